import * as android from '../layout.android';
import * as ios from '../layout.ios';

// The base file is what the web build takes (jest itself resolves `../layout` to the iOS twin).
const web = jest.requireActual<typeof ios>('../layout.ts');

// Edge to edge, Android's window keeps its size under the keyboard like iOS's does: both must make room
// themselves. Browsers shrink the page for an on-screen keyboard on their own.
it.each([
  ['android', android, 'padding', { change: 'keyboardDidShow', hide: 'keyboardDidHide' }],
  ['ios', ios, 'padding', { change: 'keyboardWillChangeFrame', hide: 'keyboardWillHide' }],
  ['the web', web, undefined, null],
])('on %s pages and sheets make room for the keyboard', (_, platform, behaviour, events) => {
  expect(platform.KEYBOARD_BEHAVIOR).toBe(behaviour);
  expect(platform.KEYBOARD_EVENTS).toEqual(events);
});
