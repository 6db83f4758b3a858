import { SCREENS } from '../screens';
import { STACK_ROUTES } from '../stacks';

describe('route table', () => {
  const routes = Object.keys(SCREENS);

  it('registers every route in at least one stack, and nothing unknown', () => {
    const registered = new Set<string>(Object.values(STACK_ROUTES).flat());
    expect(routes.filter((route) => !registered.has(route))).toEqual([]);
    expect([...registered].filter((route) => !routes.includes(route))).toEqual([]);
  });

  it.each(Object.entries(SCREENS))('%s loads a screen component', (_, entry) => {
    expect(typeof entry.load()).toBe('function');
  });
});
