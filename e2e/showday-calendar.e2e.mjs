// Show day in the web build: "Add to calendar" downloads a calendar file (a registration's shows,
// an event's days, an official's calendar entry and accepted show), and the show reminders switch
// of Account, which a browser cannot honour.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readFile } from 'node:fs/promises';

import { strings as en } from '../src/core/strings.ts';
import { byTestId, openApp, openTab, shown, signIn, tap, waitForText } from './lib/app.mjs';
import { mobileApi } from './lib/dev.mjs';
import { eventDetail, eventPage } from './lib/events.mjs';
import { journey } from './lib/journey.mjs';
import { openJudgeCalendar } from './lib/officials.mjs';
import { exhibitorRegistrations } from './lib/registration.mjs';

/** Taps the button and gives the downloaded calendar file: its name and text. */
async function download(page, testID) {
  // The wait for the download starts before the tap, so a download that begins at once isn't
  // missed. It is awaited only after the tap, because awaiting it here would block the very tap
  // that causes it.
  const started = page.waitForEvent('download');
  await tap(page, testID);
  const file = await started;
  // path() resolves once the download has finished, so the whole file is read. The name comes from
  // suggestedFilename() because the browser saves the file under a random one.
  return { name: file.suggestedFilename(), text: await readFile(await file.path(), 'utf8') };
}

/** The file's content lines, unfolded; checks the line endings and the 75-octet limit on the way. */
function contentLines(text) {
  assert.ok(text.endsWith('\r\n'), 'the file ends with CRLF');
  // With each CRLF pair taken out, a CR or LF that remains stood alone, so a bare "\n" between two
  // lines fails here.
  assert.doesNotMatch(text.replace(/\r\n/g, ''), /[\r\n]/, 'every line ends with CRLF');
  // The lines are measured as they stand in the file, still folded, and in UTF-8 bytes: the "·" of
  // a show's summary counts as two. The line break itself is not counted.
  for (const line of text.split('\r\n'))
    assert.ok(Buffer.byteLength(line, 'utf8') <= 75, `line longer than 75 octets: ${line}`);
  // A CRLF followed by a space is a fold, so it must go before the split. Just one space goes with
  // it: "Spring", CRLF, two spaces and "Classic" give "Spring Classic". The filter drops the empty
  // string after the last CRLF, so the last item is a real line.
  return text.replace(/\r\n /g, '').split('\r\n').filter(Boolean);
}

/** The VEVENT blocks of a file, each as a map of property (with its parameters) to value. */
function events(lines) {
  const found = [];
  // Null means outside a VEVENT: lines of the calendar itself, such as VERSION, are passed over.
  let current = null;
  for (const line of lines) {
    if (line === 'BEGIN:VEVENT') current = {};
    else if (line === 'END:VEVENT') {
      found.push(current);
      current = null;
    } else if (current) {
      // The cut is at the first colon, so later colons stay in the value, and parameters stay in
      // the key: "DTSTART;VALUE=DATE:20250503" is stored under "DTSTART;VALUE=DATE" with the value
      // "20250503".
      const at = line.indexOf(':');
      current[line.slice(0, at)] = line.slice(at + 1);
    }
  }
  return found;
}

/**
 * Backslashes are doubled first; done later, the step would also double those added before
 * semicolons and commas. "A, B; C" becomes "A\, B\; C", and a real newline becomes a backslash and
 * an "n".
 */
const escaped = (text) =>
  text.replace(/\\/g, '\\\\').replace(/;/g, '\\;').replace(/,/g, '\\,').replace(/\n/g, '\\n');

/** A server date-time without offset, read as the browser's local time, as an iCalendar UTC stamp. */
const utcOf = (page, text) =>
  page.evaluate((value) => {
    // This runs inside the page because the browser's time zone counts, which may differ from that
    // of Node. The function sees nothing of this module, so the text is handed over as an
    // argument.
    const [day, time] = value.split(/[T ]/);
    const [y, m, d] = day.split('-').map(Number);
    const [h, mi, s] = time.split(':').map(Number);
    // Months count from 0, hence m - 1. A time without seconds leaves s undefined, which would
    // make the date invalid and toISOString throw, hence the 0. In a browser three hours ahead of
    // UTC, "2025-05-03 09:30" gives "20250503T063000Z".
    return new Date(y, m - 1, d, h, mi, s || 0)
      .toISOString()
      .replace(/[-:]/g, '')
      .replace(/\.\d{3}/, '');
  }, text);

journey(
  'a registration downloads its shows as a calendar file, the same entries each time',
  async ({ page }) => {
    const registrations = await exhibitorRegistrations();
    const chosen = registrations.find(
      (r) => r.status === 'pending' && r.shows.length > 1 && r.shows.every((s) => s.start_date),
    );
    assert.ok(chosen, 'the exhibitor has a pending registration with several dated shows');

    await openApp(page);
    await signIn(page, 'exhibitor');
    await openTab(page, 'registrations');
    await tap(page, `registrations.card.${chosen.id}`);
    await shown(page, 'registration.screen');
    await waitForText(await shown(page, 'registration.calendar'), en.add_to_calendar);

    const first = await download(page, 'registration.calendar');
    assert.match(first.name, /^[a-z0-9-]+\.ics$/);
    const lines = contentLines(first.text);
    assert.deepEqual(lines.slice(0, 2), ['BEGIN:VCALENDAR', 'VERSION:2.0']);
    assert.equal(lines.at(-1), 'END:VCALENDAR');
    // A file to import: no METHOD, which as PUBLISH would ask for an ORGANIZER.
    assert.deepEqual(
      lines.filter((line) => /^(METHOD|ORGANIZER)[:;]/.test(line)),
      [],
    );
    const found = events(lines);
    assert.equal(found.length, chosen.shows.length);
    for (const [index, show] of chosen.shows.entries()) {
      const event = found[index];
      assert.equal(event.UID, `registration-${chosen.id}-show-${show.id}@trelvo.app`);
      assert.equal(event.SUMMARY, escaped(`${show.title} · ${chosen.dog.name}`));
      assert.equal(event.DTSTART, await utcOf(page, show.start_date));
      assert.match(event.DTEND, /^\d{8}T\d{6}Z$/);
      assert.match(event.DTSTAMP, /^\d{8}T\d{6}Z$/);
      // The town and country, with the comma escaped.
      assert.equal(event.LOCATION, `${chosen.event.city}\\, ${chosen.event.country}`);
      assert.match(event.DESCRIPTION, new RegExp(`Ring ${show.ring}$`));
    }

    // Adding again gives the same UIDs, so calendar apps update the entries instead of doubling them.
    const again = events(contentLines((await download(page, 'registration.calendar')).text));
    assert.deepEqual(
      again.map((e) => e.UID),
      found.map((e) => e.UID),
    );
  },
);

journey("an event page downloads the event's days as one all-day entry at its venue", async ({ page }) => {
  const token = await mobileApi.login('exhibitor');
  const detail = await eventDetail('spring-classic-ovra', token);
  const event = detail.event;
  assert.ok(event.start_date && event.end_date && event.location, 'the seed event has its days and venue');

  await openApp(page);
  await signIn(page, 'exhibitor');
  await shown(page, 'events.list');
  await tap(page, 'events.card.spring-classic-ovra');
  await eventPage(page, event.title);
  const { name, text } = await download(page, 'event.calendar');
  assert.equal(name, 'spring-classic-ovra.ics');
  const [entry] = events(contentLines(text));
  const day = (value) => value.slice(0, 10).replace(/-/g, '');
  // The DTEND of an all-day entry is exclusive, so it is the day after the last one. Date.UTC
  // carries over month ends: "2025-05-31" asks for 32 May and gives "20250601". Working in UTC
  // both ways keeps the machine's time zone from shifting the day.
  const after = (value) => {
    const [y, m, d] = value.slice(0, 10).split('-').map(Number);
    return new Date(Date.UTC(y, m - 1, d + 1)).toISOString().slice(0, 10).replace(/-/g, '');
  };
  assert.equal(entry.UID, 'event-spring-classic-ovra@trelvo.app');
  assert.equal(entry['DTSTART;VALUE=DATE'], day(event.start_date));
  assert.equal(entry['DTEND;VALUE=DATE'], after(event.end_date));
  assert.equal(entry.SUMMARY, escaped(event.title));
  assert.equal(
    entry.LOCATION,
    escaped([event.location, event.city, event.country].filter(Boolean).join(', ')),
  );
});

journey('a judge downloads a calendar entry and an accepted show', async ({ page }) => {
  const token = await mobileApi.login('judge');
  const calendar = (await mobileApi.get('/officials/profile/judge/calendar', token)).data;
  const invitations = await mobileApi.get('/invitations', token);
  const today = new Date().toISOString().slice(0, 10);
  const entry = calendar.find((e) => e.kind === 'manual' && e.start_date >= today);
  const accepted = invitations.shows.find(
    (s) => s.start_date && s.roles.every((r) => r.status === 'accepted') && s.start_date.slice(0, 10) > today,
  );
  const waiting = invitations.shows.find((s) => s.roles.every((r) => r.status === 'pending'));
  assert.ok(
    entry && accepted && waiting,
    'the judge has an upcoming entry, an accepted show and a waiting one',
  );

  await openJudgeCalendar(page);
  const [own] = events(contentLines((await download(page, `calendar.upcoming.${entry.id}.calendar`)).text));
  assert.equal(own.UID, `official-judge-${entry.id}@trelvo.app`);
  assert.equal(own['DTSTART;VALUE=DATE'], entry.start_date.replace(/-/g, ''));
  assert.equal(own.SUMMARY, escaped(entry.title));
  assert.equal(own.LOCATION, escaped(entry.location));

  // The focused tab's button goes back to the Account hub.
  await openTab(page, 'account');
  await tap(page, 'account.row.Invitations');
  await shown(page, 'invitations.page');
  const [show] = events(
    contentLines((await download(page, `invitations.show.${accepted.show_id}.calendar`)).text),
  );
  assert.equal(show.UID, `invitation-show-${accepted.show_id}@trelvo.app`);
  assert.equal(show.DTSTART, await utcOf(page, accepted.start_date));
  assert.equal(show.SUMMARY, escaped(`${accepted.show_title} · ${accepted.event.title}`));
  // Nothing to add while the answer is still to give.
  assert.equal(await byTestId(page, `invitations.show.${waiting.show_id}.calendar`).count(), 0);
});

journey('the show reminders switch shows as unavailable in a browser', async ({ page }) => {
  await openApp(page);
  await signIn(page, 'exhibitor');
  await openTab(page, 'account');
  const card = await shown(page, 'account.reminders');
  await waitForText(card, [en.reminders_switch, en.reminders_web]);
  const control = card.locator('[role="switch"]');
  // Exactly one switch must match: the state checks below work on a single element and would throw
  // on several.
  assert.equal(await control.count(), 1);
  assert.equal(await control.isChecked(), false);
  assert.equal(await control.isDisabled(), true);
  // A click changes nothing and asks for nothing.
  await control.click({ force: true });
  // The click above is forced because Playwright would otherwise wait for the disabled switch to
  // become enabled, until it timed out.
  assert.equal(await control.isChecked(), false);
  // getItem gives null just when the key is absent, so even a stored "off" value would fail here.
  assert.equal(await page.evaluate(() => localStorage.getItem('trelvo_show_reminders')), null);
});
