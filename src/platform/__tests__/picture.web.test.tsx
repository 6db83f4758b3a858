/*
 * Checks that the web picture is the plain React Native `Image` behind the same props the app
 * passes elsewhere. The component is available synchronously, and `loadPicture` resolves to that
 * same one, so a caller can use either.
 */
import React from 'react';
import { Image } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { loadPicture, pictureComponent } from '../picture.web';

describe("the browser's picture", () => {
  it('is there at once, with no file of its own to load', async () => {
    const Picture = pictureComponent();
    expect(Picture).not.toBeNull();
    expect(await loadPicture()).toBe(Picture);
  });

  // `contentFit` becomes the `resizeMode` of `Image`; left out, it counts as 'cover'.
  it.each([
    ['cover', 'cover'],
    ['contain', 'contain'],
    [undefined, 'cover'],
  ] as const)('draws the address with fit %s as %s, labelled and reporting failures', (fit, mode) => {
    const Picture = pictureComponent()!;
    const onError = jest.fn();
    render(
      <Picture
        source={{ uri: 'https://cdn.test/a.png' }}
        style={{ width: 40, height: 40 }}
        contentFit={fit}
        accessible
        accessibilityLabel="Logo"
        onError={onError}
        testID="pic"
      />,
    );
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props).toMatchObject({
      source: { uri: 'https://cdn.test/a.png' },
      resizeMode: mode,
      accessible: true,
      accessibilityLabel: 'Logo',
      testID: 'pic',
    });
    // The error event has to reach the caller's `onError`, which is how it learns that a picture
    // did not load.
    fireEvent(image, 'error');
    expect(onError).toHaveBeenCalledTimes(1);
  });
});
