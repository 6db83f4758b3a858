/*
 * Checks what the owners list shows for a failed, an empty and a filled load, and where its taps
 * lead. The real list screen runs in a stack navigator whose form is replaced by a probe that
 * prints the id it was opened with. The list call is the only source of data, so each test queues
 * its answers before the load they serve, including the reload on return.
 */
import React from 'react';
import { Pressable, RefreshControl, Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Owners } from '../../../api/endpoints';
import type { Owner } from '../../../api/records';
import { I18nProvider } from '../../../core/i18n';
import { strings } from '../../../core/strings';
import type { AppParamList, ScreenProps } from '../../../shell/navigation/routes';
import { makeOwner } from '../../../test/dogs';
import { OwnersScreen } from '../OwnersScreen';

jest.mock('../../../api/endpoints', () => ({ Owners: { list: jest.fn() } }));
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));
global.fetch = jest.fn(() => Promise.reject(new Error('offline'))) as unknown as typeof fetch;

const list = jest.mocked(Owners.list);
const Stack = createNativeStackNavigator<AppParamList>();

/**
 * Prints the id of the owner it was handed, or null when opened for adding; pressing it goes back,
 * which gives the list focus again.
 */
function FormProbe({ route, navigation }: ScreenProps<'OwnerForm'>) {
  return (
    <Pressable testID="probe.back" onPress={() => navigation.goBack()}>
      <Text testID="probe">{JSON.stringify(route.params?.owner?.id ?? null)}</Text>
    </Pressable>
  );
}

async function mount() {
  render(
    <I18nProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Owners" component={OwnersScreen} />
          <Stack.Screen name="OwnerForm" component={FormProbe} />
        </Stack.Navigator>
      </NavigationContainer>
    </I18nProvider>,
  );
  // Lets the first load settle, so tests see its result and not the loading view.
  await act(async () => {});
}

beforeEach(() => list.mockReset());

describe('OwnersScreen', () => {
  // No earlier records exist here, so the failure reaches the empty state.
  it('a failed first load: the failure as the title, no invitation text, and adding still offered', async () => {
    list.mockRejectedValueOnce({ response: { status: 503, data: { message: 'Maintenance' } } });
    await mount();
    const empty = screen.getByTestId('owners.empty');
    expect(within(empty).getByText('Maintenance')).toBeTruthy();
    expect(within(empty).queryByText(strings.no_owners_text)).toBeNull();
    fireEvent.press(screen.getByTestId('owners.emptyAdd'));
    // The probe prints the text 'null' because adding navigates without params.
    expect(screen.getByTestId('probe').props.children).toBe('null');
  });

  it('an empty list without a failure invites to add one', async () => {
    list.mockResolvedValueOnce([]);
    await mount();
    const empty = screen.getByTestId('owners.empty');
    expect(within(empty).getByText(strings.no_owners)).toBeTruthy();
    expect(within(empty).getByText(strings.no_owners_text)).toBeTruthy();
  });

  // Missing places leave no stray comma: without a country only the city remains, and with neither
  // the line starts at the dot. A null count reads as 0.
  it.each<[Partial<Owner>, string]>([
    [{ dogs_count: 1 }, 'Iași, RO · 1 dog'],
    [{ dogs_count: 0, country_code: null }, 'Iași · 0 dogs'],
    [{ dogs_count: 2, city: '', country_code: '' }, ' · 2 dogs'],
    // Counts that arrive as texts are still counts.
    [{ dogs_count: '1' as unknown as number }, 'Iași, RO · 1 dog'],
    [{ dogs_count: null as unknown as number }, 'Iași, RO · 0 dogs'],
  ])('%o reads "%s"', async (over, line) => {
    list.mockResolvedValueOnce([makeOwner(1, over)]);
    await mount();
    expect(screen.getByTestId('owners.card.1.place').props.children).toBe(line);
  });

  // Three loads in a row: the first succeeds, the one on return fails, and the pull to refresh
  // succeeds with a shorter list.
  it('a tap opens the listed owner; the list reloads on return, and a failed reload keeps it', async () => {
    list.mockResolvedValueOnce([makeOwner(1), makeOwner(2)]);
    await mount();
    fireEvent.press(screen.getByTestId('owners.card.2'));
    expect(screen.getByTestId('probe').props.children).toBe('2');

    list.mockRejectedValueOnce({ response: { status: 500, data: { message: 'Down' } } });
    fireEvent.press(screen.getByTestId('probe.back'));
    await act(async () => {});
    // The second call comes from regaining focus alone; nothing was refreshed by hand.
    expect(list).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('owners.card.1')).toBeTruthy();
    // With cards on screen, the failure's text is not shown.
    expect(screen.queryByText('Down')).toBeNull();

    list.mockResolvedValueOnce([makeOwner(1)]);
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    // Owner 2 vanishes, so a successful reload replaces the old records and does not merge with
    // them.
    expect(screen.queryByTestId('owners.card.2')).toBeNull();
  });
});
