// The dialogs of a subsidiary: the manage dialog with its name, preferences and cash buttons, and
// the rename, cash, picker and cancel-confirmation dialogs it and the card open. All are in
// display units above the stage.

import { type CSSProperties, useState } from 'react';
import { graphemeCount } from '../../../platform/graphemes';
import { PressButton } from '../../../ui_parts/press_button';
import { TextInput } from '../../../ui_parts/text_input';
import { ScreenIcon } from '../../controls/frame_icons';
import { useGameSelector } from '../../controls/use_game_state';
import type { GameViewState } from '../../core/game_view_state';
import type { NpcCompanyData } from '../../schema/npc_models';
import { npcDeveloperIcon } from '../stats_npc_panel';
import {
  chooseSubsidiaryPlatform,
  chooseSubsidiarySeries,
  offeredSubsidiaryPlatform,
  renameSubsidiaryCompany,
  SUBSIDIARY_NAME_LIMIT,
  showSubsidiaryCashDialog,
  subsidiaryCashConfirm,
  subsidiaryCashPreview,
  subsidiaryManageRecord,
} from '../subsidiary_management';
import { CompanyBadge, NpcDialogHeader, NpcGlyphIcon } from './npc_parts';

/**
 * The two cash buttons derive their width from this: (470 - 52 - 12) / 2 = 203 each, where the 12
 * is the gap between them. A new width here therefore resizes them as well.
 */
export const SUBSIDIARY_MANAGE_WIDTH = 470;
export const SUBSIDIARY_SMALL_DIALOG_WIDTH = 400;

const PALE = '#a9d8ff';
const RED = '#ff8f8f';

/**
 * Shared by the chooser boxes and the picker rows. Both sit in a column, where flex 1 would act on
 * the height and set aside the 44, so both override it with flex 'none' after the spread.
 */
const boxStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: 44,
  boxSizing: 'border-box',
  padding: '0 12px',
  borderRadius: 12,
  border: '1.5px solid rgba(160,210,255,0.45)',
  background: 'rgba(10,28,70,0.6)',
  color: '#ffffff',
  fontFamily: 'inherit',
  fontSize: 15,
  fontWeight: 700,
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  cursor: 'pointer',
};

const fieldStyle: CSSProperties = {
  width: '100%',
  boxSizing: 'border-box',
  height: 44,
  padding: '0 12px',
  borderRadius: 12,
  border: '1.5px solid rgba(160,210,255,0.55)',
  background: 'rgba(6,20,54,0.75)',
  color: '#ffffff',
  fontFamily: 'inherit',
  fontSize: 17,
  outline: 'none',
};

/**
 * Looks like a drop-down but holds no state and no list. It shows the value it is given, and a
 * press asks the owner to open a picker; the new choice comes back as a changed value.
 */
function Chooser({
  label,
  value,
  testId,
  onPress,
}: {
  label: string;
  value: string;
  testId: string;
  onPress: () => void;
}) {
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
      <span style={{ fontSize: 14, color: PALE, fontWeight: 700 }}>{label}</span>
      <button type="button" data-testid={testId} onClick={onPress} style={{ ...boxStyle, flex: 'none' }}>
        <span
          style={{ flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {value}
        </span>
        <ScreenIcon icon="arrowDown" size={18} strokeWidth={2.4} />
      </button>
    </div>
  );
}

/**
 * "子公司管理": the live record of the company, found anew on every redraw; every action applies at
 * once, so closing applies nothing.
 */
export function SubsidiaryManageDialog({
  s,
  company,
  close,
}: {
  s: GameViewState;
  company: NpcCompanyData;
  close: () => void;
}) {
  // The dialog shows the live record and the player's cash: any change redraws it.
  useGameSelector(s, (st) => st.revision);
  // The company prop is whatever record was at hand when the dialog opened. The name, the badge
  // and the actions below use this record instead, so that a rename made from here shows at once
  // and later actions start from the current data.
  const record = subsidiaryManageRecord(s, company);
  // The stored choice is read once, when the dialog is mounted; later changes to the map do not
  // reach this state, which from then on follows the picks made below. An empty string stands for
  // the automatic choice, and so does a company with no entry.
  const [series, setSeries] = useState(() => s.subsidiaryPreferredSeriesByCompany.get(company.id) ?? '');
  // Holds the choice as picked, before the check against what is on offer. The name shown, and the
  // one passed to the picker as current, is the checked `platform` below, so the two can differ
  // while the dialog is open.
  const [chosen, setPlatform] = useState(() => s.subsidiaryPreferredPlatformByCompany.get(company.id) ?? '');
  // Opening dropped a stored choice no longer offered; one that goes while the dialog is open
  // shows as automatic, and drawing stores nothing.
  const platform = offeredSubsidiaryPlatform(s, record, chosen);
  // The actions are started and not awaited. What they change in the game comes back through the
  // revision subscribed to above, whereas the two preferences are copied into local state when
  // their pickers answer. The last argument of showSubsidiaryCashDialog gives the direction: true
  // moves cash into the subsidiary, false takes it out.
  return (
    <div data-testid="subsidiary-manage-dialog" style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
      <NpcDialogHeader title="子公司管理" onClose={close} closeTestId="subsidiary-manage-close" />
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <CompanyBadge icon={npcDeveloperIcon(record)} size={52} />
        <span
          data-testid="subsidiary-manage-name"
          style={{
            fontSize: 22,
            fontWeight: 900,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {record.name}
        </span>
        <button
          type="button"
          title="修改名称"
          aria-label="修改名称"
          data-testid="subsidiary-rename"
          onClick={() => void renameSubsidiaryCompany(s, record)}
          style={{
            width: 34,
            height: 34,
            flex: 'none',
            padding: 0,
            borderRadius: 17,
            border: '1.5px solid rgba(160,210,255,0.5)',
            background: 'rgba(30,70,150,0.6)',
            color: '#ffffff',
            cursor: 'pointer',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <NpcGlyphIcon glyph="edit" size={18} />
        </button>
      </div>
      <div style={{ display: 'flex', gap: 12 }}>
        <Chooser
          label="优先开发IP"
          value={series === '' ? '自动选择' : series}
          testId="subsidiary-series-box"
          onPress={() =>
            void chooseSubsidiarySeries(s, record, series).then((picked) => {
              // The test has to be against undefined and not for truthiness: undefined leaves the
              // choice as it was, while an empty string is a real pick, the automatic one.
              if (picked !== undefined) setSeries(picked);
            })
          }
        />
        <Chooser
          label="优先发布平台"
          value={platform === '' ? '自动' : platform}
          testId="subsidiary-platform-box"
          onPress={() =>
            void chooseSubsidiaryPlatform(s, record, platform).then((picked) => {
              // The same rule as for the series. The pick goes into `chosen` and passes through
              // offeredSubsidiaryPlatform on the next draw before it is shown.
              if (picked !== undefined) setPlatform(picked);
            })
          }
        />
      </div>
      <div style={{ display: 'flex', gap: 12 }}>
        <PressButton
          label="转入现金"
          testId="subsidiary-transfer"
          width={(SUBSIDIARY_MANAGE_WIDTH - 52 - 12) / 2}
          height={46}
          fontSize={17}
          color="#2fae6a"
          onPress={() => void showSubsidiaryCashDialog(s, record, true)}
        />
        <PressButton
          label="取出现金"
          testId="subsidiary-withdraw"
          width={(SUBSIDIARY_MANAGE_WIDTH - 52 - 12) / 2}
          height={46}
          fontSize={17}
          color="#f08a24"
          onPress={() => void showSubsidiaryCashDialog(s, record, false)}
        />
      </div>
    </div>
  );
}

/** The foot of a dialog: a plain button that goes back, and the one that acts. */
function DialogButtons({
  back,
  act,
  actLabel = '确认',
  actTestId,
  danger = false,
}: {
  back: () => void;
  /**
   * Called on the press with nothing closed beforehand. The owner closes the dialog itself, which
   * lets the cash dialog stay open on a refused amount.
   */
  act: () => void;
  actLabel?: string;
  actTestId: string;
  /**
   * Besides the red variant and the wider button, this turns the way back from "取消" into "返回".
   * Next to "确认取消" a button reading "取消" could be taken for the act itself.
   */
  danger?: boolean;
}) {
  const size = { height: 40, fontSize: 15 } as const;
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 12, marginTop: 18 }}>
      <PressButton label={danger ? '返回' : '取消'} variant="plain" width={96} {...size} onPress={back} />
      <PressButton
        label={actLabel}
        testId={actTestId}
        variant={danger ? 'danger' : 'primary'}
        width={danger ? 110 : 96}
        {...size}
        onPress={act}
      />
    </div>
  );
}

/** "修改子公司名称": the current name in a field of at most seven characters, with a counter. */
export function SubsidiaryRenameDialog({ name, close }: { name: string; close: (typed?: string) => void }) {
  // The name is the starting text and nothing more: if the prop changes while the dialog is open,
  // what has been typed stays.
  const [text, setText] = useState(name);
  // Counts graphemes and not string length, so an emoji built from several code units is one
  // character. The counter and the length check below use the same measure and cannot disagree.
  const count = graphemeCount(text);
  // Closing without an argument means the rename was given up; confirming hands over the trimmed
  // text, which may be empty or unchanged. The caller has to tell undefined from an empty string
  // and judge the name, since neither is checked here.
  return (
    <div data-testid="subsidiary-rename-dialog">
      <NpcDialogHeader title="修改子公司名称" />
      <TextInput
        data-testid="subsidiary-rename-field"
        aria-label="名称"
        placeholder="最多7个字"
        value={text}
        // A longer current name is shown in full; a committed edit cannot make a name longer than
        // the limit, while the text under the IME may be, until it is committed.
        onValue={(next) => {
          const n = graphemeCount(next);
          // The second condition lets an overlong name be shortened step by step. With a limit of
          // 7 and a name of 9, an edit to 10 is dropped, 9 or 8 is accepted, and once the text is
          // down to 7 an edit to 8 is dropped again. A dropped edit leaves the state as it was.
          if (n <= SUBSIDIARY_NAME_LIMIT || n <= count) setText(next);
        }}
        style={fieldStyle}
      />
      <div
        style={{ textAlign: 'right', fontSize: 13, color: PALE, marginTop: 6 }}
        data-testid="subsidiary-rename-count"
      >
        {count}/{SUBSIDIARY_NAME_LIMIT}
      </div>
      <DialogButtons back={() => close()} act={() => close(text.trim())} actTestId="subsidiary-rename-ok" />
    </div>
  );
}

/** "转入子公司现金" / "取出子公司现金": the amount, its tax and what it comes to, checked on "确认". */
export function SubsidiaryCashDialog({
  s,
  company,
  isTransfer,
  close,
}: {
  s: GameViewState;
  company: NpcCompanyData;
  isTransfer: boolean;
  /**
   * Gets the accepted amount, or nothing when the player goes back. The dialog moves no cash
   * itself; that is left to whoever receives the amount.
   */
  close: (amount?: number) => void;
}) {
  // The preview is worked out from the game state as well as from the typed text, so it has to be
  // redrawn when the game moves on under the open dialog.
  useGameSelector(s, (st) => st.revision);
  // The raw text, kept as typed. Reading it as a number is left to subsidiaryCashPreview and
  // subsidiaryCashConfirm, which both get this same string.
  const [text, setText] = useState('');
  // The refusal from the last press of "确认", as opposed to preview.overLimit, which is worked out
  // again on each draw. Both can be on screen together.
  const [error, setError] = useState<string | null>(null);
  const preview = subsidiaryCashPreview(s, company, isTransfer, text);
  // The preview lines are keyed by their own text, so two lines with identical wording would clash
  // as React keys.
  return (
    <div data-testid="subsidiary-cash-dialog">
      <NpcDialogHeader title={isTransfer ? '转入子公司现金' : '取出子公司现金'} />
      <label style={{ display: 'block', fontSize: 14, color: PALE, fontWeight: 700, marginBottom: 6 }}>
        金额
        <TextInput
          data-testid="subsidiary-cash-field"
          inputMode="numeric"
          value={text}
          onValue={(next) => {
            setText(next);
            // The message belonged to the text that was refused, so it goes as soon as that text
            // is edited.
            setError(null);
          }}
          style={{ ...fieldStyle, marginTop: 6 }}
        />
      </label>
      <div
        data-testid="subsidiary-cash-preview"
        style={{ display: 'flex', flexDirection: 'column', gap: 4, fontSize: 15 }}
      >
        {preview.lines.map((line) => (
          <span key={line}>{line}</span>
        ))}
        {preview.overLimit !== null && <span style={{ color: RED }}>{preview.overLimit}</span>}
        {error !== null && (
          <span data-testid="subsidiary-cash-error" style={{ color: RED }}>
            {error}
          </span>
        )}
      </div>
      <DialogButtons
        back={() => close()}
        act={() => {
          // The amount is checked again at the press, against the state of that moment, instead of
          // relying on the preview drawn earlier.
          const answer = subsidiaryCashConfirm(s, company, isTransfer, text);
          // The answer holds either an amount or an error. An amount closes the dialog and is
          // handed on; an error keeps it open with the typed text in place, so that it can be
          // corrected.
          if ('amount' in answer) close(answer.amount);
          else setError(answer.error);
        }}
        actTestId="subsidiary-cash-ok"
      />
    </div>
  );
}

/** A list with its automatic entry first; a check marks the current choice. */
export function SubsidiaryPickerDialog({
  title,
  autoLabel,
  entries,
  current,
  close,
}: {
  title: string;
  autoLabel: string;
  /**
   * Each string is both the value returned and the label shown. They have to differ from one
   * another, being React keys too, and must not be empty, since the empty string is the automatic
   * entry.
   */
  entries: readonly string[];
  /**
   * An empty string puts the check on the automatic entry. A value that is not in the list leaves
   * the picker without a check.
   */
  current: string;
  close: (picked?: string) => void;
}) {
  // Pairs of value and label: entries A and B become ['', autoLabel], ['A', 'A'] and ['B', 'B'].
  // The first row gets a key starting with a null character, so an entry that happens to be named
  // "auto" does not collide with it.
  const rows: readonly (readonly [string, string])[] = [
    ['', autoLabel],
    ...entries.map((e) => [e, e] as const),
  ];
  // A press on a row answers at once, with no confirming step, and pressing the row already
  // checked returns the same value again. The list scrolls once it is taller than 360.
  return (
    <div data-testid="subsidiary-picker">
      <NpcDialogHeader title={title} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 6, maxHeight: 360, overflowY: 'auto' }}>
        {rows.map(([value, label]) => (
          <button
            key={value === '' ? '\u0000auto' : value}
            type="button"
            data-testid="subsidiary-picker-entry"
            onClick={() => close(value)}
            style={{ ...boxStyle, flex: 'none', width: '100%' }}
          >
            <span
              style={{
                flex: 1,
                textAlign: 'left',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {label}
            </span>
            {value === current && <ScreenIcon icon="checkMark" size={20} color="#9df3c0" strokeWidth={2.6} />}
          </button>
        ))}
      </div>
    </div>
  );
}

/** "确认取消开发？" with "返回" and "确认取消". */
export function SubsidiaryCancelConfirmDialog({
  companyName,
  close,
}: {
  companyName: string;
  /**
   * Gets true from "确认取消" and false from "返回". The argument is optional, so a caller has to take
   * undefined as a no as well.
   */
  close: (yes?: boolean) => void;
}) {
  return (
    <div data-testid="subsidiary-cancel-confirm">
      <NpcDialogHeader title="确认取消开发？" />
      <div style={{ fontSize: 16, color: '#d6e6ff' }}>
        将取消 {companyName} 当前开发项目，已投入开发费用不会退还。
      </div>
      <DialogButtons
        back={() => close(false)}
        act={() => close(true)}
        actLabel="确认取消"
        actTestId="subsidiary-cancel-yes"
        danger
      />
    </div>
  );
}
