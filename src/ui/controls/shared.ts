import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import type Ionicons from '@expo/vector-icons/Ionicons';

import { theme } from '../theme';

/** A name of the Ionicons font, such as "calendar-outline". */
export type IconName = ComponentProps<typeof Ionicons>['name'];

export const PLACEHOLDER_COLOR = '#9aa3b2';

export const shared = StyleSheet.create({
  // Small bold upper-case caption above fields and sections.
  label: {
    fontSize: 12,
    fontWeight: '700',
    color: theme.muted,
    textTransform: 'uppercase',
    letterSpacing: 0.5,
    marginBottom: 6,
  },
  // The framed text input of forms.
  input: {
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: theme.border,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 11,
    fontSize: 15,
    color: theme.text,
  },
  error: { color: theme.red, fontSize: 13, marginTop: 4 },
  hint: { color: theme.muted, fontSize: 13, marginTop: 4 },
});
