/** Phones have no page to reload or close: the navigators' own back actions are all there is to hold. */
export function holdPageLeave(_ask: () => boolean): () => void {
  return () => undefined;
}
