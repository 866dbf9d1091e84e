// A 16:9 cover button and the browser's gallery behind a cover pick, shared by the project
// dialogs and the re-release editors.
import { useState } from 'react';
import { pickImageResult } from '../../../platform/gallery_picker';
import { fileExists, useStoredImage } from '../../../platform/image_loader';
import type { CoverImagePicker } from '../cover_image_pick';

const PALE = '#a9d8ff';

/** The browser's gallery: a file input, kept in our image store. */
export const BROWSER_PICKER: CoverImagePicker = { pick: pickImageResult, exists: (path) => fileExists(path) };

export function CoverThumbnail({
  path,
  onTap,
  testId = 'new-game-cover',
}: {
  path: string;
  onTap: () => void;
  testId?: string;
}) {
  const url = useStoredImage(path.trim() === '' ? null : path);
  // A stored file that fails to decode shows the placeholder; a new image gets a fresh try.
  const [brokenUrl, setBrokenUrl] = useState<string | null>(null);
  const broken = url !== null && url === brokenUrl;
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label="16:9 封面"
      onClick={onTap}
      style={{
        width: 185,
        height: 104,
        flex: 'none',
        padding: 0,
        overflow: 'hidden',
        borderRadius: 16,
        border: '2px dashed rgba(150,200,255,0.5)',
        background: 'rgba(10,26,60,0.5)',
        color: PALE,
        cursor: 'pointer',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
      }}
    >
      {url !== null && !broken ? (
        <img
          src={url}
          alt="封面"
          width={512}
          height={288}
          onError={() => setBrokenUrl(url)}
          style={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : (
        <>
          <span style={{ fontSize: 40, lineHeight: 1 }}>＋</span>
          <span style={{ fontSize: 20, fontWeight: 700 }}>16:9 封面</span>
        </>
      )}
    </button>
  );
}
