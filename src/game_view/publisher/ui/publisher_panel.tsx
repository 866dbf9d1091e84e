// "发行": the publisher panel. Its delisting tab lists every game on sale, newest first, three cards
// to a row, each with "下架"; the bundle and DLC-pack tabs live in their editors and show nothing here.

import { PressButton } from '../../../ui_parts/press_button';
import { ONE_LINE, PANEL_PALE, PANEL_TEXT } from '../../consoles/ui/platform_widgets';
import { EmptyPanel, FitText } from '../../controls/panel_controls';
import { shallowEqual, useGameSelector } from '../../controls/use_game_state';
import type { GameViewState } from '../../core/game_view_state';
import { fmt, fmtOneDecimal } from '../../core/number_format';
import { publishedGameReleaseDateLabel } from '../../releases/release_date_label';
import type { PublishedGameData } from '../../schema/release_models';
import { delistPressedPublishedGame } from '../publisher_panel';

/**
 * Only the tab is watched here. The list of games is read inside the child component, so its hook
 * runs only while that tab is drawn, and the early return below skips no hook of this component.
 */
export function PublisherPanel({ s }: { s: GameViewState }) {
  const tab = useGameSelector(s, (st) => st.publishCategory);
  // Tabs count from zero, so 2 is the third one.
  if (tab !== 2) return <EmptyPanel testId="panel-publisher" />;
  return <PublisherDelistPanel s={s} />;
}

/** The games on sale, in their order; a copy, as the list changes in place. */
function gamesOnSale(s: GameViewState): readonly PublishedGameData[] {
  // Returning the live array would hand back the same reference after a game was added or removed,
  // and a comparison with the previous result would find nothing changed.
  return [...s.publishedGames];
}

/**
 * Draws either a centred notice or the grid, both under the test id that the empty panel also
 * uses. Cards follow the order of the state's list; nothing is sorted here.
 */
export function PublisherDelistPanel({ s }: { s: GameViewState }) {
  // Each call of the selector builds a new array, which would count as a change every time if
  // compared by identity; shallowEqual is passed to compare the contents instead.
  const games = useGameSelector(s, gamesOnSale, shallowEqual);
  if (games.length === 0) {
    return (
      <div
        data-testid="panel-publisher"
        style={{
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: PANEL_PALE,
          fontSize: 40,
          fontWeight: 800,
        }}
      >
        暂无可下架的已发布游戏
      </div>
    );
  }
  // The columns have a minimum of 0, so a long name is shortened inside its card rather than
  // widening the column. The key joins release type and name, which lets a bundle and another
  // release share a name; the pair has to be unique within the list.
  return (
    <div data-testid="panel-publisher" style={{ height: '100%', overflowY: 'auto' }}>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 10 }}>
        {games.map((g) => (
          <PublisherDelistGameCard key={`${g.releaseType}:${g.name}`} s={s} game={g} />
        ))}
      </div>
    </div>
  );
}

/**
 * The middle block takes the height left between the heading and the button, and may shrink
 * because its minimum height is 0. Its three lines use their own text as key, which stays unique
 * since each begins with a different label. The button passes the game object itself, not its
 * name, and the card keeps no state: it goes once the list no longer holds the game.
 */
export function PublisherDelistGameCard({ s, game }: { s: GameViewState; game: PublishedGameData }) {
  return (
    <div
      data-testid={`delist-card-${game.name}`}
      style={{
        aspectRatio: '2.35 / 1',
        minWidth: 0,
        boxSizing: 'border-box',
        padding: '14px 22px',
        borderRadius: 22,
        border: '2px solid rgba(150,200,255,0.3)',
        background: 'rgba(60,110,200,0.16)',
        display: 'flex',
        flexDirection: 'column',
        gap: 4,
        color: PANEL_TEXT,
      }}
    >
      <div style={{ fontSize: 40, fontWeight: 900, lineHeight: 1.3, ...ONE_LINE }}>{game.name}</div>
      <div
        style={{ fontSize: 26, lineHeight: 1.3, color: PANEL_PALE, ...ONE_LINE }}
      >{`平台 ${game.platform}`}</div>
      <div
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}
      >
        {[
          `销量 ${fmt(game.totalSales)}`,
          `评分 ${fmtOneDecimal(game.score)}`,
          `发布日期 ${publishedGameReleaseDateLabel(game)}`,
        ].map((line) => (
          <FitText key={line} text={line} fontSize={24} color={PANEL_TEXT} style={{ flex: 'none' }} />
        ))}
      </div>
      <PressButton
        label="下架"
        testId={`delist-button-${game.name}`}
        width={0}
        height={56}
        fontSize={28}
        variant="danger"
        style={{ width: '100%' }}
        onPress={() => void delistPressedPublishedGame(s, game)}
      />
    </div>
  );
}
