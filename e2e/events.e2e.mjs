// The Events tab in the web build: the list, the event page with its live banners and feed,
// following, the operator console and its confirmation dialog.

import './lib/header.mjs';
import {
  bannerTitle,
  endRunningShows,
  eventDetail,
  eventPage,
  fill,
  followLocked,
  followReads,
  hostLiveEvent,
  latestAnnouncementId,
  liveUpdate,
  ONE_POLL,
  onAnotherPhone,
  pushesFor,
  upcomingEvents,
} from './lib/events.mjs';

/**
 * Asks the server, so the tests can tell a saved subscription from a button that merely changed
 * its label.
 */
const isSubscribed = async (slug, token) => (await eventDetail(slug, token)).event.is_subscribed;

/** The exhibitor's token and an upcoming event that they follow (or not). */
async function exhibitorEvent({ followed }) {
  const token = await mobileApi.login('exhibitor');
  // Events without a title are passed over because the event page is recognised by its title. The
  // strict comparison also leaves out an event that lacks is_subscribed.
  const event = (await upcomingEvents(token)).find((e) => e.title && e.is_subscribed === followed);
  // Stops with the state that was wanted, instead of failing later on a missing event.
  if (!event) throw new Error(`The exhibitor has no upcoming event with is_subscribed = ${followed}.`);
  return { token, slug: event.slug, title: event.title };
}

/**
 * The path is decoded so that a slug with percent-encoded characters still compares equal to the
 * plain one. Query and hash are left out.
 */
const path = (page) => decodeURIComponent(new URL(page.url()).pathname);
/**
 * The loose comparison covers null and undefined, so a ring numbered 0 would still get its label.
 */
const ringName = (show) => (show.ring == null ? '' : fill(en.ring_label, { ring: show.ring }));
/** The confirmation's note for an announcement to one show: "Title · Ring 1 · who is told". */
const showNote = (show) =>
  [show.title, show.ring == null ? null : ringName(show), en.op_notify_show].filter(Boolean).join(' · ');

journey(
  'an event opened from the list is followed and unfollowed, and a reload keeps it',
  async ({ page }) => {
    const { token, slug, title } = await exhibitorEvent({ followed: false });
    await openApp(page);
    await signIn(page, 'exhibitor');
    await shown(page, 'events.list');
    await tap(page, `events.card.${slug}`);
    await eventPage(page, title);
    assert.equal(path(page), `/events/${slug}`);

    // The order counts: the event starts unfollowed, the first step follows it and the second
    // undoes that. Each step begins in the state the one before left, and the event ends as it was
    // found.
    const steps = [
      { method: 'POST', before: en.follow, after: en.following_on, subscribed: true },
      { method: 'DELETE', before: en.following_on, after: en.follow, subscribed: false },
    ];
    for (const { method, before, after, subscribed } of steps) {
      await followReads(page, before);
      // The wait is set up before the tap, or a quick answer could be missed. The method tells
      // following (POST) from unfollowing (DELETE), as both use the same path.
      const answer = nextAnswer(page, `/events/${slug}/subscribe`, { method });
      await tap(page, 'event.follow');
      assert.equal((await answer).status, 200, `${method} subscribe`);
      await followReads(page, after);
      assert.equal(await isSubscribed(slug, token), subscribed);

      // After a reload the label can no longer come from the page's memory of the tap.
      await page.reload();
      await eventPage(page, title);
      await followReads(page, after);

      // The list shows the new state once it loads again.
      await openTab(page, 'events');
      const pill = byTestId(page, `events.card.${slug}.following`).filter({ visible: true });
      // The card has to be there first. Otherwise the wait for a hidden pill would be met at once
      // by a list that had not loaded yet.
      await shown(page, `events.card.${slug}`);
      await pill.waitFor({ state: subscribed ? 'visible' : 'hidden' });
      // Returns to the event page, where the next step expects to find the button.
      await tap(page, `events.card.${slug}`);
      await eventPage(page, title);
    }
  },
);

journey('the follow button takes no taps while its request runs', async ({ page }) => {
  const { token, slug, title } = await exhibitorEvent({ followed: false });
  // The delay keeps the request open for about two seconds, which leaves time to look at the
  // spinner and to tap again.
  await dev.fault({ path: `/events/${slug}/subscribe`, delay: 2000 });
  let calls = 0;
  page.on('request', (r) => {
    // Counts requests as they leave the browser, so an extra tap shows up even if its request were
    // to fail.
    if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith(`/events/${slug}/subscribe`)) calls += 1;
  });
  await openApp(page);
  await signIn(page, 'exhibitor');
  await page.goto(`/events/${slug}`);
  await eventPage(page, title);
  await followReads(page, en.follow);

  await tap(page, 'event.follow');
  const button = visibleTestId(page, 'event.follow');
  // Once the spinner is there the request is under way, and the checks and taps that follow fall
  // within the delay.
  await button.locator('[role="progressbar"]').waitFor();
  assert.equal((await button.innerText()).trim(), '', 'a spinner stands in for the text');
  assert.equal(await followLocked(page), true);
  // force skips Playwright's own checks. Without it the click would wait for the locked button to
  // become enabled and would arrive after the request, proving nothing.
  await button.click({ force: true });
  await button.click({ force: true });

  await followReads(page, en.following_on);
  // Read after the label has changed, so the delayed request is over: three taps made one call.
  assert.equal(calls, 1);
  assert.equal(await isSubscribed(slug, token), true);
});

/**
 * `label` is what the button reads before the tap and must still read after the refusal. The
 * messages differ, so the alert cannot pass with a fixed text.
 */
const REFUSALS = [
  { name: 'follow', followed: false, label: en.follow, message: 'Following is paused for maintenance.' },
  { name: 'unfollow', followed: true, label: en.following_on, message: 'Try again in a minute.' },
];

for (const { name, followed, label, message } of REFUSALS) {
  journey(`a refused ${name} shows the server’s message and keeps the button`, async ({ page }) => {
    const { token, slug, title } = await exhibitorEvent({ followed });
    // The count of 1 limits the fault to a single request, which lets the same journey go on to
    // show that a second try works.
    await dev.fault({ path: `/events/${slug}/subscribe`, count: 1, status: 503, body: { message } });
    await openApp(page);
    await signIn(page, 'exhibitor');
    await page.goto(`/events/${slug}`);
    await eventPage(page, title);
    await followReads(page, label);

    const answer = nextAnswer(page, `/events/${slug}/subscribe`);
    await tap(page, 'event.follow');
    assert.equal((await answer).status, 503);
    await expectAlert(page, { title: en.error, message });
    await pressAlertButton(page, 0);
    await followReads(page, label);
    // A refusal must leave the server's state alone as well as the button's.
    assert.equal(await isSubscribed(slug, token), followed);

    // The fault is spent: the next tap goes through.
    await tap(page, 'event.follow');
    // The label is now the opposite of the starting one: an event that was followed offers
    // "follow" again, and the other way round.
    await followReads(page, followed ? en.follow : en.following_on);
    assert.equal(await alertDialog(page).count(), 0);
  });
}

journey(
  'a show started in the console reaches a follower’s open event page within one poll',
  async ({ page }) => {
    const host = await hostLiveEvent();
    const { slug, title } = host;
    // Nothing in the ring yet, so the start shows in both banners.
    const before = await endRunningShows(host);
    // The next show is looked up among the host's own shows, since starting it needs a show that
    // the host may operate. With no next show the lookup finds nothing and the assertion below
    // stops the test.
    const show = host.shows.find((s) => s.id === before.next_show?.id);
    assert.ok(show, 'the next show is one the host may operate');
    // Marks the end of the feed before the start. An announcement with a higher id is new.
    const lastId = await latestAnnouncementId(slug, host.token);

    // The follower's page stays open beside the host's for the whole exchange, so the change has
    // to reach a page that nobody touches.
    await onAnotherPhone(page.context(), 'follower', async (follower) => {
      await openApp(follower);
      await signIn(follower, 'exhibitor');
      await follower.goto(`/events/${slug}`);
      await eventPage(follower, title);
      assert.equal(await bannerTitle(follower, 'current'), null);
      assert.equal(await bannerTitle(follower, 'next'), show.title);
      // The newest old announcement is on screen, so the follower's feed is loaded and the news to
      // come cannot be part of that first load.
      await shown(follower, `event.announcement.${lastId}`);
      // Only the poll may bring the change: no detail load from here on.
      const detailLoads = [];
      // Listens only now, after the page's own first load, so that load is not counted. Matching
      // the end of the path leaves out longer addresses below the event.
      follower.on('request', (r) => {
        if (r.method() === 'GET' && new URL(r.url()).pathname.endsWith(`/api/mobile/events/${slug}`))
          detailLoads.push(r.url());
      });

      await openApp(page);
      await signIn(page, 'host');
      await page.goto(`/events/${slug}`);
      await eventPage(page, title);
      await tap(page, 'event.operator');
      await shown(page, 'operator.screen');
      await waitForText(await shown(page, `operator.status.${show.id}`), en[`status_${show.live_status}`], {
        raw: true,
      });

      await tap(page, `operator.action.${show.id}.start`);
      // The question names the ring in brackets after the title, and leaves the brackets out for a
      // show without a ring.
      const name = show.ring == null ? show.title : `${show.title} (${ringName(show)})`;
      await waitForText(await shown(page, 'confirm.title'), fill(en.op_q_start, { show: name }), {
        raw: true,
      });
      await waitForText(await shown(page, 'confirm.note'), en.op_notify_show, { raw: true });
      assert.equal(await byTestId(page, 'confirm.message').count(), 0, 'only the end question has a message');
      await waitForText(await shown(page, 'confirm.yes'), en.op_yes_send, { raw: true });
      // The request is sent on "yes", not on the start button, so the wait belongs here.
      const answer = nextAnswer(page, `/events/${slug}/shows/${show.id}/start`);
      await tap(page, 'confirm.yes');
      const { sent, status, body } = await answer;
      // The clock starts when the answer is in. The console checks that follow use up part of the
      // one poll allowed to the follower.
      const started = Date.now();
      assert.deepEqual(sent, {});
      assert.equal(status, 200);
      assert.equal(body.show.live_status, 'in_progress');
      await byTestId(page, 'confirm.dialog').waitFor({ state: 'detached' });
      await waitForText(await shown(page, `operator.status.${show.id}`), en.status_in_progress, {
        raw: true,
      });
      await shown(page, `operator.action.${show.id}.pause`);
      await shown(page, `operator.action.${show.id}.end`);
      // The pause and end buttons were awaited first, so the console has been redrawn by the time
      // this immediate count is taken.
      assert.equal(await byTestId(page, `operator.action.${show.id}.start`).count(), 0);

      // Asks for the news since lastId, as a measure for the follower's page: its announcement,
      // its current show and its next show are compared with this answer.
      const now = await liveUpdate(slug, lastId, host.token);
      assert.equal(now.current_show?.id, show.id);
      const [news] = now.announcements;
      assert.ok(news && news.id > lastId, 'the start was announced');

      // The feed item may take up to a full poll. The banners after it get one second, since the
      // news and the show's state are expected to arrive together.
      const item = await shown(follower, `event.announcement.${news.id}`, ONE_POLL);
      await waitForText(item, news.title, { raw: true });
      await waitForText(await shown(follower, 'event.banner.current.title'), show.title, {
        raw: true,
        timeout: 1000,
      });
      await waitForText(await shown(follower, 'event.banner.current.status'), en.status_in_progress, {
        raw: true,
        timeout: 1000,
      });
      // The started show has left the "next" place. If no other show follows, the banner must be
      // gone, which both sides give as null.
      assert.equal(await bannerTitle(follower, 'next'), now.next_show?.title ?? null);
      assert.ok(Date.now() - started < ONE_POLL, `took ${Date.now() - started} ms`);
      const first = follower
        .locator('[data-testid^="event.announcement."]')
        .filter({ visible: true })
        .first();
      // The newest announcement stands at the top of the feed.
      assert.equal(await first.getAttribute('data-testid'), `event.announcement.${news.id}`);
      // Still empty, so the change came without the follower's page loading the event again.
      assert.deepEqual(detailLoads, []);
    });

    // Back on the host's own page the new state shows as well.
    await page.goBack();
    await eventPage(page, title);
    await waitForText(await shown(page, 'event.banner.current.title'), show.title, {
      raw: true,
      timeout: ONE_POLL,
    });
  },
);

journey('the host broadcasts to one show and to the whole event', async ({ page }) => {
  const { slug, title, shows } = await hostLiveEvent();
  // A show with a ring is preferred because its note has three parts, title, ring and audience.
  // Without one the first show serves.
  const show = shows.find((s) => s.ring != null) ?? shows[0];
  // One message to a single show and one to the whole event. The first is typed with spaces around
  // it, so the question, the request and the pushes all show whether it was trimmed.
  const sends = [
    {
      target: `operator.target.${show.id}`,
      typed: '  Ring running 15 minutes late  ',
      note: showNote(show),
      showId: show.id,
    },
    {
      target: 'operator.target.event',
      typed: 'Prize giving at 18:00 in the main ring',
      note: en.op_notify_event,
      showId: null,
    },
  ];

  await openApp(page);
  await signIn(page, 'host');
  await page.goto(`/events/${slug}`);
  await eventPage(page, title);
  await tap(page, 'event.operator');
  await shown(page, 'operator.screen');

  const sent = [];
  for (const { target, typed, note, showId } of sends) {
    const message = typed.trim();
    await tap(page, 'operator.announce');
    await shown(page, 'operator.announce.form');
    // A sent text does not come back; the target shows in the question's note and the request.
    assert.equal(await visibleTestId(page, 'operator.announce.text').inputValue(), '');
    await tap(page, target);
    await (await shown(page, 'operator.announce.text')).fill(typed);
    await tap(page, 'operator.announce.send');

    await waitForText(await shown(page, 'confirm.title'), en.op_q_announce, { raw: true });
    await waitForText(await shown(page, 'confirm.message'), `\u201c${message}\u201d`, { raw: true });
    // The note's icon is a glyph of the icon font, in the Private Use Area.
    const shownNote = (await visibleTestId(page, 'confirm.note').textContent()).replace(
      /[\uE000-\uF8FF]/g,
      '',
    );
    // The trim removes the space that may be left where the icon stood.
    assert.equal(shownNote.trim(), note);
    const answer = nextAnswer(page, `/events/${slug}/announce`);
    await tap(page, 'confirm.yes');
    const reply = await answer;
    assert.equal(reply.status, 200);
    // The comparison is exact: for the whole event the key event_show_id has to be absent, not
    // null.
    assert.deepEqual(reply.sent, showId === null ? { message } : { message, event_show_id: showId });
    await expectAlert(page, { title: en.op_send, message: en.op_sent });
    await pressAlertButton(page, 0);

    const id = reply.body.announcement.id;
    const pushes = await pushesFor(id);
    // Without this check the loop below would pass on an empty outbox without testing anything.
    assert.ok(pushes.length > 0, `the outbox holds pushes for announcement ${id}`);
    for (const push of pushes) {
      assert.equal(push.body, message);
      assert.equal(push.data.event_slug, slug);
      // A push for the whole event may leave show_id out or send null, and both count as no show.
      assert.equal(push.data.show_id ?? null, showId);
    }
    // The tokens are kept as a set, so a phone with several pushes counts once when the two
    // audiences are compared.
    sent.push({ id, message, tokens: new Set(pushes.map((p) => p.token)) });
  }
  // The whole event reaches at least everyone the one show reached.
  const [one, all] = sent;
  assert.ok(
    [...one.tokens].every((token) => all.tokens.has(token)),
    'show audience ⊆ event audience',
  );

  await page.goBack();
  await eventPage(page, title);
  for (const { id, message } of sent) {
    await waitForText(await shown(page, `event.announcement.${id}`), message, { raw: true });
  }
  const first = page.locator('[data-testid^="event.announcement."]').filter({ visible: true }).first();
  // The message to the whole event was sent last, so it has to be the first in the feed.
  assert.equal(await first.getAttribute('data-testid'), `event.announcement.${all.id}`);
});

journey('cancelling the announcement question reopens the form with text and target', async ({ page }) => {
  const { slug, shows } = await hostLiveEvent();
  const show = shows[shows.length - 1];
  const text = 'Water bowls at the entrance';
  const note = showNote(show);
  await openApp(page);
  await signIn(page, 'host');
  await page.goto(`/events/${slug}/operator`);
  await shown(page, 'operator.screen');
  let announced = 0;
  page.on('request', (r) => {
    // Counts the announcements that leave the browser; after two cancelled questions there must be
    // none.
    if (r.method() === 'POST' && r.url().endsWith(`/events/${slug}/announce`)) announced += 1;
  });

  await tap(page, 'operator.announce');
  await tap(page, `operator.target.${show.id}`);
  await (await shown(page, 'operator.announce.text')).fill(text);
  // The second round sends the form as it was restored by the first, which shows that text and
  // target survive being put back, not just the first cancel.
  for (let round = 0; round < 2; round += 1) {
    await tap(page, 'operator.announce.send');
    // The target is not read from the form but from this note, which names the show and its ring.
    await waitForText(await shown(page, 'confirm.note'), note, { raw: true });
    assert.equal(await byTestId(page, 'operator.announce.form').filter({ visible: true }).count(), 0);
    await tap(page, 'confirm.cancel');
    await shown(page, 'operator.announce.form');
    assert.equal(await visibleTestId(page, 'operator.announce.text').inputValue(), text);
    assert.equal(await byTestId(page, 'confirm.dialog').count(), 0);
  }
  assert.equal(announced, 0);
});

journey('the web path /events/<slug> opens the event page', async ({ page }) => {
  // A followed event is used so that the label shows the account's own state on a page opened by
  // its address.
  const { slug, title } = await exhibitorEvent({ followed: true });
  await openApp(page);
  await signIn(page, 'exhibitor');
  await page.goto(`/events/${slug}`);
  await eventPage(page, title);
  await followReads(page, en.following_on);
  // The list lies beneath the linked event: the header's back leads to it.
  await page.getByRole('link', { name: /back$/ }).filter({ visible: true }).first().click();
  await shown(page, `events.card.${slug}`);
  assert.equal(path(page), '/events');
});

journey('"More" shows only under a description that three lines cut', async ({ page }) => {
  const token = await mobileApi.login('exhibitor');
  const described = [];
  for (const summary of await upcomingEvents(token)) {
    const detail = await eventDetail(summary.slug, token);
    // Events without a description are left out, as they have no text that could be cut.
    if (detail.description) described.push({ slug: summary.slug, title: detail.event.title, ...detail });
  }
  // Sorted from short to long, so the two ends of the list are the likeliest to fit in three lines
  // and to overflow them.
  described.sort((a, b) => a.description.length - b.description.length);
  const [short, long] = [described[0], described.at(-1)];
  // Guards the test's data: with fewer than two useful texts, or a long one of 150 characters or
  // less, the check of "More" would mean little.
  assert.ok(short && long && long.description.length > 150, 'the seed has a short and a long description');

  await openApp(page);
  await signIn(page, 'exhibitor');
  await openApp(page, `/events/${short.slug}`);
  await eventPage(page, short.title);
  const whole = await shown(page, 'event.description.text');
  // Just the first line is compared, since a description may run over several.
  await waitForText(whole, short.description.split('\n')[0], { raw: true });
  // The text has been awaited, so these immediate counts look at a page that is already drawn.
  assert.equal(await visibleTestId(page, 'event.description.link').count(), 0, 'no More under a whole text');
  assert.equal(await visibleTestId(page, 'event.description').count(), 0, 'nothing to tap');

  await openApp(page, `/events/${long.slug}`);
  await eventPage(page, long.title);
  const link = await shown(page, 'event.description.link');
  await waitForText(link, en.more);
  const text = visibleTestId(page, 'event.description.text');
  // Measured before the tap, while the text is still cut, to compare with the opened text.
  const cutHeight = (await text.boundingBox()).height;
  await tap(page, 'event.description');
  // The locator is looked up again on each use, so it sees the new label. Waiting for it makes
  // sure the text has opened before its height is measured.
  await waitForText(link, en.less);
  assert.ok((await text.boundingBox()).height > cutHeight, 'Less shows more of the text than More');
});
