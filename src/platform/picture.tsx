import type { ImageProps } from 'expo-image';
import type React from 'react';

/** A picture from an address, with the props of expo-image's `Image`. */
export type Picture = React.ComponentType<ImageProps>;

let loaded: Picture | null = null;
let loading: Promise<Picture> | null = null;

/** The picture component when its code is already there, else null. */
export function pictureComponent(): Picture | null {
  return loaded;
}

/**
 * Loads the picture component: expo-image, which keeps pictures in a disk cache. Its module is evaluated on
 * first use, not at start-up.
 */
export function loadPicture(): Promise<Picture> {
  if (!loading) {
    loading = import('expo-image').then((m) => (loaded = m.Image));
    // A failed load may be tried again by the next picture.
    loading.catch(() => (loading = null));
  }
  return loading;
}

/** Forgets every picture seen (memory and disk), so none of an account outlives its sign-out. Never fails. */
export async function clearPictureCaches(): Promise<void> {
  try {
    const { Image } = await import('expo-image');
    await Promise.all([Image.clearMemoryCache(), Image.clearDiskCache()]);
  } catch {
    // nothing to clear, or the module is missing: nothing kept by it either
  }
}
