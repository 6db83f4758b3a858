import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { theme } from '../../ui/theme';
import { asText } from '../../ui/format';

/** Header look shared by every stack, the signed-out one included. */
export const stackScreenOptions: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: theme.bg },
  headerTintColor: '#fff',
  headerTitleStyle: { fontWeight: '800' },
  contentStyle: { backgroundColor: theme.surface },
};

/** A screen's own title when it has one, else the catalogue's fallback. */
export function titleOr(title: unknown, fallback: string): string {
  return asText(title) || fallback;
}

export function operatorTitle(operator: string, title: unknown): string {
  const shown = asText(title);
  return shown ? `${operator} · ${shown}` : operator;
}
