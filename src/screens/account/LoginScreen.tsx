/*
 * The sign-in page: a language chip, the e-mail and password form, and links to the password reset
 * and to sign-up. Both the button and the keyboard's go key end in signIn, which refuses empty
 * entries, hands the rest to the auth layer's login and reports a failure in an alert. On success
 * nothing here navigates. The entries live only in this component's state.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { apiErrorMessage } from '../../api/client';
import { useAuth } from '../../shell/auth';
import { useI18n } from '../../core/i18n';
import type { ScreenProps } from '../../shell/navigation/routes';
// Parts by their own files, not the kit's index: this screen is in the start-up bundle.
import { notify } from '../../ui/alerts';
import { Chevron } from '../../ui/controls/Chevron';
import { FormScroll } from '../../ui/controls/FormScroll';
import { shared as controlStyles, PLACEHOLDER_COLOR } from '../../ui/controls/shared';
import { shades, theme } from '../../ui/theme';
import { localeEntry } from './locales';

/**
 * An example address, the same in every language, so it is not a translation key.
 */
const EMAIL_PLACEHOLDER = 'you@example.com';
const PASSWORD_PLACEHOLDER = '••••••••';

export function LoginScreen({ navigation }: ScreenProps<'Login'>) {
  const { login } = useAuth();
  const { t, locale, locales } = useI18n();
  // The page pads itself around the status bar and the home indicator: with a top inset of 47 the
  // content starts at 59, and with a bottom inset of 34 it ends 58 above the edge.
  const insets = useSafeAreaInsets();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Drives the spinner, aria-busy and the button's own check against a second press.
  const [busy, setBusy] = useState(false);

  // The list may hold no entry for the current locale. The chip then shows the bare code in
  // capitals, 'de' as 'DE', so the way to the language screen never stands empty.
  const entry = localeEntry(locale, locales);
  const chipText = entry ? `${entry.flag} ${entry.native}` : locale.toUpperCase();

  // Catches what login throws, so its callers may discard the promise.
  const signIn = async () => {
    // Blanks count as typed: the server decides what a blank e-mail means.
    if (!email || !password) {
      // Leaves before busy is set, so the button stays ready for the next try.
      notify(t('login_failed'), t('missing_credentials'));
      return;
    }
    // Set before the first await, so the button shows its spinner while login is under way.
    setBusy(true);
    try {
      // Only the e-mail is trimmed, as keyboards and autofill like to add a blank at the end.
      // Blanks in a password may belong to it, so it goes out as typed. An e-mail of blanks passes
      // the check above and arrives here as an empty string.
      await login(email.trim(), password);
    } catch (error) {
      // Both entries stay in the fields after a failure, so a typing error can be corrected in
      // place.
      notify(t('login_failed'), apiErrorMessage(error));
    } finally {
      // Runs after success and failure alike; without it a refused sign-in would leave the button
      // spinning and deaf to presses.
      setBusy(false);
    }
  };

  // The e-mail typed so far travels along to the password reset, so that screen has it at hand.
  // The links and the language chip stay usable during a sign-in, as busy holds back the button
  // alone.
  return (
    <FormScroll
      style={styles.screen}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 24 },
      ]}
    >
      <View style={styles.top}>
        <Pressable
          onPress={() => navigation.navigate('Language')}
          accessibilityRole="button"
          accessibilityLabel={`${t('title_language')} · ${chipText}`}
          testID="login.language"
          style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
        >
          <Text style={styles.chipText}>{chipText}</Text>
          <Chevron size={14} color="#fff" />
        </Pressable>
      </View>

      <View style={styles.middle}>
        <View style={styles.brand}>
          <Text style={styles.brandName}>TRELVO</Text>
          <Text style={styles.tagline}>{t('app_tagline')}</Text>
        </View>

        <View style={styles.card}>
          <Text style={controlStyles.label}>{t('email')}</Text>
          <TextInput
            value={email}
            onChangeText={setEmail}
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="email-address"
            autoComplete="email"
            textContentType="emailAddress"
            placeholder={EMAIL_PLACEHOLDER}
            placeholderTextColor={PLACEHOLDER_COLOR}
            accessibilityLabel={t('email')}
            testID="login.email"
            style={[controlStyles.input, styles.input]}
          />

          <Text style={controlStyles.label}>{t('password')}</Text>
          <TextInput
            value={password}
            onChangeText={setPassword}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="current-password"
            textContentType="password"
            placeholder={PASSWORD_PLACEHOLDER}
            placeholderTextColor={PLACEHOLDER_COLOR}
            returnKeyType="go"
            onSubmitEditing={() => void signIn()}
            accessibilityLabel={t('password')}
            testID="login.password"
            style={[controlStyles.input, styles.input]}
          />

          <Pressable
            onPress={() => {
              // The button is not disabled while busy, only announced as such; this test is what
              // ignores the press.
              if (!busy) void signIn();
            }}
            accessibilityRole="button"
            accessibilityLabel={t('sign_in')}
            aria-busy={busy}
            testID="login.submit"
            style={({ pressed }) => [styles.button, pressed && !busy && styles.pressed]}
          >
            {busy ? (
              <ActivityIndicator color="#fff" accessibilityLabel={t('loading')} />
            ) : (
              <Text style={styles.buttonText}>{t('sign_in')}</Text>
            )}
          </Pressable>

          <Text style={styles.hint}>{t('login_hint')}</Text>

          <View style={styles.links}>
            <Pressable
              onPress={() => navigation.navigate('ForgotPassword', { email })}
              accessibilityRole="link"
              accessibilityLabel={t('forgot_password')}
              testID="login.forgot"
              hitSlop={8}
            >
              <Text style={styles.link}>{t('forgot_password')}</Text>
            </Pressable>
            <Pressable
              onPress={() => navigation.navigate('Signup')}
              accessibilityRole="link"
              accessibilityLabel={t('create_account')}
              testID="login.signup"
              hitSlop={8}
            >
              <Text style={styles.link}>{t('create_account')}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </FormScroll>
  );
}

/**
 * Content and middle both grow: on a tall screen the card is centred in the room left below the
 * chip, and on a short one, or at large text sizes, the page becomes longer than the window and
 * scrolls. The button's minHeight keeps its size steady when the spinner takes the place of the
 * text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.bg },
  content: { flexGrow: 1, paddingHorizontal: 20 },
  top: { flexDirection: 'row', justifyContent: 'flex-end' },
  middle: { flexGrow: 1, justifyContent: 'center', paddingVertical: 24 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 999,
    backgroundColor: shades.onDarkFill,
  },
  chipText: { color: '#fff', fontSize: 13, fontWeight: '700' },
  pressed: { opacity: 0.8 },
  brand: { alignItems: 'center', marginBottom: 28 },
  brandName: { color: '#fff', fontSize: 40, fontWeight: '900', letterSpacing: 6 },
  tagline: { color: shades.onDarkMuted, fontSize: 14, marginTop: 8, textAlign: 'center' },
  card: { backgroundColor: '#fff', borderRadius: 18, padding: 20 },
  input: { marginBottom: 14 },
  button: {
    minHeight: 48,
    borderRadius: 12,
    backgroundColor: theme.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 4,
  },
  buttonText: { color: '#fff', fontSize: 16, fontWeight: '800' },
  hint: { color: theme.muted, fontSize: 13, lineHeight: 18, textAlign: 'center', marginTop: 14 },
  links: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap', gap: 12, marginTop: 16 },
  link: { color: theme.primary, fontSize: 14, fontWeight: '700' },
});
