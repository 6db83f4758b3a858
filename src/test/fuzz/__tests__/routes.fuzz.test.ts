import { routeNames } from '../fuzzScreen';
import { FUZZ_SCREENS } from '../screens';

jest.setTimeout(60_000);

it('has a fuzz case for every route of the app and none for a route that is gone', () => {
  expect(Object.keys(FUZZ_SCREENS).sort()).toEqual(routeNames().sort());
});

it.each(Object.entries(FUZZ_SCREENS))('loads the screen of %s', (_route, { load }) => {
  expect(typeof load()).toBe('function');
});
