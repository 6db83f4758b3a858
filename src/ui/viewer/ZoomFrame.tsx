import React, { useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, type LayoutChangeEvent } from 'react-native';

import { MAX_ZOOM, type Size } from './zoomMath';

export type ZoomFrameProps = {
  children: ReactNode;
  /** Told when the picture becomes enlarged or is back at its size: swipes change pictures only at its size. */
  onZoomed: (zoomed: boolean) => void;
  testID?: string;
};

/** iOS: the scroll view's own pinch and double-finger zoom, with its bounce and momentum. */
export function ZoomFrame({ children, onZoomed, testID }: ZoomFrameProps) {
  const [size, setSize] = useState<Size | null>(null);
  const zoomed = useRef(false);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old?.width === width && old?.height === height ? old : { width, height }));
  };
  // The content is the frame's size, so at 1× the whole picture fits and zooming enlarges it from there.
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={size ?? styles.fill}
      onLayout={onLayout}
      minimumZoomScale={1}
      maximumZoomScale={MAX_ZOOM}
      bouncesZoom
      centerContent
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
      scrollEventThrottle={32}
      onScroll={(event) => {
        const next = (event.nativeEvent.zoomScale ?? 1) > 1.01;
        if (next === zoomed.current) return;
        zoomed.current = next;
        onZoomed(next);
      }}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch' } });
