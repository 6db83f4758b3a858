// Browsers have no native animation driver; asking for it only prints a warning and falls back.
export const NATIVE_DRIVER = false;

export type ModalAnimation = 'fade' | 'slide' | 'none';

/**
 * How a modal window enters: at once in the browser. react-native-web gives a modal its dialog role (and lets it
 * take focus) only once its transition has ended, leaving a bare aria-modal element to screen readers meanwhile.
 */
export function modalEntrance(_kind: ModalAnimation): ModalAnimation {
  return 'none';
}
