import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '../../platform/icons';

import { focusChoice } from '../../platform/focus';
import { pressOnSpace } from '../../platform/keys';
import { Card, controlStyles, theme, useFormField } from '../../ui';
import type { ConsentTexts } from './roleRequest';

/**
 * Lines are keyed and numbered by position among those shown. consentTexts drops empty items
 * first, so if 'full_name' has no text, 'position' becomes roleRequest.consentItem.0.
 */
const Bullets = ({ lines, testID }: { lines: string[]; testID: string }) => (
  <>
    {lines.map((line, index) => (
      <Text key={index} style={styles.bullet} testID={`${testID}.${index}`}>
        {`• ${line}`}
      </Text>
    ))}
  </>
);

/** The profile-publication consent form, as the server's catalogue words it. */
export function ConsentCard({ texts }: { texts: ConsentTexts }) {
  // Title, grant and display intro are rendered even when empty; the acknowledgement intro and
  // data protection paragraph appear only when they have text.
  return (
    <Card testID="roleRequest.consent">
      <Text style={styles.title} accessibilityRole="header">
        {texts.title}
      </Text>
      <Text style={styles.paragraph}>{texts.grant}</Text>
      <Text style={styles.paragraph}>{texts.displayIntro}</Text>
      <Bullets lines={texts.items} testID="roleRequest.consentItem" />
      {texts.acknowledgeIntro ? <Text style={styles.paragraph}>{texts.acknowledgeIntro}</Text> : null}
      <Bullets lines={texts.acknowledgements} testID="roleRequest.consentAck" />
      {texts.dataProtection ? (
        <Text style={styles.paragraph}>
          <Text style={styles.bold}>{texts.dataProtection.title}</Text> {texts.dataProtection.text}
        </Text>
      ) : null}
    </Card>
  );
}

/**
 * The tick is controlled: the row shows agreed as given and changes only once the caller answers
 * onToggle with a new value.
 */
export type AgreeRowProps = {
  label: string;
  agreed: boolean;
  /**
   * Undefined, null and the empty text all mean no error: no message and no red box.
   */
  error?: string | null;
  onToggle: () => void;
};

/** The consent tick box with its sentence; the whole row toggles. */
export function AgreeRow({ label, agreed, error, onToggle }: AgreeRowProps) {
  // Agreement outranks the error, so a ticked box takes the primary colour even while an error
  // message still stands below it.
  const boxColor = agreed ? theme.primary : error ? theme.red : theme.muted;
  const row = useRef<View>(null);
  // The name matches the key roleRequestBody sends. Both callbacks read the ref when called,
  // because row.current is still null during the first render; passing the element itself would
  // hand over that null.
  const edited = useFormField('consent_agree', {
    target: () => row.current,
    focus: () => focusChoice(row.current),
  });
  // Pointer presses and the space key share this function, so either way the field is marked as
  // edited before the caller flips the value.
  const toggle = () => {
    edited();
    onToggle();
  };
  return (
    <View>
      <Pressable
        ref={row}
        onPress={toggle}
        accessibilityRole="checkbox"
        accessibilityLabel={label}
        accessibilityState={{ checked: agreed }}
        aria-checked={agreed}
        {...pressOnSpace(toggle)}
        testID="roleRequest.agree"
        style={({ pressed }) => [styles.agree, pressed && styles.pressed]}
      >
        <Ionicons name={agreed ? 'checkbox' : 'square-outline'} size={24} color={boxColor} />
        <Text style={styles.agreeText}>{label}</Text>
      </Pressable>
      {error ? (
        <Text style={controlStyles.error} testID="roleRequest.agree.error">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/** The administrator turned the last request down. */
export function RejectedCard({ title, note }: { title: string; note?: string | null }) {
  // Without a note, null or empty, the card keeps its title alone.
  return (
    <Card style={styles.rejected} testID="roleRequest.rejected">
      <Text style={styles.rejectedTitle}>{title}</Text>
      {note ? <Text style={styles.paragraph}>{note}</Text> : null}
    </Card>
  );
}

/** Shown in place of the consent form while its texts could not be loaded. */
export function ConsentMissing({
  text,
  retry,
  onRetry,
}: {
  text: string;
  retry: string;
  onRetry: () => void;
}) {
  // The retry wording serves as both the visible link and its spoken label. The link is small, so
  // hitSlop widens its touch area by 8 on each side.
  return (
    <Card style={styles.missing} testID="roleRequest.consentMissing">
      <Ionicons name="cloud-offline-outline" size={20} color={theme.amber} />
      <Text style={styles.missingText}>{text}</Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel={retry}
        testID="roleRequest.consentRetry"
        hitSlop={8}
      >
        <Text style={styles.link}>{retry}</Text>
      </Pressable>
    </Card>
  );
}

/**
 * In the agree row, flex-start keeps the box level with the first line of a long sentence, and
 * flex: 1 makes that sentence wrap beside the box instead of running past the edge.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.8 },
  title: { fontSize: 16, fontWeight: '800', color: theme.text, textAlign: 'center', marginBottom: 10 },
  paragraph: { fontSize: 14, lineHeight: 20, color: theme.text, marginBottom: 8 },
  bullet: { fontSize: 14, lineHeight: 20, color: theme.text, marginBottom: 4, paddingLeft: 6 },
  bold: { fontWeight: '800' },
  agree: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, paddingVertical: 6 },
  agreeText: { flex: 1, fontSize: 14, lineHeight: 20, color: theme.text },
  rejected: { borderColor: theme.red },
  rejectedTitle: { fontSize: 14, fontWeight: '800', color: theme.red, marginBottom: 4 },
  missing: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  missingText: { flex: 1, fontSize: 14, color: theme.text },
  link: { color: theme.primary, fontSize: 14, fontWeight: '700' },
});
