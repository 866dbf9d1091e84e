// The new-game dialog for new games and sequels: three pages on a 1360 × 980 panel in stage
// units, with the recent genres and the fatigue warning above and the cost and pages below; and
// the sequel base picker that leads to it.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { Icon } from '../../../models/icons';
import { roundHalfAway } from '../../../num';
import { showDialog, useDialogTitleId } from '../../../ui_parts/dialog_host';
import { GameIcon } from '../../../ui_parts/game_icon';
import { PressButton } from '../../../ui_parts/press_button';
import { TextInput } from '../../../ui_parts/text_input';
import { availableEngineOptions } from '../../company/engine_development';
import { mobilePlatformUnlocked } from '../../consoles/mobile_market';
import { publishPlatformDisplayNameByName } from '../../consoles/npc_platforms';
import { DialogCloseButton } from '../../controls/dialog_close_button';
import { useGameSelector } from '../../controls/use_game_state';
import { showCenterHintToast } from '../../core/center_hint_toasts';
import type { GameViewState } from '../../core/game_view_state';
import { mainGenreIconOf, themeIconOf } from '../../core/icon_lookup';
import { fmt } from '../../core/number_format';
import type { PublishedGameData } from '../../schema/release_models';
import { confirmCustomImageSelection, pickSafeCustomCoverImage } from '../cover_image_pick';
import {
  createNewGameFromDialog,
  deriveNewGameDialog,
  type NewGameDraft,
  type NewGameMode,
  newGameDraft,
  nextNewGamePage,
  normalizeNewGameDraft,
  previousNewGamePage,
  randomNewGameName,
} from '../new_game_dialog';
import { PROJECT_LEVELS } from '../project_level_catalog';
import {
  devDemandRatio,
  featureCostByType,
  featureLimitForLevel,
  saleRuleTextForGameType,
} from '../project_start';
import { sequelBaseCandidates } from '../sequel_bases';
import { BASE_GAME_LIST_WIDTH, BASE_GAME_LISTS, BaseGameListDialog } from './base_game_list_dialog';
import { BROWSER_PICKER, CoverThumbnail } from './cover_thumbnail';
import { openDevMultiSelectPicker } from './feature_multi_select';
import { DevSelectCard, GenreThemeComboCard } from './new_game_cards';
import { openDevOptionPicker } from './option_picker';
import { openPublishPlatformCardPicker } from './platform_picker';

/**
 * Page text, icon buttons and input fields take their white from here, while the selection cards
 * and pickers use the constant of the same name in picker_parts. A change of palette has to touch
 * both.
 */
const WHITE = '#ffffff';
const PALE = '#a9d8ff';
export const NEW_GAME_DIALOG_WIDTH = 1360;
/**
 * Not handed to showDialog, which gets only the width. The height takes effect through
 * INNER_HEIGHT on the dialog's root element: 980 - 42 = 938.
 */
export const NEW_GAME_DIALOG_HEIGHT = 980;
// The host's card pads the panel by 22 above and 20 below.
const INNER_HEIGHT = NEW_GAME_DIALOG_HEIGHT - 42;

/**
 * A square button whose 104 side equals the height of the fields and selection cards, so it lines
 * up with them in a row. Its content is only a drawing, so `label` supplies both the accessible
 * name and the tooltip.
 */
function IconButton({
  onTap,
  label,
  testId,
  children,
}: {
  onTap: () => void;
  label: string;
  testId: string;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      title={label}
      data-testid={testId}
      onClick={onTap}
      style={{
        width: 104,
        height: 104,
        flex: 'none',
        borderRadius: 20,
        border: '2px solid rgba(150,200,255,0.38)',
        background: 'rgba(90,140,230,0.16)',
        color: WHITE,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        padding: 0,
      }}
    >
      {children}
    </button>
  );
}

/**
 * Shared by the text inputs and by the two read-only boxes that show a sequel's series and number,
 * so both variants of the first row look alike. `as const` keeps values such as 'border-box' as
 * literal types, which the style props require.
 */
const fieldStyle = {
  flex: 1,
  minWidth: 0,
  height: 104,
  boxSizing: 'border-box',
  padding: '0 24px',
  borderRadius: 20,
  border: '2px solid rgba(150,200,255,0.38)',
  background: 'rgba(10,26,60,0.5)',
  color: WHITE,
  fontFamily: 'inherit',
  fontSize: 36,
  fontWeight: 800,
  outline: 'none',
} as const;

/**
 * One draft holds everything the player has entered, including the page. Each render normalises it
 * into `d` and derives `x` from that; the page, the cost and the handlers read those two instead
 * of the raw state. Changes go back through `update` or, for page moves, through `setDraft` with a
 * whole new draft.
 */
function NewGameDialog({
  s,
  initial,
  close,
}: {
  s: GameViewState;
  /**
   * Read by useState on the first render only; passing another draft later would not reset the
   * dialog.
   */
  initial: NewGameDraft;
  close: () => void;
}) {
  // Cash, research and licences change while the dialog is open: it follows the state.
  useGameSelector(s, (st) => st.revision);
  // The stored draft can lag behind the game state, because `update` merges changes in without
  // normalising them. Read `d` for display and decisions, not `raw`.
  const [raw, setDraft] = useState(initial);
  // A ref and not state, because the async handlers must see the current value after an await, and
  // changing it needs no render.
  const open = useRef(true);
  // The empty dependency list makes the cleanup run on unmount and not between renders, so a
  // change of page or draft does not mark the dialog as closed.
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  // Done on each render and not only on edits, since the game state can change under an unchanged
  // draft.
  const d = normalizeNewGameDraft(s, raw);
  // Must come after normalising: the offered lists, combination verdict, fatigue and cost are all
  // worked out from the normalised draft.
  const x = deriveNewGameDialog(s, d);
  const titleId = useDialogTitleId();
  // Pickers are awaited, and by the time one answers this dialog may be gone or the game view no
  // longer shown. Each handler asks this after its await, before it writes to the draft.
  const stillOpen = () => open.current && s.isShown;
  // Merges into the latest draft and not the one captured when the handler started. A change made
  // while a picker was being awaited therefore survives, and only the named fields are replaced.
  const update = (change: Partial<NewGameDraft>) => setDraft((prev) => ({ ...prev, ...change }));

  // Two awaited steps in a fixed order: the player confirms first, and only then does the image
  // picker open. Declining, or the dialog closing in between, ends it with the cover unchanged.
  const pickCover = async () => {
    if (!(await confirmCustomImageSelection(s)) || !stillOpen()) return;
    const path = await pickSafeCustomCoverImage(s, BROWSER_PICKER);
    // A null path leaves the existing cover as it is.
    if (path !== null && stillOpen()) update({ coverPath: path });
  };
  const pickType = async () => {
    // Read once when the card is tapped. The open picker keeps using this value, so an unlock that
    // happens meanwhile shows only when the picker is opened again.
    const locked = !mobilePlatformUnlocked(s);
    const v = await openDevOptionPicker(d.gameType, ['单机游戏', '网络游戏'], '选择游戏类型', {
      // For a locked option the picker shows `disabledReason` ahead of this text, so the sale rule
      // is what an unlocked option displays.
      detailOf: (o) => (o === '网络游戏' && locked ? '2000年解锁' : saleRuleTextForGameType(o)),
      isDisabled: (o) => o === '网络游戏' && locked,
      disabledReason: () => '2000年解锁',
      titleFontSize: 15,
      tileScale: 0.5,
    });
    // Undefined means the picker was closed without a choice, and the draft stays untouched. The
    // other option handlers follow the same rule.
    if (v !== undefined && stillOpen()) update({ gameType: v });
  };
  const pickLevel = async () => {
    // The level catalogue is offered whole, with no option disabled. Each tile's detail states the
    // feature limit of that level, the same text as the card's subtitle.
    const v = await openDevOptionPicker(d.level, PROJECT_LEVELS, '选择游戏级别', {
      detailOf: featureLimitForLevel,
      compactTiles: true,
      titleFontSize: 15,
      tileScale: 0.5,
    });
    if (v !== undefined && stillOpen()) update({ level: v });
  };
  // Layout shared by the genre and theme pickers. `twoColumn` is the switch that makes
  // `columnCount` count at all, so together they give three columns. `compactTiles` alone would
  // allow two lines of text; `forceSingleLine` brings that back to one.
  const gridOptions = {
    twoColumn: true,
    columnCount: 3,
    compactTiles: true,
    forceSingleLine: true,
    denseHeader: true,
    titleFontSize: 15,
    tileScale: 1.0,
    dialogMaxWidth: 520,
  };
  /** Genre and theme: a grid of what research opened; a sequel keeps its base game's. */
  const pickGridOption = async (
    field: 'mainGenre' | 'theme',
    offered: readonly string[],
    title: string,
    emptyHint: string,
    iconOf: (option: string) => Icon,
  ) => {
    // The cards stay tappable for a sequel, so this check is what keeps the genre and theme fixed.
    // The cards' subtitles tell the player why nothing opens.
    if (d.isSequel) return;
    // With nothing researched, a hint naming the research page to visit replaces an empty picker.
    if (offered.length === 0) {
      showCenterHintToast(s, emptyHint);
      return;
    }
    // An unset field is null in the draft while the picker expects a string, hence the fallback.
    // The shared options are copied and only `iconOf` differs between genre and theme.
    const v = await openDevOptionPicker(d[field] ?? '', offered, title, { ...gridOptions, iconOf });
    if (v !== undefined && stillOpen()) update({ [field]: v });
  };
  // Supplies the genre's list, texts and icon lookup; the sequel check, the empty check and the
  // draft update are all in `pickGridOption`.
  const pickGenre = () =>
    pickGridOption(
      'mainGenre',
      x.offeredGenres,
      '选择主要类型',
      '请先在研究-研究类型中解锁主要类型',
      mainGenreIconOf,
    );
  const pickTheme = () =>
    pickGridOption('theme', x.offeredThemes, '选择主题', '请先在研究-研究主题中解锁主题', themeIconOf);
  const pickEngine = async () => {
    // The engine list is computed at the tap from the current state, unlike genres, themes and
    // features, whose lists come from the render's derived data.
    const v = await openDevOptionPicker(d.engine ?? '', availableEngineOptions(s), '选择引擎', {
      compactTiles: true,
      titleFontSize: 30,
      dialogMaxWidth: 300,
    });
    if (v !== undefined && stillOpen()) update({ engine: v });
  };
  const pickPlatform = async () => {
    // The platform picker also sells licences, so cash may have changed by the time it answers.
    // The dialog shows that through its subscription to the state revision, even when no platform
    // was chosen.
    const v = await openPublishPlatformCardPicker(s, d.platform ?? '');
    if (v !== undefined && stillOpen()) update({ platform: v });
  };
  const pickFeatures = async () => {
    // Checked before opening, as with genres and themes, so the player gets a hint and not an
    // empty list.
    if (x.offeredFeatures.length === 0) {
      showCenterHintToast(s, '暂无可用游戏功能，请先去研究-研究游戏功能');
      return;
    }
    const v = await openDevMultiSelectPicker(d.chosen, x.most, x.offeredFeatures);
    // The result replaces the whole set of chosen features; it is not merged with the earlier one.
    // Closing without a result keeps the earlier set.
    if (v !== undefined && stillOpen()) update({ chosen: v });
  };

  const heading = (text: string) => <div style={{ fontSize: 36, fontWeight: 900, color: WHITE }}>{text}</div>;
  // Stretching gives the items of a row one height; the combination card opts out with its own
  // `alignSelf` and stays 58 high between two cards of 104.
  const row = (children: ReactNode) => (
    <div style={{ display: 'flex', gap: 20, alignItems: 'stretch' }}>{children}</div>
  );

  let page: ReactNode;
  // The page number is part of the draft, so moving between pages keeps everything entered. Page 0
  // is identity and genre, page 1 engine and platform, and any other value falls to the features
  // page.
  if (d.page === 0) {
    // A sequel shows its series and number as plain boxes and lets the player type only a suffix;
    // a new game has a free name and a dice button that replaces it. Both variants write to the
    // same draft but to different fields, `suffix` and `name`.
    page = (
      <>
        {row(
          <>
            <CoverThumbnail path={d.coverPath} onTap={() => void pickCover()} />
            {d.isSequel ? (
              <>
                <div
                  data-testid="new-game-series"
                  style={{ ...fieldStyle, display: 'flex', alignItems: 'center', background: 'transparent' }}
                >
                  {d.series}
                </div>
                <div
                  data-testid="new-game-sequel-number"
                  style={{
                    ...fieldStyle,
                    flex: 'none',
                    width: 104,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    padding: 0,
                  }}
                >
                  {d.sequelNumber ?? 2}
                </div>
                <TextInput
                  data-testid="new-game-suffix"
                  placeholder="后缀名（最多4字）"
                  value={d.suffix}
                  onValue={(suffix) => update({ suffix })}
                  style={fieldStyle}
                />
              </>
            ) : (
              <>
                <TextInput
                  data-testid="new-game-name"
                  placeholder="自定义游戏名（最多5字）"
                  value={d.name}
                  onValue={(name) => update({ name })}
                  style={fieldStyle}
                />
                <IconButton
                  label="随机取名"
                  testId="new-game-dice"
                  onTap={() => update({ name: randomNewGameName(s) })}
                >
                  <svg
                    width={58}
                    height={58}
                    viewBox="0 0 24 24"
                    fill="none"
                    stroke="currentColor"
                    strokeWidth={1.8}
                    aria-hidden={true}
                  >
                    <rect x="3.5" y="3.5" width="17" height="17" rx="3.5" />
                    {[
                      [8, 8],
                      [16, 8],
                      [12, 12],
                      [8, 16],
                      [16, 16],
                    ].map(([cx, cy]) => (
                      <circle key={`${cx}-${cy}`} cx={cx} cy={cy} r={1.4} fill="currentColor" stroke="none" />
                    ))}
                  </svg>
                </IconButton>
              </>
            )}
          </>,
        )}
        {row(
          <>
            <DevSelectCard
              testId="new-game-type"
              title={d.gameType}
              subtitle={saleRuleTextForGameType(d.gameType)}
              onTap={() => void pickType()}
            />
            <DevSelectCard
              testId="new-game-level"
              title={d.level}
              subtitle={featureLimitForLevel(d.level)}
              onTap={() => void pickLevel()}
            />
          </>,
        )}
        {row(
          <>
            <DevSelectCard
              testId="new-game-genre"
              title={d.mainGenre ?? '待选择'}
              subtitle={d.isSequel ? '沿用前作主要类型' : '点击更换主要类型'}
              onTap={() => void pickGenre()}
            />
            <GenreThemeComboCard fit={x.fit} />
            <DevSelectCard
              testId="new-game-theme"
              title={d.theme ?? '待选择'}
              subtitle={d.isSequel ? '沿用前作主题' : '点击更换主题'}
              onTap={() => void pickTheme()}
            />
          </>,
        )}
      </>
    );
  } else if (d.page === 1) {
    // The draft keeps the platform's internal name, which is also what the picker returns. Only
    // the card title turns it into a display name, so do not store the displayed text.
    page = (
      <>
        {heading('第2页：发布配置')}
        <DevSelectCard
          testId="new-game-engine"
          title={d.engine ?? '待选择'}
          subtitle="选择需要使用的引擎"
          onTap={() => void pickEngine()}
          style={{ flex: 'none' }}
        />
        <DevSelectCard
          testId="new-game-platform"
          title={d.platform === null ? '待选择' : publishPlatformDisplayNameByName(s, d.platform)}
          subtitle="选择发售游戏平台（只能一个）"
          onTap={() => void pickPlatform()}
          style={{ flex: 'none' }}
        />
      </>
    );
  } else {
    // Demand and feature cost are recomputed from the level, the game type and the number of
    // chosen features, not from which ones they are. The ratio is shown as a whole percentage:
    // 1.25 becomes 125%.
    page = (
      <>
        {heading(`第3页：游戏功能（已选 ${d.chosen.size} / 范围 ${x.rangeText}）`)}
        <div data-testid="new-game-demand" style={{ fontSize: 28, color: PALE }}>
          {`开发需求 ${roundHalfAway(devDemandRatio(d.level, d.chosen.size) * 100)}%  ·  功能成本 ¥ ${fmt(
            featureCostByType(d.gameType, d.chosen.size),
          )}`}
        </div>
        <PressButton
          label="选择游戏功能"
          testId="new-game-features"
          width={420}
          height={96}
          fontSize={34}
          onPress={() => void pickFeatures()}
        />
      </>
    );
  }

  // The root has a fixed height and only the middle part scrolls, so the title row and the cost
  // row stay in view. Keying that part by page makes React rebuild it on a page change, so a new
  // page starts scrolled to the top. Going back normalises the latest draft first; going forward
  // hands over `d`, which is already normalised.
  return (
    <div
      data-testid="new-game-dialog"
      data-page={d.page}
      style={{ height: INNER_HEIGHT, display: 'flex', flexDirection: 'column', gap: 16 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 14 }}>
        <div style={{ display: 'flex', gap: 10 }}>
          {[0, 1, 2, 3, 4].map((i) => {
            // The five slots are always drawn. With two recent genres, indexes 2 to 4 read
            // undefined and become faint empty boxes, so the title row does not change its width
            // as genres are added.
            const genre = x.recentGenres[i];
            return (
              <div
                key={i}
                data-testid={`recent-genre-${i}`}
                title={genre}
                style={{
                  width: 64,
                  height: 64,
                  borderRadius: 14,
                  border: '2px solid rgba(150,200,255,0.35)',
                  background: genre === undefined ? 'rgba(40,60,100,0.3)' : 'rgba(90,140,230,0.25)',
                  opacity: genre === undefined ? 0.45 : 1,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  color: WHITE,
                }}
              >
                {genre === undefined ? null : <GameIcon icon={mainGenreIconOf(genre)} size={38} />}
              </div>
            );
          })}
        </div>
        <div
          id={titleId}
          style={{ flex: 1, textAlign: 'center', fontSize: 46, fontWeight: 900, color: WHITE }}
        >
          开发新游戏
        </div>
        <DialogCloseButton onClose={close} testId="new-game-close" size={48} />
      </div>
      {x.fatigue < 1 ? (
        <div
          data-testid="new-game-fatigue"
          style={{
            padding: '10px 20px',
            borderRadius: 14,
            background: 'rgba(255,170,80,0.18)',
            border: '1.5px solid rgba(255,190,110,0.7)',
            color: '#ffd39b',
            fontSize: 26,
            fontWeight: 700,
          }}
        >
          {`类型疲劳预警：该类型已高频出现，销量和口碑将下调 ${roundHalfAway((1 - x.fatigue) * 100)}%`}
        </div>
      ) : null}
      <div
        key={d.page}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: 24,
          paddingTop: 8,
        }}
      >
        {page}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
        <div
          data-testid="new-game-cost"
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            gap: 10,
            fontSize: 38,
            fontWeight: 900,
            color: '#ffe08a',
          }}
        >
          <GameIcon icon="priceTag" size={40} />
          {`¥ ${fmt(x.cost)}`}
        </div>
        <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
          {[0, 1, 2].map((i) => (
            <span
              key={i}
              style={{
                width: i === d.page ? 22 : 14,
                height: i === d.page ? 22 : 14,
                borderRadius: 11,
                background: i === d.page ? '#7fe9ff' : 'rgba(150,200,255,0.35)',
              }}
            />
          ))}
        </div>
        <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end', gap: 16 }}>
          {d.page > 0 ? (
            <PressButton
              label="上一页"
              testId="new-game-prev"
              width={200}
              height={88}
              fontSize={32}
              variant="plain"
              onPress={() => setDraft((prev) => previousNewGamePage(normalizeNewGameDraft(s, prev)))}
            />
          ) : null}
          {d.page < 2 ? (
            <PressButton
              label="下一步"
              testId="new-game-next"
              width={200}
              height={88}
              fontSize={32}
              onPress={() => setDraft(nextNewGamePage(s, d))}
            />
          ) : (
            <PressButton
              label="完成"
              testId="new-game-done"
              width={200}
              height={88}
              fontSize={32}
              onPress={() => {
                // Closes only when creation reports success. Otherwise the dialog stays open with
                // the draft intact, so the player can change something and press again.
                if (createNewGameFromDialog(s, d)) close();
              }}
            />
          )}
        </div>
      </div>
    </div>
  );
}

/** Opens the dialog with fresh defaults; completes when it closes, however it closes. */
export async function openNewGameDialog(
  s: GameViewState,
  mode: NewGameMode,
  sequelBaseGame?: PublishedGameData,
): Promise<void> {
  // Returns without opening anything when the game view is not shown; the caller's await still
  // completes normally.
  if (!s.isShown) return;
  // Built once, before the dialog appears. `sequelBaseGame` matters for the sequel mode, where
  // `openSequelDialog` passes the game just picked.
  const initial = newGameDraft(s, mode, sequelBaseGame);
  // The wrapper around `close` drops any argument, because this dialog yields no value: a finished
  // game and a cancelled one both simply end the await.
  await showDialog<void>((close) => <NewGameDialog s={s} initial={initial} close={() => close()} />, {
    width: NEW_GAME_DIALOG_WIDTH,
    units: 'stage',
  });
}

// ---------------------------------------------------------------------------------------------
// The sequel base picker.

/** "续作": the base game first, then the new-game dialog for its sequel. */
export async function openSequelDialog(s: GameViewState): Promise<void> {
  // Taken once here and handed to the list dialog, so the games on offer do not change while it is
  // open.
  const candidates = sequelBaseCandidates(s);
  // Without a base game there is nothing to continue, so a hint is shown and neither dialog opens.
  if (candidates.length === 0) {
    showCenterHintToast(s, '暂无可开发续作的游戏');
    return;
  }
  // The list closes itself with the chosen game as its result. The await makes sure it has
  // finished before the new-game dialog opens, so the two follow each other and do not stack.
  const picked = await showDialog<PublishedGameData>(
    (close) => <BaseGameListDialog look={BASE_GAME_LISTS.sequel} candidates={candidates} close={close} />,
    { width: BASE_GAME_LIST_WIDTH, units: 'stage' },
  );
  // Closing the list without a pick ends the whole flow. The view is checked again because it may
  // have gone away while the list was open.
  if (picked !== undefined && s.isShown) await openNewGameDialog(s, '续作', picked);
}
