// Officials: the hub, the official profile with signature and gallery, the calendar and invitations, in the web build.
import './lib/header.mjs';
import { openHub, openJudgeCalendar } from './lib/officials.mjs';
import { Buffer } from 'node:buffer';

// A real 2×2 PNG, so the stand-in's image check sees an image.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * An in-memory file in the shape that setFiles takes; only the name differs between uploads.
 */
const picture = (name) => ({ name, mimeType: 'image/png', buffer: PNG });

/** Presses the button that opens the file input and gives it a picture. */
async function uploadThrough(page, id, file) {
  // The wait starts before the press and is awaited after it, or a chooser that opens during the
  // tap would be missed.
  const chooser = page.waitForEvent('filechooser');
  await tap(page, id);
  await (await chooser).setFiles(file);
}

/**
 * The texts come in document order, so the comparisons below fix the order of the pills as well.
 * allTextContents does not wait for elements to appear, so the card has to be drawn before this is
 * called.
 */
const pillTexts = async (page, card) =>
  visibleTestId(page, card).locator('[data-testid*=".pill."]').allTextContents();

journey('judge edits the official profile and saves it', async ({ page }) => {
  await openHub(page, 'judge');
  assert.deepEqual(await pillTexts(page, 'officials.role.judge'), [en.verified, en.public]);
  await tap(page, 'officials.role.judge.profile');
  const bio = await shown(page, 'officialProfile.bio');
  await bio.fill('Judging all breeds since 2004.');
  await tap(page, 'officialProfile.visibility.0');

  // Listening starts before the press so that a quick answer is not missed. The result holds the
  // request's body as `sent`, next to the answer's status and body.
  const answer = nextAnswer(page, '/officials/profile/judge', { method: 'POST' });
  await tap(page, 'officialProfile.save');
  const { sent, status, body } = await answer;
  assert.equal(status, 200);
  assert.equal(sent.bio, 'Judging all breeds since 2004.');
  assert.equal(sent.is_public, 0);
  // The journey never touches the registries or the airport code: finding them here shows that a
  // save sends the untouched fields along with the edited ones.
  assert.deepEqual(sent.registries, [1, 2]);
  assert.equal(sent.airport_code, 'CLJ');
  // The toast is compared with the message of this very answer, so the server's wording is not
  // repeated in the test.
  await expectToast(page, { title: en.saved, message: body.message });
  assert.equal(
    await visibleTestId(page, 'officialProfile.bio').inputValue(),
    'Judging all breeds since 2004.',
  );
  // The hub showed this profile as verified at the start; the saved edit moves its header to
  // unverified changes.
  await waitForText(await shown(page, 'officialProfile.header'), en.unverified_changes, { raw: true });
});

journey('judge uploads a signature and a gallery photo, then deletes the photo', async ({ page }) => {
  await openHub(page, 'judge');
  await tap(page, 'officials.role.judge.profile');
  await shown(page, 'officialProfile.media');
  // typed and not saved: the uploads must leave it alone
  await (await shown(page, 'officialProfile.address')).fill('Typed, not saved');

  const signature = nextAnswer(page, '/officials/profile/judge/signature');
  await uploadThrough(page, 'officialProfile.uploadSignature', picture('signature.png'));
  const signed = await signature;
  assert.equal(signed.status, 200);
  await expectToast(page, { title: en.saved, message: signed.body.message });

  // Counts remove buttons, one per photo. The two test ID conditions together leave out a tile's
  // own ID, such as `officialProfile.photo.7`, which would count the photo twice.
  const tiles = page.locator(
    '[data-testid="officialProfile.gallery.photo"] [data-testid^="officialProfile.photo."][data-testid$=".remove"]',
  );
  // The later counts are relative to this one, so the number of photos seeded does not matter.
  const before = await tiles.count();
  const added = nextAnswer(page, '/officials/profile/judge/gallery');
  await uploadThrough(page, 'officialProfile.gallery.photo.add', picture('ring.png'));
  const { status, body } = await added;
  assert.equal(status, 200);
  // Relies on the server appending the new photo to the end of the gallery.
  const fresh = body.profile.gallery.at(-1);
  assert.equal(fresh.type, 'photo');
  // count() does not retry, so the new tile has to be on the page before the tiles are counted.
  await shown(page, `officialProfile.photo.${fresh.id}`);
  assert.equal(await tiles.count(), before + 1);
  // Both uploads have been answered by now, and neither may have redrawn the form from the
  // server's profile.
  assert.equal(await visibleTestId(page, 'officialProfile.address').inputValue(), 'Typed, not saved');

  // Counts profile fetches from here on, leaving out those of opening the page and uploading. It
  // must still be zero at the end: the tile goes without the profile being loaded again.
  let reloads = 0;
  page.on('request', (r) => {
    if (r.method() === 'GET' && new URL(r.url()).pathname.endsWith('/officials/profile/judge')) reloads += 1;
  });
  await tap(page, `officialProfile.photo.${fresh.id}.remove`);
  await expectAlert(page, { title: en.delete, message: en.delete_photo_confirm });
  // The request is expected from the dialog's button, not from the remove button, so listening can
  // start once the dialog is open.
  const deleted = nextAnswer(page, `/officials/gallery/${fresh.id}`, { method: 'DELETE' });
  await pressAlertButton(page, en.delete);
  assert.equal((await deleted).status, 200);
  // Waits until the tile has left the document, because the count that follows is taken at once.
  await byTestId(page, `officialProfile.photo.${fresh.id}`).waitFor({ state: 'detached' });
  assert.equal(await tiles.count(), before);
  assert.equal(reloads, 0);
});

journey('judge adds a calendar entry and deletes it, cancelling once first', async ({ page }) => {
  await openJudgeCalendar(page);
  await tap(page, 'calendar.add');
  await (await shown(page, 'calendar.title')).fill('Club match');
  // A date this far ahead keeps the entry in the upcoming list, whose test IDs are used below.
  await (await shown(page, 'calendar.start_date')).fill('2099-06-01');
  await (await shown(page, 'calendar.location')).fill('Sibiu');

  const added = nextAnswer(page, '/officials/profile/judge/calendar', { method: 'POST' });
  await tap(page, 'calendar.save');
  const { sent, status, body } = await added;
  assert.equal(status, 200);
  // The note was never filled in and is still sent, as an empty string.
  assert.deepEqual(sent, { title: 'Club match', start_date: '2099-06-01', location: 'Sibiu', note: '' });
  const entry = body.data.find((item) => item.title === 'Club match');
  const row = await shown(page, `calendar.upcoming.${entry.id}`);
  await waitForText(row, ['Club match', 'Sibiu']);
  // Saving closes the form; a copy that stays in the document but hidden is allowed.
  assert.equal(await byTestId(page, 'calendar.form').filter({ visible: true }).count(), 0);

  await tap(page, `calendar.upcoming.${entry.id}.delete`);
  await expectAlert(page, { title: en.delete, message: en.calendar_delete_confirm });
  await pressAlertButton(page, en.cancel);
  // After Cancel the row must still be there, and the second round deletes the same entry.
  await shown(page, `calendar.upcoming.${entry.id}`);

  await tap(page, `calendar.upcoming.${entry.id}.delete`);
  // An entry has two identifiers: `id` names its row on the page, `entry_id` goes into the API
  // path.
  const deleted = nextAnswer(page, `/officials/calendar/${entry.entry_id}`, { method: 'DELETE' });
  await pressAlertButton(page, en.delete);
  assert.equal((await deleted).status, 200);
  await byTestId(page, `calendar.upcoming.${entry.id}`).waitFor({ state: 'detached' });
});

journey('judge accepts a waiting invitation and withdraws from an accepted one', async ({ page }) => {
  await openHub(page, 'judge');
  await tap(page, 'officials.pendingBanner');
  await shown(page, 'invitations.page');

  // The journey depends on the seed: the judge's invitation to show 1 is waiting, the one to show
  // 3 is already accepted.
  const accepted = nextAnswer(page, '/invitations/1/judge/respond');
  await tap(page, 'invitations.show.1.judge.accept');
  const { sent, body } = await accepted;
  assert.deepEqual(sent, { decision: 'accepted' });
  await expectToast(page, { title: en.saved, message: body.message });
  // Accepting puts a Withdraw button on the same card.
  await shown(page, 'invitations.show.1.judge.withdraw');
  await waitForText(await shown(page, 'invitations.show.1.judge.status'), en.invitation_accepted_label, {
    raw: true,
  });

  await tap(page, 'invitations.show.3.judge.withdraw');
  await expectAlert(page, { title: en.withdraw });
  const withdrawn = nextAnswer(page, '/invitations/3/judge/withdraw');
  await pressAlertButton(page, en.withdraw);
  const answer = await withdrawn;
  assert.equal(answer.status, 200);
  await expectToast(page, { title: en.saved, message: answer.body.message });
  await waitForText(await shown(page, 'invitations.show.3.judge.status'), en.invitation_withdrawn_label, {
    raw: true,
  });
  // A withdrawn invitation cannot be withdrawn from again, so its button is gone from the
  // document.
  assert.equal(await byTestId(page, 'invitations.show.3.judge.withdraw').count(), 0);
});

journey(
  'a show that has started or is over offers no Withdraw; the stand-in refuses one too',
  async ({ page }) => {
    // A session of its own for the same judge, used to read the invitations and later to try a
    // withdrawal without the page.
    const token = await mobileApi.login('judge');
    const { shows } = await mobileApi.get('/invitations', token);
    // Invitations without a start date are left out, as they can be neither started nor ahead.
    const accepted = shows.filter(
      (s) => s.start_date && s.roles.some((r) => r.role === 'judge' && r.status === 'accepted'),
    );
    // The app reads a start without offset as the phone's own wall-clock time: judge it where the page runs.
    await openApp(page);
    // Gives the milliseconds until each start, in the order of `accepted`, so the same index links
    // the two lists. A show that began an hour ago gives about -3,600,000.
    const startsIn = await page.evaluate(
      (starts) => starts.map((start) => new Date(String(start).replace(' ', 'T')).getTime() - Date.now()),
      accepted.map((s) => s.start_date),
    );
    const started = accepted.filter((_, i) => startsIn[i] <= 0);
    const ahead = accepted.filter((_, i) => startsIn[i] > 0);
    // Without a show on each side, one of the loops below would run zero times and pass without
    // checking anything.
    assert.ok(
      started.length > 0 && ahead.length > 0,
      'The judge has no accepted show both behind and ahead.',
    );
    // Over for days, whatever the stand-in's own zone.
    const longOver = accepted.find((_, i) => startsIn[i] < -2 * 86_400_000);
    assert.ok(longOver, 'The judge has no accepted show that is long over.');

    // The steps of openHub are spelled out because the app is already open: the page was needed
    // for the clock before signing in.
    await signIn(page, 'judge');
    await openTab(page, 'account');
    await tap(page, 'account.row.OfficialsHub');
    await tap(page, 'officials.invitations');
    await shown(page, 'invitations.page');
    for (const show of started) {
      const status = await shown(page, `invitations.show.${show.show_id}.judge.status`);
      // Waiting for the status first makes sure the card is drawn; otherwise a count of zero could
      // just mean that nothing is there yet.
      await waitForText(status, en.invitation_accepted_label, { raw: true });
      assert.equal(await byTestId(page, `invitations.show.${show.show_id}.judge.withdraw`).count(), 0);
    }
    for (const show of ahead) await shown(page, `invitations.show.${show.show_id}.judge.withdraw`);

    // The same withdrawal sent straight to the API, past the missing button. The pattern matches
    // the thrown error's text, which carries the status and the server's reason.
    await assert.rejects(
      mobileApi.post(`/invitations/${longOver.show_id}/judge/withdraw`, {}, token),
      /→ 422: .*already started/,
    );
  },
);

journey('representative sees the unverified standing', async ({ page }) => {
  await openHub(page, 'rep');
  assert.deepEqual(await pillTexts(page, 'officials.role.rep'), [en.not_verified, en.private]);
  await tap(page, 'officials.role.rep.profile');
  await waitForText(await shown(page, 'officialProfile.header'), en.not_verified, { raw: true });
  // The button is offered at this standing; the next journey presses it.
  await shown(page, 'officialProfile.verify');
});

journey(
  'two presses on "Request verification" send one request, and the button stays gone',
  async ({ page }) => {
    await openHub(page, 'rep');
    await tap(page, 'officials.role.rep.profile');
    const verify = await shown(page, 'officialProfile.verify');
    // Counts requests as they leave the page, whatever their answer, and is set up before the
    // first press.
    let asked = 0;
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/officials/profile/rep/verify')) asked += 1;
    });
    const answer = nextAnswer(page, '/officials/profile/rep/verify', { method: 'POST' });
    // Both presses in one frame, before the screen has drawn the busy button.
    await verify.evaluate((button) => {
      // Both clicks run in one call inside the page; a second tap from the test would need another
      // trip to the browser and come later.
      button.click();
      button.click();
    });
    const { status, body } = await answer;
    // The body is passed as the failure message, so a refusal shows the server's reason.
    assert.equal(status, 200, JSON.stringify(body));
    await expectToast(page, { title: en.saved, message: body.message });
    await waitForText(await shown(page, 'officialProfile.header'), en.verification_pending, { raw: true });
    assert.equal(await byTestId(page, 'officialProfile.verify').filter({ visible: true }).count(), 0);
    // Read last, after the toast and the new standing have appeared, which gives a second request
    // time to be counted.
    assert.equal(asked, 1);
  },
);

journey('host answers the event-access invitation', async ({ page }) => {
  await openHub(page, 'host');
  await tap(page, 'officials.invitations');
  const card = await shown(page, 'invitations.access.1');
  // Confirms the waiting state first, so the accepted label further down is a real change.
  await waitForText(card, en.invitation_pending_label, { raw: true });
  // Event access has a path of its own, with no role in it, unlike the judge's invitations to
  // shows.
  const accepted = nextAnswer(page, '/invitations/event-access/1/respond');
  await tap(page, 'invitations.access.1.accept');
  const { sent, body } = await accepted;
  assert.deepEqual(sent, { decision: 'accepted' });
  await expectToast(page, { title: en.saved, message: body.message });
  await waitForText(await shown(page, 'invitations.access.1.status'), en.invitation_accepted_label, {
    raw: true,
  });
  // An answered invitation no longer offers Accept.
  assert.equal(await byTestId(page, 'invitations.access.1.accept').count(), 0);
});
