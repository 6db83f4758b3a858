// The live actions of an event's operators: moving shows through their statuses and announcing.
import type { FastifyInstance } from 'fastify';

import { FieldErrors, fail, jsonBody, param, signedIn, toId, type SignedIn, type Dev } from '../context';
import {
  canOperateShow,
  entriesOf,
  isEventOperator,
  judgingOrder,
  pushAnnouncement,
  pushLive,
} from '../domain';
import { nextId, type AnnouncementRec, type EventRec, type ShowRec } from '../store';
import * as v from '../validate';
import { announcementView, liveShowView } from '../views';
import { findEvent } from './events';

/**
 * One row of the transition table. A show may move to `to` only while its liveStatus is listed in
 * `from`. `texts` is a prefix that gets `_title` and `_message` appended to form translation keys,
 * so a new action needs both texts.
 */
interface Action {
  from: string[];
  to: string;
  type: string;
  texts: string;
}

/**
 * Each key becomes the last URL segment of a route, so renaming one changes the API. A scheduled
 * show may start directly or go on deck first. A completed show can only come back through
 * on-deck, which also accepts a show already on deck and then announces it again.
 */
const ACTIONS: Record<string, Action> = {
  'on-deck': {
    from: ['scheduled', 'on_deck', 'completed'],
    to: 'on_deck',
    type: 'on_deck',
    texts: 'op_on_deck',
  },
  start: { from: ['scheduled', 'on_deck'], to: 'in_progress', type: 'show_start', texts: 'op_start' },
  pause: { from: ['in_progress'], to: 'paused', type: 'break', texts: 'op_pause' },
  resume: { from: ['paused'], to: 'in_progress', type: 'resume', texts: 'op_resume' },
  end: { from: ['in_progress', 'paused'], to: 'completed', type: 'show_end', texts: 'op_end' },
};

/**
 * Looks the show up by id and event together, so a show of another event gets the same 404 as one
 * that does not exist. The 403 for missing rights comes only after that. The returned record is
 * the one in the state, and callers change it in place.
 */
function operableShow(ctx: SignedIn, ev: EventRec, rawId: string): ShowRec {
  const id = toId(rawId);
  const show = ctx.state.shows.find((s) => s.id === id && s.eventId === ev.id);
  if (!show) fail(404, ctx.t('op_show_not_in_event'));
  if (!canOperateShow(ev, show, ctx.user)) fail(403, ctx.t('op_forbidden'));
  return show;
}

/**
 * Fills in id and creation time after the spread, stores the record, and returns that same object
 * for pushing and rendering.
 */
function addAnnouncement(ctx: SignedIn, rec: Omit<AnnouncementRec, 'id' | 'createdAt'>): AnnouncementRec {
  const a: AnnouncementRec = {
    ...rec,
    id: nextId(ctx.state, 'announcement'),
    createdAt: new Date().toISOString(),
  };
  ctx.state.announcements.push(a);
  return a;
}

export function operatorRoutes(api: FastifyInstance, dev: Dev): void {
  for (const [segment, action] of Object.entries(ACTIONS)) {
    api.post(
      `/events/:slug/shows/:showId/${segment}`,
      signedIn(dev, async (ctx, request) => {
        const ev = findEvent(ctx, param(request, 'slug'));
        const show = operableShow(ctx, ev, param(request, 'showId'));
        // Runs before any change, so a refused move leaves the show as it was. Pausing a show that
        // is already paused, for example, ends here with a 409.
        if (!action.from.includes(show.liveStatus))
          fail(409, ctx.t('op_transition', { status: ctx.t(`status_${show.liveStatus}`) }));
        const body = jsonBody(request);
        const message = v.text(body.message);
        // Must read the old status before it is overwritten below. A completed show that is
        // reopened starts its judging progress again from zero.
        if (show.liveStatus === 'completed') show.done = 0;
        // `done` counts judged classes, so ending a show sets it to the full length of the judging
        // order: with 12 classes it becomes 12, even if the show ended while paused halfway.
        if (action.to === 'completed') show.done = judgingOrder(ctx.state, show).length;
        show.liveStatus = action.to;
        // Every transition clears the called armband, including pause and resume, so the operator
        // has to call the dog again afterwards.
        show.currentArmband = null;
        const a = addAnnouncement(ctx, {
          eventId: ev.id,
          showId: show.id,
          type: action.type,
          title: ctx.t(`${action.texts}_title`, { show: show.title }),
          message: message || ctx.t(`${action.texts}_message`, { show: show.title }),
        });
        // Both pushes come after the changes above, so what they read from the show is its new
        // status and progress.
        pushAnnouncement(ctx.state, ctx.dev.outbox, ev, a);
        pushLive(ctx.state, ctx.dev.outbox, show);
        return {
          message: ctx.t('op_updated'),
          show: liveShowView(ctx, show),
          announcement: announcementView(ctx, a),
        };
      }),
    );
  }

  api.post(
    '/events/:slug/shows/:showId/armband',
    signedIn(dev, async (ctx, request) => {
      const ev = findEvent(ctx, param(request, 'slug'));
      const show = operableShow(ctx, ev, param(request, 'showId'));
      const armband = v.text(jsonBody(request).armband);
      const errors = new FieldErrors();
      v.required(ctx, errors, 'armband', armband, 20);
      errors.check();
      // An armband can be set only while the show is running, which fits with every transition
      // clearing it.
      if (show.liveStatus !== 'in_progress')
        fail(409, ctx.t('op_transition', { status: ctx.t(`status_${show.liveStatus}`) }));
      // Calling a dog of a later class means the classes before it have been judged.
      const entry = entriesOf(ctx.state, show).find((r) => String(r.contestNumber) === armband);
      // An armband that matches no entry is still accepted and displayed; it just leaves the
      // progress alone.
      if (entry) {
        // The index equals the number of classes before this one, so a dog in the class at index 3
        // sets `done` to 3. Progress only moves forward here: calling a dog from an earlier class
        // changes nothing, and neither does the -1 for an entry found in no class.
        const index = judgingOrder(ctx.state, show).findIndex((c) => c.registrationIds.includes(entry.id));
        if (index > show.done) show.done = index;
      }
      // Armbands made only of digits are stored as numbers and others stay text: '42' becomes 42,
      // '42A' is kept.
      show.currentArmband = /^\d+$/.test(armband) ? Number(armband) : armband;
      pushLive(ctx.state, ctx.dev.outbox, show);
      return { message: ctx.t('op_armband_set', { number: armband }), show: liveShowView(ctx, show) };
    }),
  );

  api.post(
    '/events/:slug/announce',
    signedIn(dev, async (ctx, request) => {
      const ev = findEvent(ctx, param(request, 'slug'));
      const body = jsonBody(request);
      const message = v.text(body.message);
      const title = v.text(body.title);
      const errors = new FieldErrors();
      v.required(ctx, errors, 'message', message, 1000);
      v.optionalMax(ctx, errors, 'title', title);
      let show: ShowRec | null = null;
      // Undefined, null and an empty string all mean an announcement for the whole event. An id
      // that is given but not found is an error, so it never silently turns into an event-wide
      // message.
      if (body.event_show_id !== undefined && body.event_show_id !== null && body.event_show_id !== '') {
        const id = toId(body.event_show_id);
        show = ctx.state.shows.find((s) => s.id === id && s.eventId === ev.id) ?? null;
        if (!show) errors.add('event_show_id', ctx.t('op_show_not_in_event'));
      }
      errors.check();
      // The right needed depends on the target: operating that show, or operating the event when
      // no show is named.
      if (show ? !canOperateShow(ev, show, ctx.user) : !isEventOperator(ev, ctx.user))
        fail(403, ctx.t(show ? 'op_forbidden' : 'op_event_forbidden'));
      const a = addAnnouncement(ctx, {
        eventId: ev.id,
        showId: show?.id ?? null,
        type: 'custom',
        title: title || null,
        message,
      });
      pushAnnouncement(ctx.state, ctx.dev.outbox, ev, a);
      return { message: ctx.t('op_sent'), announcement: announcementView(ctx, a) };
    }),
  );
}
