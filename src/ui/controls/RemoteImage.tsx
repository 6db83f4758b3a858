import React, { useCallback, useEffect, useState } from 'react';
import { View, type ImageStyle, type StyleProp } from 'react-native';
import { loadPicture, pictureComponent, type Picture } from '../../platform/picture';
import { theme } from '../theme';

// The picture code is not part of the start-up bundle (the sign-in screen shows no picture): it is fetched
// as soon as the screens that show pictures are.
loadPicture().catch(() => undefined);

/** Draws with the picture component handed to it. */
function Drawn({ picture: Picture, ...props }: React.ComponentProps<Picture> & { picture: Picture }) {
  return <Picture {...props} />;
}

/** The picture component once its code is there; null meanwhile, or when it could not load. */
function usePicture(wanted: boolean, onFailure: () => void): Picture | null {
  const [Image, setImage] = useState(() => pictureComponent());
  useEffect(() => {
    if (Image || !wanted) return;
    let live = true;
    loadPicture().then(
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
  const picture = usePicture(address !== '' && failed !== address, onLoadFailure);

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
  if (!picture) return <View style={[{ backgroundColor: theme.border }, style as StyleProp<object>]} />;
  return (
    <Drawn
      picture={picture}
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
