/*
 * Turns touches on Android into a bounded scale and shift for the wrapped children. The responder
 * passes each grant and move to one handler, which works out a pinch or a pan and hands the wanted
 * zoom to a single function that bounds it, writes the animated values and reports a change
 * between enlarged and normal. Gesture state lives in a closure created once per mounted
 * component, so moving fingers cause no React render by themselves. Layout supplies the frame size
 * that the bounds depend on.
 */
import React, { useLayoutEffect, useState, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, type GestureResponderEvent } from 'react-native';

import {
  boundZoom,
  DOUBLE_TAP_ZOOM,
  pinchScale,
  touchDistance,
  type Size,
  type TouchPoint,
  type Zoom,
} from './zoomMath';

export type ZoomFrameProps = {
  children: ReactNode;
  onZoomed: (zoomed: boolean) => void;
  testID?: string;
};

const DOUBLE_TAP_MS = 300;
const TAP_SLOP = 10;

/** The fingers' state and the picture's transform, kept outside React: gestures change them many times a second. */
function zoomGesture() {
  let report: (zoomed: boolean) => void = () => undefined;
  const scale = new Animated.Value(1);
  const shiftX = new Animated.Value(0);
  const shiftY = new Animated.Value(0);
  let zoom: Zoom = { scale: 1, x: 0, y: 0 };
  let frame: Size = { width: 0, height: 0 };
  let mode: 'none' | 'pan' | 'pinch' = 'none';
  let startDistance = 0;
  let startScale = 1;
  let last: TouchPoint = { pageX: 0, pageY: 0 };
  let moved = 0;
  let lastTap = 0;

  const apply = (next: Zoom) => {
    const wasZoomed = zoom.scale > 1;
    zoom = boundZoom(next, frame);
    scale.setValue(zoom.scale);
    shiftX.setValue(zoom.x);
    shiftY.setValue(zoom.y);
    // Compares the bounded scale, so the listener hears only crossings of 1, not every step of a
    // pinch.
    if (zoom.scale > 1 !== wasZoomed) report(zoom.scale > 1);
  };
  const touchesOf = (event: GestureResponderEvent): TouchPoint[] => event.nativeEvent.touches ?? [];
  const follow = (event: GestureResponderEvent) => {
    const touches = touchesOf(event);
    if (touches.length >= 2) {
      // The baseline is taken once per pinch: starting at scale 2 with fingers 100 apart, a
      // distance of 150 gives 3.
      if (mode !== 'pinch') {
        mode = 'pinch';
        startDistance = touchDistance(touches);
        startScale = zoom.scale;
      }
      // From the second pinch event on, this exceeds the slop, so lifting the fingers is not taken
      // for a tap.
      moved += TAP_SLOP;
      // The old shift is bounded again for the new scale: in a 400-wide frame, x = 200 at scale 2
      // becomes 100 at 1.5.
      apply({ ...zoom, scale: pinchScale(startScale, startDistance, touchDistance(touches)) });
      return;
    }
    const [touch] = touches;
    if (!touch) return;
    // After a pinch, the remaining finger only sets a new starting point here; otherwise the
    // picture would jump.
    if (mode !== 'pan') {
      mode = 'pan';
      last = touch;
      return;
    }
    const dx = touch.pageX - last.pageX;
    const dy = touch.pageY - last.pageY;
    last = touch;
    moved += Math.abs(dx) + Math.abs(dy);
    if (zoom.scale > 1) apply({ ...zoom, x: zoom.x + dx, y: zoom.y + dy });
  };

  const responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: (event) => touchesOf(event).length >= 2 || zoom.scale > 1,
    // An enlarged picture keeps the fingers; at its size the viewer may still read a swipe.
    onPanResponderTerminationRequest: () => zoom.scale === 1,
    onPanResponderGrant: (event) => {
      mode = 'none';
      moved = 0;
      follow(event);
    },
    onPanResponderMove: follow,
    onPanResponderRelease: () => {
      mode = 'none';
      if (moved > TAP_SLOP) return;
      const now = Date.now();
      if (now - lastTap < DOUBLE_TAP_MS) {
        // Clearing the time makes a third quick tap start a new pair instead of toggling again.
        lastTap = 0;
        apply({ scale: zoom.scale > 1 ? 1 : DOUBLE_TAP_ZOOM, x: 0, y: 0 });
      } else {
        lastTap = now;
      }
    },
    onPanResponderTerminate: () => {
      mode = 'none';
    },
  });

  return {
    handlers: responder.panHandlers,
    transform: [{ translateX: shiftX }, { translateY: shiftY }, { scale }],
    setFrame: (size: Size) => {
      frame = size;
    },
    setReport: (listener: (zoomed: boolean) => void) => {
      report = listener;
    },
  };
}

/**
 * Android's scroll view does not zoom, so the frame follows the fingers itself: two fingers pinch (1× to 4×),
 * one finger moves an enlarged picture within its edges, a double tap toggles 2.5× and back.
 */
export function ZoomFrame({ children, onZoomed, testID }: ZoomFrameProps) {
  // Passing the function itself lets React call it only for the initial state, so later renders
  // keep the same responder and animated values.
  const [gesture] = useState(zoomGesture);
  useLayoutEffect(() => gesture.setReport(onZoomed), [gesture, onZoomed]);
  return (
    <Animated.View
      style={[styles.fill, { transform: gesture.transform }]}
      onLayout={(event) => gesture.setFrame(event.nativeEvent.layout)}
      testID={testID}
      {...gesture.handlers}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch' } });
