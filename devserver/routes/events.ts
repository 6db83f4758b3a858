// Events, their live feed and following them.
import type { FastifyInstance } from 'fastify';

import { fail, open, param, signedIn, toId, type Ctx, type Dev } from '../context';
import { currentShow, eventBySlug, isPast, nextShow } from '../domain';
import type { EventRec } from '../store';
import {
  announcementView,
  byFirstShow,
  eventSummaryView,
  eventView,
  liveShowView,
  registrationView,
} from '../views';

/**
 * Turns the slug from the address into the event record, or ends the request with 404. It returns
 * the stored record, which the subscribe routes change directly.
 */
export function findEvent(ctx: Ctx, slug: string): EventRec {
  return eventBySlug(ctx.state, slug) ?? fail(404, ctx.t('not_found'));
}

/**
 * Reading events is open to everyone, with extra data for a signed-in user; following one needs a
 * session.
 */
export function eventRoutes(api: FastifyInstance, dev: Dev): void {
  api.get(
    '/events',
    open(dev, async (ctx, request) => {
      const query = request.query as Record<string, unknown>;
      // Anything other than "past", a missing value included, means upcoming.
      const when = query.when === 'past' ? 'past' : 'upcoming';
      const registryId = toId(query.registry_id);
      const events = ctx.state.events
        .filter((e) => isPast(e, ctx.today) === (when === 'past'))
        .filter((e) => registryId === null || e.registryId === registryId)
        .sort((a, b) => {
          // Events without a date sort as "9999", so they come after "2025-06-01". Equal dates
          // fall back to the id to keep the order stable. Past events use the reverse, latest
          // first.
          const order = (a.startDate ?? '9999').localeCompare(b.startDate ?? '9999') || a.id - b.id;
          return when === 'past' ? -order : order;
        });
      return { data: events.map((e) => eventSummaryView(ctx, e)) };
    }),
  );

  api.get(
    '/events/:slug',
    open(dev, async (ctx, request) => {
      const ev = findEvent(ctx, param(request, 'slug'));
      const announcements = ctx.state.announcements
        .filter((a) => a.eventId === ev.id)
        .sort((a, b) => b.id - a.id)
        .map((a) => announcementView(ctx, a));
      const body: Record<string, unknown> = {
        event: eventView(ctx, ev),
        announcements,
        description: ev.description,
      };
      // Without a session the key is absent, while a signed-in user with no entries gets an empty
      // list, so clients can tell the two apart.
      if (ctx.user) {
        body.my_registrations = ctx.state.registrations
          .filter((r) => r.eventId === ev.id && r.userId === ctx.user!.id)
          .sort(byFirstShow(ctx.state))
          .map((r) => registrationView(ctx, r));
      }
      return body;
    }),
  );

  api.get(
    '/events/:slug/live',
    open(dev, async (ctx, request) => {
      const ev = findEvent(ctx, param(request, 'slug'));
      const since = Number((request.query as Record<string, unknown>).since);
      // A missing, malformed or negative "since" becomes 0, which returns every announcement.
      const cursor = Number.isFinite(since) && since > 0 ? since : 0;
      // Kept unfiltered because latest_id is taken from it. With ids 3, 5 and 8, since=5 returns
      // only 8, and since=8 returns none but still reports 8, so the client's cursor does not fall
      // back. An event with no announcements reports 0.
      const all = ctx.state.announcements.filter((a) => a.eventId === ev.id);
      const current = currentShow(ctx.state, ev);
      const next = nextShow(ctx.state, ev);
      return {
        current_show: current ? liveShowView(ctx, current) : null,
        next_show: next ? liveShowView(ctx, next) : null,
        announcements: all
          .filter((a) => a.id > cursor)
          .sort((a, b) => b.id - a.id)
          .map((a) => announcementView(ctx, a)),
        latest_id: Math.max(0, ...all.map((a) => a.id)),
      };
    }),
  );

  api.post(
    '/events/:slug/subscribe',
    signedIn(dev, async (ctx, request) => {
      const ev = findEvent(ctx, param(request, 'slug'));
      // Following twice leaves a single entry and gives the same answer.
      if (!ev.followerIds.includes(ctx.user.id)) ev.followerIds.push(ctx.user.id);
      return { message: ctx.t('subscribed'), is_subscribed: true };
    }),
  );

  api.delete(
    '/events/:slug/subscribe',
    signedIn(dev, async (ctx, request) => {
      const ev = findEvent(ctx, param(request, 'slug'));
      ev.followerIds = ev.followerIds.filter((id) => id !== ctx.user.id);
      return { message: ctx.t('unsubscribed'), is_subscribed: false };
    }),
  );
}
