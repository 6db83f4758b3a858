import { act } from '@testing-library/react-native';
import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';

import { strings } from '../core/strings';
import type { AlertButton } from '../platform/alert';

type AlertMock = jest.Mock<void, [string, string | undefined, AlertButton[] | undefined]>;

/** The buttons of the discard question when it is the last alert shown, else null. */
export function discardQuestion(alert: jest.Mock): AlertButton[] | null {
  const last = (alert as AlertMock).mock.calls.at(-1);
  if (!last || last[0] !== strings.discard_changes_title) return null;
  return last[2] ?? [];
}

/** Goes back as the header's back button does. */
export async function goBack(nav: NavigationContainerRefWithCurrent<ParamListBase>) {
  await act(async () => {
    nav.goBack();
  });
}

/** Answers the discard question with the button of that text. */
export async function answerDiscard(alert: jest.Mock, text: string) {
  const buttons = discardQuestion(alert);
  if (!buttons) throw new Error('The discard question was not asked');
  await act(async () => {
    buttons.find((button) => button.text === text)?.onPress?.();
  });
}
