// The cross at the top right of a dialog.
import { ScreenIcon } from './frame_icons';

const WHITE = '#ffffff';

/** The cross at the top right of a dialog. */
export function DialogCloseButton({
  onClose,
  testId,
  size = 22,
}: {
  onClose: () => void;
  testId: string;
  size?: number;
}) {
  return (
    <button
      type="button"
      aria-label="关闭"
      data-testid={testId}
      onClick={onClose}
      style={{
        width: size + 14,
        height: size + 14,
        padding: 0,
        border: 'none',
        background: 'transparent',
        color: WHITE,
        cursor: 'pointer',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      <ScreenIcon icon="close" size={size} strokeWidth={2.4} />
    </button>
  );
}
