export type ArrowKey = 'previous' | 'next';

/** Arrow keys of a hardware keyboard; phones have none to listen to. Returns the unsubscribe. */
export function onArrowKeys(_listener: (key: ArrowKey) => void): () => void {
  return () => undefined;
}
