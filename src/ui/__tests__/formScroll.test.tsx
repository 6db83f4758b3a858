import React from 'react';
import { Keyboard, KeyboardAvoidingView, ScrollView, TextInput, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Field, FormScroll, SelectField } from '../controls';
import { createFieldRegistry } from '../formFields';

type Layout = { x: number; y: number; width: number; height: number };
const layout = (y: number, height = 40): Layout => ({ x: 0, y, width: 300, height });
const layoutEvent = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });

/** A node whose position in the scrolled content is known. */
const placed = (at: Layout) => ({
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
    expect(scrollTo).toHaveBeenCalledWith(596);
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it('a field near the top scrolls to the top; a field not on screen is left alone', () => {
    const registry = createFieldRegistry(jest.fn());
    const scrollTo = jest.fn();
    registry.attachScroller({ content: () => ({}), scrollTo });
    registry.register('name', { target: () => placed(layout(10)), focus: jest.fn() });
    registry.reveal('name');
    expect(scrollTo).toHaveBeenLastCalledWith(0);
    expect(registry.reveal('role_id')).toBe(false);
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });

  it('a field that left the screen is no longer revealed', () => {
    const registry = createFieldRegistry(jest.fn());
    const focus = jest.fn();
    const unregister = registry.register('email', { target: () => null, focus });
    unregister();
    expect(registry.reveal('email')).toBe(false);
    expect(focus).not.toHaveBeenCalled();
  });
});

describe('FormScroll', () => {
  const focus = TextInput.prototype.focus as jest.Mock;
  const focusedIds = () =>
    focus.mock.contexts.map((instance) => (instance as { props: { testID?: string } }).props.testID);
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
    fireEvent.press(screen.getByTestId('form.country'));
    fireEvent.press(screen.getByTestId('form.country.item.RO'));
    expect(edited).toHaveBeenLastCalledWith('country_code');
    expect(onChange).toHaveBeenCalledWith('RO');

    expect(registry.reveal('phone')).toBe(true);
    expect(focusedIds()).toEqual(['form.phone']);
  });

  it('a field outside a form, or without a name, reports nothing', () => {
    const onChangeText = jest.fn();
    render(<Field value="" onChangeText={onChangeText} testID="lone" />);
    fireEvent.changeText(screen.getByTestId('lone'), 'x');
    expect(onChangeText).toHaveBeenCalledWith('x');
  });

  it('measures its distance from the window top (the header) as the keyboard offset', async () => {
    const spy = jest
      .spyOn(
        View.prototype as unknown as { measureInWindow: (cb: (...n: number[]) => void) => void },
        'measureInWindow',
      )
      .mockImplementation((done) => done(0, 103, 390, 700));
    render(
      <FormScroll testID="form">
        <Field value="" onChangeText={jest.fn()} />
      </FormScroll>,
    );
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.keyboardVerticalOffset).toBe(0);
    const frame = screen.UNSAFE_getByType(KeyboardAvoidingView).parent!;
    await act(async () => fireEvent(frame, 'layout', layoutEvent(700)));
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.keyboardVerticalOffset).toBe(103);
    spy.mockRestore();
  });

  it('scrolls the focused field above the keyboard once the page has shrunk for it', () => {
    const listeners: Record<string, () => void> = {};
    const addListener = jest.spyOn(Keyboard, 'addListener').mockImplementation(((
      event: string,
      fn: () => void,
    ) => {
      listeners[event] = fn;
      return { remove: jest.fn() };
    }) as never);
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
    fireEvent(page, 'layout', layoutEvent(700));
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => listeners.keyboardDidShow());
    expect(scrollTo).not.toHaveBeenCalled();
    // The keyboard took the lower part: the field (560 to 608, plus room) must end within 400.
    fireEvent(page, 'layout', layoutEvent(400));
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 232, animated: true });
    // Once hidden, a later layout change scrolls nothing.
    scrollTo.mockClear();
    act(() => listeners.keyboardDidHide());
    fireEvent(page, 'layout', layoutEvent(300));
    expect(scrollTo).not.toHaveBeenCalled();

    for (const spy of [addListener, innerRef, scrollTo, focused]) spy.mockRestore();
  });
});
