// The menu's in-game save and settings dialogs, and the bottom message that confirms a save.
// Both dialogs are in display units above the stage; neither pauses the clock.

import { type CSSProperties, useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { GameAudio } from '../../audio_manager';
import { showDialog, useDialogTitleId } from '../../ui_parts/dialog_host';
import { PressButton } from '../../ui_parts/press_button';
import { ScreenIcon } from '../controls/frame_icons';
import { useGameSelector } from '../controls/use_game_state';
import type { GameViewState } from '../core/game_view_state';
import { applyGameAudioSettings, MANUAL_SAVE_SLOTS, saveSlot } from './save_and_settings';

/**
 * Also sets the slot buttons' width: each is 52 narrower than the dialog, 380 - 52 = 328, so a
 * change here resizes them too.
 */
export const SAVE_DIALOG_WIDTH = 380;
export const SETTINGS_DIALOG_WIDTH = 456;

const titleRowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  marginBottom: 14,
};

/**
 * Shared by both dialogs' titles. The settings dialog spreads it and adds its own bottom margin,
 * since its title has no row around it to give one.
 */
const titleStyle: CSSProperties = { fontSize: 20, fontWeight: 800, color: '#ffffff' };

/**
 * One button per entry of MANUAL_SAVE_SLOTS, so a new slot number there brings its own label, test
 * id and button. The title id comes from a hook called inside the markup; it has to run on every
 * render, so it can't move behind a condition.
 */
function SaveDialog({ s, close }: { s: GameViewState; close: () => void }) {
  return (
    <div data-testid="save-dialog">
      <div style={titleRowStyle}>
        <div id={useDialogTitleId()} style={titleStyle}>
          保存存档
        </div>
        <div style={{ flex: 1 }} />
        <button
          type="button"
          aria-label="关闭"
          data-testid="save-dialog-close"
          onClick={close}
          style={{
            width: 36,
            height: 36,
            padding: 0,
            border: 'none',
            background: 'transparent',
            color: '#ffffff',
            cursor: 'pointer',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ScreenIcon icon="close" size={22} strokeWidth={2.4} />
        </button>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 5 }}>
        {MANUAL_SAVE_SLOTS.map((slot) => (
          <PressButton
            key={slot}
            label={`保存到槽位${slot}`}
            testId={`save-slot-${slot}`}
            width={SAVE_DIALOG_WIDTH - 52}
            height={48}
            fontSize={17}
            onPress={() => {
              // A failed write keeps the dialog open; the error goes on to the crash hooks.
              void (async () => {
                // The dialog waits here for the write. By the time this resolves, saveSlot has
                // already put up the bottom message; if it rejects, the line below is skipped and
                // the player can press a slot again.
                await saveSlot(s, slot);
                // The write can outlast the game's display, so the flag is read again after the
                // wait rather than before it. A game no longer shown leaves the dialog alone.
                if (s.isShown) close();
              })();
            }}
          />
        ))}
      </div>
    </div>
  );
}

/** "保存存档": three slots, each overwritten without a question by a fresh snapshot. */
export async function openSaveDialog(s: GameViewState): Promise<void> {
  // The wrapper calls the host's close with no argument, so a click event from the close button
  // never reaches it as a dialog result.
  await showDialog<void>((close) => <SaveDialog s={s} close={() => close()} />, { width: SAVE_DIALOG_WIDTH });
}

interface SwitchProps {
  /** The row's text, which also names the switch for screen readers. */
  label: string;
  /**
   * The switch keeps no state of its own: it draws this value, and a press changes nothing on the
   * display until the owner passes a new one.
   */
  on: boolean;
  onToggle: () => void;
  testId: string;
}

/**
 * The knob is 24 wide in a 52 wide track with a gap of 3 at either end, so it sits at 3 when off
 * and at 52 - 24 - 3 = 25 when on. Changing the track's or the knob's width means working out both
 * positions again.
 */
function Switch({ label, on, onToggle, testId }: SwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      data-testid={testId}
      onClick={onToggle}
      style={{
        position: 'relative',
        width: 52,
        height: 30,
        padding: 0,
        borderRadius: 15,
        border: 'none',
        cursor: 'pointer',
        background: on ? '#3d9cf5' : 'rgba(150,170,210,0.35)',
        transition: 'background 120ms linear',
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: 3,
          left: on ? 25 : 3,
          width: 24,
          height: 24,
          borderRadius: 12,
          background: '#ffffff',
          boxShadow: '0 1px 3px rgba(0,0,0,0.4)',
          transition: 'left 120ms ease-out',
        }}
      />
    </button>
  );
}

function SwitchRow({ label, on, onToggle, testId }: SwitchProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: 48 }}>
      <span style={{ fontSize: 17, fontWeight: 700 }}>{label}</span>
      <span style={{ flex: 1 }} />
      <Switch label={label} on={on} onToggle={onToggle} testId={testId} />
    </div>
  );
}

/**
 * The two switches start from the game's values when the dialog mounts and don't follow the game
 * afterwards. Toggling touches only this local pair, so dropping the dialog needs no undo.
 */
function SettingsDialog({ s, close }: { s: GameViewState; close: () => void }) {
  // The dialog's own pair; only "确定" hands it to the game.
  const [music, setMusic] = useState(s.musicOn);
  const [sfx, setSfx] = useState(s.sfxOn);
  return (
    <div data-testid="game-settings-dialog">
      <div id={useDialogTitleId()} style={{ ...titleStyle, marginBottom: 8 }}>
        游戏设置
      </div>
      <SwitchRow label="音乐" on={music} onToggle={() => setMusic((v) => !v)} testId="game-switch-music" />
      <SwitchRow label="音效" on={sfx} onToggle={() => setSfx((v) => !v)} testId="game-switch-sfx" />
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 14 }}>
        <PressButton
          label="确定"
          testId="game-settings-ok"
          width={110}
          height={44}
          fontSize={17}
          onPress={() => {
            // Writes the pair to the game and starts the audio change without waiting for it, so
            // the dialog closes at once. For a game no longer shown the call returns early, and
            // the dialog still closes.
            applyGameAudioSettings(s, music, sfx, GameAudio.instance);
            close();
          }}
        />
      </div>
    </div>
  );
}

/** "游戏设置": music and sound of the running game; closing it any other way changes nothing. */
export async function openSettingsDialog(s: GameViewState): Promise<void> {
  await showDialog<void>((close) => <SettingsDialog s={s} close={() => close()} />, {
    width: SETTINGS_DIALOG_WIDTH,
  });
}

// Under the dialogs, above the stage: the save dialog closes right after the message appears.
const BOTTOM_MESSAGE_Z = 900;

/** The one-second message at the foot of the display, in display units. */
export function BottomMessageLayer({ s }: { s: GameViewState }) {
  // Stays null through the first render, because document is touched only in the effect. Rendering
  // where no document exists therefore gives nothing instead of throwing.
  const [root, setRoot] = useState<HTMLElement | null>(null);
  useEffect(() => {
    setRoot(document.body);
  }, []);
  // Selects only the message, which is replaced as a whole object and never edited in place. The
  // hooks all stand above the early return below, as React needs them to run in the same order
  // whether or not a message is up.
  const message = useGameSelector(s, (st) => st.bottomMessage);
  if (root === null || message === null) return null;
  // Drawn into the body rather than in place, so the stage's own layout and scale don't apply to
  // it. The message id is the key of the inner box: a message that replaces one still showing, say
  // id 2 after id 1, gets a new element even when both texts are equal.
  return createPortal(
    <div
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 16,
        zIndex: BOTTOM_MESSAGE_Z,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div
        key={message.id}
        data-testid="bottom-message"
        style={{
          maxWidth: 'calc(100vw - 32px)',
          padding: '10px 20px',
          borderRadius: 8,
          background: 'rgba(30,36,52,0.94)',
          color: '#ffffff',
          fontSize: 14,
          fontWeight: 600,
          boxShadow: '0 4px 14px rgba(0,0,0,0.45)',
        }}
      >
        {message.text}
      </div>
    </div>,
    root,
  );
}
