import { EventDetailScreen } from '../../../screens/events/EventDetailScreen';
import { EventsListScreen } from '../../../screens/events/EventsListScreen';
import { OperatorScreen } from '../../../screens/events/OperatorScreen';
import { fuzzScreen } from '../fuzzScreen';

jest.mock('../../../api/endpoints', () =>
  require('../fuzzScreen').endpointsMock(jest.requireActual('../../../api/endpoints')),
);
jest.mock('../../../shell/auth', () => require('../fuzzScreen').authMock());
jest.mock('../../../platform/alert', () => ({
  showAlert: (title: string, message?: string) =>
    require('../fuzzScreen').shownAlerts.push(title, message ?? ''),
}));

jest.useFakeTimers();
jest.setTimeout(120_000);
global.fetch = jest.fn(() => Promise.reject(new Error('offline'))) as unknown as typeof fetch;

it.each([
  ['Events', EventsListScreen],
  ['EventDetail', EventDetailScreen],
  ['Operator', OperatorScreen],
])('%s', async (route, Screen) => {
  await fuzzScreen(route, Screen);
});
