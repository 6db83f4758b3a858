// A show day without a signal in the web build: what the exhibitor opened stays readable after the API is
// cut off and the page reloaded, each screen under the offline line; a save still fails with the offline
// message and keeps what was typed; with the API back a refresh replaces the copy; another account that signs
// in on the same browser sees nothing of the first one.
import './lib/header.mjs';
import { cutOff, OFFLINE, offlineLine, reconnect } from './lib/offline.mjs';

const OFFLINE_MESSAGE = /Could not reach the server/;

async function expectOfflineLine(page, screen) {
  const line = offlineLine(page, screen);
  await line.waitFor();
  assert.match((await line.textContent()) ?? '', OFFLINE);
}

/** The testID of the first visible element whose testID starts with `prefix` (a card of a list). */
async function firstCard(page, prefix) {
  const card = page.locator(`[data-testid^="${prefix}"]`).filter({ visible: true }).first();
  await card.waitFor();
  const id = await card.getAttribute('data-testid');
  return id.replace(/\.(photo|line|number|letter|open|place|date|shows|fee)$/, '');
}

const visibleCount = (page, prefix) =>
  page.locator(`[data-testid^="${prefix}"]`).filter({ visible: true }).count();

journey(
  'what the exhibitor opened stays readable without a signal, and a refresh replaces it',
  async ({ page, context }) => {
    const token = await mobileApi.login('exhibitor');
    const events = (await mobileApi.get('/events', token)).data;
    assert.ok(events.length > 0, 'the seed has upcoming events');

    // Online: the events list, an event page, my registrations, a registration, my dogs and a dog.
    await openApp(page);
    await signIn(page, 'exhibitor');
    await shown(page, 'events.list');
    const eventCard = await firstCard(page, 'events.card.');
    const slug = eventCard.slice('events.card.'.length);
    const event = events.find((e) => e.slug === slug);
    await tap(page, eventCard);
    await waitForText(await shown(page, 'event.screen'), event.title);

    await openTab(page, 'registrations');
    await shown(page, 'registrations.list');
    const registrationCard = await firstCard(page, 'registrations.card.');
    await tap(page, registrationCard);
    const registrationText = await (await shown(page, 'registration.screen')).innerText();

    await openTab(page, 'dogs');
    await shown(page, 'dogs.list');
    const dogCard = await firstCard(page, 'dogs.card.');
    const dogName = (await visibleTestId(page, dogCard).innerText()).split('\n')[0];
    await tap(page, dogCard);
    await waitForText(await shown(page, 'dog.screen'), dogName);
    assert.equal(await offlineLine(page, 'dog.screen').count(), 0, 'no offline line while the API answers');

    // The signal goes; the page is loaded again: the app starts signed in, on the page it showed.
    await cutOff(context);
    await page.reload();
    await shown(page, 'tab.account');
    await waitForText(await shown(page, 'dog.screen'), dogName);
    await expectOfflineLine(page, 'dog.screen');

    await openTab(page, 'dogs');
    await shown(page, 'dogs.list');
    await shown(page, dogCard);
    await expectOfflineLine(page, 'dogs.list');

    await openTab(page, 'events');
    await shown(page, eventCard);
    await expectOfflineLine(page, 'events.list');
    await tap(page, eventCard);
    await waitForText(await shown(page, 'event.screen'), event.title);
    await expectOfflineLine(page, 'event.screen');
    assert.equal(await byTestId(page, 'alert.dialog').count(), 0, 'a stored copy shows without an alert');

    await openTab(page, 'registrations');
    await shown(page, registrationCard);
    await expectOfflineLine(page, 'registrations.list');
    await tap(page, registrationCard);
    assert.equal(await (await shown(page, 'registration.screen')).innerText(), registrationText);
    await expectOfflineLine(page, 'registration.screen');

    // A save still fails with the offline message and keeps what was typed.
    await openTab(page, 'account');
    await tap(page, 'account.profileCard');
    const name = await shown(page, 'profile.name');
    await name.fill('Ana Offline');
    await tap(page, 'profile.save');
    await expectAlert(page, { message: OFFLINE_MESSAGE });
    await pressAlertButton(page, 0);
    assert.equal(await (await shown(page, 'profile.name')).inputValue(), 'Ana Offline');

    // Back on the list, still without a signal; meanwhile the exhibitor follows the event from another phone.
    // The header's back leads from the event page to the list beneath.
    await openTab(page, 'events');
    await shown(page, 'event.screen');
    await page.locator('[aria-label$="back" i]').filter({ visible: true }).first().click();
    await shown(page, eventCard);
    await expectOfflineLine(page, 'events.list');
    const followed = events.find((e) => e.slug === slug && e.is_subscribed !== true) ? slug : null;
    if (followed) await mobileApi.post(`/events/${encodeURIComponent(slug)}/subscribe`, {}, token);

    // The signal is back: a refresh replaces the stored copy and the line goes.
    await reconnect(context);
    await expectOfflineLine(page, 'events.list');
    const answer = nextAnswer(page, '/events', { method: 'GET' });
    await tap(page, 'events.refresh');
    assert.equal((await answer).status, 200);
    await offlineLine(page, 'events.list').waitFor({ state: 'detached' });
    if (followed) await shown(page, `${eventCard}.following`);
  },
);

journey(
  'another account signing in on the same browser sees nothing of the first one',
  async ({ page, context }) => {
    const exhibitor = await demoAccount('exhibitor');
    await openApp(page);
    await signIn(page, 'exhibitor');
    await shown(page, 'events.list');
    await openTab(page, 'registrations');
    await firstCard(page, 'registrations.card.');
    await openTab(page, 'dogs');
    await firstCard(page, 'dogs.card.');

    await openTab(page, 'account');
    await tap(page, 'account.signOut');
    await expectAlert(page, { title: en.sign_out });
    await pressAlertButton(page, en.sign_out);
    await shown(page, 'login.submit');
    const leftOver = await page.evaluate(
      (email) =>
        Object.keys(localStorage).filter(
          (key) => (localStorage.getItem(key) ?? '').includes(email) || key.includes(email),
        ),
      exhibitor.email,
    );
    assert.deepEqual(leftOver, [], 'signing out leaves nothing of the account in the browser');

    await signIn(page, 'host');
    await shown(page, 'events.list');
    await cutOff(context);
    await page.reload();
    await shown(page, 'tab.account');
    await expectOfflineLine(page, 'events.list');

    await openTab(page, 'registrations');
    await shown(page, 'registrations.empty');
    assert.equal(await visibleCount(page, 'registrations.card.'), 0);
    await openTab(page, 'dogs');
    await shown(page, 'dogs.empty');
    assert.equal(await visibleCount(page, 'dogs.card.'), 0);
    const stored = await page.evaluate(() => Object.keys(localStorage).join('\n'));
    assert.ok(!stored.includes(exhibitor.email), 'no key of the first account is left');
  },
);

// A venue's Wi-Fi that wants a sign-in answers every request itself, with a page: no signal for the app either.
journey(
  'a Wi-Fi sign-in page in place of the answer shows the stored copy under the offline line',
  async ({ page }) => {
    await openApp(page);
    await signIn(page, 'exhibitor');
    await openTab(page, 'dogs');
    const dogCard = await firstCard(page, 'dogs.card.');

    await dev.fault({
      method: 'GET',
      path: '/dogs',
      exact: true,
      count: 5,
      status: 200,
      raw: '<html><body>Sign in to the venue Wi-Fi to continue</body></html>',
    });
    await page.reload();
    await openTab(page, 'dogs');
    await shown(page, dogCard);
    await expectOfflineLine(page, 'dogs.list');
    assert.equal(await visibleCount(page, 'dogs.empty'), 0, 'no failure instead of the cards');
    await dev.clearFaults();
  },
);

// Pictures are the browser's to keep: with the connection gone (no routing, which would turn the browser's
// cache off), the covers of the stored list come from its cache as long as their cache headers allow it.
journey(
  'covers already seen show from the browser cache when the stored list stands in',
  async ({ page, context }) => {
    const covers = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('[data-testid^="events.card."] img')]
          .filter((img) => img.checkVisibility())
          .map((img) => ({ src: img.currentSrc || img.src, loaded: img.complete && img.naturalWidth > 0 })),
      );
    await openApp(page);
    await signIn(page, 'exhibitor');
    await shown(page, 'events.list');
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid^="events.card."] img')].some((img) => img.naturalWidth > 0),
    );
    const online = (await covers()).filter((c) => c.loaded).map((c) => c.src);
    assert.ok(online.length > 0, 'some covers load online');

    // Past, then back to Upcoming without a connection: the stored list stands in, its cards drawn anew.
    await tap(page, 'events.toggle.past');
    await shown(page, 'events.list');
    await context.setOffline(true);
    await tap(page, 'events.toggle.upcoming');
    await expectOfflineLine(page, 'events.list');
    await page.waitForFunction(
      (srcs) =>
        srcs.every((src) =>
          [...document.querySelectorAll('[data-testid^="events.card."] img')].some(
            (img) => (img.currentSrc || img.src) === src && img.naturalWidth > 0,
          ),
        ),
      online,
    );
    await context.setOffline(false);
  },
);
