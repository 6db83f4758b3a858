/*
 * Renders the dog's detail screen in a real native stack, with the endpoints, the alert and the
 * network replaced, and checks what it shows, what it opens and how deleting runs. Most tests
 * start through mount, which resolves the load and lets it settle; those that need a screen to go
 * back to or a failing load render a stack of their own. Alerts are not drawn: the tests read the
 * arguments of the last showAlert call and press a button by calling its handler. The mocks are
 * shared by the whole file, so they are reset before each test.
 */
import React from 'react';
import { Pressable, Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Dogs } from '../../../api/endpoints';
import type { Dog } from '../../../api/records';
import { I18nProvider } from '../../../core/i18n';
import { strings } from '../../../core/strings';
import { showAlert, type AlertButton } from '../../../platform/alert';
import type { AppParamList, ScreenProps } from '../../../shell/navigation/routes';
import { deferred } from '../../../test/deferred';
import { makeDog } from '../../../test/dogs';
import { DogDetailScreen } from '../DogDetailScreen';
import { phone } from '../../../test/native';

// The other exports of the module stay real. Dogs has just these two functions here, so a call to
// another endpoint of it would throw.
jest.mock('../../../api/endpoints', () => ({
  ...jest.requireActual('../../../api/endpoints'),
  Dogs: { get: jest.fn(), remove: jest.fn() },
}));
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));
// Requests that go past the mocked endpoints fail at once, as on a phone without a connection.
global.fetch = jest.fn(() => Promise.reject(new Error('offline'))) as unknown as typeof fetch;

const get = jest.mocked(Dogs.get);
const remove = jest.mocked(Dogs.remove);
const alert = jest.mocked(showAlert);
const browser = phone.browser.openBrowserAsync;
const Stack = createNativeStackNavigator<AppParamList>();

/**
 * Stands in for the real list: it gives the detail screen something beneath it and a press that
 * opens dog 3.
 */
function List({ navigation }: ScreenProps<'MyDogs'>) {
  return (
    <Pressable testID="probe.list" onPress={() => navigation.navigate('DogDetail', { id: 3, title: 'Rex' })}>
      <Text>list</Text>
    </Pressable>
  );
}

/**
 * The detail screen is the initial route, so it has nothing beneath it; MyDogs is registered but
 * not in the history. The title in the parameters differs from the dog's own name.
 */
async function mount(dog: Dog) {
  get.mockResolvedValue(dog);
  render(
    <I18nProvider>
      <NavigationContainer>
        <Stack.Navigator initialRouteName="DogDetail">
          <Stack.Screen name="MyDogs" component={List} />
          <Stack.Screen
            name="DogDetail"
            component={DogDetailScreen}
            initialParams={{ id: dog.id, title: 'From the list' }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </I18nProvider>,
  );
  // An empty async act lets the resolved load and the state updates that follow it finish before
  // the test looks at the screen.
  await act(async () => {});
}

const busy = () => screen.getByTestId('dog.delete').props.accessibilityState?.busy;
const value = (row: string) => screen.getByTestId(`dog.row.${row}.value`).props.children;
const lastAlert = () => alert.mock.calls[alert.mock.calls.length - 1];
/**
 * Buttons are the third argument of showAlert. The non-null assertion makes the test fail when no
 * button has that text, and the async act waits for what the handler starts.
 */
const pressAlert = async (text: string) => {
  const buttons = (lastAlert()[2] ?? []) as AlertButton[];
  await act(async () => {
    buttons.find((button) => button.text === text)!.onPress?.();
  });
};

// Reset also removes the prepared answers of get and remove, which would otherwise carry over into
// the next test; clear only forgets the calls of the other two.
beforeEach(() => {
  get.mockReset();
  remove.mockReset();
  alert.mockClear();
  browser.mockClear();
});

describe('DogDetailScreen', () => {
  it('a dog without documents, owner, birth date or public page: dashes, four inert "Missing" lines, no page button', async () => {
    // The dog is marked public but has no address: the row says yes, yet no page button appears,
    // since there is nothing to open.
    await mount(makeDog(3, { owner: null, birth_date: null, is_public: true, public_url: null }));
    expect([value('owner'), value('birthDate'), value('public')]).toEqual(['—', '—', strings.yes]);
    for (const field of ['pedigree', 'passport_first_page', 'passport', 'health_certificate']) {
      const line = screen.getByTestId(`dog.doc.${field}`);
      expect(line.props.accessibilityRole).toBeUndefined();
      expect(within(line).getByText(strings.missing)).toBeTruthy();
      // Pressed although it has no link role, so that the check after the loop proves the missing
      // lines do nothing.
      fireEvent.press(line);
    }
    expect(browser).not.toHaveBeenCalled();
    expect(screen.queryByTestId('dog.doc.online')).toBeNull();
    expect(screen.queryByTestId('dog.publicProfile')).toBeNull();
  });

  it('a line with a file opens it, as do the online pedigree and the public page', async () => {
    // The reverse of the test above: not public, yet an address is given, so the row says no and
    // the page still opens.
    await mount(
      makeDog(3, {
        documents: { pedigree: 'https://files.test/ped.pdf', passport: null },
        online_pedigree_url: 'https://pedigrees.test/rex',
        public_url: 'https://trelvo.test/dogs/3',
        is_public: false,
      }),
    );
    expect(value('public')).toBe(strings.no);
    const pedigree = screen.getByTestId('dog.doc.pedigree');
    expect(within(pedigree).getByText(strings.open)).toBeTruthy();
    expect(pedigree.props.accessibilityRole).toBe('link');
    fireEvent.press(screen.getByTestId('dog.doc.pedigree'));
    // This document is null, so four presses lead to three opened addresses below.
    fireEvent.press(screen.getByTestId('dog.doc.passport'));
    fireEvent.press(screen.getByTestId('dog.doc.online'));
    fireEvent.press(screen.getByTestId('dog.publicProfile'));
    expect(browser.mock.calls.map(([url]) => url)).toEqual([
      'https://files.test/ped.pdf',
      'https://pedigrees.test/rex',
      'https://trelvo.test/dogs/3',
    ]);
  });

  it('delete asks first in the destructive style; cancelling keeps everything', async () => {
    await mount(makeDog(3, { name: 'Rex' }));
    fireEvent.press(screen.getByTestId('dog.delete'));
    const [title, message, buttons] = lastAlert();
    // The stored text holds the placeholder :name, which the screen fills with the dog's name.
    expect([title, message]).toEqual([
      strings.delete_dog,
      strings.delete_dog_confirm.replace(':name', 'Rex'),
    ]);
    expect((buttons ?? []).map((b) => [b.text, b.style])).toEqual([
      [strings.cancel, 'cancel'],
      [strings.delete, 'destructive'],
    ]);
    // Cancelling must neither call the endpoint nor leave the screen.
    await pressAlert(strings.cancel);
    expect(remove).not.toHaveBeenCalled();
    expect(screen.getByTestId('dog.screen')).toBeTruthy();
  });

  it('a refused delete says why, stays and gives the button back', async () => {
    await mount(makeDog(3, { name: 'Rex' }));
    // A promise the test settles itself keeps the request pending, so the busy state between
    // confirming and the answer can be checked.
    const refusal = deferred<never>();
    remove.mockReturnValueOnce(refusal.promise);
    fireEvent.press(screen.getByTestId('dog.delete'));
    await pressAlert(strings.delete);
    expect(remove).toHaveBeenCalledWith(3);
    expect(busy()).toBe(true);
    // A dog on its way out is not one to edit.
    expect(screen.getByTestId('dog.edit').props.accessibilityState).toMatchObject({ disabled: true });

    // The refusal has the shape of a failed HTTP answer; the server's own message is expected as
    // the alert's text.
    await act(async () =>
      refusal.reject({ response: { status: 409, data: { message: 'Rex has entries' } } }),
    );
    expect(lastAlert().slice(0, 2)).toEqual([strings.could_not_delete, 'Rex has entries']);
    // Both buttons must work again, or the user would be stuck on a dog that was not deleted.
    expect(busy()).toBe(false);
    expect(screen.getByTestId('dog.edit').props.accessibilityState).toMatchObject({ disabled: false });
    expect(screen.getByTestId('dog.screen')).toBeTruthy();
  });

  it('a confirmed delete goes back to the list', async () => {
    get.mockResolvedValue(makeDog(3));
    // Here the list is the first route, so the detail screen is pushed on top of it and a
    // successful delete has somewhere to return to.
    render(
      <I18nProvider>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="MyDogs" component={List} />
            <Stack.Screen name="DogDetail" component={DogDetailScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </I18nProvider>,
    );
    fireEvent.press(screen.getByTestId('probe.list'));
    await act(async () => {});
    remove.mockResolvedValueOnce({ message: 'Deleted' });
    fireEvent.press(screen.getByTestId('dog.delete'));
    await pressAlert(strings.delete);
    expect(screen.getByTestId('probe.list')).toBeTruthy();
  });

  it('a dog that cannot be loaded: the error alert and the empty state', async () => {
    // Rejects for every call in this test. The server's message goes to the alert, and the empty
    // state takes the place of the dog.
    get.mockRejectedValue({ response: { status: 404, data: { message: 'Not found.' } } });
    render(
      <I18nProvider>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="DogDetail" component={DogDetailScreen} initialParams={{ id: 9 }} />
          </Stack.Navigator>
        </NavigationContainer>
      </I18nProvider>,
    );
    await act(async () => {});
    expect(lastAlert().slice(0, 2)).toEqual([strings.error, 'Not found.']);
    expect(screen.getByTestId('dog.empty')).toBeTruthy();
  });
});
