/*
 * Runs the web's smaller catalogue in place of the full one and checks that a text outside it
 * reads as its own key until `addBuiltInStrings` supplies it, after which both `tr` and a mounted
 * provider's `t` find it. The added texts stay for the module's life, so the lookup that misses
 * has to come first.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { addBuiltInStrings, I18nProvider, tr, useI18n } from '../i18n';
import { strings } from '../strings';

// The web's start-up catalogue: only the first screens' texts until the later part adds the rest.
jest.mock('../builtInStrings', () => jest.requireActual('../builtInStrings.web'));
// With every request refused, a text found below can only have come from the built-in catalogue.
global.fetch = jest.fn(() => Promise.reject(new Error('offline'))) as unknown as typeof fetch;

function Probe({ name }: { name: string }) {
  const { t } = useI18n();
  return <Text testID={name}>{t(name)}</Text>;
}

it('has the sign-in texts from the start and the others once the later part adds them', () => {
  expect(tr('sign_in')).toBe(strings.sign_in);
  expect(tr('save_changes')).toBe('save_changes');

  addBuiltInStrings(strings);

  expect(tr('save_changes')).toBe(strings.save_changes);
  render(
    <I18nProvider>
      <Probe name="save_changes" />
    </I18nProvider>,
  );
  expect(screen.getByTestId('save_changes')).toHaveTextContent(strings.save_changes);
});
