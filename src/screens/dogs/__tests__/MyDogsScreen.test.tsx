/*
 * Renders the dog list in a real native stack with the endpoint and the alert mocked, and checks
 * what the user sees after loading, failing, refreshing, opening a dog and coming back. The tests
 * share the `list` mock: each queues one answer first and then causes the load that takes it, by
 * mounting, pulling or returning. An empty async act after those steps lets the promise settle
 * before anything is asserted. The two screens the list leads to are replaced by a probe that
 * prints where navigation went.
 */
import React from 'react';
import { Pressable, RefreshControl, Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Dogs } from '../../../api/endpoints';
import type { Dog } from '../../../api/records';
import { I18nProvider } from '../../../core/i18n';
import { strings } from '../../../core/strings';
import { showAlert } from '../../../platform/alert';
import type { AppParamList, ScreenProps } from '../../../shell/navigation/routes';
import { deferred } from '../../../test/deferred';
import { makeDog } from '../../../test/dogs';
import { MyDogsScreen } from '../MyDogsScreen';

jest.mock('../../../api/endpoints', () => ({ Dogs: { list: jest.fn() } }));
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));
// A direct fetch rejects at once, so code that goes around the mocked endpoint cannot reach the
// network from a test.
global.fetch = jest.fn(() => Promise.reject(new Error('offline'))) as unknown as typeof fetch;

const list = jest.mocked(Dogs.list);
const Stack = createNativeStackNavigator<AppParamList>();

/**
 * Serves as both destination screens. It prints the route name and its params as one string, so a
 * test compares the whole navigation call at once; `?? null` makes a route opened without params
 * read "DogForm null" instead of "DogForm undefined". Pressing it goes back, which brings the list
 * into focus again.
 */
function Probe({ route, navigation }: ScreenProps<'DogDetail' | 'DogForm'>) {
  return (
    <Pressable testID="probe.back" onPress={() => navigation.goBack()}>
      <Text testID="probe">{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>
    </Pressable>
  );
}

async function mount() {
  render(
    <I18nProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="MyDogs" component={MyDogsScreen} />
          <Stack.Screen name="DogDetail" component={Probe} />
          <Stack.Screen name="DogForm" component={Probe} />
        </Stack.Navigator>
      </NavigationContainer>
    </I18nProvider>,
  );
  // The load resolves after the first render; without this flush the assertions would still see
  // the screen waiting for its answer.
  await act(async () => {});
}

/**
 * There is no pull gesture to simulate here, so the handler of the refresh control is called
 * directly, and the async act waits for the load it starts.
 */
const pull = async () => {
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
};

beforeEach(() => {
  // `mockReset` also drops queued one-time answers, so one that a test left unused cannot be
  // served to the next test. `mockClear` is enough for the alert, which only needs its recorded
  // calls forgotten.
  list.mockReset();
  jest.mocked(showAlert).mockClear();
});

describe('MyDogsScreen', () => {
  it('a failed first load shows the failure in the empty state, without the add button; a pull tries again', async () => {
    // Shaped like an HTTP client's error: the text under `response.data.message` is expected on
    // screen beside the general failure text.
    list.mockRejectedValueOnce({ response: { status: 500, data: { message: 'Database asleep' } } });
    await mount();
    const empty = screen.getByTestId('dogs.empty');
    expect(within(empty).getByText(strings.dogs_error)).toBeTruthy();
    expect(within(empty).getByText('Database asleep')).toBeTruthy();
    expect(screen.queryByTestId('dogs.emptyAdd')).toBeNull();
    expect(screen.queryByTestId('dogs.add')).toBeNull();
    expect(showAlert).not.toHaveBeenCalled();

    // Queued only now, after the failed load has used up its own answer, so the pull is what
    // receives this dog.
    list.mockResolvedValueOnce([makeDog(1)]);
    await pull();
    expect(screen.getByTestId('dogs.card.1')).toBeTruthy();
    expect(screen.queryByTestId('dogs.empty')).toBeNull();
  });

  it('an empty list invites to add a dog, which opens the form for a new dog', async () => {
    list.mockResolvedValueOnce([]);
    await mount();
    const empty = screen.getByTestId('dogs.empty');
    expect(within(empty).getByText(strings.no_dogs)).toBeTruthy();
    expect(within(empty).getByText(strings.no_dogs_text)).toBeTruthy();
    fireEvent.press(screen.getByTestId('dogs.emptyAdd'));
    // "null" proves that the form was opened without params, which is what makes it a form for a
    // new dog.
    expect(screen.getByTestId('probe').props.children).toBe('DogForm null');
  });

  // Each row gives the title, the fields laid over the default dog, the expected line and whether
  // the pedigree warning shows. In the second row the empty breed becomes a dash, the sex is not
  // "F" and so reads Male, and the empty age adds no part: "— · Male".
  it.each<[string, Partial<Dog>, string, boolean]>([
    [
      'a dog with everything',
      { sex: 'F', missing_documents: ['pedigree'] },
      'Beagle · Female · 3 years',
      true,
    ],
    ['a dog without breed or age', { breed: '', age_label: '' }, '— · Male', false],
    [
      'other documents missing but not the pedigree',
      { missing_documents: ['passport'] },
      'Beagle · Male · 3 years',
      false,
    ],
  ])('%s', async (_case, over, line, warned) => {
    list.mockResolvedValueOnce([makeDog(1, over)]);
    await mount();
    expect(screen.getByTestId('dogs.card.1.line').props.children).toBe(line);
    // The badge beside it names the registry: the number is not prefixed with it once more.
    expect(screen.getByTestId('dogs.card.1.number').props.children).toBe('OVRA-1');
    expect(!!screen.queryByTestId('dogs.card.1.pedigreeMissing')).toBe(warned);
  });

  it('opens a dog with its name as the title and reloads on return without the spinner; a failed reload changes nothing', async () => {
    list.mockResolvedValueOnce([makeDog(1, { name: 'Rex' }), makeDog(2)]);
    await mount();
    expect(screen.getByTestId('dogs.add')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dogs.card.1'));
    expect(screen.getByTestId('probe').props.children).toBe('DogDetail {"id":1,"title":"Rex"}');

    // A promise the test settles by hand keeps the second load pending, so the screen can be
    // examined in the middle of the reload.
    const reload = deferred<Dog[]>();
    list.mockReturnValueOnce(reload.promise);
    fireEvent.press(screen.getByTestId('probe.back'));
    await act(async () => {});
    // One call from mounting and one from returning: coming back to the list is what triggers the
    // reload.
    expect(list).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('dogs.loading')).toBeNull();
    expect(screen.getByTestId('dogs.card.2')).toBeTruthy();

    // Unlike a failed first load, this failure must stay silent: both cards remain, and neither
    // its message nor an alert appears.
    await act(async () => reload.reject({ response: { status: 500, data: { message: 'Down' } } }));
    expect(screen.getByTestId('dogs.card.1')).toBeTruthy();
    expect(screen.getByTestId('dogs.card.2')).toBeTruthy();
    expect(screen.queryByText('Down')).toBeNull();
    expect(showAlert).not.toHaveBeenCalled();
  });
});
