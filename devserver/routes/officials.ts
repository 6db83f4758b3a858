// Officials: profiles with signature and galleries, calendars, invitations and role requests.
import type { FastifyInstance } from 'fastify';

import { OFFICIAL_PROFILE_TEXT_FIELDS, type OfficialType } from '../../src/api/records';
import { isCountry } from '../catalogue';
import {
  FieldErrors,
  fail,
  fileUrl,
  jsonBody,
  param,
  signedIn,
  toId,
  type Dev,
  type SignedIn,
} from '../context';
import { localInstant } from '../dates';
import { nextId, type OfficialProfileRec } from '../store';
import { readForm } from '../uploads';
import * as v from '../validate';
import { calendarView, profileSummaryView, profileView, registryView } from '../views';

/**
 * Ties each kind of official to the role a user must hold for it. requireRole and the hub both
 * read it, so a new type needs its role here.
 */
const TYPE_ROLE: Record<OfficialType, number> = { judge: 5, rep: 7, host: 2 };
/**
 * Fixes the order in which the hub lists the roles.
 */
const HUB_ORDER: OfficialType[] = ['judge', 'rep', 'host'];
/**
 * The roles that can be applied for, the same three ids as in TYPE_ROLE; keep the two in step.
 */
const REQUESTABLE = [2, 5, 7];
const URL_FIELDS = ['facebook_url', 'instagram_url', 'youtube_url', 'tiktok_url'] as const;

/**
 * Narrows the type from the address to a known one; any other text is treated as a page that does
 * not exist.
 */
function officialType(ctx: SignedIn, raw: string): OfficialType {
  if (raw === 'judge' || raw === 'rep' || raw === 'host') return raw;
  fail(404, ctx.t('not_found'));
}

/**
 * Holding the role is enough here; whether a profile has been filled in is a separate question,
 * answered by requireProfile.
 */
function requireRole(ctx: SignedIn, type: OfficialType): void {
  if (!ctx.user.roles.includes(TYPE_ROLE[type])) fail(403, ctx.t('err_role_needed'));
}

/**
 * A user has at most one profile per type, because saving looks here first and creates one only if
 * nothing is found. A user with several roles has a separate profile for each.
 */
function profileOf(ctx: SignedIn, type: OfficialType): OfficialProfileRec | undefined {
  return ctx.state.profiles.find((p) => p.userId === ctx.user.id && p.type === type);
}

/**
 * For actions that need a saved profile. The role is tested first, so a user without it gets 403,
 * and only a holder with no profile yet gets 409.
 */
function requireProfile(ctx: SignedIn, type: OfficialType): OfficialProfileRec {
  requireRole(ctx, type);
  return profileOf(ctx, type) ?? fail(409, ctx.t('err_profile_first'));
}

/**
 * Adds up both kinds of invitation, to single shows and to whole events, counting only unanswered
 * ones. Two pending shows and one pending event give 3.
 */
function pendingInvitations(ctx: SignedIn): number {
  return (
    ctx.state.assignments.filter((a) => a.userId === ctx.user.id && a.status === 'pending').length +
    ctx.state.eventAccess.filter((a) => a.userId === ctx.user.id && a.status === 'pending').length
  );
}

/**
 * Groups the user's assignments by show, as one person may hold several roles at the same show:
 * two assignments for one show become one row with two roles. Answered invitations are listed as
 * well, with their status.
 */
function invitationList(ctx: SignedIn) {
  const { state } = ctx;
  const mine = state.assignments.filter((a) => a.userId === ctx.user.id);
  const showIds = [...new Set(mine.map((a) => a.showId))];
  // Relies on every assignment pointing at an existing show. Shows without a start date sort as an
  // empty text and so come first; equal dates go by id.
  const shows = showIds
    .map((id) => state.shows.find((s) => s.id === id)!)
    .sort((a, b) => (a.startDate ?? '').localeCompare(b.startDate ?? '') || a.id - b.id)
    .map((show) => {
      const ev = state.events.find((e) => e.id === show.eventId);
      return {
        show_id: show.id,
        show_title: show.title,
        start_date: show.startDate,
        event: ev
          ? {
              slug: ev.slug,
              title: ev.title,
              logo_url: fileUrl(ctx, ev.logo),
              city: ev.city,
              country: ev.country,
              registry: registryView(ctx, ev.registryId),
            }
          : null,
        roles: mine.filter((a) => a.showId === show.id).map((a) => ({ role: a.role, status: a.status })),
      };
    });
  const eventAccess = state.eventAccess
    .filter((a) => a.userId === ctx.user.id)
    .map((a) => {
      // An event that is not found gives null instead of dropping the invitation. The invited_by
      // key is left out altogether when no inviter is recorded.
      const ev = state.events.find((e) => e.id === a.eventId);
      return {
        id: a.id,
        status: a.status,
        ...(a.invitedBy ? { invited_by: a.invitedBy } : {}),
        event: ev ? { slug: ev.slug, title: ev.title, registry: registryView(ctx, ev.registryId) } : null,
      };
    });
  return { shows, event_access: eventAccess };
}

/**
 * Reads the answer to an invitation, accepting just the two exact words; anything else is reported
 * as an error on the decision field.
 */
function decision(ctx: SignedIn, raw: unknown): 'accepted' | 'declined' {
  if (raw === 'accepted' || raw === 'declined') return raw;
  const errors = new FieldErrors();
  errors.add('decision', ctx.t('v_choice'));
  errors.check();
  // Completes the declared return type; the error added above has already ended the request in
  // check().
  return 'declined';
}

/**
 * All routes need a session. Those under a profile type first turn the type into a known one and
 * then test the role, some through requireProfile. Invitations and role requests move from pending
 * to an answer, so each handler tests the present status before it writes a new one.
 */
export function officialRoutes(api: FastifyInstance, dev: Dev): void {
  // Lists all three types, held or not, each with its open request and profile, so the client can
  // offer what is still missing.
  api.get(
    '/officials',
    signedIn(dev, async (ctx) => ({
      roles: HUB_ORDER.map((type) => {
        const roleId = TYPE_ROLE[type];
        const pending = ctx.state.roleRequests.find(
          (r) => r.userId === ctx.user.id && r.roleId === roleId && r.status === 'pending',
        );
        const profile = profileOf(ctx, type);
        return {
          role_id: roleId,
          type,
          held: ctx.user.roles.includes(roleId),
          pending_request: pending ? { id: pending.id, created_at: pending.createdAt } : null,
          profile: profile ? profileSummaryView(ctx, profile) : null,
        };
      }),
      pending_invitations: pendingInvitations(ctx),
    })),
  );

  // The profile is null until one is saved, and the prefill then supplies starting values from the
  // account.
  api.get(
    '/officials/profile/:type',
    signedIn(dev, async (ctx, request) => {
      const type = officialType(ctx, param(request, 'type'));
      requireRole(ctx, type);
      const profile = profileOf(ctx, type);
      // The first word becomes the first name and the rest the surname: "First Middle Last" gives
      // "First" and "Middle Last". A single word leaves the surname empty.
      const [first, ...rest] = ctx.user.name.split(/\s+/);
      return {
        profile: profile ? profileView(ctx, profile) : null,
        options: {
          prefill: {
            first_name: first ?? '',
            surname: rest.join(' '),
            email: ctx.user.email,
            phone: ctx.user.phone ?? '',
          },
          registries: ctx.state.registries.map((r) => ({
            id: r.id,
            name: r.name,
            logo_url: fileUrl(ctx, r.logo),
            titles: [...r.titles[type]],
          })),
        },
      };
    }),
  );

  // Creates the profile on the first save and replaces its fields on later ones; every text field
  // is rewritten, so one that is left out does not keep its old value.
  api.post(
    '/officials/profile/:type',
    signedIn(dev, async (ctx, request) => {
      const type = officialType(ctx, param(request, 'type'));
      requireRole(ctx, type);
      const body = jsonBody(request);
      const values = Object.fromEntries(
        OFFICIAL_PROFILE_TEXT_FIELDS.map((f) => [f, v.text(body[f])]),
      ) as OfficialProfileRec['fields'];
      values.country_code = values.country_code.toUpperCase();
      values.airport_code = values.airport_code.toUpperCase();
      const errors = new FieldErrors();
      v.required(ctx, errors, 'first_name', values.first_name, 100);
      v.required(ctx, errors, 'surname', values.surname, 100);
      // Anything that is not an array counts as no choice. Entries that are no valid id stay in
      // the list on purpose of the count below, which then fails.
      const registries = Array.isArray(body.registries) ? body.registries.map(toId) : [];
      const known = ctx.state.registries.filter((r) => registries.includes(r.id));
      // Compares the known registries with the distinct ids sent. If 1 exists and 99 does not, [1,
      // 1] gives 1 and 1 and passes, while [1, 99] gives 1 and 2 and is refused.
      if (registries.length === 0) errors.add('registries', ctx.t('v_required'));
      else if (known.length !== new Set(registries).size) errors.add('registries', ctx.t('v_choice'));
      // A title must belong to one of the chosen registries and to this type, so the choice of
      // registries limits the valid titles.
      const titles = known.flatMap((r) => r.titles[type]);
      if (values.function_title === '') errors.add('function_title', ctx.t('v_required'));
      else if (!titles.includes(values.function_title)) errors.add('function_title', ctx.t('v_choice'));
      if (values.country_code === '') errors.add('country_code', ctx.t('v_required'));
      else if (!isCountry(values.country_code)) errors.add('country_code', ctx.t('v_country'));
      v.optionalMax(ctx, errors, 'airport_name', values.airport_name);
      v.optionalMax(ctx, errors, 'airport_code', values.airport_code, 4);
      v.email(ctx, errors, 'email', values.email, true);
      for (const f of ['phone', 'whatsapp'] as const) v.optionalMax(ctx, errors, f, values[f], 50);
      v.optionalMax(ctx, errors, 'address', values.address);
      v.optionalMax(ctx, errors, 'bio', values.bio, 5000);
      for (const f of URL_FIELDS) v.url(ctx, errors, f, values[f]);
      // The choice must be sent explicitly: a missing value is refused instead of being read as
      // private.
      if (![0, 1, '0', '1', true, false].includes(body.is_public as never))
        errors.add('is_public', ctx.t('v_choice'));
      errors.check();

      // The cast holds because the registry check above let only known ids through. Repeated ids
      // are dropped here.
      const ids = [...new Set(registries as number[])];
      let profile = profileOf(ctx, type);
      if (!profile) {
        // The photo is taken from the account's picture at this moment; saving the profile again
        // does not refresh it.
        profile = {
          id: nextId(ctx.state, 'profile'),
          userId: ctx.user.id,
          type,
          fields: values,
          registries: ids,
          isPublic: v.yes(body.is_public),
          photo: ctx.user.picture,
          isVerified: false,
          verificationRequestedAt: null,
          hasUnverifiedChanges: false,
          signature: null,
          gallery: [],
        };
        ctx.state.profiles.push(profile);
      } else {
        // Compares with the stored values, so it has to run before the assignment below. The ids
        // are joined in order, so [1, 2] and [2, 1] count as different; switching between public
        // and private does not count as a change.
        const changed =
          OFFICIAL_PROFILE_TEXT_FIELDS.some((f) => profile!.fields[f] !== values[f]) ||
          ids.join() !== profile.registries.join();
        // The profile stays verified but is flagged, and the flag is what allows a new
        // verification request.
        if (changed && profile.isVerified) profile.hasUnverifiedChanges = true;
        Object.assign(profile, { fields: values, registries: ids, isPublic: v.yes(body.is_public) });
      }
      return { message: ctx.t('profile_saved'), profile: profileView(ctx, profile) };
    }),
  );

  api.post(
    '/officials/profile/:type/verify',
    signedIn(dev, async (ctx, request) => {
      const profile = requireProfile(ctx, officialType(ctx, param(request, 'type')));
      // Refuses while a request is open, and also when the profile is verified and unchanged. A
      // verified profile with flagged changes may ask again.
      if (profile.verificationRequestedAt || (profile.isVerified && !profile.hasUnverifiedChanges))
        fail(409, ctx.t('verification_already'));
      profile.verificationRequestedAt = new Date().toISOString();
      return { message: ctx.t('verification_requested'), profile: profileView(ctx, profile) };
    }),
  );

  api.post(
    '/officials/profile/:type/signature',
    signedIn(dev, async (ctx, request) => {
      const type = officialType(ctx, param(request, 'type'));
      const profile = requireProfile(ctx, type);
      const form = await readForm(request);
      // Hosts pass the role and profile tests above, so they need their own refusal here, before
      // any file is stored.
      if (type === 'host') fail(422, ctx.t('signature_not_for_hosts'));
      const part = v.requiredFile(
        ctx,
        'signature_image',
        form.file('signature_image'),
        'image',
        'err_signature_missing',
      );
      profile.signature = ctx.dev.files.putPart(part);
      return { message: ctx.t('signature_saved'), profile: profileView(ctx, profile) };
    }),
  );

  // Adds several pictures in one go, all under the same kind. Every file is checked before the
  // first is stored, so one bad file refuses the whole batch.
  api.post(
    '/officials/profile/:type/gallery',
    signedIn(dev, async (ctx, request) => {
      const profile = requireProfile(ctx, officialType(ctx, param(request, 'type')));
      const form = await readForm(request);
      const kind = v.text(form.get('type'));
      const parts = form.filesNamed('files[]');
      const errors = new FieldErrors();
      if (kind !== 'photo' && kind !== 'experience') errors.add('type', ctx.t('v_choice'));
      if (parts.length === 0) errors.add('files', ctx.t('v_file_missing'));
      // Each error carries the file's position, counted from zero: a bad third file is reported as
      // files.2.
      parts.forEach((p, i) => v.file(ctx, errors, `files.${i}`, p, 'image'));
      errors.check();
      for (const part of parts)
        profile.gallery.push({
          id: nextId(ctx.state, 'gallery'),
          type: kind,
          file: ctx.dev.files.putPart(part),
        });
      return { message: ctx.t('gallery_added'), profile: profileView(ctx, profile) };
    }),
  );

  api.delete(
    '/officials/gallery/:id',
    signedIn(dev, async (ctx, request) => {
      const id = toId(param(request, 'id'));
      // The search covers all of the user's own profiles, since the address names no type. A
      // picture belonging to someone else is therefore not found and gives 404.
      const profile = ctx.state.profiles.find(
        (p) => p.userId === ctx.user.id && p.gallery.some((g) => g.id === id),
      );
      if (!profile) fail(404, ctx.t('not_found'));
      profile.gallery = profile.gallery.filter((g) => g.id !== id);
      return { message: ctx.t('gallery_deleted') };
    }),
  );

  api.get(
    '/officials/profile/:type/calendar',
    signedIn(dev, async (ctx, request) => {
      const type = officialType(ctx, param(request, 'type'));
      requireRole(ctx, type);
      return { data: calendarView(ctx, ctx.user, type) };
    }),
  );

  api.post(
    '/officials/profile/:type/calendar',
    signedIn(dev, async (ctx, request) => {
      const type = officialType(ctx, param(request, 'type'));
      requireRole(ctx, type);
      const body = jsonBody(request);
      const title = v.text(body.title);
      const start = v.text(body.start_date);
      const end = v.text(body.end_date);
      const location = v.text(body.location);
      const note = v.text(body.note);
      const errors = new FieldErrors();
      v.required(ctx, errors, 'title', title);
      const startOk = v.date(ctx, errors, 'start_date', start);
      // The order is tested only when both dates are valid, so a bad start date does not cause a
      // second, misleading message. An end on the same day as the start is allowed.
      if (v.date(ctx, errors, 'end_date', end, true) && startOk && end < start)
        errors.add('end_date', ctx.t('v_date_order'));
      v.optionalMax(ctx, errors, 'location', location);
      v.optionalMax(ctx, errors, 'note', note, 2000);
      errors.check();
      // Entries belong to a user and a type, so the same person's calendars as judge and as host
      // stay separate. An empty end date is stored as null.
      ctx.state.calendar.push({
        id: nextId(ctx.state, 'calendar'),
        userId: ctx.user.id,
        type,
        title,
        startDate: start,
        endDate: end || null,
        location,
        note,
      });
      return { message: ctx.t('calendar_added'), data: calendarView(ctx, ctx.user, type) };
    }),
  );

  api.delete(
    '/officials/calendar/:id',
    signedIn(dev, async (ctx, request) => {
      const id = toId(param(request, 'id'));
      // Only entries in the user's own stored calendar can be removed; any other id gives 404.
      const entry = ctx.state.calendar.find((c) => c.id === id && c.userId === ctx.user.id);
      if (!entry) fail(404, ctx.t('not_found'));
      ctx.state.calendar = ctx.state.calendar.filter((c) => c !== entry);
      return { message: ctx.t('calendar_deleted') };
    }),
  );

  api.get(
    '/invitations',
    signedIn(dev, async (ctx) => invitationList(ctx)),
  );

  // Fastify prefers the fixed "event-access" to a parameter, so this route takes such addresses
  // before the show route below, whatever the order of registration.
  api.post(
    '/invitations/event-access/:id/respond',
    signedIn(dev, async (ctx, request) => {
      const id = toId(param(request, 'id'));
      const invitation = ctx.state.eventAccess.find((a) => a.id === id && a.userId === ctx.user.id);
      if (!invitation) fail(404, ctx.t('not_found'));
      // The answer is validated before the status is tested, so a malformed answer gets a field
      // error even when the invitation was answered long ago.
      const answer = decision(ctx, jsonBody(request).decision);
      // An answer is final here: neither a repeat nor a change of mind is accepted.
      if (invitation.status !== 'pending') fail(409, ctx.t('invitation_answered'));
      invitation.status = answer;
      const ev = ctx.state.events.find((e) => e.id === invitation.eventId);
      // Accepting makes the user an operator of the whole event.
      if (answer === 'accepted' && ev && !ev.operatorIds.includes(ctx.user.id))
        ev.operatorIds.push(ctx.user.id);
      return { message: ctx.t(answer === 'accepted' ? 'access_accepted' : 'access_declined') };
    }),
  );

  // Finds the user's assignment by show and role together, as the show alone may match several.
  // Someone else's assignment gives 404.
  const assignmentOf = (ctx: SignedIn, showId: string, role: string) => {
    const id = toId(showId);
    return (
      ctx.state.assignments.find((a) => a.showId === id && a.role === role && a.userId === ctx.user.id) ??
      fail(404, ctx.t('not_found'))
    );
  };

  // Answers one role at one show; other roles the user was offered at the same show stay pending.
  api.post(
    '/invitations/:showId/:role/respond',
    signedIn(dev, async (ctx, request) => {
      const assignment = assignmentOf(ctx, param(request, 'showId'), param(request, 'role'));
      const answer = decision(ctx, jsonBody(request).decision);
      if (assignment.status !== 'pending') fail(409, ctx.t('invitation_answered'));
      assignment.status = answer;
      return { message: ctx.t(answer === 'accepted' ? 'invitation_accepted' : 'invitation_declined') };
    }),
  );

  // Only an accepted assignment can be withdrawn; a pending one has to be declined through the
  // route above.
  api.post(
    '/invitations/:showId/:role/withdraw',
    signedIn(dev, async (ctx, request) => {
      const assignment = assignmentOf(ctx, param(request, 'showId'), param(request, 'role'));
      if (assignment.status !== 'accepted') fail(409, ctx.t('invitation_not_accepted'));
      // Once judging has begun the host can no longer put someone else in the ring.
      const start = localInstant(ctx.state.shows.find((s) => s.id === assignment.showId)?.startDate ?? null);
      // Without a start date the instant is null and withdrawing stays possible. A start exactly
      // now already counts as begun.
      if (start !== null && start <= Date.now()) fail(422, ctx.t('withdraw_started'));
      assignment.status = 'withdrawn';
      return { message: ctx.t('assignment_withdrawn') };
    }),
  );

  // Gathers what the application form needs: whether the role is held, whether a request is open,
  // and how the last one ended.
  api.get(
    '/role-requests/:roleId',
    signedIn(dev, async (ctx, request) => {
      const roleId = toId(param(request, 'roleId'));
      if (roleId === null || !REQUESTABLE.includes(roleId)) fail(404, ctx.t('role_unknown'));
      const mine = ctx.state.roleRequests.filter((r) => r.userId === ctx.user.id && r.roleId === roleId);
      const pending = mine.find((r) => r.status === 'pending');
      // The highest id is the latest request, so after a rejection followed by an approval only
      // the approval is shown.
      const decided = mine.filter((r) => r.status !== 'pending').sort((a, b) => b.id - a.id)[0];
      return {
        held: ctx.user.roles.includes(roleId),
        pending: pending ? { created_at: pending.createdAt } : null,
        last_decision: decided ? { status: decided.status, admin_note: decided.adminNote } : null,
        requires_consent: roleId !== 2,
        prefill: { full_name: ctx.user.name, email: ctx.user.email, location: ctx.user.location ?? '' },
      };
    }),
  );

  api.post(
    '/role-requests/:roleId',
    signedIn(dev, async (ctx, request) => {
      const roleId = toId(param(request, 'roleId'));
      if (roleId === null || !REQUESTABLE.includes(roleId)) fail(404, ctx.t('role_unknown'));
      // Both refusals come before the form is checked, so a user who already has the role or an
      // open request is told so at once. A rejected request does not block a new one.
      if (ctx.user.roles.includes(roleId)) fail(409, ctx.t('role_already_held'));
      if (
        ctx.state.roleRequests.some(
          (r) => r.userId === ctx.user.id && r.roleId === roleId && r.status === 'pending',
        )
      )
        fail(409, ctx.t('role_pending'));
      const body = jsonBody(request);
      const reason = typeof body.reason === 'string' ? body.reason : '';
      const errors = new FieldErrors();
      // Stays null for role 2, which needs a reason instead; the other roles need the consent
      // fields, and their reason is optional.
      let consent: Record<string, string> | null = null;
      if (roleId !== 2) {
        consent = {};
        for (const f of ['consent_full_name', 'consent_country', 'consent_email', 'consent_location']) {
          consent[f] = v.text(body[f]);
          if (f === 'consent_email') v.email(ctx, errors, f, consent[f]);
          else v.required(ctx, errors, f, consent[f]);
        }
        consent.consent_agree = v.text(body.consent_agree);
        // The agreement must be an explicit yes; the text as sent is kept in the consent record
        // beside the other fields.
        if (!v.yes(body.consent_agree)) errors.add('consent_agree', ctx.t('consent_agree_required'));
        v.optionalMax(ctx, errors, 'reason', reason.trim(), 2000);
      } else {
        // Trimming applies to the check only, so a reason of mere spaces is refused, while an
        // accepted one is stored as typed.
        v.required(ctx, errors, 'reason', reason.trim(), 2000);
      }
      errors.check();
      // Sending a request grants nothing: it is stored as pending, and the user's roles stay as
      // they are until it is decided.
      ctx.state.roleRequests.push({
        id: nextId(ctx.state, 'roleRequest'),
        userId: ctx.user.id,
        roleId,
        status: 'pending',
        reason,
        consent,
        adminNote: null,
        createdAt: new Date().toISOString(),
      });
      return { message: ctx.t('role_request_sent') };
    }),
  );
}
