import { SectionCard } from '../../controls/panel_controls';
import type { GameViewState } from '../../core/game_view_state';

/** The company has no staff categories, so the heading names none. */
export const STAFF_PANEL_HEADING = '员工管理 / 暂无分类';

/** "员工管理": the heading and the line "待开发"; the company has no staff to manage. */
export function StaffPanel(_props: { s: GameViewState }) {
  return (
    <div data-testid="panel-staff" style={{ height: '100%' }}>
      <SectionCard padding={22}>
        <div style={{ color: '#ffffff', fontSize: 28, fontWeight: 800 }}>{STAFF_PANEL_HEADING}</div>
        <div
          data-testid="staff-panel-note"
          style={{
            marginTop: 72,
            marginBottom: 40,
            textAlign: 'center',
            color: '#ffffff',
            fontSize: 34,
            fontWeight: 900,
          }}
        >
          待开发
        </div>
      </SectionCard>
    </div>
  );
}
