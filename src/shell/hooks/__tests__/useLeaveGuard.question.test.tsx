/*
 * Mounts a one-field form above a home screen in a real native stack and counts the discard
 * questions that reach the mocked `showAlert`. Typing makes the form differ from its baseline,
 * Back then runs into the leave guard, and a save moves the baseline. The navigation ref, `close`
 * and `request` are shared by the tests, so a test that needs a slow save must replace `request`
 * before it presses save.
 */
import React, { useState } from 'react';
import { Text, TextInput } from 'react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { strings } from '../../../core/strings';
import { showAlert } from '../../../platform/alert';
import { deferred } from '../../../test/deferred';
import { answerDiscard, discardQuestion, goBack } from '../../../test/leaving';
import { useFormSave } from '../useFormSave';
import { entriesDiffer, useLeaveGuard } from '../useLeaveGuard';

jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));

type Params = { Home: undefined; Form: undefined };
const Stack = createNativeStackNavigator<Params>();
const nav = createNavigationContainerRef<Params>();
const close = jest.fn();
let request = () => Promise.resolve();

/** A form that stays open after its save, its baseline then what it sent. */
function Form() {
  const [name, setName] = useState('');
  const [saved, setSaved] = useState('');
  const form = useFormSave(useLeaveGuard(entriesDiffer(name, saved), name));
  const save = () => {
    // Fixed at the press: with 'Rex' sent and 'Rexy' typed meanwhile, the baseline becomes 'Rex'
    // and the form still counts as changed.
    const sent = name;
    void form.save(request, () => setSaved(sent));
  };
  return (
    <>
      <TextInput testID="probe.name" value={name} onChangeText={setName} />
      <Text testID="probe.save" onPress={save}>
        save
      </Text>
    </>
  );
}

async function mount() {
  render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator>
        <Stack.Screen name="Home">{() => <Text testID="probe.home">home</Text>}</Stack.Screen>
        <Stack.Screen name="Form" component={Form} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Form is pushed over Home, so Back has a screen to return to.
  await act(async () => nav.navigate('Form'));
}

const questions = () =>
  jest.mocked(showAlert).mock.calls.filter(([title]) => title === strings.discard_changes_title).length;

beforeEach(() => {
  // `mockReset` also drops the return value, so `close` has to be set again for each test.
  jest.mocked(showAlert).mockReset().mockReturnValue(close);
  close.mockReset();
  request = () => Promise.resolve();
});

it('asks one question at a time: Back while it is open closes it, the next Back asks again', async () => {
  await mount();
  fireEvent.changeText(screen.getByTestId('probe.name'), 'Rex');
  await goBack(nav);
  await goBack(nav);
  // The second Back found a question open, so it called `close` and asked nothing new.
  expect([questions(), close.mock.calls.length]).toEqual([1, 1]);
  // The in-app dialog runs the cancel button when closed; the next Back asks anew.
  await answerDiscard(jest.mocked(showAlert), strings.cancel);
  await goBack(nav);
  expect(questions()).toBe(2);
  // Confirming clears the open question and dispatches the held Back, which uncovers Home.
  await answerDiscard(jest.mocked(showAlert), strings.discard_changes_confirm);
  expect(screen.getByTestId('probe.home')).toBeTruthy();
});

it.each([
  ['nothing typed during the save leaves without a question', false, 0],
  ['a letter typed during the save is asked about after it', true, 1],
])('%s', async (_, typeDuring, asked) => {
  const saving = deferred<void>();
  request = () => saving.promise;
  await mount();
  fireEvent.changeText(screen.getByTestId('probe.name'), 'Rex');
  await act(async () => fireEvent.press(screen.getByTestId('probe.save')));
  // Lands between `hold` and `release`: the guard lets 'Rex' go, but the entries are now 'Rexy',
  // so it asks once.
  if (typeDuring) fireEvent.changeText(screen.getByTestId('probe.name'), 'Rexy');
  await act(async () => saving.resolve());
  await goBack(nav);
  expect(questions()).toBe(asked);
  expect(discardQuestion(jest.mocked(showAlert)) === null).toBe(asked === 0);
});
