// Browsers have no native animation driver; asking for it only prints a warning and falls back.
export const NATIVE_DRIVER = false;
