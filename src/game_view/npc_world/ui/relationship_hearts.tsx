// The relationship hearts on a developer card: five hearts filled from the left by the hearts the
// player holds with the company, and a tooltip with the share it takes of sales on its platforms.

import { clamp, roundHalfAway } from '../../../num';
import {
  NPC_RELATIONSHIP_MAX_HEARTS,
  npcRelationshipHearts,
  npcRelationshipPlatformShareRate,
} from '../../consoles/npc_relationship_share';
import { useGameSelector } from '../../controls/use_game_state';
import type { GameViewState } from '../../core/game_view_state';
import type { NpcCompanyData } from '../../schema/npc_models';
import { HeartShape } from './npc_parts';

const HEART_SIZE = 36;
const HEART_GAP = 2.88;

/** "合作关系 2.5/5 · 平台分成 20%". */
export function npcRelationshipTooltip(s: GameViewState, company: NpcCompanyData): string {
  const hearts = npcRelationshipHearts(s, company);
  const rate = roundHalfAway(npcRelationshipPlatformShareRate(s, company) * 100);
  return `合作关系 ${hearts.toFixed(1)}/5 · 平台分成 ${rate}%`;
}

/** One heart, filled from the left by the fraction 0..1. */
export function NpcRelationshipHeartIcon({ fraction }: { fraction: number }) {
  const f = clamp(fraction, 0, 1);
  return (
    <div
      data-fill={f.toFixed(2)}
      style={{ position: 'relative', width: HEART_SIZE, height: HEART_SIZE, flex: 'none' }}
    >
      <HeartShape size={HEART_SIZE} color="rgba(92,110,134,0.4)" />
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          height: HEART_SIZE,
          width: f * HEART_SIZE,
          overflow: 'hidden',
        }}
      >
        <HeartShape size={HEART_SIZE} color="#ff5b6e" />
      </div>
    </div>
  );
}

export function npcRelationshipHeartIcon(fraction: number) {
  return <NpcRelationshipHeartIcon fraction={fraction} />;
}

/** The row of five hearts, as narrow as its hearts, with its tooltip. */
export function NpcRelationshipHeartRow({ s, company }: { s: GameViewState; company: NpcCompanyData }) {
  const hearts = useGameSelector(s, (st) => npcRelationshipHearts(st, company));
  const tooltip = npcRelationshipTooltip(s, company);
  return (
    <div
      title={tooltip}
      role="img"
      aria-label={tooltip}
      data-testid={`npc-hearts-${company.id}`}
      style={{ display: 'inline-flex', gap: HEART_GAP }}
    >
      {Array.from({ length: NPC_RELATIONSHIP_MAX_HEARTS }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the five hearts are fixed places
        <NpcRelationshipHeartIcon key={i} fraction={hearts - i} />
      ))}
    </div>
  );
}

export function npcRelationshipHeartRow(s: GameViewState, company: NpcCompanyData) {
  return <NpcRelationshipHeartRow s={s} company={company} />;
}
