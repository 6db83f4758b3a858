import React, { useCallback, useEffect, useState } from 'react';
import { View, type ImageStyle, type StyleProp } from 'react-native';
import type { ImageProps } from 'expo-image';

import { theme } from '../theme';

type ImageComponent = React.ComponentType<ImageProps>;

// The picture code loads on first use, not with the start-up bundle (the sign-in screen shows no picture).
let loadedImage: ImageComponent | null = null;
let imageLoad: Promise<ImageComponent> | null = null;

/** Loads the picture code ahead of the first picture; resolves with its component. */
export function preloadRemoteImage(): Promise<ImageComponent> {
  if (!imageLoad) {
    imageLoad = import('expo-image').then((m) => (loadedImage = m.Image));
    // A failed load may be tried again by the next picture.
    imageLoad.catch(() => (imageLoad = null));
  }
  return imageLoad;
}

/** The picture component once its code is there; null meanwhile, or when it could not load. */
function useImageComponent(wanted: boolean, onFailure: () => void): ImageComponent | null {
  const [Image, setImage] = useState(() => loadedImage);
  useEffect(() => {
    if (Image || !wanted) return;
    let live = true;
    preloadRemoteImage().then(
      (component) => live && setImage(() => component),
      () => live && onFailure(),
    );
    return () => {
      live = false;
    };
  }, [Image, wanted, onFailure]);
  return Image;
}

export type RemoteImageProps = {
  /** The picture's address; empty, blank or missing shows the fallback. */
  uri?: string | null;
  style: StyleProp<ImageStyle>;
  /** Left out: the picture is decoration and screen readers skip it. */
  accessibilityLabel?: string;
  /** Shown instead of the picture when there is no address or it cannot be loaded. */
  fallback?: React.ReactNode;
  contentFit?: 'cover' | 'contain';
  testID?: string;
};

/** A picture from an address, cached on disk, on a neutral ground while it loads. */
export function RemoteImage({
  uri,
  style,
  accessibilityLabel,
  fallback,
  contentFit = 'cover',
  testID,
}: RemoteImageProps) {
  const address = typeof uri === 'string' ? uri.trim() : '';
  // Remember which address failed, so a new address gets its own try.
  const [failed, setFailed] = useState<string | null>(null);
  const onLoadFailure = useCallback(() => setFailed(address), [address]);
  const Image = useImageComponent(address !== '' && failed !== address, onLoadFailure);

  if (!address || failed === address) {
    if (fallback !== undefined) return <>{fallback}</>;
    return (
      <View
        style={[style as StyleProp<object>, { backgroundColor: theme.border }]}
        testID={testID ? `${testID}.fallback` : undefined}
      />
    );
  }
  // The neutral ground holds the picture's place while its code loads.
  if (!Image) return <View style={[{ backgroundColor: theme.border }, style as StyleProp<object>]} />;
  return (
    <Image
      source={{ uri: address }}
      style={[{ backgroundColor: theme.border }, style]}
      contentFit={contentFit}
      cachePolicy="disk"
      transition={150}
      accessible={accessibilityLabel !== undefined}
      // An empty label becomes alt="" on the web: decoration that screen readers skip.
      accessibilityLabel={accessibilityLabel ?? ''}
      accessibilityIgnoresInvertColors
      onError={() => setFailed(address)}
      testID={testID}
    />
  );
}
