// Faults a new user meets in the web build: odd and late answers, a start without network, dead
// ends on the event page, and what the browser refuses (a button inside a button, the native
// animation driver).

import './lib/header.mjs';
import { eventDetail, eventPage, hostLiveEvent, ONE_POLL, upcomingEvents } from './lib/events.mjs';

/**
 * The app must keep its token under this same localStorage key. If it used another, storedToken
 * would give null, and the check after a refused token would pass for the wrong reason; the
 * assert.ok on the token after sign-in guards against that.
 */
const TOKEN_KEY = 'trelvo_token';
/**
 * Sent below with status 200, so the status reports success and the body alone gives the failure
 * away.
 */
const PORTAL = '<html><body>Sign in to the hotel Wi-Fi</body></html>';
const storedToken = (page) => page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY);
/**
 * Decoded because the browser reports the path percent-encoded: "/events/a%20b" becomes "/events/a
 * b" and can be compared with a path built from a plain slug.
 */
const path = (page) => decodeURIComponent(new URL(page.url()).pathname);

/** The browser's own complaints, collected from the moment of the call. */
function consoleOf(page) {
  // The caller gets this array while the listener still appends to it, so a filter at the end of a
  // journey sees everything logged since the call. Earlier messages are lost, hence the calls
  // before openApp.
  const lines = [];
  page.on('console', (message) => lines.push(`${message.type()}: ${message.text()}`));
  return lines;
}

/** Touch targets inside touch targets: the browser drops clicks on the inner one. */
const nestedButtons = (page) =>
  page
    .locator('button button, button [role="button"], [role="button"] button, [role="button"] [role="button"]')
    .count();

journey(
  'a list answer that is no list shows the failure, and the header button loads again',
  async ({ page }) => {
    await openApp(page);
    // Armed between opening the app and signing in, so that the list's first load after the
    // sign-in is the request that meets it.
    await dev.fault({ path: '/events', status: 200, raw: PORTAL });
    await signIn(page, 'exhibitor');
    const empty = await shown(page, 'events.empty');
    await waitForText(empty, [en.events_error, en.something_wrong]);
    assert.equal(
      await visibleTestId(page, 'events.list').locator('[data-testid^="events.card."]').count(),
      0,
    );

    // react-native-web has no pull-to-refresh: the header offers the same load.
    const token = await mobileApi.login('exhibitor');
    // The expected card comes from the API under a separate sign-in, not from the page being
    // checked.
    const [first] = await upcomingEvents(token);
    await tap(page, 'events.refresh');
    await shown(page, `events.card.${first.slug}`);
    assert.equal(await byTestId(page, 'events.empty').filter({ visible: true }).count(), 0);
  },
);

journey(
  'Pay inside an entry opens the payment page on a click, and not the registration',
  async ({ page }) => {
    const token = await mobileApi.login('exhibitor');
    let found = null;
    // Registrations are read from each event's detail, so every upcoming event is asked in turn
    // until one has an entry with a pay_url. An event without my_registrations counts as having
    // none.
    for (const summary of await upcomingEvents(token)) {
      const detail = await eventDetail(summary.slug, token);
      const entry = (detail.my_registrations ?? []).find((r) => r.payment?.pay_url);
      if (entry) {
        found = { slug: summary.slug, title: detail.event.title, entry };
        break;
      }
    }
    assert.ok(found, 'The stand-in seeds no upcoming entry of the exhibitor with a payment page.');
    const lines = consoleOf(page);

    await openApp(page);
    await signIn(page, 'exhibitor');
    await page.goto(`/events/${found.slug}`);
    await eventPage(page, found.title);
    const id = `event.entry.${found.entry.id}`;
    await shown(page, id);
    assert.equal(await nestedButtons(page), 0, 'a touch target sits inside another one');

    // Left without await on purpose: the listener must exist before the tap, or the popup could
    // open unnoticed, and awaiting here would block the tap that opens it.
    const popup = page.waitForEvent('popup');
    await tap(page, `${id}.pay`);
    const payment = await popup;
    await payment.waitForURL(found.entry.payment.pay_url);
    assert.equal(path(page), `/events/${found.slug}`, 'the tap on Pay also opened the registration');
    await payment.close();
    // The count above sees one moment of the page; this also catches nesting the browser build
    // complained about at any time since the app opened.
    assert.deepEqual(
      lines.filter((line) => /cannot be a descendant of|cannot contain a nested/.test(line)),
      [],
    );
  },
);

journey(
  'a start without the server keeps the sign-in and offers a retry; a refused token signs out',
  async ({ page }) => {
    await openApp(page);
    await signIn(page, 'exhibitor');
    const token = await storedToken(page);
    assert.ok(token);

    // A server error at start.
    await dev.fault({ path: '/me', status: 503, body: { message: 'Down for maintenance' } });
    // A reload starts the app afresh with the token still in localStorage, which is what makes it
    // ask for /me.
    await page.reload();
    await waitForText(await shown(page, 'startup.error'), 'Down for maintenance');
    assert.equal(await storedToken(page), token);
    assert.equal(await byTestId(page, 'login.submit').count(), 0);

    // A proxy's error page on the retry: still there, with the client's own text. (A dropped
    // connection cannot stand in here: the browser quietly sends the request again.)
    await dev.fault({ path: '/me', status: 502, raw: '<html>Bad gateway</html>' });
    await tap(page, 'startup.retry');
    await waitForText(await shown(page, 'startup.error'), 'status 502');
    assert.equal(await storedToken(page), token);

    // Both faults have been used up by now, one per request, so this retry gets the real answer
    // and reaches the tabs without a new sign-in.
    await tap(page, 'startup.retry');
    await shown(page, 'tab.account');
    await shown(page, 'events.list');

    // Only the server's refusal ends the sign-in.
    await dev.fault({ path: '/me', status: 401, body: { message: 'Unauthenticated.' } });
    await page.reload();
    await shown(page, 'login.submit');
    assert.equal(await storedToken(page), null);
  },
);

journey('an answer without the user at start is a failure, not a signed-out start', async ({ page }) => {
  await openApp(page);
  await signIn(page, 'exhibitor');
  // Status and JSON are both fine here; just the user is absent. The app must treat that like the
  // 503 and keep the token, not like the 401.
  await dev.fault({ path: '/me', status: 200, body: { message: 'OK' } });
  await page.reload();
  await waitForText(await shown(page, 'startup.error'), en.something_wrong);
  assert.ok(await storedToken(page));
  await tap(page, 'startup.retry');
  await shown(page, 'tab.account');
});

journey('an event page whose first load fails recovers by itself within one poll', async ({ page }) => {
  const token = await mobileApi.login('exhibitor');
  const [event] = await upcomingEvents(token);
  await openApp(page);
  await signIn(page, 'exhibitor');
  await dev.fault({ path: `/events/${event.slug}`, status: 502, raw: '<html>Bad gateway</html>' });
  await tap(page, `events.card.${event.slug}`);
  await expectAlert(page, { title: en.error });
  await pressAlertButton(page, 0);
  // The failure shows in place of the page, not an endless spinner, until the quiet retry answers.
  await shown(page, 'event.failed');
  await waitForText(await shown(page, 'event.title', ONE_POLL), event.title);
  assert.equal(await byTestId(page, 'alert.dialog').count(), 0, 'the quiet retry must not alert');
});

journey('the confirmation dialog animates without asking for the native driver', async ({ page }) => {
  const { slug, title, shows } = await hostLiveEvent();
  // The start action is tapped on this show, so it is picked among those not yet running.
  const show = shows.find((s) => s.live_status === 'scheduled' || s.live_status === 'on_deck');
  const lines = consoleOf(page);
  await openApp(page);
  await signIn(page, 'host');
  await page.goto(`/events/${slug}`);
  await eventPage(page, title);
  await tap(page, 'event.operator');
  await shown(page, 'operator.screen');
  await tap(page, `operator.action.${show.id}.start`);
  await shown(page, 'confirm.title');
  await tap(page, 'confirm.cancel');
  // Waiting until the dialog has left the DOM puts complaints raised while it closes into the
  // lines as well.
  await byTestId(page, 'confirm.dialog').waitFor({ state: 'detached' });
  assert.deepEqual(
    lines.filter((line) => /useNativeDriver|native animated module/i.test(line)),
    [],
  );
});

journey('no list of the app puts a touch target inside another', async ({ page }) => {
  await openApp(page);
  await signIn(page, 'exhibitor');
  // Each pair is a tab and the test id that shows its screen is ready; with null, the wait for a
  // quiet network is the sole sign.
  const screens = [
    ['events', 'events.list'],
    ['dogs', null],
    ['registrations', null],
    ['account', 'account.signOut'],
  ];
  for (const [tab, ready] of screens) {
    // A tab that this user's tab bar lacks is skipped, not failed.
    if ((await byTestId(page, `tab.${tab}`).count()) === 0) continue;
    await tap(page, `tab.${tab}`);
    if (ready) await shown(page, ready);
    // Wait for the tab's first load to settle before looking.
    await page.waitForLoadState('networkidle');
    // The count is taken once and does not wait, so rows arriving later would go unchecked.
    assert.equal(await nestedButtons(page), 0, `a touch target sits inside another one on the ${tab} tab`);
  }
});
