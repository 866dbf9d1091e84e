import { DialogTitle, showDialog } from './dialog_host';

/** The box is sized from the window: a narrow one gets the compact layout. */
export function loadDialogBox(viewport: { width: number; height: number }): {
  width: number;
  height: number;
} {
  if (viewport.width < 760) {
    return { width: Math.min(viewport.width - 24, 420), height: Math.min(viewport.height - 32, 248) };
  }
  return { width: Math.min(viewport.width - 48, 560), height: Math.min(viewport.height - 48, 278) };
}

/** "读取存档": for now there are no saves to read, so the dialog shows its empty state. */
export async function openLoadDialog(): Promise<void> {
  const box = loadDialogBox({ width: window.innerWidth, height: window.innerHeight });
  const compact = window.innerWidth < 760;
  await showDialog<void>(
    (close) => (
      <div
        data-testid="load-dialog"
        style={{ display: 'flex', flexDirection: 'column', height: box.height - 42, minHeight: 0 }}
      >
        <div style={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between' }}>
          <DialogTitle size={compact ? 18 : 22}>读取存档</DialogTitle>
          <button
            type="button"
            title="关闭"
            aria-label="关闭"
            data-testid="btn-load-close"
            onClick={() => close()}
            style={{
              width: 36,
              height: 36,
              marginTop: -4,
              marginRight: -8,
              border: 'none',
              borderRadius: 18,
              background: 'transparent',
              color: '#dbe7ff',
              fontSize: 26,
              lineHeight: 1,
              cursor: 'pointer',
            }}
          >
            ×
          </button>
        </div>
        <div
          data-testid="load-empty"
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: 'rgba(220,232,255,0.7)',
            fontSize: compact ? 15 : 17,
          }}
        >
          暂无存档
        </div>
      </div>
    ),
    { width: box.width },
  );
}
