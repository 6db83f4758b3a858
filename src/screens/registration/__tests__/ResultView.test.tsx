import { render, screen } from '@testing-library/react-native';
import React from 'react';

import type { RegistrationResult } from '../../../api/records';
import { I18nProvider } from '../../../core/i18n';
import { ResultView } from '../ResultView';

// The entry is made by the time the result shows: odd texts in the answer must not take the screen down.
it.each<[string, unknown, unknown]>([
  ['texts', 'Registered!', 'Card'],
  ['records where texts belong (translated fields)', { en: 'Registered!' }, { en: 'Card' }],
  ['numbers', 42, 7],
])('draws a result whose message and method are %s', (_, message, method) => {
  const result = {
    message,
    payment_url: null,
    registration: {
      id: 5,
      dog: { name: 'Rex', breed_class: null },
      shows: [],
      booth: null,
      payment: { amount: 40, currency: 'EUR', method, instructions: '' },
    },
  } as unknown as RegistrationResult;
  render(
    <I18nProvider>
      <ResultView result={result} onPay={jest.fn()} />
    </I18nProvider>,
  );
  const shown = typeof message === 'object' ? '' : String(message);
  expect(screen.getByTestId('register.result.message')).toHaveTextContent(shown, { exact: true });
  expect(screen.getByTestId('register.result.payment')).not.toHaveTextContent(/object Object/);
});
