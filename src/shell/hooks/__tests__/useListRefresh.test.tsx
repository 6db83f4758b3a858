/*
 * Checks useListRefresh inside a real native stack, once with the header button switched on and
 * once with it off. List feeds the hook a load held open by a deferred promise, so a test decides
 * when the refresh ends. The hook sets its button through the navigation options; Probe catches
 * that headerRight function in a module variable, and Header draws it in a separate tree. Header
 * therefore has to be rendered again after a change before its new state can be checked.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, Text } from 'react-native';

import { I18nProvider } from '../../../core/i18n';
import { deferred } from '../../../test/deferred';
import type { AppParamList } from '../../navigation/routes';
import { useListRefresh } from '../useListRefresh';

const mockPlatform = { header: true };
// A getter, so the flag is read at each use: a beforeEach can flip mockPlatform.header after the
// hook's module has loaded.
jest.mock('../../../platform/refresh', () => ({
  get HEADER_REFRESH() {
    return mockPlatform.header;
  },
}));
global.fetch = jest.fn(() => Promise.reject(new Error('offline'))) as unknown as typeof fetch;

const Stack = createNativeStackNavigator<AppParamList>();
let pending: ReturnType<typeof deferred<void>>;
/**
 * Reads pending at call time, so a test that assigns a new deferred gets a fresh, unfinished load.
 */
const load = jest.fn(() => pending.promise);

function List({ extra }: { extra?: boolean }) {
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(async () => {
    setRefreshing(true);
    await load();
    setRefreshing(false);
  }, []);
  // Memoised because the hook's layout effect depends on it: a new function each render would set
  // the navigation options each time.
  const headerRight = useCallback(() => <Text testID="own.button">own</Text>, []);
  const refreshControl = useListRefresh({
    refreshing,
    onRefresh: refresh,
    testID: 'list.refresh',
    headerRight: extra ? headerRight : undefined,
  });
  return <FlatList testID="list" data={[]} renderItem={() => null} refreshControl={refreshControl} />;
}

// The header's right side as the navigator would draw it.
let headerRight: (() => React.ReactNode) | undefined;
function Probe({ extra }: { extra?: boolean }) {
  return (
    <I18nProvider>
      <NavigationContainer>
        <Stack.Navigator
          screenLayout={({ children, options }) => {
            headerRight = options.headerRight as typeof headerRight;
            return <>{children}</>;
          }}
        >
          <Stack.Screen name="Events">{() => <List extra={extra} />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </I18nProvider>
  );
}

function Header() {
  return <>{headerRight?.()}</>;
}

beforeEach(() => {
  headerRight = undefined;
  pending = deferred<void>();
  load.mockClear();
});

describe('where lists cannot be pulled', () => {
  beforeEach(() => {
    mockPlatform.header = true;
  });

  it('the header button runs the same load as the pull, busy while it runs', async () => {
    const app = render(<Probe />);
    await act(async () => {});
    const header = render(<Header />);
    fireEvent.press(header.getByRole('button', { name: 'Refresh' }));
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => {});
    header.rerender(<Header />);
    expect(header.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
    // Pressed while the first load is still pending: the count must stay at one.
    fireEvent.press(header.getByTestId('list.refresh'));
    expect(load).toHaveBeenCalledTimes(1);

    // Lets refresh pass its await and lower refreshing.
    await act(async () => pending.resolve());
    header.rerender(<Header />);
    expect(header.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
    // The pull still works too, with the same load.
    pending = deferred<void>();
    // The control's onRefresh returns nothing, so act ends although this second load never
    // resolves.
    await act(async () => app.getByTestId('list').props.refreshControl.props.onRefresh());
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("keeps the screen's own header buttons beside it", async () => {
    render(<Probe extra />);
    await act(async () => {});
    const header = render(<Header />);
    expect(header.getByTestId('own.button')).toBeTruthy();
    expect(header.getByTestId('list.refresh')).toBeTruthy();
  });
});

describe('on phones', () => {
  beforeEach(() => {
    mockPlatform.header = false;
  });

  it('the list is pulled and the header is left alone', async () => {
    render(<Probe />);
    await act(async () => {});
    // With neither the header flag nor own buttons, the hook returns before it calls setOptions.
    expect(headerRight).toBeUndefined();
    await act(async () => screen.getByTestId('list').props.refreshControl.props.onRefresh());
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('the header keeps only the screen’s own buttons', async () => {
    render(<Probe extra />);
    await act(async () => {});
    // Own buttons alone still make the hook set headerRight, here without its refresh button.
    const header = render(<Header />);
    expect(header.getByTestId('own.button')).toBeTruthy();
    expect(header.queryByTestId('list.refresh')).toBeNull();
  });
});
