// What every part of the seed shares: the state being filled, the day it counts from, and makers
// of the generated pictures and PDFs.
import { addDays } from '../dates';
import { pdf, png } from '../media';
import type { State } from '../store';
import type { FileStore } from '../uploads';

export interface SeedContext {
  state: State;
  /** The day the seed counts from ("YYYY-MM-DD"). */
  T: string;
  /** The day `days` after (or before) T. */
  d: (days: number) => string;
  minutesAgo: (m: number) => string;
  image: (key: string, w: number, h: number, from: string, to: string) => string;
  document: (key: string, title: string, lines: string[]) => string;
}

export function seedContext(state: State, files: FileStore, T: string, now: Date): SeedContext {
  return {
    state,
    T,
    d: (days) => addDays(T, days),
    minutesAgo: (m) => new Date(now.getTime() - m * 60_000).toISOString(),
    image: (key, w, h, from, to) => files.put(png(w, h, from, to), 'image/png', `${key}.png`, key),
    document: (key, title, lines) => files.put(pdf(title, lines), 'application/pdf', `${key}.pdf`, key),
  };
}
