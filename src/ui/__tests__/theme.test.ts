import { liveStatusColor, stateColor, theme } from '../theme';

describe('status colours', () => {
  it.each([
    ['scheduled', '#94a3b8'],
    ['on_deck', '#d97706'],
    ['in_progress', '#16a34a'],
    ['paused', '#d97706'],
    ['completed', '#64748b'],
    ['cancelled', '#94a3b8'],
    ['constructor', '#94a3b8'],
    [undefined, '#94a3b8'],
  ])('live status %p is drawn in %s', (status, colour) => {
    expect(liveStatusColor(status)).toBe(colour);
  });

  it.each([
    ['confirmed', theme.green],
    ['pending', theme.amber],
    ['rejected', theme.red],
    ['cancelled', '#64748b'],
    ['paid', theme.green],
    ['unpaid', theme.red],
    ['refunded', theme.muted],
    [null, theme.muted],
  ])('state %p is drawn in %s', (state, colour) => {
    expect(stateColor(state)).toBe(colour);
  });
});
