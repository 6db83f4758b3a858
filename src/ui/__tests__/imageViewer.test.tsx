/*
 * Drives the picture viewer through a small page that opens it with a button, as a screen would.
 * Each test mounts the page, presses the button and then reads the shown address, the position
 * text and the labels. Arrows, swipes, zoom and closing are simulated with the events the
 * platforms send, so the tests depend on the viewer's testIDs and on how its views are nested.
 */
import React from 'react';
import { Modal, Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { I18nProvider } from '../../core/i18n';
import { usePictureViewer } from '../ImageViewer';

// Keeps the tests off the network; whatever is requested while mounting fails at once.
global.fetch = jest.fn(() => Promise.reject(new Error('offline'))) as unknown as typeof fetch;

/**
 * The second entry has no address, so the viewer shows three pictures, while the index passed to
 * open still counts all four.
 */
const GALLERY = [
  { uri: 'https://x.test/1.png', label: 'Photos' },
  { uri: '', label: 'Photos' },
  { uri: 'https://x.test/3.png', label: 'Photos' },
  { uri: 'https://x.test/4.png', label: 'Photos' },
];

/**
 * The viewer element has to be rendered by the page that uses the hook; open alone would show
 * nothing. An undefined index leaves the starting picture to open.
 */
function Page({ pictures, index }: { pictures: typeof GALLERY; index?: number }) {
  const { open, viewer } = usePictureViewer();
  return (
    <>
      <Pressable testID="open" onPress={() => open(pictures, index)}>
        <Text>open</Text>
      </Pressable>
      {viewer}
    </>
  );
}

async function mount(pictures = GALLERY, index?: number) {
  render(
    <I18nProvider>
      <Page pictures={pictures} index={index} />
    </I18nProvider>,
  );
  // Lets the provider's asynchronous start settle inside act before the button is pressed.
  await act(async () => undefined);
  fireEvent.press(screen.getByTestId('open'));
}

/**
 * The image's source may be one object or a list of them, so both shapes are read.
 */
const shownUri = () =>
  screen.getByTestId('viewer.image').props.source?.uri ??
  screen.getByTestId('viewer.image').props.source?.[0]?.uri;
const swipe = (dx: number, dy = 0) => {
  // The touches are fired two parents above the zoomable frame. A new wrapper between them shifts
  // the target, so this line has to follow the nesting.
  const frame = screen.getByTestId('viewer.frame').parent!.parent!;
  fireEvent(frame, 'touchStart', { nativeEvent: { touches: [{ pageX: 200, pageY: 300 }] } });
  // At the end of a touch no finger is left in touches, so the lift position is on the event
  // itself.
  fireEvent(frame, 'touchEnd', { nativeEvent: { touches: [], pageX: 200 + dx, pageY: 300 + dy } });
};

it('opens on the picture tapped, skipping those without an address, and names it with its place', async () => {
  await mount(GALLERY, 2);
  expect(screen.getByTestId('viewer')).toBeTruthy();
  expect(shownUri()).toBe('https://x.test/3.png');
  // Index 2 is the third entry given, but the second of the three that have an address.
  expect(screen.getByTestId('viewer.position')).toHaveTextContent('2 of 3');
  expect(screen.getByTestId('viewer.image').props.accessibilityLabel).toBe('Photos, 2 of 3');
  expect(screen.getByTestId('viewer.close').props.accessibilityLabel).toBe('Close picture');
});

it('steps with the arrows, round from the last picture to the first', async () => {
  await mount(GALLERY, 3);
  expect(shownUri()).toBe('https://x.test/4.png');
  fireEvent.press(screen.getByTestId('viewer.next'));
  // One step past the last picture wraps to the first, and the step back wraps the other way.
  expect(shownUri()).toBe('https://x.test/1.png');
  fireEvent.press(screen.getByTestId('viewer.previous'));
  expect(shownUri()).toBe('https://x.test/4.png');
  expect(screen.getByLabelText('Previous picture')).toBeTruthy();
  expect(screen.getByLabelText('Next picture')).toBeTruthy();
});

it('follows a sideways swipe, but not while the picture is enlarged', async () => {
  await mount(GALLERY, 0);
  // To the left means next, and the entry without an address is passed over: from 1 to 3.
  swipe(-120);
  expect(shownUri()).toBe('https://x.test/3.png');
  swipe(120);
  expect(shownUri()).toBe('https://x.test/1.png');
  // 20 points is too short to count as a swipe, so the picture stays.
  swipe(-20);
  expect(shownUri()).toBe('https://x.test/1.png');
  // As browsers report it: the lifted finger among the changed touches only.
  const frame = screen.getByTestId('viewer.frame').parent!.parent!;
  fireEvent(frame, 'touchStart', { nativeEvent: { touches: [{ pageX: 200, pageY: 300 }] } });
  // From 200 to 60 is 140 points to the left with 10 down, still a sideways swipe to the next
  // picture.
  fireEvent(frame, 'touchEnd', { nativeEvent: { touches: [], changedTouches: [{ pageX: 60, pageY: 310 }] } });
  expect(shownUri()).toBe('https://x.test/3.png');
  swipe(120);
  expect(shownUri()).toBe('https://x.test/1.png');

  // iOS reports the zoom through the scroll view's scroll events.
  fireEvent.scroll(screen.getByTestId('viewer.frame'), {
    nativeEvent: { zoomScale: 2, contentOffset: { x: 0, y: 0 } },
  });
  // The same distance turned the page before; at a zoom of 2 it must not, since the finger is
  // moving the enlarged picture.
  swipe(-120);
  expect(shownUri()).toBe('https://x.test/1.png');
  fireEvent.scroll(screen.getByTestId('viewer.frame'), {
    nativeEvent: { zoomScale: 1, contentOffset: { x: 0, y: 0 } },
  });
  // Back at a zoom of 1, swipes turn pages again.
  swipe(-120);
  expect(shownUri()).toBe('https://x.test/3.png');
});

it('zooms up to four times on iOS', async () => {
  await mount(GALLERY, 0);
  const frame = screen.getByTestId('viewer.frame');
  expect(frame.props.maximumZoomScale).toBe(4);
  expect(frame.props.minimumZoomScale).toBe(1);
});

// onRequestClose is the callback React Native's Modal uses for the back button and Escape, so
// calling it stands for both.
it.each([
  ['its close button', () => fireEvent.press(screen.getByTestId('viewer.close'))],
  [
    'the back button (Android) or Escape (web)',
    () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose()),
  ],
])('closes with %s', async (_label, close) => {
  await mount();
  close();
  expect(screen.queryByTestId('viewer')).toBeNull();
  // and opens again
  fireEvent.press(screen.getByTestId('open'));
  expect(screen.getByTestId('viewer')).toBeTruthy();
});

it('shows one picture without position or arrows', async () => {
  await mount([{ uri: 'https://x.test/only.png', label: 'Photo of Luna' }]);
  expect(screen.getByTestId('viewer.image').props.accessibilityLabel).toBe('Photo of Luna');
  expect(screen.queryByTestId('viewer.next')).toBeNull();
  // The position element stays in place for a single picture, but its text is empty.
  expect(screen.getByTestId('viewer.position')).toHaveTextContent('');
});

it('opens nothing when no picture has an address', async () => {
  // An address of blanks counts as none, so the list is empty and the viewer stays closed.
  await mount([{ uri: '  ', label: 'x' }]);
  expect(screen.queryByTestId('viewer')).toBeNull();
});

it('lays out inside the safe area: below the notch, above the home bar, beside the rounded corners', async () => {
  // The viewer is a window of its own: it reads the insets inside it, not the screen's.
  const usual = jest.mocked(useSafeAreaInsets).getMockImplementation();
  // mockReturnValue replaces the shared implementation for later tests too, so the finally block
  // puts the usual one back even when an expectation fails.
  jest.mocked(useSafeAreaInsets).mockReturnValue({ top: 47, bottom: 34, left: 12, right: 20 });
  try {
    await mount(GALLERY);
    // Four different insets, so a swapped or missing side shows up.
    expect(screen.getByTestId('viewer')).toHaveStyle({
      paddingTop: 47,
      paddingBottom: 34,
      paddingLeft: 12,
      paddingRight: 20,
    });
  } finally {
    if (usual) jest.mocked(useSafeAreaInsets).mockImplementation(usual);
  }
});
