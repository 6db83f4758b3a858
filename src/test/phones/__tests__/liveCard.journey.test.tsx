/*
 * Hands a push to the fake notifications of a signed-in app and checks the card the app presents
 * for it. The card is found by its identifier, which carries the payload's `show_id`: 7 gives
 * `live-7`. The checks then split by platform, as only Android's card goes through a channel.
 */
import { Platform } from 'react-native';

import { phone } from '../../native';
import { standInForFile, startSignedIn, waitFor } from '../harness';

standInForFile();
jest.setTimeout(40000);

/**
 * The counts and titles reappear in the card: `done` 1 and `total` 4 give `1/4`, `show_title` and
 * `event_title` give `CAC — Danube Cup`.
 */
const live = {
  type: 'live',
  show_id: 7,
  at: 3,
  status: 'in_progress',
  show_title: 'CAC',
  event_title: 'Danube Cup',
  event_slug: 'danube-cup',
  mine: [{ armband: 12, dog: 'Luna', done: false, ahead: 2 }],
  done: 1,
  total: 4,
};

it('turns a push that arrives while the app runs into the live card', async () => {
  await startSignedIn();
  // The push service's data message carries the payload as a JSON text.
  phone.notifications.receive({ identifier: 'push-live', data: { body: JSON.stringify(live) } });
  await waitFor(
    () => expect(phone.notifications.presented.map(({ identifier }) => identifier)).toContain('live-7'),
    {
      timeout: 8000,
    },
  );
  const card = phone.notifications.presented.find(({ identifier }) => identifier === 'live-7')!;
  expect(card.content).toMatchObject({
    title: expect.stringContaining('CAC — Danube Cup'),
    body: expect.stringContaining('1/4'),
    sticky: true,
    data: { event_slug: 'danube-cup', live: true },
  });
  if (Platform.OS === 'android') {
    // Shown at once on its quiet channel, created before it.
    expect(card.trigger).toEqual({ type: 'channel', channelId: 'live' });
    expect(phone.notifications.channels.channels.get('live')).toMatchObject({
      name: 'Live shows',
      sound: null,
    });
  } else {
    // With no channel to name, showing at once is a null trigger.
    expect(card.trigger).toBeNull();
  }
});
