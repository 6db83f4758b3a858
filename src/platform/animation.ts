// Phones run animations on the native side, off the JS thread.
export const NATIVE_DRIVER = true;

export type ModalAnimation = 'fade' | 'slide' | 'none';

/** How a modal window enters: phones play the transition asked for. */
export function modalEntrance(kind: ModalAnimation): ModalAnimation {
  return kind;
}
