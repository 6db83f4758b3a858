import React, { useState } from 'react';
import { View, type ImageStyle, type StyleProp } from 'react-native';
import { Image } from 'expo-image';

import { theme } from '../theme';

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

  if (!address || failed === address) {
    if (fallback !== undefined) return <>{fallback}</>;
    return (
      <View
        style={[style as StyleProp<object>, { backgroundColor: theme.border }]}
        testID={testID ? `${testID}.fallback` : undefined}
      />
    );
  }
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
