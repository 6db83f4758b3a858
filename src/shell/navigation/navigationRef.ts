import { createNavigationContainerRef } from '@react-navigation/native';

import type { AppParamList, TabParamList, TabRoute } from './routes';

/** The one navigation handle, for code that runs outside screens (notification taps, hand-offs). */
export const navigationRef = createNavigationContainerRef<TabParamList>();

/**
 * Opens `screen` inside tab `tab`; dropped when the navigator is not ready. With `initial: false`
 * the tab's stack keeps its root beneath the screen, even when the tab has never been shown.
 */
export function navigateToTab<S extends keyof AppParamList>(
  tab: TabRoute,
  screen: S,
  params: AppParamList[S],
  options: { initial?: boolean } = {},
): boolean {
  if (!navigationRef.isReady()) return false;
  // The nested-screen form is typed loosely by the library; the route list above keeps it honest.
  (navigationRef.navigate as (name: string, params: object) => void)(tab, { screen, params, ...options });
  return true;
}
