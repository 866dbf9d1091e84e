// The badge of the genre a platform prefers, on platform cards.

import { GameIcon } from '../../../ui_parts/game_icon';
import { mainGenreIconOf } from '../../core/icon_lookup';

/** A round badge with the genre's icon; nothing for no preference. */
export function PlatformPreferredGenreBadge({ genre, size }: { genre: string; size: number }) {
  if (genre === '') return null;
  return (
    <div
      title={`适合${genre}`}
      data-testid="platform-genre-badge"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        boxSizing: 'border-box',
        border: '1px solid rgba(140,255,220,0.6)',
        background: 'rgba(60,200,170,0.22)',
        color: '#aef5e0',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      <GameIcon icon={mainGenreIconOf(genre)} size={size * 0.56} title={`适合${genre}`} />
    </div>
  );
}
