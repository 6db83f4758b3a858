/*
 * Drives the Android ZoomFrame by calling its responder handlers directly with hand-made touch
 * events, then reads the scale and offsets back from its style. Each test mounts a frame of 300 ×
 * 600, plays one or more gestures as grant, moves and release, and checks the transform and what
 * onZoomed was told. Zoom carries over from one gesture to the next within a test, so their order
 * matters.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { ZoomFrame } from '../viewer/ZoomFrame.android';

// Android's own pinch: the responder events as the system sends them while fingers move on the frame.
let stamp = 0;
const touch = (pageX: number, pageY: number) => ({ pageX, pageY });
/**
 * The touch history has the shape React Native's PanResponder reads. The stamp must rise with each
 * event, because PanResponder ignores a move whose time it has already handled; it is raised
 * before the touch bank is built, so the whole event shares one value.
 */
const event = (touches: { pageX: number; pageY: number }[]) => ({
  nativeEvent: {
    touches,
    changedTouches: touches,
    pageX: touches[0]?.pageX ?? 0,
    pageY: touches[0]?.pageY ?? 0,
  },
  touchHistory: {
    mostRecentTimeStamp: ++stamp,
    numberActiveTouches: touches.length,
    indexOfSingleActiveTouch: 0,
    touchBank: touches.map((t) => ({
      touchActive: true,
      startPageX: t.pageX,
      startPageY: t.pageY,
      startTimeStamp: stamp,
      currentPageX: t.pageX,
      currentPageY: t.pageY,
      currentTimeStamp: stamp,
      previousPageX: t.pageX,
      previousPageY: t.pageY,
      previousTimeStamp: stamp,
    })),
  },
});

/**
 * No native layout runs under test, so the size is reported by hand; the edge limits checked below
 * follow from it.
 */
function mount() {
  const onZoomed = jest.fn();
  render(
    <ZoomFrame onZoomed={onZoomed} testID="zoom">
      <Text>picture</Text>
    </ZoomFrame>,
  );
  const frame = screen.getByTestId('zoom');
  act(() => frame.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 600 } } }));
  return { frame, onZoomed };
}

/**
 * Styles may be nested arrays and a transform is a list of one-key objects. Both are merged into
 * one flat object, where a later entry wins over an earlier one with the same key.
 */
const transform = () => {
  const style = Object.assign({}, ...[screen.getByTestId('zoom').props.style].flat(3));
  return Object.assign({}, ...(style.transform ?? []));
};

/**
 * The first step is the grant and the others are moves; the release carries no touches, as when
 * the last finger has left. A single step is therefore a tap.
 */
function gesture(frame: ReturnType<typeof mount>['frame'], steps: { pageX: number; pageY: number }[][]) {
  act(() => {
    frame.props.onResponderGrant(event(steps[0]));
    for (const step of steps.slice(1)) frame.props.onResponderMove(event(step));
    frame.props.onResponderRelease(event([]));
  });
}

it('enlarges the picture as two fingers move apart and tells the viewer', () => {
  const { frame, onZoomed } = mount();
  gesture(frame, [
    [touch(100, 300), touch(200, 300)],
    [touch(50, 300), touch(250, 300)],
  ]);
  // The fingers go from 100 to 200 points apart, so the scale is 1 × 200 / 100 = 2.
  expect(transform().scale).toBeCloseTo(2);
  expect(onZoomed).toHaveBeenLastCalledWith(true);
});

it('moves an enlarged picture with one finger, never past its edges', () => {
  const { frame } = mount();
  gesture(frame, [
    [touch(100, 300), touch(200, 300)],
    [touch(50, 300), touch(250, 300)],
  ]);
  gesture(frame, [[touch(100, 100)], [touch(140, 130)]]);
  expect(transform()).toEqual(expect.objectContaining({ translateX: 40, translateY: 30 }));
  gesture(frame, [[touch(100, 100)], [touch(1100, -900)]]);
  // At 2× the picture grew by 300 × 600: half of that on each side.
  expect(transform()).toEqual(expect.objectContaining({ translateX: 150, translateY: -300 }));
});

it('a picture at its size does not move with one finger (that slide is the viewer swipe)', () => {
  const { frame, onZoomed } = mount();
  gesture(frame, [[touch(100, 100)], [touch(20, 100)]]);
  expect(transform()).toEqual(expect.objectContaining({ scale: 1, translateX: 0, translateY: 0 }));
  expect(onZoomed).not.toHaveBeenCalled();
});

// Four taps must count as two pairs. If the third tap also paired with the second, the picture
// would shrink one tap early and the fourth would enlarge it again.
it('a double tap toggles 2.5× and back', () => {
  const { frame, onZoomed } = mount();
  gesture(frame, [[touch(100, 100)]]);
  gesture(frame, [[touch(100, 100)]]);
  expect(transform().scale).toBeCloseTo(2.5);
  expect(onZoomed).toHaveBeenLastCalledWith(true);
  gesture(frame, [[touch(100, 100)]]);
  gesture(frame, [[touch(100, 100)]]);
  expect(transform().scale).toBe(1);
  expect(onZoomed).toHaveBeenLastCalledWith(false);
});

it('keeps the fingers while enlarged, and lets a swipe go at its size', () => {
  const { frame } = mount();
  // Answering true lets another responder, such as a surrounding pager, take the touch over; once
  // enlarged, the frame must refuse or a drag would be cut short.
  expect(frame.props.onResponderTerminationRequest(event([touch(1, 1)]))).toBe(true);
  gesture(frame, [[touch(100, 100)]]);
  gesture(frame, [[touch(100, 100)]]);
  expect(frame.props.onResponderTerminationRequest(event([touch(1, 1)]))).toBe(false);
});
