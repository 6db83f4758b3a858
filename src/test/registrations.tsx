import React from 'react';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';

import type { Booth, PaymentMethodEntry, Registration, RegistrationPayment } from '../api/records';
import { I18nProvider } from '../core/i18n';
import type { AppParamList } from '../shell/navigation/routes';

const Stack = createNativeStackNavigator<AppParamList>();

/**
 * Renders `screen` as the first route of a stack, beside stand-in screens for the routes it may open:
 * each shows its parameters in `probe.<Route>`. Resolves once the first load has answered.
 */
export async function mountScreen<R extends keyof AppParamList>(
  name: R,
  // The stack hands each screen its own props; the test only names which one it is.
  screen: React.ComponentType<any>,
  params?: AppParamList[R],
  opens: (keyof AppParamList)[] = [],
) {
  render(
    <I18nProvider>
      <NavigationContainer initialState={{ routes: [{ name, params: params as object | undefined }] }}>
        <Stack.Navigator>
          <Stack.Screen name={name} component={screen} />
          {opens.map((route) => (
            <Stack.Screen key={route} name={route}>
              {({ route: opened }) => <Text testID={`probe.${route}`}>{JSON.stringify(opened.params)}</Text>}
            </Stack.Screen>
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </I18nProvider>,
  );
  await act(async () => {});
}

/** A registration with only what the tests care about set; `payment` fields merge into an unpaid one. */
export const registration = (
  over: Partial<Omit<Registration, 'payment'>> & { payment?: Partial<RegistrationPayment> | null } = {},
): Registration => {
  const { payment, ...rest } = over;
  return {
    id: 7,
    status: 'pending',
    contest_number: null,
    event: {
      slug: 'danube-cup',
      title: 'Danube Cup',
      start_date: '2026-06-01',
      city: 'Ruse',
      country: 'Bulgaria',
      logo_url: null,
      registry: null,
    },
    dog: { name: 'Luna', breed: 'Beagle', sex: 'F', breed_class: null, number_label: 'OVRA', number: 'RO-1' },
    shows: [],
    booth: null,
    proof_uploaded: false,
    ...rest,
    payment:
      payment === null
        ? null
        : {
            amount: 40,
            currency: 'EUR',
            status: 'unpaid',
            method: 'Bank transfer',
            method_code: 'bank',
            instructions: null,
            pay_url: null,
            ...payment,
          },
  };
};

export const method = (id: number, code: string, name: string, online = false): PaymentMethodEntry => ({
  id,
  code,
  name,
  online,
});

export const CARD = method(1, 'card', 'Card payment', true);
export const BANK = method(2, 'bank', 'Bank transfer');
export const CASH = method(3, 'cash', 'Cash at the venue');

export const booth = (over: Partial<Booth> = {}): Booth => ({
  id: 1,
  number: 12,
  event: { title: 'Danube Cup', registry: null },
  status: 'confirmed',
  created_at: '2026-04-01',
  registration_id: 7,
  ...over,
});
