/*
 * Holds the fuzz table and the app's screen table to the route names read from the types, sorted
 * because order is irrelevant.
 */
import { SCREENS } from '../../../shell/navigation/screens';
import { routeNames } from '../fuzzScreen';
import { FUZZ_SCREENS } from '../screens';

jest.setTimeout(60_000);

it('has a fuzz case for every route of the app and none for a route that is gone', () => {
  expect(Object.keys(FUZZ_SCREENS).sort()).toEqual(routeNames().sort());
  expect(Object.keys(SCREENS).sort()).toEqual(routeNames().sort());
});
