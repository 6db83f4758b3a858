import React from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import type { BoothLayout, Currency } from '../../api/records';
import { useI18n } from '../../core/i18n';
import { modalEntrance } from '../../platform/animation';
import { Button, money, theme } from '../../ui';
import { BoothMap } from './BoothMap';
import type { ChosenBooth } from './registerModel';
import { ChoiceRow, LinkButton, RowIcon, StepTitle, stepStyles } from './stepParts';

type Props = {
  title: string;
  map: BoothLayout;
  booth: ChosenBooth | null;
  currency: Currency;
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
          onChoose({ number, price });
          setOpen(false);
        }}
      />
    </View>
  );
}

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
  selected: string | null;
  currency: Currency;
  onClose: () => void;
  onSelect: (number: string, price: number) => void;
}) {
  const { t } = useI18n();
  return (
    <Modal
      visible={visible}
      animationType={modalEntrance('slide')}
      presentationStyle="fullScreen"
      onRequestClose={onClose}
      aria-labelledby="register.boothSheet.title"
    >
      <View style={styles.sheet} testID="register.boothSheet">
        <View style={styles.head}>
          <Text style={styles.title} accessibilityRole="header" nativeID="register.boothSheet.title">
            {t('title_booth_map')}
          </Text>
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={t('booth_close')}
            hitSlop={10}
            testID="register.boothSheet.close"
          >
            <Ionicons name="close" size={26} color={theme.text} />
          </Pressable>
        </View>
        <ScrollView contentContainerStyle={styles.body}>
          {/* Mounted only while open: the zoom starts at 1 each time the sheet opens. */}
          {visible ? (
            <BoothMap map={map} selected={selected} currency={currency} onSelect={onSelect} />
          ) : null}
        </ScrollView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: theme.surface },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 18,
    paddingBottom: 12,
    borderBottomWidth: 1,
    borderBottomColor: theme.border,
    backgroundColor: '#ffffff',
  },
  title: { fontSize: 17, fontWeight: '800', color: theme.text },
  body: { padding: 16, paddingBottom: 32 },
});
