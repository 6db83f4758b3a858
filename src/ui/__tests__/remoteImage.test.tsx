/*
 * Renders RemoteImage and checks which of three things it draws: the expo-image picture, the
 * caller's fallback, or an empty box of the same size. The address decides first, since a missing
 * or blank one never reaches the picture; a load error decides later. The assertions follow each
 * render without waiting, so the picture has to be there on the first pass.
 */
import React from 'react';
import { Text } from 'react-native';
import { Image } from 'expo-image';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { RemoteImage } from '../controls';

const style = { width: 40, height: 40 };

describe('RemoteImage', () => {
  it.each([
    ['no address', undefined],
    ['a null address', null],
    ['an empty address', ''],
    ['a blank address', '   '],
  ])('shows the fallback for %s', (_, uri) => {
    render(<RemoteImage uri={uri} style={style} fallback={<Text>A</Text>} testID="pic" />);
    expect(screen.getByText('A')).toBeOnTheScreen();
    // The query form returns an empty list when nothing matches, whereas the get form would throw
    // before the length could be checked.
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  it('keeps its place with a neutral box when there is no fallback', () => {
    render(<RemoteImage uri={null} style={style} testID="pic" />);
    expect(screen.getByTestId('pic.fallback')).toHaveStyle({ width: 40, height: 40 });
  });

  it('loads the trimmed address with the disk cache', () => {
    render(
      <RemoteImage uri=" https://cdn.test/logo.png " style={style} accessibilityLabel="Logo" testID="pic" />,
    );
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.source).toEqual({ uri: 'https://cdn.test/logo.png' });
    expect(image.props.cachePolicy).toBe('disk');
    expect(image.props.accessibilityLabel).toBe('Logo');
    expect(screen.queryByText('A')).toBeNull();
  });

  it('marks a picture without a label as decoration', () => {
    render(<RemoteImage uri="https://cdn.test/logo.png" style={style} />);
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.accessible).toBe(false);
    // The empty label goes together with accessible being false, so a screen reader has nothing to
    // stop at or read out.
    expect(image.props.accessibilityLabel).toBe('');
  });

  it('falls back when the picture fails, and tries a new address again', () => {
    const view = render(
      <RemoteImage uri="https://cdn.test/broken.png" style={style} fallback={<Text>A</Text>} />,
    );
    // fireEvent turns "error" into a call of the picture's onError handler, so the failure needs
    // no network.
    fireEvent(screen.UNSAFE_getByType(Image), 'error', { error: '404' });
    expect(screen.getByText('A')).toBeOnTheScreen();

    // Rerendering keeps the same component instance along with its state. A failure remembered
    // without regard to its address would leave the fallback up here and hide a good picture.
    view.rerender(<RemoteImage uri="https://cdn.test/other.png" style={style} fallback={<Text>A</Text>} />);
    expect(screen.queryByText('A')).toBeNull();
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'https://cdn.test/other.png' });
  });
});
