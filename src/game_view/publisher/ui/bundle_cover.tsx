// Covers of bundles and DLC packs: a 16:9 box with the picked image, or the placeholder tile. A
// cover is only ever a key of our image store; any other path (a URL, a file of another device)
// shows the placeholder and is never fetched. The image is kept decoded at the small size the box
// needs, never at the size it was picked at.

import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { roundHalfAway } from '../../../num';
import { loadStoredImage } from '../../../platform/image_loader';
import { type ImageStore, isImageStoreKey } from '../../../platform/image_store';
import { LineIconSvg } from '../../../ui_parts/game_icon';

/** Sizes a cover is kept decoded at: a preview, and a slot's small picture. */
export const COVER_PREVIEW_DECODE = { width: 512, height: 288 } as const;
export const COVER_THUMB_DECODE = { width: 256, height: 144 } as const;

type DecodeSize = { readonly width: number; readonly height: number };

/**
 * The stored image at the path, decoded no larger than it takes to cover the size; null for a
 * path that is not one of our keys (never looked up), a missing image, or one that cannot be decoded.
 */
export async function loadCoverBitmap(
  path: string,
  size: DecodeSize,
  store?: ImageStore,
): Promise<ImageBitmap | null> {
  const key = path.trim();
  if (!isImageStoreKey(key) || typeof createImageBitmap !== 'function') return null;
  const blob = await loadStoredImage(key, store);
  if (blob === null) return null;
  let full: ImageBitmap;
  try {
    full = await createImageBitmap(blob);
  } catch {
    return null;
  }
  const scale = Math.max(size.width / full.width, size.height / full.height);
  if (!(scale < 1)) return full;
  try {
    return await createImageBitmap(full, {
      resizeWidth: Math.max(1, roundHalfAway(full.width * scale)),
      resizeHeight: Math.max(1, roundHalfAway(full.height * scale)),
      resizeQuality: 'medium',
    });
  } catch {
    return null;
  } finally {
    full.close();
  }
}

/** The decoded cover of the path while it is shown; closed again when the path changes or the box goes. */
function useCoverBitmap(path: string, size: DecodeSize): ImageBitmap | null {
  const key = path.trim();
  const id = `${key}@${size.width}x${size.height}`;
  const [shown, setShown] = useState<{ readonly id: string; readonly bitmap: ImageBitmap } | null>(null);
  // The id names the key and the size; the size object itself may be new on every render.
  // biome-ignore lint/correctness/useExhaustiveDependencies: as above
  useEffect(() => {
    if (!isImageStoreKey(key)) {
      setShown(null);
      return;
    }
    let live = true;
    let got: ImageBitmap | null = null;
    void loadCoverBitmap(key, size).then((bitmap) => {
      if (!live) {
        bitmap?.close();
        return;
      }
      got = bitmap;
      setShown(bitmap === null ? null : { id, bitmap });
    });
    return () => {
      live = false;
      got?.close();
    };
  }, [id]);
  return shown !== null && shown.id === id ? shown.bitmap : null;
}

/** Draws the bitmap over the whole canvas, cut to fill it (like "cover"). */
function CoverCanvas({ bitmap, size }: { bitmap: ImageBitmap; size: DecodeSize }) {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const ctx = ref.current?.getContext('2d');
    if (!ctx) return;
    const scale = Math.max(size.width / bitmap.width, size.height / bitmap.height);
    const sw = size.width / scale;
    const sh = size.height / scale;
    ctx.clearRect(0, 0, size.width, size.height);
    ctx.drawImage(
      bitmap,
      (bitmap.width - sw) / 2,
      (bitmap.height - sh) / 2,
      sw,
      sh,
      0,
      0,
      size.width,
      size.height,
    );
  }, [bitmap, size.width, size.height]);
  return (
    <canvas
      ref={ref}
      width={size.width}
      height={size.height}
      aria-label="封面"
      style={{ display: 'block', width: '100%', height: '100%' }}
    />
  );
}

/** A picture on a diagonal two-tone blue ground: the cover of a bundle that has none. */
export function BundleCoverPlaceholder({ iconSize }: { iconSize: number }) {
  return (
    <div
      data-testid="bundle-cover-placeholder"
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'linear-gradient(135deg, #3f7fe0 0%, #3f7fe0 50%, #24509e 50%, #24509e 100%)',
        color: 'rgba(230,242,255,0.92)',
      }}
    >
      <LineIconSvg size={iconSize}>
        <rect x="3" y="4.5" width="18" height="15" rx="2" />
        <path d="M3.5 17.5 9 11.5l4 4.5 2.5-2.5 5 4.5" />
        <circle cx="16" cy="9" r="1.8" />
      </LineIconSvg>
    </div>
  );
}

export interface BundleCoverPreviewProps {
  readonly path: string;
  /** In the units of wherever the box is placed; the height follows at 16:9. */
  readonly width: number;
  readonly decode?: DecodeSize;
  readonly radius?: number;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

/** A 16:9 box with rounded corners: the cover at the path, or the placeholder. */
export function BundleCoverPreview({
  path,
  width,
  decode = COVER_PREVIEW_DECODE,
  radius = Math.max(4, width * 0.08),
  style,
  testId,
}: BundleCoverPreviewProps) {
  const bitmap = useCoverBitmap(path, decode);
  return (
    <div
      data-testid={testId}
      data-cover={bitmap === null ? 'placeholder' : 'image'}
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        width,
        height: (width * 9) / 16,
        flex: 'none',
        overflow: 'hidden',
        borderRadius: radius,
        ...style,
      }}
    >
      {bitmap === null ? (
        <BundleCoverPlaceholder iconSize={Math.max(10, (width * 9) / 16) * 0.5} />
      ) : (
        <CoverCanvas bitmap={bitmap} size={decode} />
      )}
    </div>
  );
}
