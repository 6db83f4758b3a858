/*
 * Renders the shared controls and checks what a user or a screen reader gets from them: taps,
 * colours, roles, names and states. Button, Pill, Chip and Segmented are tested with fixed props.
 * SelectField mostly runs inside a Harness that keeps the value in state, so a choice comes back
 * to the field as its new value. Those tests share two helpers: open presses the field, and rows
 * reads the names of the rows on show, which is an empty list while the sheet is closed.
 */
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { Ionicons } from '../../platform/icons';
import { fireEvent, render, screen } from '@testing-library/react-native';

import {
  Button,
  Chip,
  Empty,
  Pill,
  PLACEHOLDER_COLOR,
  Segmented,
  SelectField,
  Spinner,
  type SegmentOption,
} from '../controls';
import { contrastRatio, textShade, theme } from '../theme';

// Icons render at once instead of after an asynchronous font load outside act().
describe('Button', () => {
  // Busy and disabled both block taps, but only disabled dims the button and takes it out of
  // focus. When both are set, the spinner still shows and the disabled rules win.
  it.each([
    ['plain', {}, { dimmed: false, taps: 1, spinner: false, focusable: true }],
    // Busy stays focusable: a disabled control would drop the keyboard focus while the save runs.
    ['busy', { busy: true }, { dimmed: false, taps: 0, spinner: true, focusable: true }],
    ['disabled', { disabled: true }, { dimmed: true, taps: 0, spinner: false, focusable: false }],
    [
      'busy and disabled',
      { busy: true, disabled: true },
      { dimmed: true, taps: 0, spinner: true, focusable: false },
    ],
  ])('%s', (_, props, expected) => {
    const onPress = jest.fn();
    render(<Button title="Save" icon="save-outline" onPress={onPress} {...props} />);
    // The button is found by name even while busy, when its title text is not drawn, so the name
    // cannot depend on that text.
    const button = screen.getByRole('button', { name: 'Save' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(expected.taps);
    if (expected.dimmed) expect(button).toHaveStyle({ opacity: 0.5 });
    else expect(button).not.toHaveStyle({ opacity: 0.5 });
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(expected.spinner ? 1 : 0);
    // The spinner takes the place of the title instead of standing beside it.
    expect(screen.queryByText('Save') !== null).toBe(!expected.spinner);
    if (expected.focusable) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
  });
});

describe('Empty', () => {
  // Leaving the icon out asks for the default, while '' and null both ask for none. A plain
  // truthiness test for the default would bring the icon back in those two rows.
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
  // Without a bg the ground is the pill's own colour with 1f added as the alpha pair of an
  // eight-digit hex colour: 31 of 255, or about 12%. This works only while the colours are written
  // with six hex digits. A bg that is given is used unchanged.
  it.each([
    [{ color: '#16a34a' }, '#16a34a1f'],
    [{ color: '#16a34a', bg: '#000000' }, '#000000'],
    [{}, `${theme.muted}1f`],
  ])('%p is drawn on %s', (props, background) => {
    render(<Pill text="paid" testID="pill" {...props} />);
    expect(screen.getByTestId('pill')).toHaveStyle({ backgroundColor: background });
  });

  // Green and amber text goes through textShade, while blue and the muted default are expected as
  // they are. In the last row the given colour is kept on a ground of its own.
  it.each([
    [{ color: theme.green }, textShade(theme.green)],
    [{ color: theme.amber }, textShade(theme.amber)],
    [{ color: theme.blue }, theme.blue],
    [{}, theme.muted],
    [{ color: '#ffffff', bg: theme.primary }, '#ffffff'],
  ])('%p writes its text in %s', (props, color) => {
    render(<Pill text="paid" {...props} />);
    expect(screen.getByText('paid')).toHaveStyle({ color });
  });
});

describe('Chip', () => {
  it.each([true, false])('selected %p is a toggle button in that state', (selected) => {
    const onPress = jest.fn();
    render(<Chip label="FCI · 3" selected={selected} onPress={onPress} testID="chip" />);
    const chip = screen.getByRole('button', { name: 'FCI · 3', selected });
    // The web build reads the pressed state; a button may not carry aria-selected.
    expect(chip).toHaveProp('aria-pressed', selected);
    expect(chip).not.toHaveProp('aria-selected');
    fireEvent.press(chip);
    // The tap is reported in both states; the chip leaves it to its owner to change selected.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Spinner', () => {
  it('is named for screen readers', () => {
    render(<Spinner />);
    expect(screen.getByLabelText('Loading…')).toBeTruthy();
  });

  it('names the spinner of a busy button, and the button keeps its own name', () => {
    render(<Button title="Save" busy onPress={jest.fn()} />);
    // The spinner's 'Loading…' label must not become part of the button's name.
    expect(screen.getByRole('button', { name: 'Save', busy: true })).toBeTruthy();
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.accessibilityLabel).toBe('Loading…');
  });
});

describe('Button tones', () => {
  it.each(['primary', 'dark', 'light', 'danger', 'success'] as const)(
    '%s writes its title at 4.5:1 or better on its ground',
    (tone) => {
      render(<Button title="Go" tone={tone} testID="button" />);
      // flatten merges nested style arrays with later entries winning, so this is the colour that
      // is finally drawn.
      const ground = StyleSheet.flatten(screen.getByTestId('button').props.style).backgroundColor as string;
      const text = StyleSheet.flatten(screen.getByText('Go').props.style).color as string;
      // 4.5:1 is the WCAG AA minimum for text of normal size.
      expect(contrastRatio(text, ground)).toBeGreaterThanOrEqual(4.5);
    },
  );
});

describe('Segmented', () => {
  // The values are a text, a number and false on purpose of type: false is a real choice, so a
  // truthiness check on the value would lose the third option.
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
    // value stays 'all', so the first row taps the segment that is already selected.
    render(<Segmented options={options} value="all" onChange={onChange} />);
    fireEvent.press(screen.getByRole('tab', { name: label }));
    expect(onChange).toHaveBeenCalledWith(value);
  });

  // Loose equality would select a tab in the last two rows, since '1' == 1 and 0 == false are both
  // true in JavaScript.
  it.each([
    ['all', 'All'],
    [1, 'One'],
    ['1', null],
    [0, null],
  ])('value %p selects %p (exact equality only)', (value, selected) => {
    render(<Segmented label="Kind" options={options} value={value as never} onChange={jest.fn()} />);
    // Tabs in a tab list own the selected state (a button may not carry it).
    expect(screen.getByLabelText('Kind')).toHaveProp('accessibilityRole', 'tablist');
    expect(screen.queryAllByRole('tab')).toHaveLength(options.length);
    expect(screen.queryAllByRole('tab', { selected: true }).map((b) => b.props.accessibilityLabel)).toEqual(
      selected ? [selected] : [],
    );
  });
});

describe('SelectField', () => {
  // The item ids and the value differ in type in both directions, so the field has to compare them
  // in a common form.
  it.each<[string, readonly { id: number | string; name: string }[], number | string]>([
    [
      'a text id against number items',
      [
        { id: 3, name: 'Beagle' },
        { id: 4, name: 'Boxer' },
      ],
      '4',
    ],
    [
      'a number id against text items',
      [
        { id: '3', name: 'Beagle' },
        { id: '4', name: 'Boxer' },
      ],
      4,
    ],
  ])('%s shows the item chosen and marks its row', (_, breeds, value) => {
    render(<SelectField label="Breed" items={breeds} value={value} onChange={jest.fn()} testID="breed" />);
    expect(screen.getByTestId('breed.value')).toHaveTextContent('Boxer');
    fireEvent.press(screen.getByTestId('breed'));
    // The checked state may sit in accessibilityState or in aria-checked, so whichever is set is
    // read. With ?? a false in the first place counts as an answer and does not fall through to
    // the second.
    expect(
      screen.getByTestId('breed.item.4').props.accessibilityState?.checked ??
        screen.getByTestId('breed.item.4').props['aria-checked'],
    ).toBe(true);
    expect(
      screen.getByTestId('breed.item.3').props.accessibilityState?.checked ??
        screen.getByTestId('breed.item.3').props['aria-checked'],
    ).toBe(false);
  });

  // Nine names, one more than the longest list that is shown without a search box.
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
  // Ids follow the position and start at 1, so Belgium is 2, Bulgaria is 3 and Finland is 9.
  const items = (count: number) => COUNTRIES.slice(0, count).map((name, i) => ({ id: i + 1, name }));

  function Harness({
    count = 9,
    initial = null as number | string | null,
    onChange = jest.fn(),
    placeholder = undefined as string | undefined,
  }) {
    // useState reads initial on the first render only, so a rerender with another count keeps the
    // current choice.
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
  const open = () => fireEvent.press(screen.getByTestId('country'));
  // The query form returns an empty list when nothing matches, so a closed sheet reads as []
  // instead of throwing.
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

  // Ids are matched by their text: '2' finds item 2, but '02' does not, although both are the same
  // number. A value that matches no item, such as 99, shows the placeholder and marks no row.
  it.each([
    [2, undefined, 'Belgium', ['Belgium']],
    [null, undefined, 'Choose…', []],
    // The same id as text names the same item; a differently written one does not.
    ['2', undefined, 'Belgium', ['Belgium']],
    ['02', undefined, 'Choose…', []],
    [99, 'Pick a country', 'Pick a country', []],
  ])('value %p with placeholder %p shows %p and marks %p', (value, placeholder, shown, marked) => {
    render(<Harness initial={value} placeholder={placeholder} />);
    // The colour tells a real choice from a placeholder, and so does the test id checked next.
    expect(screen.getByText(shown)).toHaveStyle({ color: marked.length ? theme.text : PLACEHOLDER_COLOR });
    expect(screen.getByTestId(marked.length ? 'country.value' : 'country.placeholder')).toHaveTextContent(
      shown,
    );
    // The box's name holds the text it shows, after its label.
    expect(screen.getByRole('button', { name: `Country, ${shown}`, expanded: false })).toBeTruthy();
    open();
    expect(screen.getByRole('button', { name: `Country, ${shown}`, expanded: true })).toBeTruthy();
    expect(
      screen.queryAllByRole('radio', { checked: true }).map((row) => row.props.accessibilityLabel),
    ).toEqual(marked);
  });

  it('filters by name case-insensitively, keeps the filter when closed and clears it on a choice', () => {
    const onChange = jest.fn();
    render(<Harness onChange={onChange} />);
    open();
    // The search is typed in capitals while the name has only its first letter so; Bulgaria is the
    // one name containing these letters.
    fireEvent.changeText(screen.getByPlaceholderText('Search…'), 'BU');
    expect(rows()).toEqual(['Bulgaria']);

    fireEvent.press(screen.getByTestId('country.close'));
    expect(rows()).toEqual([]);
    expect(onChange).not.toHaveBeenCalled();
    open();
    // The typed text outlives the closed sheet, so reopening shows both the text and the list it
    // filters.
    expect(screen.getByPlaceholderText('Search…').props.value).toBe('BU');
    expect(rows()).toEqual(['Bulgaria']);

    // The test id carries the item's id, not its row position: Bulgaria is the only row on show
    // here, yet it is still item 3.
    fireEvent.press(screen.getByTestId('country.item.3'));
    expect(onChange).toHaveBeenCalledWith(3);
    expect(rows()).toEqual([]);
    expect(screen.getByText('Bulgaria')).toBeTruthy();
    open();
    // Only a choice clears the search, so the full list is back with the new choice marked.
    expect(screen.getByPlaceholderText('Search…').props.value).toBe('');
    expect(rows()).toEqual(COUNTRIES);
    expect(screen.getByRole('radio', { name: 'Bulgaria', checked: true })).toBeTruthy();
  });

  it('a tap on the dimmed backdrop closes the sheet without a choice', () => {
    const onChange = jest.fn();
    render(<Harness onChange={onChange} />);
    open();
    // The backdrop is hidden from accessibility, so the query has to ask for hidden elements. The
    // tap is sent as a responder release, not as a press.
    fireEvent(screen.getByTestId('country.backdrop', { includeHiddenElements: true }), 'responderRelease');
    expect(rows()).toEqual([]);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('drops a typed search when the list shrinks below the search box, also once it grows back', () => {
    const view = render(<Harness count={9} />);
    open();
    fireEvent.changeText(screen.getByPlaceholderText('Search…'), 'Fin');
    expect(rows()).toEqual(['Finland']);

    // Finland is the ninth item and is gone now. If 'Fin' still filtered the list, it would be
    // empty, with no search box left to clear it.
    view.rerender(<Harness count={8} />);
    expect(screen.queryByPlaceholderText('Search…')).toBeNull();
    expect(rows()).toEqual(COUNTRIES.slice(0, 8));

    // The text has to be really dropped, not just ignored while the box is away, or the list would
    // come back showing Finland alone.
    view.rerender(<Harness count={9} />);
    expect(screen.getByPlaceholderText('Search…').props.value).toBe('');
    expect(rows()).toEqual(COUNTRIES);
  });
});
