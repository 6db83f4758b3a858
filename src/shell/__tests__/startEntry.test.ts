// The start-up entry (index.ts): the background task exists before the app's first screen, and the
// launch screen is kept until the shell hides it.
const order: string[] = [];

jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  registerRootComponent: jest.fn(() => order.push('register App')),
}));
jest.mock('expo-task-manager', () => ({
  defineTask: jest.fn((name: string) => order.push(`define ${name}`)),
  isTaskRegisteredAsync: jest.fn(async () => false),
}));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => {
    order.push('keep the launch screen');
    return true;
  }),
  hide: jest.fn(),
}));
jest.mock('../App', () => ({ __esModule: true, default: () => null }));

it('defines the live card task and keeps the launch screen before the app is registered', () => {
  require('../../../index');
  expect(order).toEqual(['define trelvo-live-card', 'keep the launch screen', 'register App']);
});
