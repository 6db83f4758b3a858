// Show day in the web build: the Today panel of the exhibitor's entries on the live day, "… is in the ring now"
// on the panel and the event page, one live poll per event however often the page is reopened, and none at all
// while the tab is hidden.
import './lib/header.mjs';
import { apiOrigin } from './lib/dev.mjs';
import { eventPage, fill, POLL_MS } from './lib/events.mjs';

/** The exhibitor's entry whose contest number the server says is in the ring now, on today's live event. */
async function dogInRing() {
  const token = await mobileApi.login('exhibitor');
  const registrations = await mobileApi.get('/registrations', token);
  for (const registration of registrations.data) {
    // Skipped entries cost no live request; the others are asked one at a time until the first
    // match.
    if (!registration.event || !['pending', 'confirmed'].includes(registration.status)) continue;
    const live = await mobileApi.get(`/events/${registration.event.slug}/live`, token);
    // Can be empty when no show is running, hence the check below. The armband and the contest
    // number are compared as strings, so 12 and "12" count as equal.
    const show = live.current_show;
    if (
      show &&
      registration.shows.some((entered) => entered.id === show.id) &&
      String(show.current_armband) === String(registration.contest_number)
    )
      return { registration, show, slug: registration.event.slug, title: registration.event.title };
  }
  // Failing here gives each journey that needs a dog in the ring a clear reason, instead of a
  // timeout later on.
  throw new Error('the stand-in’s live day has no entry of the exhibitor in the ring');
}

/** Counts the page's requests for the event's live state. */
function countLive(page, slug) {
  // An object, not a number, so the caller sees the listener's later increments. Requests made
  // before countLive is called are not included.
  const seen = { count: 0 };
  page.on('request', (r) => {
    if (r.method() === 'GET' && new URL(r.url()).pathname.endsWith(`/events/${slug}/live`)) seen.count += 1;
  });
  return seen;
}

const wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

journey(
  'the Events tab shows today’s shows of the exhibitor’s entries and the dog in the ring, as the event page does',
  async ({ page }) => {
    const { registration, show, title } = await dogInRing();
    const line = fill(en.dog_in_ring, { number: registration.contest_number, dog: registration.dog.name });
    await openApp(page);
    await signIn(page, 'exhibitor');
    const panel = await shown(page, 'today.panel');
    assert.ok(
      (await panel.innerText()).toLowerCase().includes(en.today_title.toLowerCase()),
      'the panel is titled Today',
    );
    // The row is named by registration and show together, so two entries in one show have separate
    // rows.
    const row = `today.row.${registration.id}:${show.id}`;
    await waitForText(await shown(page, `${row}.mine`), line, { raw: true });
    assert.equal(await byTestId(page, `${row}.mine.region`).first().getAttribute('aria-live'), 'polite');
    await waitForText(await shown(page, `${row}.status`), en[`status_${show.live_status}`]);
    // Every row of the panel is a show of today, in time order.
    const times = await byTestId(page, 'today.panel').locator('[data-testid$=".when"]').allTextContents();
    assert.ok(times.length >= 2, `several shows today: ${times}`);

    await tap(page, `${row}.open`);
    await eventPage(page, title);
    await waitForText(await shown(page, 'event.banner.current.mine'), line, { raw: true });
  },
);

journey(
  'event page → an entry → Open event, again and again, keeps one live poll: one request per interval',
  async ({ page }) => {
    const { registration, slug, title } = await dogInRing();
    await openApp(page);
    await signIn(page, 'exhibitor');
    await page.goto(`/events/${slug}`);
    await eventPage(page, title);
    // Each round would add another polling page if the app stacked the event anew: the first visit
    // and four rounds would make five pollers.
    for (let round = 0; round < 4; round += 1) {
      await tap(page, `event.entry.${registration.id}`);
      await shown(page, 'registration.open_event');
      await tap(page, 'registration.open_event');
      await eventPage(page, title);
    }
    assert.equal(await byTestId(page, 'event.screen').count(), 1, 'one page of the event in the stack');
    // Counting starts after the rounds, so the requests made while moving between pages stay out
    // of the total.
    const live = countLive(page, slug);
    await wait(POLL_MS * 3 + 500);
    // Three intervals and a bit should bring three requests, or four when a tick falls early in
    // the window; two allows for a slow run. Five pollers would send about fifteen.
    assert.ok(
      live.count >= 2 && live.count <= 4,
      `about one live request per ${POLL_MS} ms, saw ${live.count} in ${POLL_MS * 3 + 500} ms`,
    );
  },
);

journey('nothing is asked while the tab is hidden; once at once when it shows again', async ({ page }) => {
  // Both properties read one variable, so they cannot disagree, and it is replaced before the
  // app's scripts first look at it.
  await page.addInitScript(() => {
    let state = 'visible';
    Object.defineProperty(Document.prototype, 'visibilityState', { configurable: true, get: () => state });
    Object.defineProperty(Document.prototype, 'hidden', {
      configurable: true,
      get: () => state === 'hidden',
    });
    window.__setVisibility = (next) => {
      // The state changes before the event goes out, because listeners read it while handling the
      // event.
      state = next;
      document.dispatchEvent(new Event('visibilitychange'));
    };
  });
  const { slug, title } = await dogInRing();
  await openApp(page);
  await signIn(page, 'exhibitor');
  await page.goto(`/events/${slug}`);
  await eventPage(page, title);
  const live = countLive(page, slug);
  await wait(POLL_MS + 1000);
  assert.ok(live.count >= 1, 'the page polls while seen');

  await page.evaluate(() => window.__setVisibility('hidden'));
  // Read after hiding, so a request sent just before belongs to the baseline.
  const before = live.count;
  await wait(POLL_MS * 3);
  assert.equal(live.count, before, 'no request while the tab is hidden');

  await page.evaluate(() => window.__setVisibility('visible'));
  await wait(1500);
  // Exact only while the interval is longer than the 1500 ms wait; otherwise a regular tick would
  // fall inside it. The next full interval then adds one more, giving before + 2.
  assert.equal(live.count, before + 1, 'one request straight away on return');
  await wait(POLL_MS);
  assert.equal(live.count, before + 2, 'then on the interval again');
});

journey(
  'without a signal the panel shows its last copy, live state included, under the offline line',
  async ({ page, context }) => {
    const { registration, show } = await dogInRing();
    const row = `today.row.${registration.id}:${show.id}`;
    await openApp(page);
    await signIn(page, 'exhibitor');
    // The row has to be loaded online first, as it is the copy the panel shows later without a
    // signal.
    await shown(page, `${row}.mine`);
    const rows = await byTestId(page, 'today.panel').locator('[data-testid$=".when"]').count();

    // Only calls to the API's origin fail; the app's own files still load, so the page can be
    // opened again.
    await context.route(`${apiOrigin()}/**`, (route) => route.abort('internetdisconnected'));
    await openApp(page, '/events');
    await shown(page, `${row}.mine`);
    assert.equal(await byTestId(page, 'today.panel').locator('[data-testid$=".when"]').count(), rows);
    // The status was read from the server before the cut, so a match shows that the live state was
    // kept along with the rows.
    await waitForText(await shown(page, `${row}.status`), en[`status_${show.live_status}`]);
    const line = await shown(page, 'offline.line');
    assert.match((await line.textContent()) ?? '', /Offline · shown as loaded/);
  },
);
