// Helpers for the Events journeys: finding seeded events through the stand-in's API and
// watching the event page.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { byTestId, shown, visibleTestId, waitForText } from './app.mjs';
import { dev, mobileApi } from './dev.mjs';
import { webUrl } from './journey.mjs';
import { PHONE_ZONE } from './zone.mjs';

/** The event page polls its live endpoint this often (ms). */
export const POLL_MS = 5000;
/** "Within one poll": a full interval plus the request and the redraw. */
export const ONE_POLL = POLL_MS + 1500;

const LIVE = new Set(['in_progress', 'paused']);
const STARTABLE = new Set(['scheduled', 'on_deck']);

/** The user's upcoming events as the list endpoint gives them. */
export async function upcomingEvents(token) {
  return (await mobileApi.get('/events?when=upcoming', token)).data;
}

/** The event detail response as that user gets it. */
export const eventDetail = (slug, token) => mobileApi.get(`/events/${encodeURIComponent(slug)}`, token);

/** The live endpoint's answer (banners and announcements after `since`). */
export const liveUpdate = (slug, since = 0, token) =>
  mobileApi.get(`/events/${encodeURIComponent(slug)}/live?since=${since}`, token);

/** The shows of a detail's event that the user may operate (own right, or the event's when unset). */
export function operableShows(event) {
  const wide = event.can_operate_event === true;
  return (event.shows ?? []).filter(
    (show) =>
      show.can_operate === true || (wide && (show.can_operate === null || show.can_operate === undefined)),
  );
}

/**
 * The host's event-wide operated event that has a show waiting to start, with the host's token,
 * the detail and its operable shows.
 */
export async function hostLiveEvent() {
  const token = await mobileApi.login('host');
  for (const summary of await upcomingEvents(token)) {
    if (!summary.can_operate) continue;
    const detail = await eventDetail(summary.slug, token);
    if (detail.event.can_operate_event !== true) continue;
    const shows = operableShows(detail.event);
    if (shows.some((show) => STARTABLE.has(show.live_status))) {
      return { token, slug: summary.slug, title: detail.event.title, detail, shows };
    }
  }
  throw new Error('The stand-in seeds no event that the host operates as a whole with a show to start.');
}

/** Ends, through the API, every operable show of the event that is running or on a break. */
export async function endRunningShows({ slug, shows, token }) {
  for (const show of shows.filter((s) => LIVE.has(s.live_status))) {
    await mobileApi.post(`/events/${encodeURIComponent(slug)}/shows/${show.id}/end`, {}, token);
  }
  const live = await liveUpdate(slug, 0, token);
  if (live.current_show)
    throw new Error(`${live.current_show.title} is still running after ending the shows.`);
  return live;
}

/** The highest announcement id the event has so far. */
export async function latestAnnouncementId(slug, token) {
  const { announcements } = await liveUpdate(slug, 0, token);
  return Math.max(0, ...announcements.map((a) => a.id));
}

/** The pushes of the stand-in's outbox that carry the given announcement. */
export async function pushesFor(announcementId) {
  return (await dev.outbox()).filter(
    (push) => push.data?.type === 'announcement' && Number(push.data.announcement_id) === announcementId,
  );
}

/** A catalogue text with its :placeholders filled in. */
export const fill = (template, values = {}) =>
  template.replace(/:(\w+)/g, (whole, key) => (key in values ? String(values[key]) : whole));

/**
 * Runs `fn(page)` in a second browser context, like another phone next to the first one (same
 * browser settings, its own storage). A failure leaves that page's screenshot beside the first one's.
 */
export async function onAnotherPhone(context, name, fn) {
  const other = await context.browser().newContext({
    baseURL: webUrl(),
    locale: 'en-US',
    timezoneId: PHONE_ZONE,
    viewport: { width: 400, height: 860 },
  });
  other.setDefaultTimeout(10_000);
  const page = await other.newPage();
  try {
    return await fn(page);
  } catch (error) {
    const dir = join(
      process.env.E2E_OUT_DIR ?? fileURLToPath(new URL('../out', import.meta.url)),
      'failures',
    );
    await mkdir(dir, { recursive: true });
    await page.screenshot({ path: join(dir, `events--${name}.png`), fullPage: true }).catch(() => undefined);
    throw error;
  } finally {
    await other.close();
  }
}

/** Waits for the event page of `title` (the header card's title). */
export async function eventPage(page, title, { timeout } = {}) {
  await waitForText(await shown(page, 'event.title', timeout), title, { raw: true, timeout });
  return shown(page, 'event.screen');
}

/** The banner's show title, or null when the banner shows the dash (no show). */
export async function bannerTitle(page, which) {
  const title = byTestId(page, `event.banner.${which}.title`).filter({ visible: true });
  return (await title.count()) ? (await title.first().textContent())?.trim() : null;
}

/** Whether the visible follow button is locked (react-native-web marks it aria-disabled). */
export const followLocked = (page) =>
  visibleTestId(page, 'event.follow').evaluate((el) => el.getAttribute('aria-disabled') === 'true');

/** Waits until the follow button reads `label` and takes taps again. */
export async function followReads(page, label, { timeout } = {}) {
  const button = await shown(page, 'event.follow', timeout);
  await waitForText(button, label, { raw: true, timeout });
  assert.equal(await followLocked(page), false, 'the follow button takes taps');
  return button;
}
