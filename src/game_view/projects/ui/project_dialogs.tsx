// The small dialogs project rules ask for by kind: the cancel question and the consent before a
// gallery pick. Both in display units.

import type { ReactNode } from 'react';
import { DialogActions, DialogTitle } from '../../../ui_parts/dialog_host';
import { PressButton } from '../../../ui_parts/press_button';
import type { CancelTaskKind } from '../../schema/dialog_models';

/**
 * Keyed by the full set of kinds, so a kind added to the type fails to compile until it has its
 * texts.
 */
const CANCEL_TEXTS: Readonly<Record<CancelTaskKind, { title: string; text: string }>> = {
  game: { title: '取消开发', text: '取消后当前开发会终止，已花费现金不退回。是否继续？' },
  task: { title: '取消任务', text: '取消后当前任务会终止，已花费现金不退回。是否继续？' },
};

interface ConfirmButton {
  readonly label: string;
  readonly testId: string;
  readonly variant: 'plain' | 'primary' | 'danger';
  /**
   * The value handed to `close` when this button is pressed.
   */
  readonly answer: boolean;
}

/**
 * Shared frame of both dialogs. It holds no state: a press passes the button's answer to `close`,
 * and acting on that answer is left to whoever supplied the callback.
 */
function ConfirmDialogBody({
  testId,
  title,
  text,
  buttons,
  close,
}: {
  testId: string;
  title: ReactNode;
  text: string;
  /**
   * Drawn in the given order. Labels serve as React keys, so they must differ within one dialog.
   * They also set the width: the two characters of "返回" give 110, the four of "确认取消" give 130.
   */
  buttons: readonly ConfirmButton[];
  close: (yes: boolean) => void;
}) {
  return (
    <div data-testid={testId}>
      <DialogTitle>{title}</DialogTitle>
      <div style={{ fontSize: 16, color: '#cfe6ff' }}>{text}</div>
      <DialogActions>
        {buttons.map((b) => (
          <PressButton
            key={b.label}
            label={b.label}
            testId={b.testId}
            width={b.label.length > 2 ? 130 : 110}
            height={42}
            fontSize={16}
            variant={b.variant}
            onPress={() => close(b.answer)}
          />
        ))}
      </DialogActions>
    </div>
  );
}

/**
 * True means the running work is to be cancelled, false that it goes on. The confirming button is
 * the one styled as dangerous, since the money spent is not returned.
 */
export function CancelTaskDialog({ kind, close }: { kind: CancelTaskKind; close: (yes: boolean) => void }) {
  const t = CANCEL_TEXTS[kind];
  return (
    <ConfirmDialogBody
      testId="cancel-task-dialog"
      title={t.title}
      text={t.text}
      close={close}
      buttons={[
        { label: '返回', testId: 'cancel-task-back', variant: 'plain', answer: false },
        { label: '确认取消', testId: 'cancel-task-confirm', variant: 'danger', answer: true },
      ]}
    />
  );
}

/**
 * True is passed only by the confirming button. The title is markup and not a plain string because
 * of its warning sign, which is hidden from screen readers so that they read just the words.
 */
export function CustomImageConsentDialog({ close }: { close: (yes: boolean) => void }) {
  return (
    <ConfirmDialogBody
      testId="image-consent-dialog"
      title={
        <>
          <span aria-hidden={true} style={{ color: '#ffd36b', marginRight: 8 }}>
            ⚠
          </span>
          自定义图片提示
        </>
      }
      text="您即将设置本地自定义图片，该内容仅在本机展示。请勿使用淫秽、低俗、侵权及任何违法内容，违规行为后果由您本人负责。"
      close={close}
      buttons={[
        { label: '取消', testId: 'image-consent-cancel', variant: 'plain', answer: false },
        { label: '确认', testId: 'image-consent-ok', variant: 'primary', answer: true },
      ]}
    />
  );
}
