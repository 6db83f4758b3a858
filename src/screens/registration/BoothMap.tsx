import React, { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { recordList, type BoothItem, type BoothLayout, type Currency } from '../../api/records';
import { useI18n } from '../../core/i18n';
import { asText, money, theme, toggleState } from '../../ui';
import {
  BUSY_FILL,
  CANVAS_FILL,
  baseScale,
  firstZoom,
  boothNumber,
  boothPrice,
  drawingOrder,
  isFreeTable,
  isTable,
  itemBox,
  MAX_ZOOM,
  MIN_ZOOM,
  PAGE_MARGIN,
  zoomIn,
  zoomOut,
} from './boothPlan';
import { IconButton } from './stepParts';

export type BoothMapProps = {
  map: BoothLayout;
  selected?: string | null;
  currency?: Currency;
  onSelect: (number: string, price: number) => void;
  /** The height the sheet has for the map, when known: the plan takes what the legend and hint leave of it. */
  room?: number;
};

// Without the sheet's height; and the least the plan keeps when the legend is long.
const MAX_PANE_HEIGHT = 460;
const MIN_PANE_HEIGHT = 200;
// The frame's border, on each side.
const FRAME_BORDER = 1;

/** The floor plan to scale: free tables can be tapped, busy ones are grey and inert. */
export function BoothMap({ map, selected, currency, onSelect, room }: BoothMapProps) {
  const { t } = useI18n();
  const { width: windowWidth } = useWindowDimensions();
  // Measured: on a wide window the sheet's page is narrower than the window.
  const [mapWidth, setMapWidth] = useState<number | null>(null);
  const [frameTop, setFrameTop] = useState<number | null>(null);
  // None until a button is pressed: the map opens at the zoom that makes every free booth a big enough target.
  const [chosenZoom, setZoom] = useState<number | null>(null);
  const items = useMemo(() => drawingOrder(map?.items), [map]);
  const available = mapWidth ?? windowWidth - PAGE_MARGIN;
  const paneHeight =
    room !== undefined && frameTop !== null
      ? Math.max(MIN_PANE_HEIGHT, room - frameTop - 2 * FRAME_BORDER)
      : MAX_PANE_HEIGHT;
  // A plan that fits the width but not the height (a wide window) is made to fit both: nothing cut off below.
  const planHeight = Math.max(0, Number(map?.height) || 0);
  const fitsHeight = room !== undefined && frameTop !== null && planHeight > 0 ? paneHeight / planHeight : 1;
  const base = Math.min(baseScale(available, map?.width, 0), fitsHeight);
  const zoom = chosenZoom ?? firstZoom(items, base);
  const scale = base * zoom;
  const width = Math.max(0, Number(map?.width) || 0) * scale;
  const height = planHeight * scale;
  const legend = recordList(map?.legend);
  const anyTaken = items.some((item) => isTable(item) && item.busy === true);

  return (
    <View testID="booth.map" onLayout={(e) => setMapWidth(e.nativeEvent.layout.width)}>
      {legend.map((entry, index) => {
        const price = Number(entry.price);
        const parts = [asText(entry.name)];
        if (Number.isFinite(price) && price !== 0) parts.push(money(entry.price, currency));
        parts.push(t('booth_free', { free: entry.free, total: entry.total }));
        return (
          <View key={index} style={styles.legendRow} testID={`booth.legend.${index}`}>
            <View style={[styles.swatch, { backgroundColor: entry.color }]} />
            <Text style={styles.legendText}>{parts.join(' · ')}</Text>
          </View>
        );
      })}
      {anyTaken ? (
        <View style={styles.legendRow} testID="booth.legend.taken">
          <View style={[styles.swatch, { backgroundColor: BUSY_FILL }]} />
          <Text style={styles.legendText}>{t('booth_legend_taken')}</Text>
        </View>
      ) : null}
      <Text style={styles.hint}>{t('booth_tap')}</Text>
      {/* Above the plan, never over it: a control floating on the plan would hide the booths beneath it. */}
      <View style={styles.zoom} testID="booth.zoom">
        <IconButton
          icon="add"
          label={t('zoom_in')}
          onPress={() => setZoom(zoomIn(zoom))}
          disabled={zoom >= MAX_ZOOM}
          size={36}
          testID="booth.zoomIn"
        />
        <IconButton
          icon="remove"
          label={t('zoom_out')}
          onPress={() => setZoom(zoomOut(zoom))}
          disabled={zoom <= MIN_ZOOM}
          size={36}
          testID="booth.zoomOut"
        />
      </View>
      {/* As wide as the plan where it fits, centred: no blank beside a small plan, no cut one. */}
      <View
        style={[styles.frame, { width: Math.min(width, available) + 2 * FRAME_BORDER }]}
        onLayout={(e) => setFrameTop(e.nativeEvent.layout.y)}
        testID="booth.frame"
      >
        <ScrollView horizontal nestedScrollEnabled testID="booth.pane">
          <ScrollView style={{ maxHeight: paneHeight }} nestedScrollEnabled>
            <View style={{ width, height, backgroundColor: CANVAS_FILL }} testID="booth.canvas">
              {items.map((item, index) => (
                <PlanItem
                  key={`${index}.${item.kind}.${boothNumber(item)}`}
                  item={item}
                  scale={scale}
                  selected={selected}
                  currency={currency}
                  onSelect={onSelect}
                />
              ))}
            </View>
          </ScrollView>
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * Computes one box and label, then wraps them in a button for a free table or in an inert view for
 * everything else, so both kinds share the same geometry.
 */
function PlanItem({
  item,
  scale,
  selected,
  currency,
  onSelect,
}: {
  item: BoothItem;
  scale: number;
  selected?: string | null;
  currency?: Currency;
  onSelect: (number: string, price: number) => void;
}) {
  const { t } = useI18n();
  const box = itemBox(item, scale, selected);
  // The offsets and sizes are already scaled by itemBox, so nothing is multiplied here. The
  // selected style stays last so that its border wins over the earlier entries.
  const style = [
    styles.item,
    {
      left: box.left,
      top: box.top,
      width: box.width,
      height: box.height,
      borderRadius: box.radius,
      backgroundColor: box.fill,
      opacity: box.opacity,
      transform: [{ rotate: `${box.angle}deg` }],
    },
    box.selected && styles.selected,
  ];
  const label = (
    <Text style={[styles.itemText, { color: box.textColor, fontSize: box.fontSize }]} numberOfLines={1}>
      {box.text}
    </Text>
  );
  const number = boothNumber(item);
  if (isFreeTable(item)) {
    const price = boothPrice(item);
    return (
      <Pressable
        onPress={() => onSelect(number, price)}
        accessibilityRole="button"
        accessibilityLabel={t('booth_free_label', { number, price: money(price, currency) })}
        {...toggleState(box.selected)}
        testID={`booth.table.${number}`}
        style={style}
      >
        {label}
      </Pressable>
    );
  }
  // Busy tables and scenery take no focus; a taken table still names itself to screen readers.
  const table = isTable(item);
  // With pointerEvents off, a touch passes through to what lies beneath, so scenery painted over a
  // free table does not swallow its tap.
  return (
    <View
      style={style}
      pointerEvents="none"
      accessibilityRole={table ? 'image' : undefined}
      accessibilityLabel={table ? t('booth_taken_label', { number }) : undefined}
      importantForAccessibility={table ? 'auto' : 'no-hide-descendants'}
      testID={table ? `booth.table.${number}` : undefined}
    >
      {label}
    </View>
  );
}

const styles = StyleSheet.create({
  legendRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 6 },
  swatch: { width: 14, height: 14, borderRadius: 3 },
  legendText: { flex: 1, fontSize: 13, color: theme.text },
  hint: { fontSize: 13, color: theme.muted, marginVertical: 8, lineHeight: 18 },
  frame: {
    alignSelf: 'center',
    maxWidth: '100%',
    borderRadius: 12,
    borderWidth: FRAME_BORDER,
    borderColor: theme.border,
    backgroundColor: '#ffffff',
    overflow: 'hidden',
  },
  item: { position: 'absolute', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  selected: { borderWidth: 3, borderColor: theme.accent },
  itemText: { fontWeight: '900', textAlign: 'center' },
  zoom: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginBottom: 8 },
});
