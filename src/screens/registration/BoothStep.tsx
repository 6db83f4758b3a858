/*
 * Offers an optional booth in the registration and opens a full-screen floor plan to pick it from.
 * The chosen booth belongs to the caller; the step itself remembers only whether the sheet is
 * open. A tap on a free table travels from the map through the sheet to the step, which reports
 * the booth and closes the sheet. The sheet also measures its page, so that the plan can be sized
 * to the height left for it.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '../../platform/icons';

import type { BoothLayout, Currency } from '../../api/records';
import { useI18n } from '../../core/i18n';
import { modalEntrance } from '../../platform/animation';
import { Button, money, SafeModal, theme } from '../../ui';
import { BoothMap } from './BoothMap';
import type { ChosenBooth } from './registerModel';
import { ChoiceRow, LinkButton, RowIcon, StepTitle, stepStyles } from './stepParts';

type Props = {
  title: string;
  map: BoothLayout;
  /**
   * Null means no booth is chosen, which is a valid answer because the step is optional.
   */
  booth: ChosenBooth | null;
  currency: Currency;
  /**
   * Receives the whole booth on a choice and null on removal.
   */
  onChoose: (booth: ChosenBooth | null) => void;
};

export function BoothStep({ title, map, booth, currency, onChoose }: Props) {
  const { t } = useI18n();
  const [open, setOpen] = React.useState(false);
  return (
    <View>
      <StepTitle title={title} />
      <ChoiceRow
        lead={<RowIcon name="storefront-outline" color={booth ? theme.green : theme.muted} />}
        title={
          booth
            ? t('booth_selected', { number: booth.number, price: money(booth.price, currency) })
            : t('booth_none')
        }
        lines={<Text style={stepStyles.line}>{t('optional')}</Text>}
        right={
          booth ? (
            <LinkButton
              title={t('remove')}
              onPress={() => onChoose(null)}
              color={theme.red}
              testID="register.booth.remove"
            />
          ) : undefined
        }
        testID="register.booth"
      />
      <Button
        title={t('booth_choose')}
        icon="map-outline"
        tone="light"
        onPress={() => setOpen(true)}
        testID="register.booth.choose"
      />
      <BoothSheet
        visible={open}
        map={map}
        selected={booth?.number ?? null}
        currency={currency}
        onClose={() => setOpen(false)}
        onSelect={(number, price) => {
          // Number and price go up together, so the caller gets the price the map read from the
          // tapped table. Choosing another table replaces the earlier booth, without removing it
          // first.
          onChoose({ number, price });
          setOpen(false);
        }}
      />
    </View>
  );
}

/**
 * The sheet stays rendered while closed, but the map inside does not. Closing therefore discards a
 * zoom set by the buttons, and the next opening begins again at the zoom the map works out for
 * itself. The measured page height lives out here and survives closing.
 */
function BoothSheet({
  visible,
  map,
  selected,
  currency,
  onClose,
  onSelect,
}: {
  visible: boolean;
  map: BoothLayout;
  /**
   * Only the number is needed, to mark the table on the plan.
   */
  selected: string | null;
  currency: Currency;
  onClose: () => void;
  onSelect: (number: string, price: number) => void;
}) {
  const { t } = useI18n();
  // The page's visible height: the plan takes what the legend and hint leave of it.
  const [bodyHeight, setBodyHeight] = React.useState<number | undefined>(undefined);
  // The head sits outside the scroll view, so title and close button stay put while the page
  // scrolls. Until the page is measured, room is undefined and the map falls back to its fixed
  // pane height. Afterwards the paddings come off: a page 700 high with a bottom inset of 34
  // leaves 700 - 16 - 32 - 34 = 618 for the legend, hint, zoom buttons and plan together.
  return (
    <SafeModal
      visible={visible}
      animationType={modalEntrance('slide')}
      presentationStyle="fullScreen"
      onRequestClose={onClose}
      aria-labelledby="register.boothSheet.title"
    >
      {(insets) => (
        <View style={styles.sheet} testID="register.boothSheet">
          {/* The head clears the status bar and the notch, so the close stays within reach. */}
          <View
            style={[
              styles.head,
              { paddingTop: 12 + insets.top, paddingLeft: 16 + insets.left, paddingRight: 16 + insets.right },
            ]}
            testID="register.boothSheet.head"
          >
            <Text style={styles.title} accessibilityRole="header" nativeID="register.boothSheet.title">
              {t('title_booth_map')}
            </Text>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel={t('booth_close')}
              hitSlop={10}
              style={styles.close}
              testID="register.boothSheet.close"
            >
              <Ionicons name="close" size={26} color={theme.text} />
            </Pressable>
          </View>
          <ScrollView
            contentContainerStyle={[
              styles.body,
              {
                paddingBottom: BODY_BOTTOM + insets.bottom,
                paddingLeft: 16 + insets.left,
                paddingRight: 16 + insets.right,
              },
            ]}
            onLayout={(e) => setBodyHeight(e.nativeEvent.layout.height)}
            testID="register.boothSheet.body"
          >
            {/* Mounted only while open: the zoom starts at 1 each time the sheet opens. */}
            {visible ? (
              <BoothMap
                map={map}
                selected={selected}
                currency={currency}
                onSelect={onSelect}
                room={
                  bodyHeight === undefined ? undefined : bodyHeight - BODY_TOP - BODY_BOTTOM - insets.bottom
                }
              />
            ) : null}
          </ScrollView>
        </View>
      )}
    </SafeModal>
  );
}

/**
 * Used both as the page's padding and in the room subtraction. The two uses must agree, or the map
 * would be sized for a height the page does not have.
 */
const BODY_TOP = 16;
/**
 * The bottom inset is added to this in the padding and subtracted along with it from the room.
 */
const BODY_BOTTOM = 32;

/**
 * The title's flex: 1 takes the spare width and holds the close button at the right edge, where
 * its minimum of 44 by 44 keeps it larger than the 26-point icon.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: theme.surface },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingBottom: 12,
    borderBottomWidth: 1,
    borderBottomColor: theme.border,
    backgroundColor: '#ffffff',
  },
  title: { flex: 1, fontSize: 17, fontWeight: '800', color: theme.text },
  close: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  body: { paddingTop: BODY_TOP },
});
