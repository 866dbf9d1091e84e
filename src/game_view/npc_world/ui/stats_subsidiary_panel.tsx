// The subsidiaries page of the statistics panel: three subsidiary cards between two page arrows.

import type { CSSProperties } from 'react';
import { PressButton } from '../../../ui_parts/press_button';
import { ScreenIcon } from '../../controls/frame_icons';
import { useGameSelector } from '../../controls/use_game_state';
import type { GameViewState } from '../../core/game_view_state';
import type { NpcCompanyData } from '../../schema/npc_models';
import { openNpcCompanyIpDialog } from '../npc_ip_dialog';
import { npcDeveloperIcon } from '../stats_npc_panel';
import {
  cancelSubsidiaryProject,
  clampedSubsidiaryPage,
  SUBSIDIARIES_PER_PAGE,
  sellSubsidiaryCompany,
  stepSubsidiaryPage,
  subsidiaryCardMetrics,
  subsidiaryCompanies,
  subsidiaryPageCount,
} from '../subsidiaries';
import { openSubsidiaryManageDialog } from '../subsidiary_management';
import { CompanyBadge, type NpcGlyph, NpcGlyphIcon } from './npc_parts';
import { NpcCompanyProjectBar } from './stats_npc_panel';

const WHITE = '#ffffff';
const PALE = '#a9d8ff';

/** The page: the subsidiaries of the current page in three slots, or a card saying there are none. */
export function StatsSubsidiaryPanel({ s }: { s: GameViewState }) {
  // Cards show figures of companies, games and platforms alike: any change redraws the page.
  useGameSelector(s, (st) => st.revision);
  // Read again on each redraw, so a company bought or sold shows up without this page keeping a
  // copy. The length of this one list feeds the page count, the clamped page and the slice, which
  // keeps the three in step.
  const list = subsidiaryCompanies(s);
  // This return has to stay below useGameSelector: React needs the same hooks in the same order on
  // each render, and the list can become empty while the page is open. Past this point there is at
  // least one company, so the paging below never works on an empty list.
  if (list.length === 0) {
    return (
      <div
        data-testid="stats-page-subsidiaries"
        style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <div
          data-testid="subsidiaries-empty"
          style={{
            width: 560,
            height: 160,
            boxSizing: 'border-box',
            padding: '0 30px',
            borderRadius: 22,
            border: '1.5px solid rgba(190,225,255,0.3)',
            background: 'rgba(42,92,170,0.3)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
            color: PALE,
            fontSize: 26,
            fontWeight: 700,
          }}
        >
          暂无子公司，先在开发商界面收购NPC公司。
        </div>
      </div>
    );
  }
  // Used just to enable the arrows. From two pages on both are enabled, on the first and last page
  // too, so what a step past either end does is settled in stepSubsidiaryPage.
  const pages = subsidiaryPageCount(list.length);
  // The page is clamped against the present length because the list can shrink under a page chosen
  // earlier, for example when the last company on the last page is sold. It counts from 0, as the
  // slice below requires.
  const page = clampedSubsidiaryPage(s, list.length);
  // With three to a page and seven companies, page 2 asks for entries 6 to 9 and gets the one that
  // exists, since slice stops at the end of the list. The row below has three fixed slots, so a
  // larger SUBSIDIARIES_PER_PAGE would leave companies undrawn unless slots are added as well.
  const shown = list.slice(
    page * SUBSIDIARIES_PER_PAGE,
    page * SUBSIDIARIES_PER_PAGE + SUBSIDIARIES_PER_PAGE,
  );
  // The 24 is the two gaps of 12 between three slots. A row 900 wide gives (900 - 24) / 3 = 292
  // for each slot; at 600 the sum gives 192 and the minimum of 260 wins. The height works alike:
  // 500 gives 446, while 360 gives 306 and is raised to 330. SubsidiaryArrow repeats the height
  // formula, so change both together or the arrows and cards no longer line up.
  const slot: CSSProperties = {
    // The row already leaves out the two arrows and their gaps, the 168 of the page's width.
    width: 'max(260px, calc((100% - 24px) / 3))',
    height: 'max(330px, calc(100% - 54px))',
    flex: 'none',
  };
  return (
    <div
      data-testid="stats-page-subsidiaries"
      data-page={page}
      style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 10 }}
    >
      <SubsidiaryArrow
        enabled={pages >= 2}
        glyph="chevronLeft"
        testId="subsidiary-page-prev"
        action={() => stepSubsidiaryPage(s, -1)}
      />
      <div
        style={{
          display: 'flex',
          gap: 12,
          height: '100%',
          alignItems: 'center',
          flex: 1,
          justifyContent: 'center',
        }}
      >
        {[0, 1, 2].map((i) => {
          // Undefined past the last company of the page. The slot is still drawn at its full size,
          // so a lone card stays in the left slot instead of moving to the centre.
          const c = shown[i];
          // Keyed by company, so after a page turn React builds a new card rather than reusing
          // another company's. An empty slot has no id and takes its position as the key.
          return (
            <div key={c?.id ?? `empty-${i}`} style={slot}>
              {c !== undefined && <SubsidiaryCompanyCard s={s} company={c} />}
            </div>
          );
        })}
      </div>
      <SubsidiaryArrow
        enabled={pages >= 2}
        glyph="chevronRight"
        testId="subsidiary-page-next"
        action={() => stepSubsidiaryPage(s, 1)}
      />
    </div>
  );
}

/** A page arrow, 74 wide; a disabled one is dim and takes no taps. */
export function SubsidiaryArrow({
  enabled,
  glyph,
  action,
  height = 330,
  testId,
}: {
  enabled: boolean;
  /**
   * Also chooses the spoken label: 'chevronLeft' reads as the previous page, and whatever else is
   * passed reads as the next page.
   */
  glyph: NpcGlyph;
  action: () => void;
  /**
   * A lower bound and not the height itself: the button grows with its container by the same
   * formula as the card slots. The default of 330 equals the minimum in that formula, so it
   * matters when a larger value is passed.
   */
  height?: number;
  testId?: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={!enabled}
      aria-label={glyph === 'chevronLeft' ? '上一页' : '下一页'}
      onClick={enabled ? action : undefined}
      style={{
        width: 74,
        height: 'max(330px, calc(100% - 54px))',
        minHeight: height,
        flex: 'none',
        padding: 0,
        borderRadius: 22,
        border: '2px solid rgba(170,215,255,0.45)',
        background: 'linear-gradient(180deg, rgba(58,104,190,0.72) 0%, rgba(26,54,118,0.78) 100%)',
        color: WHITE,
        cursor: enabled ? 'pointer' : 'default',
        opacity: enabled ? 1 : 0.35,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <NpcGlyphIcon glyph={glyph} size={44} strokeWidth={2.6} />
    </button>
  );
}

/** A label over its value, in a framed box. */
export function SubsidiaryMetric({ label, value }: { label: string; value: string }) {
  // Boxes in one row share its width equally, because they grow from a zero basis and may shrink
  // below their content. A long value is cut with an ellipsis instead of pushing its neighbour
  // aside.
  return (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        boxSizing: 'border-box',
        padding: '8px 12px',
        borderRadius: 14,
        border: '1.5px solid rgba(170,215,255,0.25)',
        background: 'rgba(12,34,80,0.5)',
      }}
    >
      <div style={{ fontSize: 18, fontWeight: 700, color: PALE, whiteSpace: 'nowrap' }}>{label}</div>
      <div
        style={{
          fontSize: 26,
          fontWeight: 900,
          color: WHITE,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {value}
      </div>
    </div>
  );
}

/** One subsidiary: its figures, its project with a cancel cross, and "查看IP", "管理", "出售". */
export function SubsidiaryCompanyCard({ s, company }: { s: GameViewState; company: NpcCompanyData }) {
  // Label and value pairs, placed by their order alone: the first two make the top row. The labels
  // serve as React keys for the boxes, and the first label of a row is the key of that row, so
  // they need to differ.
  const metrics = subsidiaryCardMetrics(s, company);
  // Entries 0 and 1, 2 and 3, 4 and 5 form the rows. A seventh entry would not be drawn, and with
  // five the last row holds one box over the full width.
  const rows = [metrics.slice(0, 2), metrics.slice(2, 4), metrics.slice(4, 6)];
  // The project bar is drawn at 44 to match the cancel button beside it. That button has no
  // disabled state, so the case of a company without a project is left to cancelSubsidiaryProject.
  // In the table of three buttons the last item is both the React key and the middle of the test
  // id, as in subsidiary-sell- followed by the company id; the Chinese label can change without
  // touching either.
  return (
    <div
      data-testid={`subsidiary-card-${company.id}`}
      style={{
        boxSizing: 'border-box',
        height: '100%',
        padding: '18px 18px 16px',
        borderRadius: 24,
        border: '1.5px solid rgba(190,225,255,0.32)',
        background: 'linear-gradient(160deg, rgba(46,98,186,0.45) 0%, rgba(22,52,120,0.55) 100%)',
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
        <CompanyBadge icon={npcDeveloperIcon(company)} size={99} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            data-testid="subsidiary-card-name"
            style={{
              fontSize: 34,
              fontWeight: 900,
              color: WHITE,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {company.name}
          </div>
          <div style={{ fontSize: 22, fontWeight: 700, color: '#9df3c0' }}>
            已收购 · 评分 {company.score.toFixed(1)}
          </div>
        </div>
      </div>
      {rows.map((row) => (
        <div key={row[0]?.[0]} style={{ display: 'flex', gap: 10 }}>
          {row.map(([label, value]) => (
            <SubsidiaryMetric key={label} label={label} value={value} />
          ))}
        </div>
      ))}
      <div style={{ flex: 1 }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <NpcCompanyProjectBar company={company} height={44} fontSize={20} />
        </div>
        <button
          type="button"
          title="取消开发"
          aria-label="取消开发"
          data-testid={`subsidiary-cancel-${company.id}`}
          onClick={() => void cancelSubsidiaryProject(s, company)}
          style={{
            width: 44,
            height: 44,
            flex: 'none',
            padding: 0,
            borderRadius: 22,
            border: '1.5px solid rgba(255,180,170,0.6)',
            background: 'rgba(120,30,40,0.45)',
            color: '#ffd0c8',
            cursor: 'pointer',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ScreenIcon icon="close" size={24} strokeWidth={2.6} />
        </button>
      </div>
      <div style={{ height: 8 }} />
      <div style={{ display: 'flex', gap: 10 }}>
        {(
          [
            ['查看IP', '#5aa8e8', () => void openNpcCompanyIpDialog(s, company), 'ip'],
            ['管理', '#3d8cf0', () => void openSubsidiaryManageDialog(s, company), 'manage'],
            ['出售', '#e0485a', () => sellSubsidiaryCompany(s, company), 'sell'],
          ] as const
        ).map(([label, color, onPress, key]) => (
          <div key={key} style={{ flex: 1, minWidth: 0 }}>
            <PressButton
              label={label}
              testId={`subsidiary-${key}-${company.id}`}
              width={999}
              height={60}
              fontSize={26}
              color={color}
              onPress={onPress}
              style={{ width: '100%' }}
            />
          </div>
        ))}
      </div>
    </div>
  );
}
