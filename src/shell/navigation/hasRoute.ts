import type { AppParamList } from './routes';

type StateHolder = { getState?: () => { routeNames?: readonly string[] } | undefined };

/** Screens of later releases are not registered yet; links to them stay hidden until they are. */
export function hasRoute(navigation: StateHolder, name: keyof AppParamList): boolean {
  return navigation.getState?.()?.routeNames?.includes(name) ?? false;
}
