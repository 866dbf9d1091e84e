// The device gallery, as far as a browser has one: a file input for images. The chosen file is
// decoded and re-encoded through a canvas at the asked quality and size, kept in the image store,
// and the store's key is the "path" the game holds from then on.

import { type ImageStore, imageStore } from './image_store';
import { BrowserTimers } from './timers';

export interface PickImageOptions {
  /** Encoder quality from 0 to 100, as the phone's gallery picker takes it. */
  quality: number;
  /** Largest width of the stored image; none keeps the picked width. */
  maxWidth?: number;
  /** Largest height of the stored image; none keeps the picked height. */
  maxHeight?: number;
}

/**
 * What a pick ended in. `failed` is the picker's own failure (a file that is no image, an image
 * too large for the canvas, a store that refused the write), kept apart from other errors so the
 * caller can word its message for it.
 */
export type PickImageResult =
  | { readonly kind: 'picked'; readonly key: string }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'failed'; readonly error: unknown };

export class PickImageError extends Error {
  override readonly name = 'PickImageError';
}

/**
 * The size an image of width × height is stored at: scaled down uniformly to fit the limits,
 * never up, at least 1 × 1.
 */
export function fitWithin(
  width: number,
  height: number,
  maxWidth?: number,
  maxHeight?: number,
): { width: number; height: number } {
  const w = Math.max(1, width);
  const h = Math.max(1, height);
  const sx = maxWidth !== undefined && maxWidth > 0 ? maxWidth / w : 1;
  const sy = maxHeight !== undefined && maxHeight > 0 ? maxHeight / h : 1;
  const s = Math.min(1, sx, sy);
  if (s >= 1) return { width: w, height: h };
  // Pixel sizes, not game numbers: floor keeps the result inside the limit.
  return { width: Math.max(1, Math.floor(w * s)), height: Math.max(1, Math.floor(h * s)) };
}

/** An old browser may never say that the picker was closed without a file; we then guess from focus. */
const CANCEL_GUESS_MS = 5000;

function chooseImageFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const timers = new BrowserTimers();
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.dataset.testid = 'gallery-file-input';
    input.style.display = 'none';
    let settled = false;
    let cancelGuess: (() => void) | null = null;

    const finish = (file: File | null): void => {
      if (settled) return;
      settled = true;
      cancelGuess?.();
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(file);
    };
    const onFocus = (): void => {
      cancelGuess?.();
      cancelGuess = timers.once(CANCEL_GUESS_MS, () => finish(null));
    };

    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    window.addEventListener('focus', onFocus);
    document.body.append(input);
    input.click();
  });
}

interface Decoded {
  readonly source: CanvasImageSource;
  readonly width: number;
  readonly height: number;
  release(): void;
}

function decodeWithElement(file: Blob): Promise<Decoded> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file);
    const img = new Image();
    img.onload = () =>
      resolve({
        source: img,
        width: img.naturalWidth,
        height: img.naturalHeight,
        release: () => URL.revokeObjectURL(url),
      });
    img.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new PickImageError('The picked file is not an image this browser can decode'));
    };
    img.src = url;
  });
}

async function decode(file: Blob): Promise<Decoded> {
  if (typeof createImageBitmap === 'function') {
    try {
      const bitmap = await createImageBitmap(file);
      return { source: bitmap, width: bitmap.width, height: bitmap.height, release: () => bitmap.close() };
    } catch {
      // Some formats (SVG, for one) decode only through an image element.
    }
  }
  return decodeWithElement(file);
}

function canvasBlob(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, type, quality));
}

/** Re-encodes the picked file at the quality and size asked for. */
export async function reencodeImage(file: Blob, options: PickImageOptions): Promise<Blob> {
  const decoded = await decode(file);
  try {
    if (decoded.width <= 0 || decoded.height <= 0) throw new PickImageError('The picked image is empty');
    const size = fitWithin(decoded.width, decoded.height, options.maxWidth, options.maxHeight);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new PickImageError('No canvas to re-encode the picked image');
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(decoded.source, 0, 0, size.width, size.height);
    const quality = Math.min(100, Math.max(0, options.quality)) / 100;
    // WebP keeps transparency; a browser that cannot write it hands back PNG, and then JPEG
    // over a white ground is the smaller choice.
    const webp = await canvasBlob(canvas, 'image/webp', quality);
    if (webp && webp.type === 'image/webp') return webp;
    ctx.globalCompositeOperation = 'destination-over';
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, size.width, size.height);
    const jpeg = await canvasBlob(canvas, 'image/jpeg', quality);
    // toBlob hands back nothing when the canvas is larger than the device can hold.
    if (!jpeg) throw new PickImageError('The picked image is too large to re-encode');
    return jpeg;
  } finally {
    decoded.release();
  }
}

// Every image this page picked. A pick may sit where no sweep can see it (a dialog still open, a
// plan waiting for the next frame, the company form), so the page keeps them all while it lives;
// the sweep at the next start, with none of those left, removes those nothing names.
const pickedByThisPage = new Set<string>();

/** The keys of every image picked since this page was opened. */
export function imagesPickedByThisPage(): ReadonlySet<string> {
  return pickedByThisPage;
}

/** One image from the gallery, with what became of the pick. Never rejects. */
export async function pickImageResult(
  options: PickImageOptions,
  store: ImageStore = imageStore(),
): Promise<PickImageResult> {
  try {
    const file = await chooseImageFile();
    if (!file) return { kind: 'cancelled' };
    const blob = await reencodeImage(file, options);
    const key = await store.put(blob);
    pickedByThisPage.add(key);
    return { kind: 'picked', key };
  } catch (error) {
    return { kind: 'failed', error };
  }
}

/** The key of the picked image, or null when the player chose nothing or the pick failed. Never rejects. */
export async function pickImage(options: PickImageOptions, store?: ImageStore): Promise<string | null> {
  const result = await pickImageResult(options, store);
  return result.kind === 'picked' ? result.key : null;
}

/** What the system kept of a pick it interrupted: nothing, the error it ended with, or the images picked. */
export type LostPick =
  | { readonly kind: 'none' }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'picked'; readonly count: number };

/**
 * A pick the system interrupted. A page that is ended while its file chooser is open simply never
 * gets the file, so a browser never has one to hand back.
 */
export async function retrieveLostPick(): Promise<LostPick> {
  return { kind: 'none' };
}
