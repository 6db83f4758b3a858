// Phones run animations on the native side, off the JS thread.
export const NATIVE_DRIVER = true;
