import type { ImageProps } from 'expo-image';
import React from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

/** A picture from an address, with the props of expo-image's `Image`. */
export type Picture = React.ComponentType<ImageProps>;

function addressOf(source: ImageProps['source']): string | undefined {
  if (typeof source === 'string') return source;
  if (source && typeof source === 'object' && !Array.isArray(source) && 'uri' in source) {
    return typeof source.uri === 'string' ? source.uri : undefined;
  }
  return undefined;
}

/**
 * The browser keeps pictures in its own cache: its image element (through react-native-web, already part
 * of the start-up code) does here what the phones need expo-image for, without a file of its own.
 */
function BrowserPicture({
  source,
  style,
  contentFit,
  accessible,
  accessibilityLabel,
  onError,
  testID,
}: ImageProps) {
  return (
    <Image
      source={{ uri: addressOf(source) }}
      style={style as StyleProp<ImageStyle>}
      resizeMode={contentFit === 'contain' ? 'contain' : 'cover'}
      accessible={accessible}
      accessibilityLabel={accessibilityLabel}
      onError={onError ? () => onError({ error: 'The picture could not be loaded.' }) : undefined}
      testID={testID}
    />
  );
}

export function pictureComponent(): Picture | null {
  return BrowserPicture;
}

export function loadPicture(): Promise<Picture> {
  return Promise.resolve(BrowserPicture);
}

/** The browser's HTTP cache cannot be cleared from a page: its pictures stay as their cache headers allow. */
export async function clearPictureCaches(): Promise<void> {}
