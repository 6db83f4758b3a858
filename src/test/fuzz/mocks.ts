// The module stand-ins of every fuzz run. Imported first by each fuzz file, before any screen is loaded: the
// endpoint catalogue answers generated values, the signed-in user is generated per run, and alerts are recorded.
// jest.mock factories run before any import is bound, so they reach the harness with require.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('../../api/endpoints', () =>
  require('./fuzzScreen').endpointsMock(jest.requireActual('../../api/endpoints')),
);
jest.mock('../../shell/auth', () => require('./fuzzScreen').authMock());
jest.mock('../../platform/alert', () => ({ showAlert: require('./fuzzScreen').fuzzAlert }));

export {};
