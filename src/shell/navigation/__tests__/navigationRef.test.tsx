/*
 * Runs navigateToTab against real tab and stack navigators, to show what the initial option does
 * to a stack that has not been drawn yet. The tree is a cut-down copy of the app's tabs with a
 * probe for each screen, attached to the shared navigationRef. Each case navigates once and then
 * reads the resulting stack from the root state.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { navigateToTab, navigationRef } from '../navigationRef';
import type { AppParamList, TabParamList } from '../routes';

const Tab = createBottomTabNavigator<TabParamList>();
const Stack = createNativeStackNavigator<AppParamList>();
const Probe = () => <Text>probe</Text>;

function EventsStack() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="Events" component={Probe} />
    </Stack.Navigator>
  );
}
function AccountStack() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="Account" component={Probe} />
      <Stack.Screen name="RoleRequest" component={Probe} />
    </Stack.Navigator>
  );
}

/** The route names of the Account tab's stack. */
function accountStack(): string[] {
  const tab = navigationRef.getRootState()?.routes.find((route) => route.name === 'AccountTab');
  // A tab that was not opened yet may have no nested state, which reads as an empty stack.
  return (tab?.state?.routes ?? []).map((route) => route.name);
}

it.each([
  [
    'keeps the root beneath a screen opened in a tab never shown',
    { initial: false },
    ['Account', 'RoleRequest'],
  ],
  ['without it the screen becomes the only one of its stack', {}, ['RoleRequest']],
])('%s', async (_name, options, routes) => {
  // EventsTab comes first and is the one shown, so AccountTab has not been visited when the
  // navigation happens.
  render(
    <NavigationContainer ref={navigationRef}>
      <Tab.Navigator>
        <Tab.Screen name="EventsTab" component={EventsStack} />
        <Tab.Screen name="AccountTab" component={AccountStack} />
      </Tab.Navigator>
    </NavigationContainer>,
  );
  // Lets the container finish mounting, so the ref is attached before navigateToTab uses it.
  await act(async () => {});
  await act(async () => {
    navigateToTab('AccountTab', 'RoleRequest', { roleId: 5 }, options);
  });
  expect(accountStack()).toEqual(routes);
});
