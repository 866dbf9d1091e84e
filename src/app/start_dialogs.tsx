// The dialogs of the title screen: the crash warning, the agreement gate, the read-only agreement
// and the sound settings. They are drawn in display units above the stage.

import { type CSSProperties, type ReactNode, useState } from 'react';
import type { AudioSettings } from '../save_repo';
import { DialogActions, DialogTitle, showDialog } from '../ui_parts/dialog_host';
import { PressButton } from '../ui_parts/press_button';
import type { CrashWarningTexts } from './studio_game_app_state';

/** The gate, the read-only agreement and the crash warning are drawn at this fixed scale. */
export const AGREEMENT_DIALOG_SCALE = 0.65;

export const AGREEMENT_TITLE = '用户协议/免责条款';
export const AGREEMENT_LINES: readonly string[] = [
  '1. 本游戏提供本地自定义封面功能，玩家上传/选用的图片仅存储于用户本地设备，不会上传、同步或分享至网络及其他用户。',
  '2. 用户承诺，使用该功能时不得制作、选用、设置色情、暴力、恐怖、侵权、违反公序良俗及国家法律法规的内容。',
  '3. 因用户自行设置的图片内容所引发的一切纠纷、处罚及法律责任，均由用户本人独立承担，本游戏开发者不承担任何连带责任。',
  '4. 若用户违规使用相关功能，开发者有权在本地限制该功能使用。',
];
export const AGREEMENT_TEXT = AGREEMENT_LINES.join('\n');
export const AGREEMENT_CHECK_LABEL = '我已阅读并同意上述用户协议/免责条款';

// These dialogs are seen at 0.65: their text is set larger so that it still reads on a phone.
const SCALED_TITLE_SIZE = 28;
const scaledBodyStyle: CSSProperties = {
  fontSize: 20,
  lineHeight: 1.6,
  whiteSpace: 'pre-line',
  color: '#dfe8fb',
  overflowWrap: 'anywhere',
};

function AgreementBody() {
  return (
    <div data-testid="agreement-text" style={scaledBodyStyle}>
      {AGREEMENT_TEXT}
    </div>
  );
}

/** The warning about an abnormal end of the last run; tapping outside or back closes it too. */
export function showCrashWarningDialog(texts: CrashWarningTexts): Promise<void> {
  return showDialog<void>(
    (close) => (
      <div data-testid="crash-warning">
        <DialogTitle size={SCALED_TITLE_SIZE}>检测到上次游戏异常退出</DialogTitle>
        <div style={scaledBodyStyle}>
          <div data-testid="crash-warning-place">{`上次位置：${texts.action}`}</div>
          <div data-testid="crash-warning-error">{`错误信息：${texts.error}`}</div>
        </div>
        <DialogActions>
          <PressButton
            label="知道了"
            width={120}
            height={36}
            fontSize={15}
            onPress={() => close()}
            testId="btn-crash-ok"
          />
        </DialogActions>
      </div>
    ),
    { width: 680, scale: AGREEMENT_DIALOG_SCALE, dismissible: true },
  ).then(() => undefined);
}

function AgreementGate({ answer }: { answer: (accepted: boolean) => void }) {
  // Unticked every time the gate opens: a new gate is a new component.
  const [ticked, setTicked] = useState(false);
  return (
    <div data-testid="agreement-gate">
      <DialogTitle size={SCALED_TITLE_SIZE}>{AGREEMENT_TITLE}</DialogTitle>
      <AgreementBody />
      <label
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          marginTop: 16,
          fontSize: 20,
          color: '#ffffff',
          cursor: 'pointer',
        }}
      >
        <input
          type="checkbox"
          data-testid="agreement-checkbox"
          checked={ticked}
          onChange={(e) => setTicked(e.currentTarget.checked)}
          style={{ width: 26, height: 26, margin: 0, accentColor: '#5cb4ff', flex: 'none' }}
        />
        <span>{AGREEMENT_CHECK_LABEL}</span>
      </label>
      <DialogActions>
        <PressButton
          label="退出游戏"
          variant="plain"
          width={106}
          height={32}
          fontSize={14}
          onPress={() => answer(false)}
          testId="btn-agreement-quit"
        />
        <PressButton
          label="确认继续"
          width={106}
          height={32}
          fontSize={14}
          // The button stays active: an unticked box is refused inside, after the tap sound.
          onPress={() => {
            if (ticked) answer(true);
          }}
          testId="btn-agreement-accept"
        />
      </DialogActions>
    </div>
  );
}

/** The gate shown on every launch: true when accepted, false when the player chose to quit. */
export async function showAgreementGateDialog(): Promise<boolean> {
  const accepted = await showDialog<boolean>((close) => <AgreementGate answer={(ok) => close(ok)} />, {
    width: 700,
    scale: AGREEMENT_DIALOG_SCALE,
    dismissible: false,
  });
  return accepted === true;
}

/** The agreement to read again from the title screen; it changes nothing. */
export async function showAgreementInfoDialog(): Promise<void> {
  await showDialog<void>(
    (close) => (
      <div data-testid="agreement-info">
        <DialogTitle size={SCALED_TITLE_SIZE}>{AGREEMENT_TITLE}</DialogTitle>
        <AgreementBody />
        <DialogActions>
          <PressButton
            label="确认"
            width={106}
            height={32}
            fontSize={14}
            onPress={() => close()}
            testId="btn-agreement-info-ok"
          />
        </DialogActions>
      </div>
    ),
    { width: 700, scale: AGREEMENT_DIALOG_SCALE, dismissible: true },
  );
}

const SEED_BLUE = '#5cb4ff';

function SwitchRow({
  label,
  on,
  onToggle,
  testId,
}: {
  label: string;
  on: boolean;
  onToggle: () => void;
  testId: string;
}) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '14px 6px',
        borderBottom: '1px solid rgba(150,200,255,0.16)',
        fontSize: 26,
        fontWeight: 600,
      }}
    >
      <span>{label}</span>
      <button
        type="button"
        role="switch"
        aria-checked={on}
        aria-label={label}
        data-testid={testId}
        onClick={onToggle}
        style={{
          position: 'relative',
          width: 72,
          height: 40,
          padding: 0,
          borderRadius: 20,
          border: `2px solid ${on ? SEED_BLUE : 'rgba(190,205,230,0.6)'}`,
          background: on ? SEED_BLUE : 'rgba(60,74,104,0.9)',
          cursor: 'pointer',
          transition: 'background 120ms, border-color 120ms',
          flex: 'none',
        }}
      >
        <span
          style={{
            position: 'absolute',
            top: on ? 4 : 8,
            left: on ? 36 : 8,
            width: on ? 28 : 20,
            height: on ? 28 : 20,
            borderRadius: '50%',
            background: on ? '#0b2a52' : 'rgba(200,212,235,0.9)',
            transition: 'all 120ms',
          }}
        />
      </button>
    </div>
  );
}

function SettingsDialog({
  initial,
  save,
  close,
}: {
  initial: AudioSettings;
  save: (settings: AudioSettings) => Promise<boolean>;
  close: () => void;
}) {
  // A working copy: only "保存" makes it count; closing any other way drops it.
  const [music, setMusic] = useState(initial.music);
  const [sfx, setSfx] = useState(initial.sfx);
  return (
    <div data-testid="settings-dialog">
      <DialogTitle size={38}>游戏设置</DialogTitle>
      <SwitchRow label="音乐" on={music} onToggle={() => setMusic((v) => !v)} testId="switch-music" />
      <SwitchRow label="音效" on={sfx} onToggle={() => setSfx((v) => !v)} testId="switch-sfx" />
      <DialogActions>
        <FilledButton
          testId="btn-settings-save"
          onPress={() => {
            // A failed write rejects and reaches the error hook; the dialog stays open.
            void save({ music, sfx }).then((applied) => {
              if (applied) close();
            });
          }}
        >
          保存
        </FilledButton>
      </DialogActions>
    </div>
  );
}

function FilledButton({
  children,
  onPress,
  testId,
}: {
  children: ReactNode;
  onPress: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onPress}
      style={{
        minWidth: 132,
        height: 52,
        padding: '0 30px',
        borderRadius: 26,
        border: 'none',
        background: SEED_BLUE,
        color: '#06213f',
        fontFamily: 'inherit',
        fontSize: 22,
        fontWeight: 700,
        cursor: 'pointer',
        boxShadow: '0 4px 12px rgba(0,0,0,0.3)',
      }}
    >
      {children}
    </button>
  );
}

/**
 * The title's sound settings. `save` writes and applies the switches and tells whether the
 * dialog may close.
 */
export async function openSettingsDialog(
  current: AudioSettings,
  save: (settings: AudioSettings) => Promise<boolean>,
): Promise<void> {
  await showDialog<void>((close) => <SettingsDialog initial={current} save={save} close={() => close()} />, {
    width: 780,
  });
}
