import type * as Native from './splash';

// Browsers have no launch screen: the page draws the start-up spinner itself.

export const keepSplash: typeof Native.keepSplash = () => undefined;

export const hideSplash: typeof Native.hideSplash = () => undefined;
