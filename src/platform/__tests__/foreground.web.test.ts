/*
 * Swaps the global document for an event target with a visibility field, then drives onSeenChange
 * and isAppSeen through it; the real value is put back at the end.
 */
import { isAppSeen, onSeenChange } from '../foreground.web';

// A stand-in page: the adapter reads only the visibility and its change event.
const page = Object.assign(new EventTarget(), { visibilityState: 'visible' });
const g = globalThis as unknown as { document: unknown };
const saved = g.document;
beforeAll(() => {
  g.document = page;
});
afterAll(() => {
  g.document = saved;
});
const become = (next: string) => {
  page.visibilityState = next;
  page.dispatchEvent(new Event('visibilitychange'));
};

it('tells each change of the tab between shown and hidden once, until unsubscribed', () => {
  const heard: boolean[] = [];
  const stop = onSeenChange((seen) => heard.push(seen));
  become('hidden');
  // The event fires again with the state unchanged, and heard must not gain a second false.
  become('hidden');
  expect(isAppSeen()).toBe(false);
  become('visible');
  expect(isAppSeen()).toBe(true);
  stop();
  become('hidden');
  expect(heard).toEqual([false, true]);
});
