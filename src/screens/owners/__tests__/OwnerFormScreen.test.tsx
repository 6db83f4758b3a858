/*
 * Drives the owner form through a real stack navigator, with the API calls and the alert replaced
 * by mocks. Each test opens the form from a small list screen, so seeing that list again proves
 * the form was left. Requests are checked through the FormData handed to the mocks, and dialogs by
 * reading the alert mock's calls and pressing the buttons recorded there. Answers have to be
 * queued before the press that uses them.
 */
import React from 'react';
import { Pressable, Text, TextInput } from 'react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Meta, Owners } from '../../../api/endpoints';
import type { Owner } from '../../../api/records';
import { I18nProvider } from '../../../core/i18n';
import { strings } from '../../../core/strings';
import { showAlert, type AlertButton } from '../../../platform/alert';
import type { AppParamList, ScreenProps } from '../../../shell/navigation/routes';
import { makeOwner } from '../../../test/dogs';
import { answerDiscard, discardQuestion, goBack } from '../../../test/leaving';
import { OwnerFormScreen } from '../OwnerFormScreen';

// Only the calls this screen needs exist here; the bare mocks return undefined until a test or
// beforeEach gives them an answer.
jest.mock('../../../api/endpoints', () => ({
  Meta: { countries: jest.fn() },
  Owners: { create: jest.fn(), update: jest.fn(), remove: jest.fn(), list: jest.fn() },
}));
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));
// Any code that reaches fetch gets a rejection, so no test depends on a network.
global.fetch = jest.fn(() => Promise.reject(new Error('offline'))) as unknown as typeof fetch;

const countries = jest.mocked(Meta.countries);
const create = jest.mocked(Owners.create);
const update = jest.mocked(Owners.update);
const remove = jest.mocked(Owners.remove);
const alert = jest.mocked(showAlert);
const Stack = createNativeStackNavigator<AppParamList>();
const nav = createNavigationContainerRef<AppParamList>();
/**
 * Reads the title from the options of the focused route, which is where the form's setOptions puts
 * it.
 */
const headerTitle = () => (nav.getCurrentOptions() as { title?: string } | undefined)?.title;

/**
 * Stands in for the owners list. It opens the form with whatever it was given itself: a full
 * record, just an id, or nothing for a new owner.
 */
function List({ navigation, route }: ScreenProps<'Owners'>) {
  const given = route.params as { owner?: Owner; id?: number } | undefined;
  const owner = given?.owner;
  return (
    <Pressable
      testID="probe.open"
      onPress={() =>
        navigation.navigate('OwnerForm', owner ? { owner } : given?.id ? { id: given.id } : undefined)
      }
    >
      <Text>list</Text>
    </Pressable>
  );
}

/**
 * Opens the form by way of the list, so there is a screen to go back to. A full record is told
 * from a bare id by its name key: makeOwner(4) travels as { owner }, while { id: 4 } is passed on
 * unchanged.
 */
async function open(owner?: Owner | { id: number }) {
  const params = owner && 'name' in owner ? { owner } : owner;
  render(
    <I18nProvider>
      <NavigationContainer ref={nav}>
        <Stack.Navigator>
          <Stack.Screen name="Owners" component={List} initialParams={params as never} />
          <Stack.Screen name="OwnerForm" component={OwnerFormScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </I18nProvider>,
  );
  fireEvent.press(screen.getByTestId('probe.open'));
  // Lets the promises started on mount, such as the country list, settle before the test looks at
  // the screen.
  await act(async () => {});
}

/**
 * Lists the name and value pairs of the first call's body, in sending order. The index is the
 * body's position among the arguments: 0 for create(body), 1 for update(id, body).
 */
const sentText = (mock: jest.Mock, index: number) => {
  const form = mock.mock.calls[0][index] as FormData;
  return [...(form as unknown as { entries(): Iterable<[string, unknown]> }).entries()];
};
/**
 * The asynchronous act also waits for the promise work that the handler starts, so the outcome can
 * be checked right after.
 */
const press = async (id: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
};
/**
 * Presses a button of the latest alert by its label. A label that is not there throws and fails
 * the test.
 */
const pressAlert = async (text: string) => {
  const buttons = (alert.mock.calls[alert.mock.calls.length - 1][2] ?? []) as AlertButton[];
  await act(async () => {
    buttons.find((button) => button.text === text)!.onPress?.();
  });
};

beforeEach(() => {
  // Resetting also drops answers queued with the Once variants, so an unused one cannot leak into
  // the next test.
  for (const mock of [countries, create, update, remove]) mock.mockReset();
  alert.mockClear();
  // Two known countries; codes outside RO and IT serve as unknown ones below.
  countries.mockResolvedValue([
    { code: 'RO', name: 'Romania' },
    { code: 'IT', name: 'Italy' },
  ]);
});

describe('OwnerFormScreen', () => {
  // An empty name falls back to the generic owner title, because the owner exists; the adding
  // title needs no owner at all.
  it.each<[string, Owner | undefined, string]>([
    ['an owner is titled with its name', makeOwner(1, { name: 'Dan Popa' }), 'Dan Popa'],
    ['a nameless owner is still an owner, not a new one', makeOwner(1, { name: '' }), strings.title_owner],
    ['a new owner', undefined, strings.add_owner],
  ])('header: %s', async (_, owner, title) => {
    await open(owner);
    expect(headerTitle()).toBe(title);
  });

  // Only name, city and country are filled in. The other texts still go out as empty parts, and
  // is_public is missing because a new owner starts as private.
  it('a new owner is sent with every text trimmed, empty ones included, and the screen is left without an alert', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('ownerForm.name'), '  Ana Pop ');
    fireEvent.changeText(screen.getByTestId('ownerForm.city'), ' Iași');
    fireEvent.press(screen.getByTestId('ownerForm.country'));
    fireEvent.press(screen.getByTestId('ownerForm.country.item.IT'));
    create.mockResolvedValueOnce(makeOwner(9));
    await press('ownerForm.save');
    // Comparing the whole array checks the order as well, and that no extra part is sent.
    expect(sentText(create, 0)).toEqual([
      ['name', 'Ana Pop'],
      ['email', ''],
      ['phone', ''],
      ['city', 'Iași'],
      ['country_code', 'IT'],
      ['zip_code', ''],
    ]);
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByTestId('probe.open')).toBeTruthy();
  });

  it('a refused save puts the messages under their fields, alerts the first and keeps the entries', async () => {
    // ZZ is not among the mocked countries, and the public flag is set, so both can be followed
    // into the request.
    await open(makeOwner(4, { name: 'Ana Pop', country_code: 'ZZ', is_public: true }));
    fireEvent.changeText(screen.getByTestId('ownerForm.email'), 'ana@');
    update.mockRejectedValueOnce({
      response: {
        status: 422,
        data: {
          message: 'Invalid',
          errors: { email: ['Enter a valid e-mail.'], country_code: ['Unknown country.'] },
        },
      },
    });
    await press('ownerForm.save');
    expect(update.mock.calls[0][0]).toBe(4);
    // A code the country list does not know is sent as it was.
    expect(sentText(update, 1)).toContainEqual(['country_code', 'ZZ']);
    expect(sentText(update, 1)).toContainEqual(['is_public', '1']);
    // Both fields were refused, but the alert carries only the e-mail message, the first in the
    // errors object.
    expect(alert.mock.calls[0].slice(0, 2)).toEqual([strings.not_saved, 'Enter a valid e-mail.']);
    expect(screen.getByTestId('ownerForm.email.error').props.children).toBe('Enter a valid e-mail.');
    expect(screen.getByTestId('ownerForm.country.error').props.children).toBe('Unknown country.');
    // The invalid text stays in its input, so the user can correct it instead of retyping it.
    expect(screen.getByTestId('ownerForm.email').props.value).toBe('ana@');
    expect(screen.getByTestId('ownerForm.name').props.value).toBe('Ana Pop');
  });

  it('delete asks first in the destructive style; cancel keeps the screen', async () => {
    await open(makeOwner(4, { name: 'Ana Pop' }));
    await press('ownerForm.delete');
    // The first alert is the confirmation; nothing before it in this test may alert.
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual([strings.delete, 'Delete the owner Ana Pop?']);
    // Also fixes the order of the buttons, with cancel first.
    expect((buttons ?? []).map((b) => b.style)).toEqual(['cancel', 'destructive']);
    await pressAlert(strings.cancel);
    // Cancelling must leave the server untouched as well as the screen.
    expect(remove).not.toHaveBeenCalled();
    expect(screen.getByTestId('ownerForm.screen')).toBeTruthy();
  });

  it('a refused delete shows the server’s own words and stays', async () => {
    await open(makeOwner(4));
    remove.mockRejectedValueOnce({
      response: { status: 409, data: { message: 'This owner still has dogs.' } },
    });
    await press('ownerForm.delete');
    await pressAlert(strings.delete);
    expect(remove).toHaveBeenCalledWith(4);
    // Call 0 was the confirmation, so the refusal is call 1.
    expect(alert.mock.calls[1].slice(0, 2)).toEqual([strings.could_not_delete, 'This owner still has dogs.']);
    expect(screen.getByTestId('ownerForm.screen')).toBeTruthy();
  });

  it('without a country list the choice offers nothing and adding has no delete button', async () => {
    // Drops the answer set in beforeEach; from here each request for the list fails.
    countries.mockReset();
    countries.mockRejectedValue(new Error('offline'));
    await open();
    // A missing country list is silent: the form opens without an alert.
    expect(alert).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('ownerForm.country'));
    expect(screen.queryByTestId('ownerForm.country.item.RO')).toBeNull();
    expect(screen.queryByTestId('ownerForm.delete')).toBeNull();
    expect(screen.getByTestId('ownerForm.save').props.accessibilityLabel).toBe(strings.add_owner);
  });

  // The route carries no record here, so the owner has to come from the list call before any form
  // appears.
  describe('opened by address, with only the id', () => {
    const list = jest.mocked(Owners.list);
    beforeEach(() => list.mockReset());

    // The route's id is the number 4 in both rows; only the listed record's id changes type, so
    // the match must hold for 4 and '4' alike.
    it.each([
      ['a number', 4],
      ['the same id written as text', '4'],
    ])('finds the owner in the list by %s and edits it', async (_, id) => {
      list.mockResolvedValue([
        makeOwner(3, { name: 'Other' }),
        { ...makeOwner(4, { name: 'Dan Popa' }), id } as Owner,
      ]);
      await open({ id: 4 });
      // One look-up is enough; rendering again must not ask for the list a second time.
      expect(list).toHaveBeenCalledTimes(1);
      expect(headerTitle()).toBe('Dan Popa');
      expect(screen.getByTestId('ownerForm.name').props.value).toBe('Dan Popa');
      update.mockResolvedValueOnce(makeOwner(4));
      await press('ownerForm.save');
      // Compared as text because the id passed on may be the record's own '4'.
      expect(String(update.mock.calls[0][0])).toBe('4');
      expect(create).not.toHaveBeenCalled();
    });

    it('says so when the owner is no longer on file, and offers no form to save', async () => {
      // The list loads well but holds only owner 3, which is a different outcome from a failed
      // request.
      list.mockResolvedValue([makeOwner(3)]);
      await open({ id: 4 });
      // The full stop is escaped so that the pattern matches it literally and not as any
      // character.
      expect(screen.getByTestId('ownerForm.missing')).toHaveTextContent(
        new RegExp(strings.owner_not_found.replace('.', '\\.')),
      );
      expect(screen.queryByTestId('ownerForm.save')).toBeNull();
    });

    it('shows a failed look-up with a retry that finds the owner', async () => {
      // Rejects a single time, so the retry below can be given its own answer.
      list.mockRejectedValueOnce({ response: { status: 500, data: { message: 'Down for a moment.' } } });
      await open({ id: 4 });
      expect(screen.getByTestId('ownerForm.failed')).toHaveTextContent(/Down for a moment\./);
      expect(screen.queryByTestId('ownerForm.save')).toBeNull();
      list.mockResolvedValueOnce([makeOwner(4, { name: 'Dan Popa' })]);
      await press('ownerForm.retry');
      expect(screen.getByTestId('ownerForm.name').props.value).toBe('Dan Popa');
    });

    it('uses the record it is handed without asking for the list', async () => {
      await open(makeOwner(4, { name: 'Dan Popa' }));
      expect(list).not.toHaveBeenCalled();
    });
  });
});

describe('the owner form, beyond its Part', () => {
  // The flag may arrive as a boolean, a number or a text. The text "0" is the telling row: it is
  // truthy in JavaScript, yet has to read as private.
  it.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['1', 1, true],
    ['"1"', '1', true],
    ['false', false, false],
    ['0', 0, false],
    ['"0"', '0', false],
  ])('is_public arriving as %s reads as public: %p, and is sent so', async (_, isPublic, shown) => {
    await open(makeOwner(4, { is_public: isPublic as never }));
    expect(screen.getByTestId('ownerForm.public.1').props.accessibilityState.selected).toBe(shown);
    update.mockResolvedValueOnce(makeOwner(4));
    await press('ownerForm.save');
    // Private is expressed by leaving the part out, so its mere presence is compared with the
    // expected choice.
    expect(sentText(update, 1).some(([name]) => name === 'is_public')).toBe(shown);
  });

  // "First" follows the server's errors object, not the layout: zip_code is listed before city, so
  // zip gets the focus although city stands higher on the form.
  it('a refused save brings the user to the first field at fault and its message goes once it is edited', async () => {
    const focus = TextInput.prototype.focus as jest.Mock;
    await open(makeOwner(4, { name: 'Ana Pop' }));
    // Forgets any focus calls made while the form was opening.
    focus.mockClear();
    update.mockRejectedValueOnce({
      response: { status: 422, data: { errors: { zip_code: ['Too long.'], city: ['Unknown.'] } } },
    });
    await press('ownerForm.save');
    // The mock's contexts hold the input each focus call was made on; the single entry shows that
    // no other field was focused.
    expect(
      focus.mock.contexts.map((input) => (input as { props: { testID?: string } }).props.testID),
    ).toEqual(['ownerForm.zip']);
    fireEvent.changeText(screen.getByTestId('ownerForm.zip'), '7000');
    expect(screen.queryByTestId('ownerForm.zip.error')).toBeNull();
    // Editing one field clears that field's message only.
    expect(screen.getByTestId('ownerForm.city.error').props.children).toBe('Unknown.');
  });

  // Two visits in one test: the first leaves by discarding edits, the second deletes the owner
  // while an edit is still pending.
  it('leaving with edits asks first; Discard leaves, and a deleted owner leaves without asking', async () => {
    await open(makeOwner(4, { name: 'Ana Pop' }));
    fireEvent.changeText(screen.getByTestId('ownerForm.city'), 'Cluj');
    await goBack(nav);
    expect(discardQuestion(alert)).not.toBeNull();
    await answerDiscard(alert, strings.discard_changes_confirm);
    expect(screen.getByTestId('probe.open')).toBeTruthy();

    fireEvent.press(screen.getByTestId('probe.open'));
    await act(async () => {});
    // The edit matters here: without it, leaving would raise no question and the check after the
    // delete would prove nothing.
    fireEvent.changeText(screen.getByTestId('ownerForm.city'), 'Cluj');
    remove.mockResolvedValueOnce(undefined as never);
    await press('ownerForm.delete');
    await pressAlert(strings.delete);
    expect(discardQuestion(alert)).toBeNull();
    expect(screen.getByTestId('probe.open')).toBeTruthy();
  });

  // Covers a new owner, whose empty entries equal the starting ones.
  it('an untouched form leaves without asking', async () => {
    await open();
    await goBack(nav);
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByTestId('probe.open')).toBeTruthy();
  });
});
