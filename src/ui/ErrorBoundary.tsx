import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '../platform/icons';

import { tr } from '../core/i18n';
import { reloadApp } from '../platform/reload';
import { hideSplash } from '../platform/splash';
import { Button } from './controls/Button';
import { theme } from './theme';

type Props = { children: React.ReactNode };
type State = { failed: boolean };

/**
 * The outermost layer of the app: a render failure anywhere below shows an apology with a way out
 * instead of a blank screen. It sits outside the language provider, so it reads texts with `tr`.
 */
export class ErrorBoundary extends React.Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  // A failure during start-up must not leave the launch screen over the apology.
  componentDidCatch() {
    hideSplash();
  }

  private retry = async () => {
    try {
      await reloadApp();
    } catch {
      // No reload on this platform: drawing the app again is the next best thing.
    }
    // A real reload never gets here; where the reload did nothing, the tree is drawn again.
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page} testID="crash.screen">
        <Ionicons name="alert-circle-outline" size={48} color={theme.muted} />
        <Text style={styles.title} accessibilityRole="header">
          {tr('crash_title')}
        </Text>
        <Text style={styles.text}>{tr('something_wrong')}</Text>
        <Button title={tr('retry')} icon="refresh-outline" onPress={this.retry} testID="crash.reload" />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    padding: 32,
    backgroundColor: theme.surface,
  },
  title: { fontSize: 18, fontWeight: '700', color: theme.text, textAlign: 'center' },
  text: { fontSize: 15, color: theme.muted, textAlign: 'center', lineHeight: 21, marginBottom: 8 },
});
