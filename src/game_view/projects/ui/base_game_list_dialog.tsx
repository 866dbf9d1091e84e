// The list of games a sequel, port, DLC or update is made of: 1180 × 760 in stage units, a header
// with the project's icon and title, a caption, and one tappable card per game (or an empty
// panel). Tapping a card closes the list with that game.

import { useDialogTitleId } from '../../../ui_parts/dialog_host';
import { GameIcon } from '../../../ui_parts/game_icon';
import { ONE_LINE } from '../../consoles/ui/platform_widgets';
import { DialogCloseButton } from '../../controls/dialog_close_button';
import { type ScreenGlyph, ScreenIcon } from '../../controls/frame_icons';
import { mainGenreIconOf } from '../../core/icon_lookup';
import { fmtOneDecimal } from '../../core/number_format';
import type { BaseGameListKind } from '../../schema/project_models';
import type { PublishedGameData } from '../../schema/release_models';

const WHITE = '#ffffff';
const PALE = '#a9d8ff';

/**
 * The panel below fixes only its own height, so this width has to be applied by whoever opens the
 * dialog.
 */
export const BASE_GAME_LIST_WIDTH = 1180;
/**
 * Height of the whole card, padding included; the content is left with 760 - 42 = 718.
 */
const BASE_GAME_LIST_HEIGHT = 760;
// The host's card pads the panel by 22 above and 20 below.
const INNER_HEIGHT = BASE_GAME_LIST_HEIGHT - 42;

/** How one list looks: its icon, title, caption and empty text, and what its cards show. */
export interface BaseGameListLook {
  readonly icon: ScreenGlyph;
  readonly title: string;
  readonly caption: string;
  /**
   * Shown in place of the cards when the candidate list has no entries.
   */
  readonly empty: string;
  /**
   * Selects the second line of each card in baseGameCardLine; of the four lists only the update
   * list uses 'score'.
   */
  readonly card: 'price' | 'score';
  /**
   * Prefix of every test id in the dialog: 'port' gives port-dialog, port-dialog-close,
   * port-dialog-empty and port-base- followed by the game's name. Tests look elements up by these
   * strings.
   */
  readonly testId: string;
}

/**
 * The Record type demands an entry for each BaseGameListKind as well as 'sequel', so a kind added
 * to that union does not compile until its look is written here.
 */
export const BASE_GAME_LISTS: Readonly<Record<BaseGameListKind | 'sequel', BaseGameListLook>> = {
  sequel: {
    icon: 'build',
    title: '开发续作',
    caption: '选择要开发续作的游戏',
    empty: '暂无可开发续作的游戏',
    card: 'price',
    testId: 'sequel',
  },
  port: {
    icon: 'swap',
    title: '开发移植',
    caption: '选择要移植的已发布游戏',
    empty: '暂无可移植的已发布游戏',
    card: 'price',
    testId: 'port',
  },
  dlc: {
    icon: 'puzzlePiece',
    title: '开发DLC',
    caption: '选择要开发DLC的游戏',
    empty: '暂无可开发DLC的游戏',
    card: 'price',
    testId: 'dlc',
  },
  update: {
    icon: 'upgrade',
    title: '更新游戏',
    caption: '选择要更新的已发布游戏',
    empty: '暂无可更新的已发布游戏',
    card: 'score',
    testId: 'update',
  },
};

/** The second line of a card: the price as plain digits, or the score and the bugs. */
export function baseGameCardLine(game: PublishedGameData, card: BaseGameListLook['card']): string {
  // The price goes in without fmt and so has no thousands separator: 1288 gives "AA / 单机游戏 / ¥
  // 1288". The score is cut to one decimal, so 7.25 with 12 bugs ends in "评分 7.3 / BUG 12".
  return card === 'price'
    ? `${game.level} / ${game.type} / ¥ ${game.price}`
    : `${game.level} / ${game.type} / 评分 ${fmtOneDecimal(game.score)} / BUG ${game.bugs}`;
}

/**
 * The fixed height with flex 'none' keeps a card at 110 however many there are, so a long list
 * scrolls instead of squeezing its cards. minWidth 0 on the text column lets it become narrower
 * than a long name.
 */
function BaseGameCard({
  game,
  card,
  testId,
  onTap,
}: {
  game: PublishedGameData;
  card: BaseGameListLook['card'];
  testId: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        width: '100%',
        height: 110,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: 20,
        padding: '0 24px',
        boxSizing: 'border-box',
        borderRadius: 20,
        border: '2px solid rgba(150,200,255,0.38)',
        background: 'rgba(90,140,230,0.16)',
        color: WHITE,
        fontFamily: 'inherit',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <GameIcon icon={mainGenreIconOf(game.mainGenre)} size={56} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 34, fontWeight: 900, ...ONE_LINE }}>{game.name}</div>
        <div style={{ fontSize: 24, color: PALE, ...ONE_LINE }}>{baseGameCardLine(game, card)}</div>
      </div>
    </button>
  );
}

/**
 * Shows the candidates exactly in the order given, with no filtering or sorting, so the caller
 * decides both. Names must be unique within the list, because the name serves as the React key and
 * as part of the card's test id.
 */
export function BaseGameListDialog({
  look,
  candidates,
  close,
}: {
  look: BaseGameListLook;
  candidates: readonly PublishedGameData[];
  /**
   * Called with the tapped game, or with no argument from the close button, so undefined means
   * that nothing was chosen.
   */
  close: (game?: PublishedGameData) => void;
}) {
  // The header and caption keep their place while the card list takes the remaining height and
  // scrolls; its minHeight 0 is what allows it to be shorter than its content. useDialogTitleId is
  // a hook called inside the markup, so it has to stay outside the empty-or-list condition and run
  // on every render.
  return (
    <div
      data-testid={`${look.testId}-dialog`}
      style={{ height: INNER_HEIGHT, display: 'flex', flexDirection: 'column', gap: 12 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
        <ScreenIcon icon={look.icon} size={52} color="#7fe9ff" />
        <div id={useDialogTitleId()} style={{ flex: 1, fontSize: 44, fontWeight: 900, color: WHITE }}>
          {look.title}
        </div>
        <DialogCloseButton onClose={() => close()} testId={`${look.testId}-dialog-close`} size={48} />
      </div>
      <div style={{ fontSize: 28, color: PALE }}>{look.caption}</div>
      {candidates.length === 0 ? (
        <div
          data-testid={`${look.testId}-dialog-empty`}
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            borderRadius: 20,
            background: 'rgba(10,26,60,0.4)',
            color: PALE,
            fontSize: 32,
            fontWeight: 700,
          }}
        >
          {look.empty}
        </div>
      ) : (
        <div
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
            gap: 4,
          }}
        >
          {candidates.map((g) => (
            <BaseGameCard
              key={g.name}
              game={g}
              card={look.card}
              testId={`${look.testId}-base-${g.name}`}
              onTap={() => close(g)}
            />
          ))}
        </div>
      )}
    </div>
  );
}
