import type { CSSProperties } from 'react';

export interface GlowCircleProps {
  /** Diameter. */
  size: number;
  color: string;
  /** Usually the placement (position, left, top). */
  style?: CSSProperties;
}

/** A soft round glow placed behind screens: the colour in the centre fading to nothing at the edge. */
export function GlowCircle({ size, color, style }: GlowCircleProps) {
  return (
    <div
      aria-hidden="true"
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        pointerEvents: 'none',
        background: `radial-gradient(circle closest-side, ${color} 0%, transparent 100%)`,
        ...style,
      }}
    />
  );
}
