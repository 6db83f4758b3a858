import React, { useState } from 'react';
import { ActivityIndicator } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Button, Empty, Pill, Segmented, SelectField, type SegmentOption } from '../controls';
import { theme } from '../theme';

// Icons render at once instead of after an asynchronous font load outside act().
describe('Button', () => {
  it.each([
    ['plain', {}, { dimmed: false, taps: 1, spinner: false }],
    ['busy', { busy: true }, { dimmed: false, taps: 0, spinner: true }],
    ['disabled', { disabled: true }, { dimmed: true, taps: 0, spinner: false }],
    ['busy and disabled', { busy: true, disabled: true }, { dimmed: true, taps: 0, spinner: true }],
  ])('%s', (_, props, expected) => {
    const onPress = jest.fn();
    render(<Button title="Save" icon="save-outline" onPress={onPress} {...props} />);
    const button = screen.getByRole('button', { name: 'Save' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(expected.taps);
    if (expected.dimmed) expect(button).toHaveStyle({ opacity: 0.5 });
    else expect(button).not.toHaveStyle({ opacity: 0.5 });
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(expected.spinner ? 1 : 0);
    expect(screen.queryByText('Save') !== null).toBe(!expected.spinner);
  });
});

describe('Empty', () => {
  it.each([
    ['no icon input', {}, 'information-circle-outline'],
    ['an explicit empty icon', { icon: '' as const }, null],
    ['a null icon', { icon: null }, null],
    ['its own icon', { icon: 'paw-outline' as const }, 'paw-outline'],
  ])('with %s', (_, props, icon) => {
    render(<Empty title="Nothing here" {...props} />);
    const icons = screen.UNSAFE_queryAllByType(Ionicons).map((node) => node.props.name);
    expect(icons).toEqual(icon ? [icon] : []);
  });
});

describe('Pill', () => {
  it.each([
    [{ color: '#16a34a' }, '#16a34a1f'],
    [{ color: '#16a34a', bg: '#000000' }, '#000000'],
    [{}, `${theme.muted}1f`],
  ])('%p is drawn on %s', (props, background) => {
    render(<Pill text="paid" testID="pill" {...props} />);
    expect(screen.getByTestId('pill')).toHaveStyle({ backgroundColor: background });
  });
});

describe('Segmented', () => {
  const options: SegmentOption[] = [
    { value: 'all', label: 'All' },
    { value: 1, label: 'One' },
    { value: false, label: 'No' },
  ];

  it.each([
    ['All', 'all'],
    ['One', 1],
    ['No', false],
  ])('a tap on %s reports its value, also when it is selected', (label, value) => {
    const onChange = jest.fn();
    render(<Segmented options={options} value="all" onChange={onChange} />);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onChange).toHaveBeenCalledWith(value);
  });

  it.each([
    ['all', 'All'],
    [1, 'One'],
    ['1', null],
    [0, null],
  ])('value %p selects %p (exact equality only)', (value, selected) => {
    render(<Segmented options={options} value={value as never} onChange={jest.fn()} />);
    expect(
      screen.queryAllByRole('button', { selected: true }).map((b) => b.props.accessibilityLabel),
    ).toEqual(selected ? [selected] : []);
  });
});

describe('SelectField', () => {
  const COUNTRIES = [
    'Austria',
    'Belgium',
    'Bulgaria',
    'Croatia',
    'Cyprus',
    'Czechia',
    'Denmark',
    'Estonia',
    'Finland',
  ];
  const items = (count: number) => COUNTRIES.slice(0, count).map((name, i) => ({ id: i + 1, name }));

  function Harness({
    count = 9,
    initial = null as number | string | null,
    onChange = jest.fn(),
    placeholder = undefined as string | undefined,
  }) {
    const [value, setValue] = useState(initial);
    return (
      <SelectField
        label="Country"
        items={items(count)}
        value={value as number | null}
        placeholder={placeholder}
        testID="country"
        onChange={(id) => {
          onChange(id);
          setValue(id);
        }}
      />
    );
  }
  const open = () => fireEvent.press(screen.getByRole('button', { name: 'Country' }));
  const rows = () => screen.queryAllByTestId(/^country\.item\./).map((row) => row.props.accessibilityLabel);

  it.each([
    [8, false],
    [9, true],
  ])('with %i items shows a search input: %p', (count, searched) => {
    render(<Harness count={count} />);
    open();
    expect(screen.queryByPlaceholderText('Search…') !== null).toBe(searched);
    expect(rows()).toHaveLength(count);
  });

  it.each([
    [2, undefined, 'Belgium', ['Belgium']],
    [null, undefined, 'Choose…', []],
    ['2', undefined, 'Choose…', []],
    [99, 'Pick a country', 'Pick a country', []],
  ])('value %p with placeholder %p shows %p and marks %p', (value, placeholder, shown, marked) => {
    render(<Harness initial={value} placeholder={placeholder} />);
    expect(screen.getByText(shown)).toHaveStyle({ color: marked.length ? theme.text : '#9aa3b2' });
    open();
    expect(
      screen.queryAllByRole('button', { selected: true }).map((row) => row.props.accessibilityLabel),
    ).toEqual(marked);
  });

  it('filters by name case-insensitively, keeps the filter when closed and clears it on a choice', () => {
    const onChange = jest.fn();
    render(<Harness onChange={onChange} />);
    open();
    fireEvent.changeText(screen.getByPlaceholderText('Search…'), 'BU');
    expect(rows()).toEqual(['Bulgaria']);

    fireEvent.press(screen.getByTestId('country.close'));
    expect(rows()).toEqual([]);
    expect(onChange).not.toHaveBeenCalled();
    open();
    expect(screen.getByPlaceholderText('Search…').props.value).toBe('BU');
    expect(rows()).toEqual(['Bulgaria']);

    fireEvent.press(screen.getByTestId('country.item.3'));
    expect(onChange).toHaveBeenCalledWith(3);
    expect(rows()).toEqual([]);
    expect(screen.getByText('Bulgaria')).toBeTruthy();
    open();
    expect(screen.getByPlaceholderText('Search…').props.value).toBe('');
    expect(rows()).toEqual(COUNTRIES);
    expect(screen.getByRole('button', { name: 'Bulgaria', selected: true })).toBeTruthy();
  });

  it('drops a typed search when the list shrinks below the search box, also once it grows back', () => {
    const view = render(<Harness count={9} />);
    open();
    fireEvent.changeText(screen.getByPlaceholderText('Search…'), 'Fin');
    expect(rows()).toEqual(['Finland']);

    view.rerender(<Harness count={8} />);
    expect(screen.queryByPlaceholderText('Search…')).toBeNull();
    expect(rows()).toEqual(COUNTRIES.slice(0, 8));

    view.rerender(<Harness count={9} />);
    expect(screen.getByPlaceholderText('Search…').props.value).toBe('');
    expect(rows()).toEqual(COUNTRIES);
  });
});
