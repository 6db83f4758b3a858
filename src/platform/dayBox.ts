import type { Ref } from 'react';
import { StyleSheet } from 'react-native';

export type DayBoxColors = {
  text: string;
  placeholder: string;
  border: string;
  error: string;
  accent: string;
  surface: string;
};

export type DayBoxProps = {
  /** The day, "YYYY-MM-DD", or '' for none. */
  value: string;
  onChange: (day: string) => void;
  /** What the box shows on phones: the day in the app's format, or the placeholder. */
  shown: string;
  /** `shown` is the placeholder. */
  empty: boolean;
  /** The field's name for screen readers. */
  label: string;
  minimumDay?: string;
  maximumDay?: string;
  colors: DayBoxColors;
  invalid: boolean;
  /** The id of the error text under the field (the web links it to the input). */
  errorId: string | null;
  /** Folds the iOS calendar away. */
  doneLabel: string;
  testID?: string;
  control?: Ref<never>;
};

// The framed look of the form kit's text inputs.
export const DAY_BOX = { radius: 10, padX: 12, padY: 11, fontSize: 15 } as const;

export function dayBoxStyles(colors: DayBoxColors, invalid: boolean) {
  return StyleSheet.create({
    box: {
      backgroundColor: colors.surface,
      borderWidth: 1,
      borderColor: invalid ? colors.error : colors.border,
      borderRadius: DAY_BOX.radius,
      paddingHorizontal: DAY_BOX.padX,
      paddingVertical: DAY_BOX.padY,
    },
    text: { fontSize: DAY_BOX.fontSize, color: colors.text },
    placeholder: { fontSize: DAY_BOX.fontSize, color: colors.placeholder },
    done: { alignSelf: 'flex-end', paddingVertical: 8, paddingHorizontal: 4 },
    doneText: { fontSize: DAY_BOX.fontSize, fontWeight: '600', color: colors.accent },
  });
}
