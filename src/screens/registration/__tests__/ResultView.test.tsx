/*
 * Renders ResultView inside I18nProvider with hand-built answers and checks, by test id and by
 * wording, what is on screen after a registration. The first table puts values of the wrong type
 * into the message and the payment method. The second group varies the status, the payment URL and
 * the instructions through its own small builder, so that a row differs from its neighbours only
 * in what it tests.
 */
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
  // The cast through unknown lets a record or a number stand in for text. This object also carries
  // no status, so the view has to draw without one.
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
  // A record is expected to show as nothing, a number as its digits (42 gives "42"). The exact
  // option matters for the empty case: without it an empty text would match whatever is shown.
  const shown = typeof message === 'object' ? '' : String(message);
  expect(screen.getByTestId('register.result.message')).toHaveTextContent(shown, { exact: true });
  // A record turned into text by plain string conversion would read "[object Object]", which this
  // pattern catches.
  expect(screen.getByTestId('register.result.payment')).not.toHaveTextContent(/object Object/);
});

describe('the result of a new registration', () => {
  // The sentence contains the account but not the number 23, so the value expected in the
  // reference row has to come from the registration's id.
  const IBAN_TEXT =
    'Transfer to IBAN RO49 AAAA 1B31 0075 9384 0000 with your registration number as the reference.';
  const result = (status: string, payment_url: string | null, instructions = IBAN_TEXT) =>
    ({
      message: 'Registered!',
      payment_url,
      registration: {
        id: 23,
        status,
        dog: { name: 'Rex', breed_class: null },
        shows: [],
        booth: null,
        payment: { amount: 40, currency: 'EUR', status: 'unpaid', method: 'Bank transfer', instructions },
      },
    }) as unknown as RegistrationResult;
  const draw = (shown: RegistrationResult) =>
    render(
      <I18nProvider>
        <ResultView result={shown} onPay={jest.fn()} />
      </I18nProvider>,
    );

  it('names the registration number and offers the account and the reference to copy', () => {
    draw(result('pending', null));
    expect(screen.getByTestId('register.result.number')).toHaveTextContent('Registration no. 23');
    expect(screen.getByTestId('register.result.instructions.iban.value')).toHaveTextContent(
      'RO49 AAAA 1B31 0075 9384 0000',
    );
    expect(screen.getByTestId('register.result.instructions.reference.value')).toHaveTextContent('23');
    expect(screen.getByText('Pay with the method above — the organiser marks it as paid.')).toBeOnTheScreen();
  });

  it.each(['rejected', 'cancelled'])(
    'a %s one offers no payment page, no bank details, no hint',
    (status) => {
      // A payment URL and the bank text are both supplied here, so their absence on screen can
      // only be due to the status.
      draw(result(status, 'https://pay.test/23'));
      expect(screen.queryByTestId('register.result.payNow')).toBeNull();
      expect(screen.queryByTestId('register.result.instructions')).toBeNull();
      expect(screen.queryByText('Pay with the method above — the organiser marks it as paid.')).toBeNull();
      expect(screen.getByTestId('register.result.number')).toHaveTextContent('Registration no. 23');
    },
  );

  it('an open one keeps "Pay now" for the page of the answer', () => {
    // Empty instructions leave the URL as the one way to pay.
    draw(result('pending', 'https://pay.test/23', ''));
    expect(screen.getByTestId('register.result.payNow')).toBeOnTheScreen();
  });
});
