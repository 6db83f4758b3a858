// The booth map's geometry, without drawing: scale, zoom steps, drawing order and each item's box.
import type { BoothItem } from '../../api/records';
import { shades } from '../../ui/theme';

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;
export const ZOOM_STEP = 1.5;
/** The sheet's page keeps 16 units free on each side. */
export const PAGE_MARGIN = 32;

export const BUSY_FILL = '#cbd2dc';
export const BUSY_TEXT = shades.boothTakenText;
export const CANVAS_FILL = '#f8f8f8';

/**
 * Fits a wide plan into the window (`margin` is what the page keeps free beside it; none when the width given is
 * already the room the plan has); a small plan is never enlarged.
 */
export function baseScale(windowWidth: number, planWidth: number, margin = PAGE_MARGIN): number {
  const width = Number(planWidth);
  if (!Number.isFinite(width) || width <= 0) return 1;
  return Math.max(0, Math.min(1, (windowWidth - margin) / width));
}

/** The smallest target a finger or pointer is given (WCAG's minimum target size). */
export const MIN_TARGET = 24;

/**
 * The zoom the map opens at: 1, or as much more as makes the smallest free booth a target of `MIN_TARGET` on each
 * side at `scale`, within the zoom's bounds.
 */
export function firstZoom(items: readonly BoothItem[], scale: number): number {
  let smallest = Infinity;
  for (const item of items) {
    if (!isFreeTable(item)) continue;
    const side = Math.min(num(item.w), num(item.h));
    if (side > 0) smallest = Math.min(smallest, side);
  }
  if (!Number.isFinite(smallest) || !(scale > 0)) return MIN_ZOOM;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, MIN_TARGET / (smallest * scale)));
}

export const zoomIn = (zoom: number): number => Math.min(MAX_ZOOM, zoom * ZOOM_STEP);
export const zoomOut = (zoom: number): number => Math.max(MIN_ZOOM, zoom / ZOOM_STEP);

/** Statics first, each group in its own order; later items are drawn over earlier ones. */
export function drawingOrder(items: readonly BoothItem[] | null | undefined): BoothItem[] {
  const all = Array.isArray(items) ? items.filter((item) => item && typeof item === 'object') : [];
  return [...all.filter((item) => item.kind === 'static'), ...all.filter((item) => item.kind !== 'static')];
}

export const isTable = (item: BoothItem): boolean => item.kind === 'table';
/** Only a free table can be chosen. */
export const isFreeTable = (item: BoothItem): boolean => isTable(item) && item.busy !== true;
export const boothNumber = (item: BoothItem): string =>
  item.number === null || item.number === undefined ? '' : String(item.number);
export const boothPrice = (item: BoothItem): number => {
  const price = Number(item.price);
  return item.price !== null && item.price !== undefined && Number.isFinite(price) ? price : 0;
};

const num = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

export type ItemBox = {
  left: number;
  top: number;
  width: number;
  height: number;
  radius: number;
  fill: string;
  textColor: string;
  fontSize: number;
  angle: number;
  opacity: number;
  /** Drawn with the accent border: the chosen booth, busy or not. */
  selected: boolean;
  text: string;
};

/** Where and how one item is drawn at `scale`. */
export function itemBox(item: BoothItem, scale: number, selected: string | null | undefined): ItemBox {
  const width = num(item.w) * scale;
  const height = num(item.h) * scale;
  const table = isTable(item);
  const busy = table && item.busy === true;
  const isStatic = item.kind === 'static';
  const number = boothNumber(item);
  return {
    left: num(item.cx) * scale - width / 2,
    top: num(item.cy) * scale - height / 2,
    width,
    height,
    radius: item.round === true ? Math.max(width, height) : 3,
    fill: busy ? BUSY_FILL : item.color,
    textColor: busy ? BUSY_TEXT : item.text_color,
    fontSize: Math.max(7, Math.min(height, width) * (isStatic ? 0.22 : 0.4)),
    angle: num(item.angle),
    opacity: isStatic ? 0.85 : 1,
    selected: table && selected !== null && selected !== undefined && number === selected,
    text: table ? number : item.label == null ? '' : String(item.label),
  };
}
