// Images at a "path": a path is a key of our image store or it is nothing. A path from elsewhere
// (a save from another device, a URL) is a missing file; it is never fetched.

import { useEffect, useState } from 'react';
import { type ImageStore, imageStore, isImageStoreKey } from './image_store';

/** True when the path names an image in our store. Never rejects. */
export async function fileExists(path: string | null | undefined, store?: ImageStore): Promise<boolean> {
  if (!isImageStoreKey(path)) return false;
  try {
    return await (store ?? imageStore()).has(path);
  } catch {
    return false;
  }
}

/** The stored image at the path, or null. Never rejects. */
export async function loadStoredImage(
  path: string | null | undefined,
  store?: ImageStore,
): Promise<Blob | null> {
  if (!isImageStoreKey(path)) return null;
  try {
    return await (store ?? imageStore()).get(path);
  } catch {
    return null;
  }
}

/**
 * An object URL of the stored image at the path, for an <img>; null while it loads, when the path
 * is not in our store, and after the component unmounts (the URL is revoked then).
 */
export function useStoredImage(path: string | null | undefined, store?: ImageStore): string | null {
  const [shown, setShown] = useState<{ path: string; url: string } | null>(null);

  useEffect(() => {
    if (!isImageStoreKey(path)) {
      setShown(null);
      return;
    }
    let live = true;
    let url: string | null = null;
    void loadStoredImage(path, store).then((blob) => {
      if (!live) return;
      if (!blob) {
        setShown(null);
        return;
      }
      url = URL.createObjectURL(blob);
      setShown({ path, url });
    });
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [path, store]);

  // Between a change of path and its lookup the old image must not show under the new path.
  return shown && shown.path === path ? shown.url : null;
}
