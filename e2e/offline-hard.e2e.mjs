// Harder days without a signal in the web build: a sign-out that the server never hears of, a second tab still
// showing a signed-out account, screens with nothing kept, and a start against a server that stays silent.
import './lib/header.mjs';
import { apiOrigin } from './lib/dev.mjs';
import { hostLiveEvent, ONE_POLL } from './lib/events.mjs';
import { cutOff, OFFLINE, offlineLine } from './lib/offline.mjs';

const API = () => `${apiOrigin()}/**`;
/** A signal that carries nothing: the API's requests never answer (until the page goes). */
const silence = (context) => context.route(API(), () => undefined);

/** Keys and values of the browser's storage that name the account or hold a stored answer. */
const leftOf = (page, email) =>
  page.evaluate(
    (who) =>
      Object.keys(localStorage).filter(
        (key) =>
          key.startsWith('trelvo_cache_entry') ||
          key === 'trelvo_token' ||
          key.includes(who) ||
          (localStorage.getItem(key) ?? '').includes(who),
      ),
    email,
  );

async function signOut(page) {
  await openTab(page, 'account');
  await tap(page, 'account.signOut');
  await expectAlert(page, { title: en.sign_out });
  await pressAlertButton(page, en.sign_out);
}

journey(
  'with a lost signal, sign-out shows the sign-in at once and a reload stays signed out',
  async ({ page, context }) => {
    const { email } = await demoAccount('exhibitor');
    await openApp(page);
    await signIn(page, 'exhibitor');
    await shown(page, 'events.list');

    await silence(context);
    const started = Date.now();
    await signOut(page);
    await shown(page, 'login.submit', 3_000);
    assert.ok(Date.now() - started < 3_000, `the sign-in showed after ${Date.now() - started} ms`);
    assert.deepEqual(
      await leftOf(page, email),
      [],
      'nothing of the account is left while the server is silent',
    );

    // Closed before the server heard of it: the next start is signed out.
    await page.reload({ waitUntil: 'commit' });
    await shown(page, 'login.submit');
    assert.equal(await byTestId(page, 'tab.account').filter({ visible: true }).count(), 0);
  },
);

journey('a second tab cannot write a signed-out account back', async ({ page, context }) => {
  const { email } = await demoAccount('exhibitor');
  const live = await hostLiveEvent();
  await openApp(page, `/`);
  await signIn(page, 'exhibitor');

  // Tab B shows the live event page, whose copy is the exhibitor's own.
  const tabB = await context.newPage();
  await openApp(tabB);
  await openTab(tabB, 'events');
  await tap(tabB, `events.card.${live.slug}`);
  await shown(tabB, 'event.screen');

  // News reaches tab B's page; its copy waits for the minute.
  const message = `Ring 2 in ten minutes ${Date.now()}`;
  await mobileApi.post(`/events/${encodeURIComponent(live.slug)}/announce`, { message }, live.token);
  await tabB
    .getByText(message)
    .first()
    .waitFor({ timeout: ONE_POLL * 2 });

  // Tab A signs out; then tab B is hidden, which stores what waits.
  await page.bringToFront();
  await signOut(page);
  await shown(page, 'login.submit');
  await tabB.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await tabB.waitForTimeout(ONE_POLL);
  assert.deepEqual(await leftOf(page, email), [], 'tab B wrote nothing back');
  const stored = await page.evaluate(() => Object.values(localStorage).join('\n'));
  assert.ok(!stored.includes(message), 'the event page with its news is not stored again');
  await tabB.close();
});

journey(
  'screens with nothing kept show their own failure without the offline line',
  async ({ page, context }) => {
    await openApp(page);
    await signIn(page, 'exhibitor');
    await shown(page, 'events.list');
    const cards = page.locator('[data-testid^="events.card."]').filter({ visible: true });
    await cards.first().waitFor();
    const never = (await cards.first().getAttribute('data-testid')).replace(
      /\.(photo|line|number|letter|open|place|date|shows|fee)$/,
      '',
    );

    await cutOff(context);
    await page.reload();
    await shown(page, 'tab.account');
    // The list was loaded before: its copy shows under the line.
    await offlineLine(page, 'events.list').waitFor();
    assert.match((await offlineLine(page, 'events.list').textContent()) ?? '', OFFLINE);

    // An event page never opened: its failure, no line, no endless spinner.
    await tap(page, never);
    await shown(page, 'event.failed');
    await byTestId(page, 'alert.dialog')
      .filter({ visible: true })
      .count()
      .then(async (open) => {
        if (open) await pressAlertButton(page, 0);
      });
    assert.equal(await offlineLine(page, 'event.failed').count(), 0, 'no line over the failure');
    assert.equal(await byTestId(page, 'event.loading').filter({ visible: true }).count(), 0);

    // The account draws the user kept on the device: the line is right there.
    await openTab(page, 'account');
    await offlineLine(page, 'account.signOut').waitFor();

    // Owners were never opened: their failure shows alone.
    await tap(page, 'account.row.Owners');
    const owners = page.locator('[data-testid="owners.empty"]').filter({ visible: true });
    await owners.first().waitFor();
    const ownersId = await owners.first().getAttribute('data-testid');
    assert.equal(await offlineLine(page, ownersId).count(), 0, 'no line over the owners’ failure');
  },
);

journey(
  'a silent server at start: the tabs and the line within 3 s, and a refusal when it comes signs out',
  async ({ page, context }) => {
    const { email } = await demoAccount('exhibitor');
    await openApp(page);
    await signIn(page, 'exhibitor');
    await shown(page, 'events.list');
    await offlineLine(page, 'events.list')
      .count()
      .then((n) => assert.equal(n, 0));

    // Everything hangs, but the sign-in check, which the server refuses once it answers, 6 s on.
    let refuse = null;
    await context.route(API(), (route) => {
      if (new URL(route.request().url()).pathname.endsWith('/api/mobile/me')) refuse = route;
    });
    const started = Date.now();
    await page.reload({ waitUntil: 'commit' });
    await shown(page, 'events.list', 3_000);
    await offlineLine(page, 'events.list').waitFor({ timeout: Math.max(1, 3_000 - (Date.now() - started)) });
    const took = Date.now() - started;
    assert.ok(took <= 3_000, `tabs and line after ${took} ms`);
    assert.match((await offlineLine(page, 'events.list').textContent()) ?? '', OFFLINE);

    await page.waitForTimeout(Math.max(0, 6_000 - (Date.now() - started)));
    assert.ok(refuse, 'the sign-in is being checked');
    await refuse.fulfill({
      status: 401,
      contentType: 'application/json',
      body: '{"message":"Unauthenticated."}',
    });
    await shown(page, 'login.submit');
    await page.waitForFunction(
      () => !Object.keys(localStorage).some((key) => key.startsWith('trelvo_cache_entry')),
    );
    assert.deepEqual(await leftOf(page, email), []);
  },
);
