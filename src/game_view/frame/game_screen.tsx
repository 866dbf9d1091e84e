// The game screen: one stack of 25 layers on the 2796 × 1290 canvas, bottom to top. The screen
// itself draws once: each layer follows the part of the state it shows and redraws on its own, so
// a tick redraws only the time card and the project card, and a drawer only itself.
// The centre toasts and the bottom message live above the canvas and its dialogs.

import { memo } from 'react';
import { GlowCircle } from '../../ui_parts/glow_circle';
import { STAGE_HEIGHT, STAGE_WIDTH } from '../../ui_parts/stage_frame';
import { BankruptcyOverlay } from '../company/ui/bankruptcy_overlay';
import { ResearchDrawer } from '../company/ui/research_drawer';
import { PlatformDrawer } from '../consoles/ui/platform_drawer';
import type { GameViewState } from '../core/game_view_state';
import {
  AnnualGameAwardOverlay,
  SalesAwardToastOverlay,
  SubsidiaryBankruptcyOverlay,
} from '../npc_world/ui/award_overlays';
import { RankingDrawer } from '../npc_world/ui/ranking_drawer';
import { ProjectCard } from '../projects/ui/project_card';
import { ReleaseColumn } from '../releases/ui/release_column';
import { StaffDrawer, StatsDrawer } from '../status/ui/stats_staff_drawers';
import { CompanyStatusCard } from '../status/ui/status_card';
import { BottomBar } from './bottom_bar';
import { CenterHintToastLayer } from './center_hint_toast_layer';
import { DevDrawer, EngineDrawer, MenuDrawer, PublishDrawer } from './drawers';
import { BottomMessageLayer } from './save_settings_dialogs';
import { TimeCard } from './time_card';

const BAND_ANGLE_RAD = -0.28;

function Band({ top, height, opacity }: { top: number; height: number; opacity: number }) {
  return (
    <div
      aria-hidden={true}
      style={{
        position: 'absolute',
        left: -400,
        top,
        width: STAGE_WIDTH + 800,
        height,
        transform: `rotate(${BAND_ANGLE_RAD}rad)`,
        background: `linear-gradient(180deg, rgba(150,200,255,0) 0%, rgba(150,200,255,${opacity}) 50%, rgba(150,200,255,0) 100%)`,
        pointerEvents: 'none',
      }}
    />
  );
}

/**
 * The screen's first draw is cut into this many parts, each committed, laid out and painted in a
 * frame of its own: the cards and the bar, the company card, the release column, and last the
 * screen uncovered. Until then a cover of the empty stage's colour lies over it, so no one sees it
 * half drawn and no touch reaches it; taking the cover away paints little, the rest is painted.
 */
export const GAME_SCREEN_PARTS = 4;

export function GameScreen({
  s,
  parts = GAME_SCREEN_PARTS,
  hidden = false,
}: {
  s: GameViewState;
  parts?: number;
  /** Drawn ahead of its entry, under the title: laid out but neither seen nor reached. */
  hidden?: boolean;
}) {
  const building = parts < GAME_SCREEN_PARTS;
  return (
    <div
      // Named the game screen once it is uncovered and its clock runs, as the player meets it.
      data-testid={building ? 'game-screen-building' : 'game-screen'}
      aria-busy={building || undefined}
      style={{
        visibility: hidden ? 'hidden' : undefined,
        position: 'absolute',
        left: 0,
        top: 0,
        width: STAGE_WIDTH,
        height: STAGE_HEIGHT,
        // Clip, not hidden: nothing (focus, a test driver) may scroll the frame off its place.
        overflow: 'clip',
        color: '#e8f4ff',
        userSelect: 'none',
      }}
    >
      <LowerLayers s={s} />
      {/* 8: release column */}
      {parts >= 3 && <ReleaseColumn s={s} whole={!building} />}
      {/* 9: company card */}
      {parts >= 2 && <CompanyStatusCard s={s} />}
      <UpperLayers s={s} />
      {building && <div style={{ position: 'absolute', inset: 0, background: 'var(--letterbox)' }} />}
    </div>
  );
}

// The layers around the two big cards, each drawn once: a later part of the first draw adds its
// card between them and leaves them as they are.
const LowerLayers = memo(function LowerLayers({ s }: { s: GameViewState }) {
  return (
    <>
      {/* 0 to 5: decoration, behind everything */}
      <div
        aria-hidden={true}
        style={{
          position: 'absolute',
          inset: 0,
          background: 'linear-gradient(135deg, #0f2a5c 0%, #0a1c42 45%, #061230 100%)',
        }}
      />
      <Band top={260} height={180} opacity={0.07} />
      <Band top={760} height={120} opacity={0.05} />
      <GlowCircle
        size={1100}
        color="rgba(64,140,255,0.22)"
        style={{ position: 'absolute', left: -260, top: -380 }}
      />
      <GlowCircle
        size={900}
        color="rgba(120,90,255,0.16)"
        style={{ position: 'absolute', left: 1500, top: 520 }}
      />
      <GlowCircle
        size={700}
        color="rgba(60,210,255,0.14)"
        style={{ position: 'absolute', left: 2250, top: -260 }}
      />
      {/* 6: time card */}
      <div style={{ position: 'absolute', left: 16, top: 14 }}>
        <TimeCard s={s} />
      </div>
      {/* 7: project card. Its figure changes on every tick: contained, the card is laid out on its
          own and the rest of the screen is left alone (the time card is so by its fixed size). */}
      <div
        style={{ position: 'absolute', left: 670, top: 14, right: 590, height: 250, contain: 'layout size' }}
      >
        <ProjectCard s={s} />
      </div>
    </>
  );
});

const UpperLayers = memo(function UpperLayers({ s }: { s: GameViewState }) {
  return (
    <>
      {/* 10 to 18: drawers, above the panels and below the bar */}
      <RankingDrawer s={s} />
      <StatsDrawer s={s} />
      <StaffDrawer s={s} />
      <DevDrawer s={s} />
      <EngineDrawer s={s} />
      <PlatformDrawer s={s} />
      <ResearchDrawer s={s} />
      <PublishDrawer s={s} />
      <MenuDrawer s={s} />
      {/* 19: bottom bar */}
      <BottomBar s={s} />
      {/* 20 to 24: the layers above the bar */}
      <SalesAwardToastOverlay s={s} />
      <div data-testid="overlay-empty" style={{ position: 'absolute', width: 0, height: 0 }} />
      <AnnualGameAwardOverlay s={s} />
      <BankruptcyOverlay s={s} />
      <SubsidiaryBankruptcyOverlay s={s} />
      {/* Above the canvas and every dialog, in display units. */}
      <CenterHintToastLayer s={s} />
      <BottomMessageLayer s={s} />
    </>
  );
});
