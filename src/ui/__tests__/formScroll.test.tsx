/*
 * Checks that a form can find, scroll to and focus its fields, and that it makes room for the
 * keyboard. The registry is first tested alone with fake nodes of known position, then through
 * rendered fields that register themselves by name. The keyboard tests replace the native
 * measurements and listeners with fixed numbers, so the padding and scroll offsets can be worked
 * out by hand. Those replacements sit on shared prototypes and must be restored at the end of a
 * test.
 */
import React from 'react';
import { Keyboard, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Field, FormScroll, SelectField } from '../controls';
import { coveredBy } from '../controls/FormScroll';
import { createFieldRegistry } from '../formFields';

type Layout = { x: number; y: number; width: number; height: number };
const layout = (y: number, height = 40): Layout => ({ x: 0, y, width: 300, height });
const layoutEvent = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });

/** A node whose position in the scrolled content is known. */
const placed = (at: Layout) => ({
  // Answers at once with the fixed box and ignores the node it is measured against, so a test can
  // pass any object as the scrolled content.
  measureLayout: (_to: unknown, ok: (x: number, y: number, w: number, h: number) => void) =>
    ok(at.x, at.y, at.width, at.height),
});

describe('the field registry', () => {
  it('scrolls to the named field, a little above it, and puts the user in it', () => {
    const registry = createFieldRegistry(jest.fn());
    const scrollTo = jest.fn();
    registry.attachScroller({ content: () => ({}), scrollTo });
    const focus = jest.fn();
    registry.register('email', { target: () => placed(layout(620)), focus });
    expect(registry.reveal('email')).toBe(true);
    // The field starts at 620 and the scroll stops 24 points above it: 620 - 24 = 596.
    expect(scrollTo).toHaveBeenCalledWith(596);
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it('a field near the top scrolls to the top; a field not on screen is left alone', () => {
    const registry = createFieldRegistry(jest.fn());
    const scrollTo = jest.fn();
    registry.attachScroller({ content: () => ({}), scrollTo });
    registry.register('name', { target: () => placed(layout(10)), focus: jest.fn() });
    registry.reveal('name');
    // 10 - 24 would be -14, so the offset is held at 0.
    expect(scrollTo).toHaveBeenLastCalledWith(0);
    // An unregistered name returns false and leaves the scroller untouched, which is why the count
    // below stays at 1.
    expect(registry.reveal('role_id')).toBe(false);
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });

  it('a field that left the screen is no longer revealed', () => {
    const registry = createFieldRegistry(jest.fn());
    const focus = jest.fn();
    // register hands back the function that removes the entry; calling it makes the name unknown
    // again.
    const unregister = registry.register('email', { target: () => null, focus });
    unregister();
    expect(registry.reveal('email')).toBe(false);
    expect(focus).not.toHaveBeenCalled();
  });
});

describe('FormScroll', () => {
  const focus = TextInput.prototype.focus as jest.Mock;
  // The inputs share one mocked focus on the prototype, so a call alone does not tell which field
  // got it. The recorded `this` of each call does, through its testID.
  const focusedIds = () =>
    focus.mock.contexts.map((instance) => (instance as { props: { testID?: string } }).props.testID);
  // The focus mock outlives a single test, so its recorded calls and contexts are cleared first.
  beforeEach(() => focus.mockClear());

  it('registers its fields by name: editing one reports it, revealing one focuses its input', () => {
    const edited = jest.fn();
    const registry = createFieldRegistry(edited);
    const onChangeText = jest.fn();
    const onChange = jest.fn();
    render(
      <FormScroll fields={registry} testID="form">
        <Field name="email" value="" onChangeText={onChangeText} testID="form.email" />
        <Field name="phone" value="" onChangeText={jest.fn()} testID="form.phone" />
        <SelectField
          name="country_code"
          items={[{ id: 'RO', name: 'Romania' }]}
          onChange={onChange}
          testID="form.country"
        />
      </FormScroll>,
    );
    fireEvent.changeText(screen.getByTestId('form.email'), 'a@');
    expect(edited).toHaveBeenLastCalledWith('email');
    expect(onChangeText).toHaveBeenCalledWith('a@');
    // The first press opens the list; the item can be pressed after that, under an id made of the
    // field's testID and the item's id.
    fireEvent.press(screen.getByTestId('form.country'));
    fireEvent.press(screen.getByTestId('form.country.item.RO'));
    // The registry hears the field's name, while the field's own handler below gets the chosen id.
    expect(edited).toHaveBeenLastCalledWith('country_code');
    expect(onChange).toHaveBeenCalledWith('RO');

    expect(registry.reveal('phone')).toBe(true);
    expect(focusedIds()).toEqual(['form.phone']);
  });

  it('a field outside a form, or without a name, reports nothing', () => {
    const onChangeText = jest.fn();
    // With neither a surrounding form nor a name there is no registry entry to report to, yet the
    // field's own handler must still run.
    render(<Field value="" onChangeText={onChangeText} testID="lone" />);
    fireEvent.changeText(screen.getByTestId('lone'), 'x');
    expect(onChangeText).toHaveBeenCalledWith('x');
  });

  /** Keyboard events as the phone sends them, and the page's place in the window. */
  function phone(page: { y: number; height: number }) {
    const listeners: Record<string, (event: unknown) => void> = {};
    // Install these before rendering: a listener added earlier would go to the real Keyboard and
    // could not be fired from the test.
    const spies = [
      jest.spyOn(Keyboard, 'addListener').mockImplementation(((
        name: string,
        fn: (event: unknown) => void,
      ) => {
        // Keyed by event name, so a second listener for the same event replaces the first.
        listeners[name] = fn;
        return { remove: jest.fn() };
      }) as never),
      jest
        .spyOn(
          View.prototype as unknown as { measureInWindow: (cb: (...n: number[]) => void) => void },
          'measureInWindow',
        )
        .mockImplementation((done) => done(0, page.y, 390, page.height)),
    ];
    // The window is taken as 844 points tall, so the keyboard's height is whatever lies below its
    // top edge: 844 - 508 = 336.
    const keyboardAt = (screenY: number) =>
      act(() =>
        listeners.keyboardWillChangeFrame({
          endCoordinates: { screenY, height: 844 - screenY },
          duration: 0,
        }),
      );
    const hide = () =>
      act(() => listeners.keyboardWillHide({ endCoordinates: { screenY: 844 }, duration: 0 }));
    return { keyboardAt, hide, restore: () => spies.forEach((spy) => spy.mockRestore()) };
  }
  // Reads the padding from the flattened style, counting a missing value as 0, so a frame with no
  // padding set and one set to 0 compare alike.
  const bottomPadding = () =>
    StyleSheet.flatten(screen.getByTestId('form.frame').props.style).paddingBottom ?? 0;

  it('gives up the part the keyboard covers, measured where the page sits below the header', () => {
    // A page under a 103-point header, 741 points tall: it ends at the screen's bottom, 844.
    const device = phone({ y: 103, height: 741 });
    render(
      <FormScroll testID="form">
        <Field value="" onChangeText={jest.fn()} />
      </FormScroll>,
    );
    expect(bottomPadding()).toBe(0);
    device.keyboardAt(508);
    // The page ends at 103 + 741 = 844 and the keyboard starts at 508, so 844 - 508 = 336 points
    // are covered.
    expect(bottomPadding()).toBe(336);
    // A taller keyboard (the suggestions bar), then gone.
    device.keyboardAt(464);
    // The new padding replaces the old one instead of adding to it: 844 - 464 = 380.
    expect(bottomPadding()).toBe(380);
    device.hide();
    expect(bottomPadding()).toBe(0);
    device.restore();
  });

  // The covered part is the page's bottom edge minus the keyboard's top, held at 0 or more. Above
  // the tab bar the page ends at 103 + 658 = 761, which gives 761 - 508 = 253; a page ending at
  // 400 gives a negative number, so 0. A keyboard top of 0 counts as no keyboard, or the whole
  // page would be given up.
  it.each([
    ['a page ending at the screen bottom', { y: 103, height: 741 }, 508, 336],
    ['a page above a tab bar of 83', { y: 103, height: 658 }, 508, 253],
    ['a keyboard below the page', { y: 0, height: 400 }, 508, 0],
    ['a keyboard reported at 0 (cross-fade transitions)', { y: 103, height: 741 }, 0, 0],
  ])('covered part: %s', (_, page, keyboardTop, covered) => {
    expect(coveredBy(page, keyboardTop)).toBe(covered);
  });

  it('scrolls the focused field above the keyboard once the page has shrunk for it', () => {
    const device = phone({ y: 103, height: 741 });
    const inner = {};
    const innerRef = jest
      .spyOn(ScrollView.prototype as unknown as { getInnerViewRef: () => unknown }, 'getInnerViewRef')
      .mockReturnValue(inner);
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const focused = jest
      .spyOn(TextInput.State, 'currentlyFocusedInput')
      .mockReturnValue(placed(layout(560, 48)) as never);

    render(
      <FormScroll testID="form">
        <Field value="" onChangeText={jest.fn()} />
      </FormScroll>,
    );
    const page = screen.getByTestId('form');
    // Before the keyboard: a tall page shows the field.
    fireEvent(page, 'layout', layoutEvent(741));
    // The field ends at 560 + 48 = 608, inside the 741 points on view.
    expect(scrollTo).not.toHaveBeenCalled();
    device.keyboardAt(508);
    // The keyboard took the lower part: the field (560 to 608, plus room) must end within 405.
    fireEvent(page, 'layout', layoutEvent(405));
    // The field's end plus 24 points of room is 608 + 24 = 632; the page shows 405, so it scrolls
    // by 632 - 405 = 227. The scroll is expected after the layout event, since the smaller height
    // is not known before it.
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 227, animated: true });
    // Once hidden, a later layout change scrolls nothing.
    scrollTo.mockClear();
    device.hide();
    fireEvent(page, 'layout', layoutEvent(741));
    expect(scrollTo).not.toHaveBeenCalled();

    device.restore();
    for (const spy of [innerRef, scrollTo, focused]) spy.mockRestore();
  });
});
