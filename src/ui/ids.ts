// How the app compares the server's ids, wherever it matches one against another.

/**
 * Ids are the server's: the same id may come as a number in one answer and as a text in another (4 and "4"), and
 * both name the same record. Nothing else counts as equal (no trimming, no null for 0).
 */
export function sameId(a: unknown, b: unknown): boolean {
  const comparable = (value: unknown) =>
    (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');
  if (!comparable(a) || !comparable(b)) return false;
  return String(a) === String(b);
}
