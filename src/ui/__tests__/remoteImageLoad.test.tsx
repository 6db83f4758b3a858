/*
 * Covers the time before RemoteImage has its picture component, by replacing the platform module
 * with one whose loads stay pending. A test renders, looks at the waiting state, then settles the
 * load as a success or a failure and looks again.
 */
import React from 'react';
import { Text } from 'react-native';
import { Image } from 'expo-image';
import { act, render, screen } from '@testing-library/react-native';

import { RemoteImage } from '../controls/RemoteImage';

// The picture code on its way: each load waits until the test settles it.
type Waiting = { resolve: (component: unknown) => void; reject: (error: Error) => void };
// Jest lifts this call above the imports, so the factory cannot rely on variables set up outside
// it. The list is therefore created inside and handed out as __waiting.
jest.mock('../../platform/picture', () => {
  const waiting: Waiting[] = [];
  return {
    __waiting: waiting,
    // Null means no component is at hand yet, which sends RemoteImage to loadPicture in both
    // tests.
    pictureComponent: () => null,
    loadPicture: () => new Promise((resolve, reject) => waiting.push({ resolve, reject })),
  };
});
const waiting = (jest.requireMock('../../platform/picture') as { __waiting: Waiting[] }).__waiting;
/**
 * splice(0) empties the shared array in place, so the mock keeps pushing to the same list and no
 * load is settled twice. The async act lets the promise callbacks and the state updates they cause
 * finish before the next assertion.
 */
const settle = (how: (w: Waiting) => void) => act(async () => waiting.splice(0).forEach(how));

const style = { width: 40, height: 40 };

it('holds the place on the neutral ground until the picture code is there, then shows the picture', async () => {
  render(<RemoteImage uri="https://cdn.test/a.png" style={style} fallback={<Text>A</Text>} />);
  expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  expect(screen.queryByText('A')).toBeNull();

  await settle((w) => w.resolve(Image));
  expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'https://cdn.test/a.png' });
});

it('shows the fallback when the picture code cannot be loaded', async () => {
  render(<RemoteImage uri="https://cdn.test/b.png" style={style} fallback={<Text>B</Text>} />);
  await settle((w) => w.reject(new Error('offline')));
  expect(screen.getByText('B')).toBeOnTheScreen();
});
