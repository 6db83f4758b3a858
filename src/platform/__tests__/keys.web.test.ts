/*
 * Checks that a Space press, under either of its two key names, calls the handler once and cancels
 * the page's scrolling, while other keys trigger neither.
 */
import { pressOnSpace } from '../keys.web';

type Handlers = { onKeyDown: (event: { key: string; preventDefault: () => void }) => void };

describe('Space on the web', () => {
  it.each([
    [' ', 1],
    ['Spacebar', 1],
    // Enter is react-native-web's own: pressing here too would press twice.
    ['Enter', 0],
    ['Tab', 0],
    ['a', 0],
  ])('key %p presses %i time(s), and keeps the page from scrolling when it does', (key, presses) => {
    const onPress = jest.fn();
    const preventDefault = jest.fn();
    (pressOnSpace(onPress) as Handlers).onKeyDown({ key, preventDefault });
    expect(onPress).toHaveBeenCalledTimes(presses);
    // The same count serves both: a key left alone must keep its default action, such as Tab
    // moving the focus.
    expect(preventDefault).toHaveBeenCalledTimes(presses);
  });
});
