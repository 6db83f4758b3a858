/*
 * Draws a centred panel that stacks an icon, a title, a text and an action, leaving out each part
 * that has no value. It keeps no state.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '../../platform/icons';

import { theme } from '../theme';
import type { IconName } from './shared';

export type EmptyProps = {
  /** Left out: the information icon; an empty value: no icon at all. */
  icon?: IconName | '' | null;
  title?: string;
  text?: string | null;
  /**
   * Stretched to the panel's inner width, unlike the centred parts above it.
   */
  action?: React.ReactNode;
  testID?: string;
};

export function Empty({ icon = 'information-circle-outline', title, text, action, testID }: EmptyProps) {
  // The default icon replaces only undefined, so null and '' reach the checks below. These end in
  // null because a bare '' inside a View can fail on phones.
  return (
    <View style={styles.panel} testID={testID}>
      {icon ? <Ionicons name={icon} size={40} color="#b5bccb" /> : null}
      {title ? <Text style={styles.title}>{title}</Text> : null}
      {text ? <Text style={styles.text}>{text}</Text> : null}
      {action ? <View style={styles.action}>{action}</View> : null}
    </View>
  );
}

/**
 * The gap and the action's own margin add up: 8 + 12 leaves 20 above the action when another part
 * precedes it.
 */
const styles = StyleSheet.create({
  panel: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 40,
    paddingHorizontal: 24,
    gap: 8,
  },
  title: { fontSize: 16, fontWeight: '700', color: theme.text, textAlign: 'center' },
  text: { fontSize: 14, color: theme.muted, textAlign: 'center', lineHeight: 20 },
  action: { alignSelf: 'stretch', marginTop: 12 },
});
