import { StyleSheet } from 'react-native';

import { textOn, theme } from '../theme';

/** One look for every dialog of the app (alerts, the operator's confirmations, the attach choice). */
export const DIALOG_BACKDROP = 'rgba(15, 23, 42, 0.55)';
export const DIALOG_CANCEL_FILL = '#e2e8f0';

export const dialogLook = StyleSheet.create({
  card: { width: '100%', maxWidth: 380, backgroundColor: '#ffffff', borderRadius: 20, padding: 22 },
  title: { fontSize: 19, fontWeight: '800', color: theme.text },
  message: { fontSize: 15, color: theme.muted, marginTop: 8, lineHeight: 21 },
  buttons: { flexDirection: 'row', gap: 10, alignSelf: 'stretch', marginTop: 18 },
  // Three or more choices: one full-width button a line.
  stacked: { flexDirection: 'column', alignItems: 'stretch' },
  button: {
    flex: 1,
    minHeight: 46,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  stackedButton: { flex: 0 },
  cancel: { backgroundColor: DIALOG_CANCEL_FILL },
  cancelText: { fontSize: 15, fontWeight: '700', color: theme.text },
  buttonText: { fontSize: 15, fontWeight: '700' },
  pressed: { opacity: 0.85 },
});

/** A dialog button's fill and text: cancel grey, a destructive one red, any other the primary colour. */
export function dialogButtonColours(style: 'default' | 'cancel' | 'destructive' | undefined): {
  fill: string;
  text: string;
} {
  if (style === 'cancel') return { fill: DIALOG_CANCEL_FILL, text: theme.text };
  const fill = style === 'destructive' ? theme.red : theme.primary;
  return { fill, text: textOn(fill) };
}
