/*
 * Turns the fuzz harness on tiny faulty screens and expects each run to be rejected with a message
 * naming the fault, then checks that a plain screen passes. All borrow the route name "Events",
 * because the harness refuses a name outside the route list.
 */
import '../mocks';

import React, { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { notify } from '../../../ui/alerts';
import { fuzzScreen } from '../fuzzScreen';

jest.useFakeTimers();
jest.setTimeout(60_000);

// Small screens with one fault each: the harness must catch every one of them.
function ShowsMissing() {
  // Starts out clean, so the fault shows only in runs that press; with FUZZ_PRESS=0 it would go
  // uncaught.
  const [shown, setShown] = useState<string | undefined>('Ready');
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Clear" onPress={() => setShown(undefined)}>
      <Text>{`Status: ${shown}`}</Text>
    </Pressable>
  );
}
function LabelsNothing() {
  return <View accessibilityLabel={`${Number('x')} items`} />;
}
function RepeatsKeys() {
  return (
    <View>
      {['a', 'a'].map((key) => (
        <Text key={key}>{key}</Text>
      ))}
    </View>
  );
}
function KeepsPolling() {
  useEffect(() => {
    // No cleanup is returned, so the interval outlives the unmount.
    setInterval(() => undefined, 5000);
  }, []);
  return <Text>Live</Text>;
}
function AlertsNothing() {
  return (
    <Pressable accessibilityRole="button" onPress={() => notify('Saved', String(null))}>
      <Text>Save</Text>
    </Pressable>
  );
}

it.each([
  ['a missing value shown after a press', ShowsMissing, /shows "Status: undefined" after pressing "Clear"/],
  ['NaN in a label', LabelsNothing, /shows "NaN items"/],
  ['rows sharing a key', RepeatsKeys, /same key/],
  ['a timer left running', KeepsPolling, /leaves 1 timer/],
  ['a missing value in an alert', AlertsNothing, /shows "null"/],
])('catches %s', async (_fault, Screen, message) => {
  await expect(fuzzScreen('Events', Screen, 10)).rejects.toThrow(message);
});

it('passes a screen that draws only what it has', async () => {
  await fuzzScreen('Events', () => <Text>Nothing to show</Text>, 10);
});
