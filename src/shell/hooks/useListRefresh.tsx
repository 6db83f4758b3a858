import { useNavigation } from '@react-navigation/native';
import React, { useLayoutEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { RefreshControl, StyleSheet, View, type RefreshControlProps } from 'react-native';

import { useI18n } from '../../core/i18n';
import { HEADER_REFRESH } from '../../platform/refresh';
import { HeaderButton } from '../../ui/controls/HeaderButton';
import { theme } from '../../ui/theme';

export type ListRefreshOptions = {
  /** A refresh is running (useFocusLoad's `refreshing`). */
  refreshing: boolean;
  /** The same load as the pull (useFocusLoad's `refresh`). */
  onRefresh: () => unknown;
  /** testID of the header button, namespaced: `events.refresh`. */
  testID: string;
  /**
   * The screen's own header buttons, drawn before the refresh button. The hook then owns the
   * header's right side on every platform; memoise it, it is applied again when it changes.
   */
  headerRight?: () => ReactNode;
};

/**
 * The pull-to-refresh control of a list, to pass as its `refreshControl`. Where lists cannot be
 * pulled (the web) the screen's header also gets a refresh button running the same load.
 */
export function useListRefresh({
  refreshing,
  onRefresh,
  testID,
  headerRight,
}: ListRefreshOptions): ReactElement<RefreshControlProps> {
  const navigation = useNavigation();
  const { t } = useI18n();
  const label = t('refresh');
  // The header keeps the latest load without being set again on every render.
  const onRefreshRef = useRef(onRefresh);
  useLayoutEffect(() => {
    onRefreshRef.current = onRefresh;
  });

  useLayoutEffect(() => {
    if (!HEADER_REFRESH && !headerRight) return;
    navigation.setOptions({
      headerRight: () => (
        <View style={styles.row}>
          {headerRight?.()}
          {HEADER_REFRESH ? (
            <HeaderButton
              icon="refresh"
              busy={refreshing}
              onPress={() => onRefreshRef.current()}
              accessibilityLabel={label}
              testID={testID}
            />
          ) : null}
        </View>
      ),
    });
  }, [navigation, headerRight, refreshing, label, testID]);

  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={() => void onRefreshRef.current()}
      tintColor={theme.primary}
      colors={[theme.primary]}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
