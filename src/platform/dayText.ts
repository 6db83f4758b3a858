// A form's date is a calendar day written "YYYY-MM-DD"; the pickers work with Date objects.
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The day as a local Date at noon (so no time zone or daylight-saving change moves it to a neighbouring day),
 * or null when the text names no day that exists.
 */
export function dateOfDay(day: string): Date | null {
  const m = DAY.exec(day);
  if (!m) return null;
  const [year, month, date] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const value = new Date(2000, 0, 1, 12);
  // setFullYear keeps years below 100 as written.
  value.setFullYear(year, month - 1, date);
  if (value.getFullYear() !== year || value.getMonth() !== month - 1 || value.getDate() !== date) return null;
  return value;
}

/** The local calendar day of a Date, as "YYYY-MM-DD". */
export function dayOfDate(value: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${pad(value.getFullYear(), 4)}-${pad(value.getMonth() + 1)}-${pad(value.getDate())}`;
}

/** Where a picker opens and the days it allows: the field's day, else today (at noon, as `dateOfDay`). */
export function pickerDates(day: string, minimumDay?: string, maximumDay?: string) {
  return {
    value: dateOfDay(day) ?? new Date(new Date().setHours(12, 0, 0, 0)),
    minimumDate: (minimumDay && dateOfDay(minimumDay)) || undefined,
    maximumDate: (maximumDay && dateOfDay(maximumDay)) || undefined,
  };
}
