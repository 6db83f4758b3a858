// Show day in the web build: sharing an event (the browser's share sheet, else its link copied), directions to
// the venue in a maps page, and pictures that open full-screen in the app, by mouse and by keyboard.
import assert from 'node:assert/strict';

import { strings as en } from '../src/core/strings.ts';
import { byTestId, expectToast, openApp, shown, signIn, tap, visibleTestId } from './lib/app.mjs';
import { audit } from './lib/a11y.mjs';
import { mobileApi } from './lib/dev.mjs';
import { eventDetail, eventPage, fill } from './lib/events.mjs';
import { journey } from './lib/journey.mjs';

/**
 * The address handed out must start with this origin, while the journeys open pages by path alone,
 * so a shared link is checked as text and then followed by its path.
 */
const SITE = 'https://trelvo.app';
const SLUG = 'spring-classic-ovra';
/**
 * The closing slash counts: the same string is the prefix of the route pattern and is compared
 * with the origin and path of the opened page.
 */
const MAPS = 'https://www.google.com/maps/search/';

/**
 * Logs in to the API separately from the browser, so a journey compares the page with the event as
 * the server gives it. Signing in comes before the event's path is opened, and the title from the
 * API tells eventPage which page to expect. The token is returned for further API reads.
 */
async function openEvent(page, slug = SLUG) {
  const token = await mobileApi.login('exhibitor');
  const { event } = await eventDetail(slug, token);
  await openApp(page);
  await signIn(page, 'exhibitor');
  await openApp(page, `/events/${slug}`);
  await eventPage(page, event.title);
  return { token, event };
}

/** Maps pages are answered here: the journeys stay offline and only read the address asked for. */
async function answerMaps(context) {
  // Set on the context because the maps page is a new window: a route on the opening page would
  // not catch that window's first request. The trailing ** also takes in the query string.
  await context.route(`${MAPS}**`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Maps</title><p>map</p>' }),
  );
}

journey(
  'without a share sheet in the browser, sharing copies the event link, which opens the event',
  async ({ page, context }) => {
    // Init scripts run before the page's own scripts on each document load, so this has to be
    // registered before openEvent loads anything.
    await page.addInitScript(() => {
      // The browser defines share on the prototype; the second delete covers a property set on the
      // object itself, so a lookup finds neither.
      delete Navigator.prototype.share;
      delete navigator.share;
    });
    const { event } = await openEvent(page);
    // The permission is tied to an origin, which is known only once openEvent has loaded a page.
    // Reading is needed for the check below.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(page.url()).origin,
    });

    // Far down the page: the confirmation still shows in the window, read out as a status.
    await page.mouse.move(200, 500);
    // Wheel input goes to whatever is under the pointer, hence the move before it.
    await page.mouse.wheel(0, 4000);
    const button = await shown(page, 'event.share');
    assert.equal(await button.getAttribute('aria-label'), en.share_event);
    await button.click();
    await expectToast(page, { title: en.link_copied });
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    assert.equal(copied, `${SITE}/events/${SLUG}`);
    // The toast goes by itself.
    await byTestId(page, 'toast').waitFor({ state: 'detached', timeout: 8000 });

    // The shared address is the app's own: its path opens the same event.
    await openApp(page, new URL(copied).pathname);
    await eventPage(page, event.title);
  },
);

journey("with the browser's share sheet, the event's title and address go to it", async ({ page }) => {
  // The list starts empty on each document load, so after openEvent's loads it holds just the
  // calls made on the page now open.
  await page.addInitScript(() => {
    window.__shared = [];
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      // Resolving without a value is how a completed share looks to the app; a rejection would
      // stand for a cancelled or failed one.
      value: async (data) => {
        window.__shared.push(data);
      },
    });
  });
  const { event } = await openEvent(page);
  await tap(page, 'event.share');
  await page.waitForFunction(() => window.__shared.length > 0);
  // The strict comparison proves three things: one call, no fields besides title and url, and the
  // public address instead of the one the page is served from.
  assert.deepEqual(await page.evaluate(() => window.__shared), [
    { title: event.title, url: `${SITE}/events/${SLUG}` },
  ]);
  assert.equal(await byTestId(page, 'toast').count(), 0, 'no copy toast when the sheet took it');
});

journey(
  'Directions open the venue in a maps page, from the event and from a registration',
  async ({ page, context }) => {
    // Must be in place before the click, or the new window's request would go out to the network.
    await answerMaps(context);
    const { event, token } = await openEvent(page);
    const address = [event.location, event.city, event.country].join(', ');
    const button = await shown(page, 'event.directions');
    assert.equal(await button.getAttribute('aria-label'), fill(en.directions_to, { place: address }));

    // The wait starts before the click; started afterwards, it could miss a window that had
    // already opened.
    const popup = context.waitForEvent('page');
    await button.click();
    const maps = await popup;
    await maps.waitForLoadState();
    const opened = new URL(maps.url());
    // Origin and path are compared without the query, which searchParams then gives back decoded,
    // so spaces and commas match the plain address.
    assert.equal(`${opened.origin}${opened.pathname}`, MAPS);
    assert.equal(opened.searchParams.get('query'), address);
    await maps.close();

    // A registration knows its event's city and country; the way is offered while its shows are ahead.
    const today = new Date().toISOString().slice(0, 10);
    // Dates are compared as text. With the same day in front, a longer date-time sorts after the
    // bare date: "2030-05-04T09:00" >= "2030-05-04" holds, so today counts as ahead. A missing
    // date compares as false.
    const ahead = (r) =>
      [r.event?.start_date, ...r.shows.map((show) => show.start_date)].some((d) => d >= today);
    const registration = (await mobileApi.get('/registrations', token)).data.find(
      (r) => r.event?.city && ahead(r),
    );
    assert.ok(registration, 'the exhibitor has an upcoming registration with a city');
    await openApp(page, `/registrations/${registration.id}`);
    await shown(page, 'registration.screen');
    const second = context.waitForEvent('page');
    await tap(page, 'registration.directions');
    const again = await second;
    await again.waitForLoadState();
    // The city is certain from the search above, but the country may be empty; filtering it out
    // avoids a trailing comma.
    assert.equal(
      new URL(again.url()).searchParams.get('query'),
      [registration.event.city, registration.event.country].filter(Boolean).join(', '),
    );
  },
);

journey(
  'an event cover opens full screen in the app and closes with Escape, focus back on the cover',
  async ({ page, context }) => {
    const { event } = await openEvent(page);
    // Counted before the viewer opens, so an extra window would show up as a higher number.
    const pages = context.pages().length;
    const cover = await shown(page, 'event.cover');
    // Opening by keyboard from a focused cover gives the focus a known place to return to after
    // Escape.
    await cover.focus();
    await page.keyboard.press('Enter');
    const viewer = await shown(page, 'event.viewer');
    const image = visibleTestId(viewer, 'event.viewer.image').locator('img').first();
    await image.waitFor({ state: 'attached' });
    assert.equal(await image.getAttribute('src'), event.cover_url);
    assert.equal(context.pages().length, pages, 'no browser window opened');
    // Focus is inside the viewer, on its close button.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'event.viewer.close',
    );
    // A single picture: no position, no arrows.
    assert.equal(await byTestId(page, 'event.viewer.next').count(), 0);
    await audit(page, 'picture viewer');

    await page.keyboard.press('Escape');
    // Detached means gone from the document, not just hidden. The focus is then polled, since it
    // may move back a moment after the removal.
    await byTestId(page, 'event.viewer').waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'event.cover');
  },
);

journey(
  'a gallery picture still opens in a browser window, as the profile page has always done',
  async ({ page, context }) => {
    const token = await mobileApi.login('judge');
    const { profile } = await mobileApi.get('/officials/profile/judge', token);
    // The API supplies both the id that names the button and the address the window must show.
    const photo = profile.gallery.find((item) => item.type === 'photo' && item.url);
    assert.ok(photo, 'the judge has a gallery photo');

    await openApp(page);
    await signIn(page, 'judge');
    await openApp(page, '/account/officials/judge');
    await shown(page, 'officialProfile.media');
    const popup = context.waitForEvent('page');
    await tap(page, `officialProfile.photo.${photo.id}.open`);
    assert.equal((await popup).url(), photo.url);
  },
);

journey(
  "a dog's photo opens in the app while its documents still open in a browser window",
  async ({ page, context }) => {
    const token = await mobileApi.login('exhibitor');
    const dog = (await mobileApi.get('/dogs', token)).data.find((d) => d.photo_url);
    assert.ok(dog, 'the exhibitor has a dog with a photo');
    await openApp(page);
    await signIn(page, 'exhibitor');
    await openApp(page, `/dogs/${dog.id}`);
    await shown(page, 'dog.screen');
    const pages = context.pages().length;
    await tap(page, 'dog.photo.open');
    const viewer = await shown(page, 'dog.viewer');
    assert.equal(
      await visibleTestId(viewer, 'dog.viewer.image').locator('img').first().getAttribute('src'),
      dog.photo_url,
    );
    assert.equal(context.pages().length, pages);
    await tap(page, 'dog.viewer.close');
    await byTestId(page, 'dog.viewer').waitFor({ state: 'detached' });

    const { dog: full } = await mobileApi.get(`/dogs/${dog.id}`, token);
    // Takes the first field that holds a value: { a: null, b: "x" } gives "b". Without documents
    // the result is undefined, and the assertion below fails with its message.
    const field = Object.keys(full.documents ?? {}).find((key) => full.documents[key]);
    assert.ok(field, 'the dog has a document on file');
    // Starts waiting only after the photo part, so the window it catches belongs to the document.
    const popup = context.waitForEvent('page');
    await tap(page, `dog.doc.${field}`);
    const opened = await popup;
    assert.equal(opened.url(), full.documents[field]);
  },
);
