// The small dialogs project rules ask for by kind: the cancel question and the consent before a
// gallery pick. Both in display units.

import { DialogActions, DialogTitle } from '../../../ui_parts/dialog_host';
import { PressButton } from '../../../ui_parts/press_button';
import type { CancelTaskKind } from '../../schema/dialog_models';

/**
 * The Record over CancelTaskKind makes the compiler ask for a title and a text for each kind, so a
 * kind added to the union cannot reach the dialog without its words.
 */
const CANCEL_TEXTS: Readonly<Record<CancelTaskKind, { title: string; text: string }>> = {
  game: { title: '取消开发', text: '取消后当前开发会终止，已花费现金不退回。是否继续？' },
  task: { title: '取消任务', text: '取消后当前任务会终止，已花费现金不退回。是否继续？' },
};

/**
 * The dialog only reports the choice: 返回 answers false, 确认取消 answers true, and stopping the task
 * is left to whoever passed close. The way back is not labelled 取消 because here that word means
 * ending the work itself.
 */
export function CancelTaskDialog({ kind, close }: { kind: CancelTaskKind; close: (yes: boolean) => void }) {
  const t = CANCEL_TEXTS[kind];
  return (
    <div data-testid="cancel-task-dialog">
      <DialogTitle>{t.title}</DialogTitle>
      <div style={{ fontSize: 16, color: '#cfe6ff' }}>{t.text}</div>
      <DialogActions>
        <PressButton
          label="返回"
          testId="cancel-task-back"
          width={110}
          height={42}
          fontSize={16}
          variant="plain"
          onPress={() => close(false)}
        />
        <PressButton
          label="确认取消"
          testId="cancel-task-confirm"
          width={130}
          height={42}
          fontSize={16}
          variant="danger"
          onPress={() => close(true)}
        />
      </DialogActions>
    </div>
  );
}

/**
 * Here 取消 is the refusal and answers false, unlike in the cancel dialog, where 确认取消 answers true.
 * The warning sign is hidden from assistive technology, so a screen reader starts with the title's
 * words.
 */
export function CustomImageConsentDialog({ close }: { close: (yes: boolean) => void }) {
  return (
    <div data-testid="image-consent-dialog">
      <DialogTitle>
        <span aria-hidden={true} style={{ color: '#ffd36b', marginRight: 8 }}>
          ⚠
        </span>
        自定义图片提示
      </DialogTitle>
      <div style={{ fontSize: 16, color: '#cfe6ff' }}>
        您即将设置本地自定义图片，该内容仅在本机展示。请勿使用淫秽、低俗、侵权及任何违法内容，违规行为后果由您本人负责。
      </div>
      <DialogActions>
        <PressButton
          label="取消"
          testId="image-consent-cancel"
          width={110}
          height={42}
          fontSize={16}
          variant="plain"
          onPress={() => close(false)}
        />
        <PressButton
          label="确认"
          testId="image-consent-ok"
          width={110}
          height={42}
          fontSize={16}
          onPress={() => close(true)}
        />
      </DialogActions>
    </div>
  );
}
