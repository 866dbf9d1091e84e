import type { CSSProperties, ReactNode } from 'react';

export interface BubblePanelProps {
  children?: ReactNode;
  /** Inner spacing: a number for all sides or any CSS padding. */
  padding?: number | string;
  radius?: number;
  style?: CSSProperties;
  testId?: string;
}

/** The rounded translucent blue panel of drawers and cards. */
export function BubblePanel({
  children,
  padding = '14px 18px 16px',
  radius = 28,
  style,
  testId,
}: BubblePanelProps) {
  return (
    <div
      data-testid={testId}
      style={{
        boxSizing: 'border-box',
        padding,
        borderRadius: radius,
        overflow: 'hidden',
        border: '2px solid rgba(190,225,255,0.42)',
        boxShadow: '0 14px 28px rgba(0,8,30,0.45)',
        background:
          'linear-gradient(135deg, rgba(72,138,230,0.34) 0%, rgba(40,92,186,0.3) 50%, rgba(20,52,128,0.36) 100%)',
        ...style,
      }}
    >
      {children}
    </div>
  );
}
