// "… 媒体评分": the three outlets' scores of a release and the overall score, in display units,
// 392 wide. It only informs; its button or a tap beside it closes it.

import { DialogActions, DialogTitle } from '../../../ui_parts/dialog_host';
import { PressButton } from '../../../ui_parts/press_button';
import { ScreenIcon } from '../../controls/frame_icons';
import { fmtOneDecimal } from '../../core/number_format';
import type { MediaReviewProps } from '../../schema/dialog_models';

export const MEDIA_REVIEW_DIALOG_WIDTH = 392;

/**
 * Each pair holds a visible label and the key of its score in the review. The `as const` keeps the
 * keys as literal types; widened to string they could no longer index MediaReviewProps. The order
 * here is the order of the cards from left to right.
 */
const OUTLETS = [
  ['游讯测评', 's1'],
  ['玩家视角', 's2'],
  ['游戏风向', 's3'],
] as const;

/**
 * flex 1 with minWidth 0 gives the cards in the row equal widths whatever their labels are, and
 * the label stays on one line.
 */
function OutletCard({ label, score }: { label: string; score: number }) {
  return (
    <div
      data-testid="media-outlet"
      style={{
        flex: 1,
        minWidth: 0,
        padding: '10px 4px',
        borderRadius: 14,
        background: 'rgba(10,26,60,0.55)',
        border: '1px solid rgba(150,200,255,0.3)',
        textAlign: 'center',
      }}
    >
      <div style={{ fontSize: 13, color: '#a9d8ff', whiteSpace: 'nowrap' }}>{label}</div>
      <div style={{ fontSize: 24, fontWeight: 900, color: '#ffffff' }}>{fmtOneDecimal(score)}</div>
    </div>
  );
}

/**
 * The overall score is drawn as review.overall gives it. Nothing here averages the three outlets,
 * so a change to one of them has to reach overall before the review is passed in.
 */
export function MediaReviewDialog({
  review,
  close,
}: {
  review: MediaReviewProps;
  /**
   * The button answers true, and no path inside this component answers false. A tap beside the
   * dialog is not handled here.
   */
  close: (ok: boolean) => void;
}) {
  return (
    <div data-testid="media-review-dialog">
      <DialogTitle>{`${review.title} 媒体评分`}</DialogTitle>
      <div style={{ display: 'flex', gap: 8 }}>
        {OUTLETS.map(([label, key]) => (
          <OutletCard key={key} label={label} score={review[key]} />
        ))}
      </div>
      <div
        style={{
          marginTop: 10,
          padding: '10px 14px',
          borderRadius: 14,
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          background: 'linear-gradient(90deg, rgba(60,120,220,0.35) 0%, rgba(20,50,110,0.45) 100%)',
          border: '1px solid rgba(150,200,255,0.4)',
        }}
      >
        <ScreenIcon icon="insights" size={22} color="#ffe08a" strokeWidth={2.2} />
        <div style={{ flex: 1, fontSize: 16, fontWeight: 800 }}>综合评分</div>
        <div data-testid="media-overall" style={{ fontSize: 28, fontWeight: 900, color: '#ffe08a' }}>
          {fmtOneDecimal(review.overall)}
        </div>
      </div>
      <DialogActions>
        <PressButton
          label="确认"
          testId="media-review-ok"
          width={110}
          height={42}
          fontSize={16}
          onPress={() => close(true)}
        />
      </DialogActions>
    </div>
  );
}
