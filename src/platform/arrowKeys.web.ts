import type { ArrowKey } from './arrowKeys';

export type { ArrowKey } from './arrowKeys';

const KEYS: Record<string, ArrowKey> = { ArrowLeft: 'previous', ArrowRight: 'next' };

/** Left and right arrow keys anywhere in the page, while subscribed. Returns the unsubscribe. */
export function onArrowKeys(listener: (key: ArrowKey) => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const onKey = (event: KeyboardEvent) => {
    const key = KEYS[event.key];
    if (!key || event.altKey || event.ctrlKey || event.metaKey) return;
    event.preventDefault();
    listener(key);
  };
  document.addEventListener('keydown', onKey);
  return () => document.removeEventListener('keydown', onKey);
}
