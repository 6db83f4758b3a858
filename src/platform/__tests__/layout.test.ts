import * as android from '../layout.android';
import * as ios from '../layout.ios';

// The base file is what the web build takes (jest itself resolves `../layout` to the iOS twin).
const web = jest.requireActual<typeof ios>('../layout.ts');

// Edge to edge, Android's window keeps its size under the keyboard like iOS's does: both must lift the page
// themselves. Browsers shrink the page for an on-screen keyboard on their own.
it.each([
  ['android', android.KEYBOARD_BEHAVIOR, 'padding'],
  ['ios', ios.KEYBOARD_BEHAVIOR, 'padding'],
  ['the web', web.KEYBOARD_BEHAVIOR, undefined],
])('on %s the form page makes room for the keyboard by %p', (_, behaviour, expected) => {
  expect(behaviour).toBe(expected);
});
