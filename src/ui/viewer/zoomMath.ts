/** How far a picture may be enlarged in the viewer. */
export const MAX_ZOOM = 4;
/** The enlargement a double tap toggles to. */
export const DOUBLE_TAP_ZOOM = 2.5;

export type Size = { width: number; height: number };
export type Zoom = { scale: number; x: number; y: number };

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * Keeps an enlarged picture covering its frame: it may move at most by the half of what it grew on each side,
 * and sits centred again at its own size.
 */
export function boundZoom({ scale, x, y }: Zoom, frame: Size): Zoom {
  const s = clamp(Number.isFinite(scale) ? scale : 1, 1, MAX_ZOOM);
  const spanX = (frame.width * (s - 1)) / 2;
  const spanY = (frame.height * (s - 1)) / 2;
  // `|| 0` turns a -0 into 0: a picture at rest sits at the origin.
  return { scale: s, x: clamp(x, -spanX, spanX) || 0, y: clamp(y, -spanY, spanY) || 0 };
}

/** The scale a pinch reaches: the scale it started at, times how far the fingers moved apart. */
export function pinchScale(startScale: number, startDistance: number, distance: number): number {
  if (!(startDistance > 0) || !(distance > 0)) return startScale;
  return clamp((startScale * distance) / startDistance, 1, MAX_ZOOM);
}

export type TouchPoint = { pageX: number; pageY: number };

export function touchDistance(touches: readonly TouchPoint[]): number {
  if (touches.length < 2) return 0;
  const [a, b] = touches;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/** A finger's sideways slide that means the next (1) or previous (-1) picture; 0 for anything else. */
export function swipeStep(dx: number, dy: number): -1 | 0 | 1 {
  if (!Number.isFinite(dx) || !Number.isFinite(dy)) return 0;
  if (Math.abs(dx) < 50 || Math.abs(dx) < Math.abs(dy) * 1.5) return 0;
  return dx < 0 ? 1 : -1;
}
