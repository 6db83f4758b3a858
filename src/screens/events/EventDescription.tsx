import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../core/i18n';
import { theme } from '../../ui';

const LINES = 3;
const LINE_HEIGHT = 20;

/**
 * The description cut to three lines until opened. "More" is offered only when the text is really
 * cut: an unclamped copy, laid out unseen at the same width, tells how tall the whole text is.
 */
export function Description({
  value,
  expanded,
  onToggle,
}: {
  value: string;
  expanded: boolean;
  onToggle: () => void;
}) {
  const { t } = useI18n();
  const [wholeHeight, setWholeHeight] = useState(0);
  const cut = wholeHeight > LINES * LINE_HEIGHT + 1;
  return (
    <View style={styles.description}>
      <Text
        style={[styles.text, styles.measure]}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        onLayout={(e) => setWholeHeight(e.nativeEvent.layout.height)}
        testID="event.description.measure"
      >
        {value}
      </Text>
      {cut ? (
        <Pressable
          onPress={onToggle}
          accessibilityRole="button"
          // Named by the text it opens and its "More"/"Less" link, as shown.
          aria-expanded={expanded}
          testID="event.description"
        >
          <Text
            style={styles.text}
            numberOfLines={expanded ? undefined : LINES}
            testID="event.description.text"
          >
            {value}
          </Text>
          <Text style={styles.link} testID="event.description.link">
            {t(expanded ? 'less' : 'more')}
          </Text>
        </Pressable>
      ) : (
        <Text style={styles.text} testID="event.description.text">
          {value}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  description: { marginTop: 12 },
  text: { fontSize: 14, color: theme.text, lineHeight: LINE_HEIGHT },
  measure: { position: 'absolute', top: 0, left: 0, right: 0, opacity: 0, pointerEvents: 'none' },
  link: { fontSize: 14, fontWeight: '700', color: theme.primary, marginTop: 4 },
});
