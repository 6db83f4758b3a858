// A flaky network in the web build, through the stand-in's faults: one screen of each area meets a
// time-out, a 500 with and without a body, an answer that is no JSON and a dropped connection. Each
// shows its message, keeps what the user typed or chose, and the next try after the fault succeeds.
// Also: a refused token on a signed-in screen, and the live page while its poll keeps failing.

import './lib/header.mjs';
import { eventDetail, eventPage, fill, ONE_POLL, POLL_MS, upcomingEvents } from './lib/events.mjs';
import { boothEvent, pdfBytes } from './lib/registration.mjs';

const API = '/api/mobile';
const SERVER_MESSAGE = 'The kennel club records are being moved. Please try again in a minute.';
const PORTAL = '<html><body>Sign in to the hotel Wi-Fi to continue</body></html>';

/**
 * The client's time-outs (15 s, and 120 s for uploads) run this much faster for the one faulted
 * request, so a stalled answer costs seconds. The app still asks for its own values; the journey
 * checks that it did.
 */
const TIME_SCALE = 1 / 40;
const JSON_TIMEOUT = 15_000;
const UPLOAD_TIMEOUT = 120_000;

/**
 * Every fault, as the stand-in arms it and as the user reads it. A dropped connection is armed three
 * times over: Chrome quietly sends a request again once when a kept-alive connection closes under it.
 */
const FAULTS = [
  {
    kind: 'a time-out',
    arm: ({ upload }) => ({ delay: (upload ? UPLOAD_TIMEOUT : JSON_TIMEOUT) * TIME_SCALE + 2500 }),
    stalls: true,
    message: /took too long to answer/,
  },
  {
    kind: 'a 500 with a message',
    arm: () => ({ status: 500, body: { message: SERVER_MESSAGE } }),
    message: SERVER_MESSAGE,
  },
  { kind: 'a 500 without a body', arm: () => ({ status: 500 }), message: /status 500/ },
  {
    kind: 'an answer that is no JSON',
    arm: () => ({ status: 200, raw: PORTAL }),
    message: en.something_wrong,
  },
  {
    kind: 'a dropped connection',
    arm: () => ({ drop: true, count: 3 }),
    message: /Could not reach the server/,
  },
];

/**
 * Lets the page speed up the time-out of one request (method and API path) and notes what it asked for.
 * The client arms a request's time-out in the same turn as the request leaves (fetch, or XMLHttpRequest for
 * uploads): the first
 * timer set in that turn is that request's.
 */
const timeoutClock = (page) =>
  page.addInitScript((scale) => {
    const send = window.fetch;
    const arm = window.setTimeout;
    let leaving = null;
    window.__clock = { target: null, asked: [] };
    window.fetch = function (input, init = {}) {
      const url = typeof input === 'string' || input instanceof URL ? String(input) : input.url;
      const method = String(init.method ?? (typeof input === 'object' && input.method) ?? 'GET');
      leaving = `${method.toUpperCase()} ${new URL(url, location.href).pathname}`;
      queueMicrotask(() => (leaving = null));
      return send(input, init);
    };
    // Uploads leave through XMLHttpRequest.
    const open = XMLHttpRequest.prototype.open;
    const post = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.open = function (method, url, ...rest) {
      this.__leaving = `${String(method).toUpperCase()} ${new URL(String(url), location.href).pathname}`;
      return open.call(this, method, url, ...rest);
    };
    XMLHttpRequest.prototype.send = function (body) {
      leaving = this.__leaving ?? null;
      queueMicrotask(() => (leaving = null));
      return post.call(this, body);
    };
    window.setTimeout = function (handler, ms, ...rest) {
      const fast = leaving !== null && leaving === window.__clock.target;
      leaving = null;
      if (fast) window.__clock.asked.push(ms);
      return arm(handler, fast && ms > 0 ? Math.ceil(ms * scale) : ms, ...rest);
    };
  }, TIME_SCALE);

const speedUp = (page, target) =>
  page.evaluate((t) => {
    window.__clock.target = t;
    window.__clock.asked = [];
  }, target);
/** Back to the real clock; resolves with the time-outs the sped-up request asked for. */
const slowDown = (page) =>
  page.evaluate(() => {
    const { asked } = window.__clock;
    window.__clock = { target: null, asked: [] };
    return asked;
  });

const isChosen = (locator) =>
  locator.evaluate((el) =>
    ['aria-selected', 'aria-checked', 'aria-pressed'].some((name) => el.getAttribute(name) === 'true'),
  );
const valueOf = (page, id) => visibleTestId(page, id).inputValue();

/** The text of the event page without the reconnecting line. */
const textBesideLine = (screen) =>
  screen.evaluate((el) => {
    const copy = el.cloneNode(true);
    copy.querySelectorAll('[data-testid="event.reconnecting"]').forEach((line) => line.remove());
    return copy.textContent;
  });

/** The next answer to `method` `path` (after /api/mobile): { status, body }; also for multipart requests. */
const answerTo = (page, method, path) =>
  page
    .waitForResponse((r) => r.request().method() === method && new URL(r.url()).pathname === `${API}${path}`)
    .then(async (r) => ({ status: r.status(), body: await r.json().catch(() => null) }));

/** Dismisses the alert that `expect` (title and message) describes. */
async function alertSays(page, title, message) {
  await expectAlert(page, { title, message });
  await pressAlertButton(page, 0);
}

// ── The screens ─────────────────────────────────────────────────────────────────────────────────
// Each: `open` reaches the screen and makes the user's entries, resolving with what the rows need;
// `fault` is the request that fails (method, API path, upload); `attempt` is the user's action;
// `failed` checks the message; `kept` that the entries are still there; `succeeds` the try after.

const exhibitorToken = () => mobileApi.login('exhibitor');

async function openOfficialsHub(page) {
  await openApp(page);
  await signIn(page, 'judge');
  await openTab(page, 'account');
  await tap(page, 'account.row.OfficialsHub');
}

const SCREENS = [
  {
    name: 'events list',
    // A list shows a failed load only while it has no cards, so this one never loads: the first
    // fault meets the load after the sign-in, the others the Past toggle and then the refresh button.
    async open(page) {
      const past = (await mobileApi.get('/events?when=past', await exhibitorToken())).data;
      await openApp(page);
      return { past };
    },
    fault: () => ({ method: 'GET', path: '/events' }),
    async attempt(page, _ctx, round) {
      if (round === 0) await signIn(page, 'exhibitor');
      else await tap(page, round === 1 ? 'events.toggle.past' : 'events.refresh');
    },
    async failed(page, _ctx, message) {
      await waitForText(await shown(page, 'events.empty'), [en.events_error, message]);
    },
    async kept(page, _ctx, round) {
      if (round >= 1) assert.ok(await isChosen(await shown(page, 'events.toggle.past')), 'Past stays chosen');
    },
    async succeeds(page, { past }) {
      await tap(page, 'events.refresh');
      await shown(page, `events.card.${past[0].slug}`);
      assert.ok(await isChosen(await shown(page, 'events.toggle.past')));
    },
  },
  {
    name: 'event page',
    async open(page) {
      const token = await exhibitorToken();
      // The longest description: "More" is offered only where three lines cut it.
      let chosen = null;
      for (const summary of await upcomingEvents(token)) {
        const detail = await eventDetail(summary.slug, token);
        const length = detail.description?.length ?? 0;
        if (length > (chosen?.length ?? 0))
          chosen = { slug: summary.slug, title: detail.event.title, length };
      }
      assert.ok(chosen, 'The stand-in seeds no upcoming event with a description.');
      await openApp(page);
      await signIn(page, 'exhibitor');
      await tap(page, `events.card.${chosen.slug}`);
      await eventPage(page, chosen.title);
      await tap(page, 'event.description.link');
      await waitForText(await shown(page, 'event.description.link'), en.less);
      return chosen;
    },
    fault: ({ slug }) => ({ method: 'GET', path: `/events/${slug}` }),
    attempt: (page) => tap(page, 'event.refresh'),
    failed: (page, _ctx, message) => alertSays(page, en.error, message),
    async kept(page, { title }) {
      await eventPage(page, title);
      await waitForText(await shown(page, 'event.description.link'), en.less);
    },
    async succeeds(page, { slug, title }) {
      const answer = nextAnswer(page, `/events/${slug}`, { method: 'GET' });
      await tap(page, 'event.refresh');
      assert.equal((await answer).status, 200);
      await eventPage(page, title);
      assert.equal(await byTestId(page, 'alert.dialog').count(), 0);
    },
  },
  {
    name: 'registration submit',
    async open(page) {
      const token = await exhibitorToken();
      const { slug, title, form } = await boothEvent(token);
      const breeds = new Map(form.breeds.map((b) => [b.id, b]));
      const dog = form.dogs.find((d) => {
        const breed = breeds.get(d.breed_id);
        if (!d.breed_open || d.already_registered || !breed) return false;
        return form.documents.every(
          (doc) => !doc.required || d.documents?.[doc.field] || doc.field === 'pedigree',
        );
      });
      assert.ok(dog, 'The exhibitor has no dog that may enter with only the pedigree added.');
      const method = form.payment_methods.find((m) => !m.online) ?? form.payment_methods[0];
      await openApp(page);
      await signIn(page, 'exhibitor');
      await tap(page, `events.card.${slug}`);
      await eventPage(page, title);
      await tap(page, 'event.register');
      await shown(page, 'register.screen');
      await tap(page, `register.dog.${dog.id}`);
      const breed = breeds.get(dog.breed_id);
      if (!breed.classless && breed.classes.length) {
        const cls = breed.classes.find((c) => c.id === dog.suggested_class_id) ?? breed.classes[0];
        await tap(page, `register.class.${cls.id}`);
      }
      await tap(page, 'register.doc.pedigree.attach');
      await expectAlert(page, { title: en.attach_document });
      const chooser = page.waitForEvent('filechooser');
      await pressAlertButton(page, en.files_pdf);
      await (
        await chooser
      ).setFiles({
        name: 'pedigree.pdf',
        mimeType: 'application/pdf',
        buffer: pdfBytes('Faulty network pedigree'),
      });
      await tap(page, `register.method.${method.id}`);
      return { slug, dog, method };
    },
    fault: ({ slug }) => ({ method: 'POST', path: `/events/${slug}/register`, upload: true }),
    attempt: (page) => tap(page, 'register.submit'),
    failed: (page, _ctx, message) => alertSays(page, en.registration_not_saved, message),
    async kept(page, { dog, method }) {
      assert.ok(await isChosen(await shown(page, `register.dog.${dog.id}`)), 'the dog stays chosen');
      assert.ok(await isChosen(await shown(page, `register.method.${method.id}`)), 'the method stays chosen');
      await waitForText(
        await shown(page, 'register.doc.pedigree'),
        fill(en.doc_new, { name: 'pedigree.pdf' }),
      );
    },
    async succeeds(page, { slug }) {
      const answer = answerTo(page, 'POST', `/events/${slug}/register`);
      await tap(page, 'register.submit');
      const { status, body } = await answer;
      assert.equal(status, 200, JSON.stringify(body));
      await waitForText(await shown(page, 'register.result'), body.message);
    },
  },
  {
    name: 'dog form save',
    async open(page) {
      const [dog] = (await mobileApi.get('/dogs', await exhibitorToken())).data;
      await openApp(page);
      await signIn(page, 'exhibitor');
      await openTab(page, 'dogs');
      await tap(page, `dogs.card.${dog.id}`);
      await tap(page, 'dog.edit');
      await (await shown(page, 'dogForm.color')).fill('Faulty sable');
      await (await shown(page, 'dogForm.breeder')).fill('Network Kennels');
      return { id: dog.id };
    },
    fault: ({ id }) => ({ method: 'POST', path: `/dogs/${id}`, upload: true }),
    attempt: (page) => tap(page, 'dogForm.save'),
    failed: (page, _ctx, message) => alertSays(page, en.not_saved, message),
    async kept(page) {
      assert.equal(await valueOf(page, 'dogForm.color'), 'Faulty sable');
      assert.equal(await valueOf(page, 'dogForm.breeder'), 'Network Kennels');
    },
    async succeeds(page, { id }) {
      const answer = answerTo(page, 'POST', `/dogs/${id}`);
      await tap(page, 'dogForm.save');
      assert.equal((await answer).status, 200);
      await alertSays(page, en.saved);
      await waitForText(await shown(page, 'dog.row.color'), 'Faulty sable');
    },
  },
  {
    name: 'registration detail',
    // The method change: its list of methods is the user's choice in progress.
    async open(page) {
      const registrations = (await mobileApi.get('/registrations', await exhibitorToken())).data;
      const target = registrations.find(
        (r) => r.payment?.status === 'unpaid' && r.payment.method_code === 'card',
      );
      assert.ok(target, 'The exhibitor has no unpaid registration by card.');
      await openApp(page);
      await signIn(page, 'exhibitor');
      await openTab(page, 'registrations');
      await tap(page, `registrations.card.${target.id}`);
      await shown(page, 'registration.screen');
      await tap(page, 'registration.change_method');
      await shown(page, 'registration.methods');
      return { id: target.id };
    },
    fault: ({ id }) => ({ method: 'POST', path: `/registrations/${id}/payment-method` }),
    attempt: (page) => tap(page, 'registration.method.2'),
    failed: (page, _ctx, message) => alertSays(page, en.not_saved, message),
    async kept(page) {
      await shown(page, 'registration.methods');
      await waitForText(await shown(page, 'registration.payment.status'), new RegExp(en.not_paid, 'i'));
    },
    async succeeds(page, { id }) {
      const answer = nextAnswer(page, `/registrations/${id}/payment-method`);
      await tap(page, 'registration.method.2');
      assert.equal((await answer).status, 200);
      await shown(page, 'registration.upload_proof');
      assert.equal(await visibleTestId(page, 'registration.methods').count(), 0);
    },
  },
  {
    name: 'profile save',
    async open(page) {
      await openApp(page);
      await signIn(page, 'exhibitor');
      await openTab(page, 'account');
      await tap(page, 'account.profileCard');
      await (await shown(page, 'profile.name')).fill('Erika Offline');
      await (await shown(page, 'profile.location')).fill('Sibiu');
      return {};
    },
    fault: () => ({ method: 'POST', path: '/me', upload: true }),
    attempt: (page) => tap(page, 'profile.save'),
    failed: (page, _ctx, message) => alertSays(page, en.not_saved, message),
    async kept(page) {
      assert.equal(await valueOf(page, 'profile.name'), 'Erika Offline');
      assert.equal(await valueOf(page, 'profile.location'), 'Sibiu');
    },
    async succeeds(page) {
      const answer = answerTo(page, 'POST', '/me');
      await tap(page, 'profile.save');
      const { status, body } = await answer;
      assert.equal(status, 200);
      await alertSays(page, en.saved, body.message);
      await waitForText(await shown(page, 'account.profileCard'), 'Erika Offline', { raw: true });
    },
  },
  {
    name: 'official profile save',
    async open(page) {
      await openOfficialsHub(page);
      await tap(page, 'officials.role.judge.profile');
      await (await shown(page, 'officialProfile.bio')).fill('Judging terriers through every storm.');
      await tap(page, 'officialProfile.visibility.0');
      return {};
    },
    fault: () => ({ method: 'POST', path: '/officials/profile/judge' }),
    attempt: (page) => tap(page, 'officialProfile.save'),
    failed: (page, _ctx, message) => alertSays(page, en.not_saved, message),
    async kept(page) {
      assert.equal(await valueOf(page, 'officialProfile.bio'), 'Judging terriers through every storm.');
      assert.ok(await isChosen(await shown(page, 'officialProfile.visibility.0')), 'Private stays chosen');
    },
    async succeeds(page) {
      const answer = nextAnswer(page, '/officials/profile/judge', { method: 'POST' });
      await tap(page, 'officialProfile.save');
      const { status, sent, body } = await answer;
      assert.equal(status, 200);
      assert.equal(sent.bio, 'Judging terriers through every storm.');
      assert.equal(sent.is_public, 0);
      await expectToast(page, { title: en.saved, message: body.message });
    },
  },
  {
    name: 'invitations',
    async open(page) {
      await openOfficialsHub(page);
      await tap(page, 'officials.pendingBanner');
      await shown(page, 'invitations.page');
      return {};
    },
    fault: () => ({ method: 'POST', path: '/invitations/1/judge/respond' }),
    attempt: (page) => tap(page, 'invitations.show.1.judge.accept'),
    failed: (page, _ctx, message) => alertSays(page, en.error, message),
    async kept(page) {
      await waitForText(await shown(page, 'invitations.show.1.judge.status'), en.invitation_pending_label, {
        raw: true,
      });
      await shown(page, 'invitations.show.1.judge.accept');
    },
    async succeeds(page) {
      const answer = nextAnswer(page, '/invitations/1/judge/respond');
      await tap(page, 'invitations.show.1.judge.accept');
      const { status, body } = await answer;
      assert.equal(status, 200);
      await expectToast(page, { title: en.saved, message: body.message });
      await waitForText(await shown(page, 'invitations.show.1.judge.status'), en.invitation_accepted_label, {
        raw: true,
      });
    },
  },
];

for (const screen of SCREENS) {
  journey(
    `${screen.name}: every fault shows its message and keeps the entries; the next try succeeds`,
    async ({ page }) => {
      await timeoutClock(page);
      const ctx = await screen.open(page);
      const { method, path, upload = false } = screen.fault(ctx);
      for (const [round, fault] of FAULTS.entries()) {
        await dev.fault({ method, path, exact: true, ...fault.arm({ upload }) });
        if (fault.stalls) await speedUp(page, `${method} ${API}${path}`);
        await screen.attempt(page, ctx, round);
        await screen.failed(page, ctx, fault.message).catch((error) => {
          throw new Error(`${screen.name}, ${fault.kind}: ${error.message}`);
        });
        if (fault.stalls) {
          // The app asked for its own time-out; only the clock ran faster.
          assert.deepEqual(await slowDown(page), [upload ? UPLOAD_TIMEOUT : JSON_TIMEOUT]);
        }
        await dev.clearFaults();
        await screen.kept(page, ctx, round);
      }
      await screen.succeeds(page, ctx);
    },
    { timeout: 150_000 },
  );
}

journey(
  'a refused token on a signed-in screen fails that request only: the user stays signed in',
  async ({ page }) => {
    const refused = { status: 401, body: { message: 'Unauthenticated.' } };
    await openApp(page);
    // A list shows it in its empty state (the first load after the sign-in).
    await dev.fault({ method: 'GET', path: '/events', exact: true, ...refused });
    await signIn(page, 'exhibitor');
    const token = await page.evaluate(() => localStorage.getItem('trelvo_token'));
    await waitForText(await shown(page, 'events.empty'), [en.events_error, 'Unauthenticated.']);

    // A save shows it in its alert and keeps the typing.
    await openTab(page, 'account');
    await tap(page, 'account.profileCard');
    await (await shown(page, 'profile.phone')).fill('+40 700 000 401');
    await dev.fault({ method: 'POST', path: '/me', exact: true, ...refused });
    await tap(page, 'profile.save');
    await alertSays(page, en.not_saved, 'Unauthenticated.');
    assert.equal(await valueOf(page, 'profile.phone'), '+40 700 000 401');

    assert.equal(await page.evaluate(() => localStorage.getItem('trelvo_token')), token, 'the token is kept');
    assert.equal(await byTestId(page, 'login.submit').count(), 0, 'no sign-in screen');
    await shown(page, 'tab.account');
    const saved = answerTo(page, 'POST', '/me');
    await tap(page, 'profile.save');
    assert.equal((await saved).status, 200);
    await alertSays(page, en.saved);
  },
);

journey(
  'the live page says it is reconnecting after three failed polls in a row, and stops at the next good one',
  async ({ page }) => {
    const token = await exhibitorToken();
    const [event] = await upcomingEvents(token);
    const { title } = (await eventDetail(event.slug, token)).event;
    await openApp(page);
    await signIn(page, 'exhibitor');
    await tap(page, `events.card.${event.slug}`);
    const screen = await eventPage(page, title);
    // After one good tick, so the page is as the poll keeps it.
    await nextAnswer(page, `/events/${event.slug}/live`);
    const before = await textBesideLine(screen);

    const live = `/events/${event.slug}/live`;
    await dev.fault({ method: 'GET', path: live, count: 3, status: 503, body: { message: 'Busy' } });
    const failures = [];
    page.on('response', (r) => {
      if (new URL(r.url()).pathname === `${API}${live}` && r.status() === 503) failures.push(Date.now());
    });
    // Two failed ticks say nothing yet.
    while (failures.length < 2) await page.waitForTimeout(200);
    await page.waitForTimeout(POLL_MS / 2);
    assert.equal(await visibleTestId(page, 'event.reconnecting').count(), 0, 'no line after two failures');

    const line = await shown(page, 'event.reconnecting', ONE_POLL);
    assert.equal(failures.length, 3);
    await waitForText(line, en.live_reconnecting, { raw: true });
    assert.equal(await textBesideLine(screen), before, 'nothing else of the page changes');
    assert.equal(await byTestId(page, 'alert.dialog').count(), 0, 'the poll never alerts');

    // The stand-in answers again: the next tick takes the line away.
    await line.waitFor({ state: 'detached', timeout: ONE_POLL });
    assert.equal(await textBesideLine(screen), before);
  },
  { timeout: 90_000 },
);
