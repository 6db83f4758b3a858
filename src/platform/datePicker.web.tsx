// The web: the browser's own date input, which takes and gives "YYYY-MM-DD" and draws the day in the browser's
// language.
import { createElement, type ChangeEvent, type CSSProperties } from 'react';

import { DAY_BOX, type DayBoxProps } from './dayBox';

export type { DayBoxProps } from './dayBox';

const FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

export function DayBox({
  value,
  onChange,
  label,
  minimumDay,
  maximumDay,
  colors,
  invalid,
  errorId,
  testID,
  control,
}: DayBoxProps) {
  const style: CSSProperties = {
    boxSizing: 'border-box',
    width: '100%',
    minHeight: 44,
    backgroundColor: colors.surface,
    border: `1px solid ${invalid ? colors.error : colors.border}`,
    borderRadius: DAY_BOX.radius,
    padding: `${DAY_BOX.padY}px ${DAY_BOX.padX}px`,
    fontSize: DAY_BOX.fontSize,
    fontFamily: FONT,
    color: value ? colors.text : colors.placeholder,
    accentColor: colors.accent,
  };
  return createElement('input', {
    type: 'date',
    value,
    min: minimumDay || undefined,
    max: maximumDay || undefined,
    // An unfinished or impossible entry reads as '' until it names a day.
    onChange: (event: ChangeEvent<HTMLInputElement>) => onChange(event.currentTarget.value),
    'aria-label': label,
    'aria-invalid': invalid || undefined,
    'aria-describedby': (invalid && errorId) || undefined,
    'data-testid': testID,
    ref: control,
    style,
  });
}
