import * as SplashScreen from 'expo-splash-screen';

// Phones: the launch screen (the mark on the app's background) stays up until the first screen is drawn,
// so the start-up restore's spinner never flashes in between.

let hidden = false;

/** Called once at start-up, before the root component mounts. Never fails. */
export function keepSplash(): void {
  // A process started for a background task has no launch screen to keep.
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

/** Hides the launch screen once the first screen (or the crash screen) is drawn; later calls do nothing. */
export function hideSplash(): void {
  if (hidden) return;
  hidden = true;
  try {
    SplashScreen.hide();
  } catch {
    // nothing to hide
  }
}
