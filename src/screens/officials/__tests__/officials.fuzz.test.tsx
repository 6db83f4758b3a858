/*
 * Runs four official screens through the shared fuzzScreen helper, one test per route name, with
 * the endpoints, auth and alert modules mocked, timers faked and fetch rejecting as if the phone
 * were offline.
 */
import { fuzzScreen } from '../../../test/fuzz/fuzzScreen';
import { InvitationsScreen } from '../InvitationsScreen';
import { OfficialCalendarScreen } from '../OfficialCalendarScreen';
import { OfficialProfileScreen } from '../OfficialProfileScreen';
import { OfficialsHubScreen } from '../OfficialsHubScreen';

// The factories call require inside because jest hoists jest.mock above the imports, where an
// imported binding would not be ready yet.
jest.mock('../../../api/endpoints', () =>
  require('../../../test/fuzz/fuzzScreen').endpointsMock(jest.requireActual('../../../api/endpoints')),
);
jest.mock('../../../shell/auth', () => require('../../../test/fuzz/fuzzScreen').authMock());
jest.mock('../../../platform/alert', () => ({
  showAlert: (title: string, message?: string) =>
    require('../../../test/fuzz/fuzzScreen').shownAlerts.push(title, message ?? ''),
}));

jest.useFakeTimers();
jest.setTimeout(180_000);
global.fetch = jest.fn(() => Promise.reject(new Error('offline'))) as unknown as typeof fetch;

it.each([
  ['OfficialsHub', OfficialsHubScreen],
  ['OfficialProfile', OfficialProfileScreen],
  ['OfficialCalendar', OfficialCalendarScreen],
  ['Invitations', InvitationsScreen],
])('%s', async (route, Screen) => {
  await fuzzScreen(route, Screen);
});
