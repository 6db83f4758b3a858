// Records as the API answers them, built from the state for one request (language, user, address).
import type {
  Announcement,
  Booth,
  CalendarEntry,
  Dog,
  Event,
  EventSummary,
  GalleryItem,
  LiveShow,
  OfficialProfileData,
  OfficialProfileSummary,
  OfficialType,
  Owner,
  Registration,
  Registry,
  User,
} from '../src/api/records';
import { DOC_FIELDS } from './catalogue';
import { fileUrl, type Ctx } from './context';
import {
  armbandInRing,
  canOperateEvent,
  currentShow,
  isEventOperator,
  isPast,
  nextShow,
  registrationFee,
  registrationOpen,
  showRight,
  showsOf,
} from './domain';
import { ageLabel } from './messages';
import type {
  AnnouncementRec,
  BoothRec,
  DogRec,
  EventRec,
  OfficialProfileRec,
  OwnerRec,
  RegistrationRec,
  ShowRec,
  State,
  UserRec,
} from './store';

/**
 * An id of null, or one that no registry has, finds nothing and gives null, so optional registry
 * ids can be passed straight in.
 */
export function registryView(ctx: Ctx, id: number | null): Registry | null {
  const reg = ctx.state.registries.find((r) => r.id === id);
  return reg ? { id: reg.id, name: reg.name, logo_url: fileUrl(ctx, reg.logo) } : null;
}

/**
 * Role ids that make an account an official, with the area each one opens. userView tests the same
 * 2, 5 and 7 directly for its is_ flags, so a changed id has to change there too.
 */
const OFFICIAL_ROLES: Record<number, OfficialType> = { 2: 'host', 5: 'judge', 7: 'rep' };

/**
 * Follows the order of the account's roles and drops ids without an entry in the table: roles [5,
 * 1, 2] give ['judge', 'host'].
 */
export function officialAreas(user: UserRec): OfficialType[] {
  return user.roles.flatMap((id) => (OFFICIAL_ROLES[id] ? [OFFICIAL_ROLES[id]] : []));
}

/**
 * The roles array is copied, so changing the answer cannot change the stored account.
 */
export function userView(ctx: Ctx, user: UserRec): User & { id: number; roles: number[] } {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    phone: user.phone,
    location: user.location,
    picture_url: fileUrl(ctx, user.picture),
    is_host: user.roles.includes(2),
    is_judge: user.roles.includes(5),
    is_rep: user.roles.includes(7),
    roles: [...user.roles],
    // Every account may open the officials' area, if only to ask for a role there.
    official_areas: officialAreas(user),
  };
}

/**
 * Builds the address only and checks nothing. dogView and profileView call it just for public
 * records and answer null for the others, and a new caller has to keep to that.
 */
export function publicPage(ctx: Ctx, kind: 'dogs' | 'officials', id: number): string {
  return `${ctx.base}/p/${kind}/${id}`;
}

/**
 * An owner id that matches no stored owner gives null for both owner and owner_id, although the
 * dog record still holds the id. A missing breed or registry label becomes an empty text instead.
 */
export function dogView(ctx: Ctx, dog: DogRec): Dog & { owner_id: number | null } {
  const registry = ctx.state.registries.find((r) => r.id === dog.registryId);
  const owner = ctx.state.owners.find((o) => o.id === dog.ownerId);
  const documents: Dog['documents'] = {};
  // Gives each catalogued document field a key, whether or not a file was stored.
  // missing_documents below walks the same list but looks at the stored values, not at these
  // addresses.
  for (const field of DOC_FIELDS) documents[field] = fileUrl(ctx, dog.documents[field]);
  return {
    id: dog.id,
    name: dog.name,
    photo_url: fileUrl(ctx, dog.photo),
    breed: ctx.state.breeds.find((b) => b.id === dog.breedId)?.name ?? '',
    breed_id: dog.breedId,
    sex: dog.sex,
    age_label: ageLabel(ctx.lang, dog.birthDate, ctx.today),
    birth_date: dog.birthDate,
    registry: registryView(ctx, dog.registryId),
    number_label: registry?.numberLabel ?? '',
    number: dog.number,
    color: dog.color,
    chip: dog.chip,
    breeder_kennel_name: dog.breeder,
    owner: owner ? { id: owner.id, name: owner.name } : null,
    owner_id: owner?.id ?? null,
    is_public: dog.isPublic,
    public_url: dog.isPublic ? publicPage(ctx, 'dogs', dog.id) : null,
    online_pedigree_url: dog.onlinePedigreeUrl,
    documents,
    missing_documents: DOC_FIELDS.filter((f) => !dog.documents[f]),
  };
}

/**
 * dogs_count is counted anew on each call. Deleted dogs stay in the state with a flag and are left
 * out: three dogs, one of them deleted, count as 2.
 */
export function ownerView(ctx: Ctx, owner: OwnerRec): Owner {
  return {
    id: owner.id,
    name: owner.name,
    email: owner.email,
    phone: owner.phone,
    city: owner.city,
    country_code: owner.countryCode,
    zip_code: owner.zipCode,
    is_public: owner.isPublic,
    photo_url: fileUrl(ctx, owner.photo),
    dogs_count: ctx.state.dogs.filter((d) => !d.deleted && d.ownerId === owner.id).length,
  };
}

/**
 * The part that the summary and the full event share, so a field added here shows up in both. Past
 * and open are judged against the request's day, and is_subscribed is false when nobody is signed
 * in.
 */
function eventBase(ctx: Ctx, ev: EventRec) {
  const past = isPast(ev, ctx.today);
  return {
    id: ev.id,
    slug: ev.slug,
    title: ev.title,
    registry: registryView(ctx, ev.registryId),
    city: ev.city,
    country: ev.country,
    location: ev.location,
    start_date: ev.startDate,
    end_date: ev.endDate,
    shows_count: showsOf(ctx.state, ev.id).length,
    registration_fee: registrationFee(ctx.state, ev),
    currency: ev.currency,
    registration_open: registrationOpen(ev, ctx.today),
    is_past: past,
    can_operate: canOperateEvent(ctx.state, ev, ctx.user),
    is_subscribed: !!ctx.user && ev.followerIds.includes(ctx.user.id),
  };
}

export function eventSummaryView(ctx: Ctx, ev: EventRec): EventSummary {
  return { ...eventBase(ctx, ev), cover_url: fileUrl(ctx, ev.cover), logo_url: fileUrl(ctx, ev.logo) };
}

/**
 * A stored armband wins; armbandInRing is asked only when the stored one is null or undefined.
 * can_operate is the right to this one show, unlike the event's field of the same name.
 */
export function liveShowView(ctx: Ctx, show: ShowRec): LiveShow {
  return {
    id: show.id,
    title: show.title,
    live_status: show.liveStatus,
    start_date: show.startDate,
    ring: show.ring,
    judge: show.judge,
    current_armband: show.currentArmband ?? armbandInRing(ctx.state, show),
    can_operate: showRight(show, ctx.user),
  };
}

/**
 * Two rights are answered side by side: can_operate comes from eventBase and is worked out with
 * the state, while can_operate_event looks at the event and the user alone. Keys after the spread
 * replace equal ones from eventBase, so new names must not clash with it.
 */
export function eventView(ctx: Ctx, ev: EventRec): Event & Record<string, unknown> {
  const current = currentShow(ctx.state, ev);
  const next = nextShow(ctx.state, ev);
  return {
    ...eventBase(ctx, ev),
    cover_url: fileUrl(ctx, ev.cover),
    logo_url: fileUrl(ctx, ev.logo),
    registration_end_date: ev.registrationCloses,
    can_operate_event: isEventOperator(ev, ctx.user),
    current_show: current ? liveShowView(ctx, current) : null,
    next_show: next ? liveShowView(ctx, next) : null,
    shows: showsOf(ctx.state, ev.id).map((s) => liveShowView(ctx, s)),
  };
}

/**
 * show_title is null both for an announcement tied to no show and for one whose show can no longer
 * be found.
 */
export function announcementView(ctx: Ctx, a: AnnouncementRec): Announcement {
  return {
    id: a.id,
    type: a.type,
    title: a.title,
    message: a.message,
    show_title: a.showId ? (ctx.state.shows.find((s) => s.id === a.showId)?.title ?? null) : null,
    created_at: a.createdAt,
  };
}

/**
 * Takes the id of the payment, not that of the registration it belongs to.
 */
export function payUrl(ctx: Ctx, paymentId: number): string {
  return `${ctx.base}/pay/${paymentId}`;
}

/** When a registration begins: its earliest dated show, else its event's first day; null when neither is dated. */
export function firstShowDate(state: State, reg: RegistrationRec): string | null {
  // Undated shows are filtered out before the cast, which makes the cast hold. Sorting the texts
  // then puts the earliest first: shows on the 3rd and the 1st of a month give the 1st.
  const dates = state.shows
    .filter((s) => reg.showIds.includes(s.id) && s.startDate)
    .map((s) => s.startDate as string)
    .sort();
  // An empty list has no first entry, so the event's start date steps in; if the event is missing
  // or undated too, the result is null.
  return dates[0] ?? state.events.find((e) => e.id === reg.eventId)?.startDate ?? null;
}

/**
 * The order a user's registrations are listed in, as the service lists them: by the first show's date, soonest
 * first (dates are written alike, so their texts sort as the dates do), the undated last, then by id.
 */
export function byFirstShow(state: State): (a: RegistrationRec, b: RegistrationRec) => number {
  // Remembers each registration's date, since a sort compares the same one many times and
  // firstShowDate searches all shows. The map lives as long as the returned comparator, so ask for
  // a new comparator once the state has changed.
  const when = new Map<number, string | null>();
  const dateOf = (reg: RegistrationRec) => {
    // Tests has rather than the value, so that a remembered null is not worked out again.
    if (!when.has(reg.id)) when.set(reg.id, firstShowDate(state, reg));
    return when.get(reg.id) ?? null;
  };
  return (a, b) => {
    const [da, db] = [dateOf(a), dateOf(b)];
    // Equal dates, two nulls included, skip this block and are settled by id. Inside it at most
    // one side is null, and that side goes last.
    if (da !== db) {
      if (da === null) return 1;
      if (db === null) return -1;
      return da < db ? -1 : 1;
    }
    return a.id - b.id;
  };
}

/**
 * Joins the registration with its event, dog, booth and payment method. A missing event or booth
 * is answered as null, but a missing dog still gives a dog object with empty texts, so clients can
 * read its fields without a check.
 */
export function registrationView(ctx: Ctx, reg: RegistrationRec): Registration {
  const { state } = ctx;
  const ev = state.events.find((e) => e.id === reg.eventId);
  const dog = state.dogs.find((d) => d.id === reg.dogId);
  const booth = state.booths.find((b) => b.id === reg.boothId);
  const registry = state.registries.find((r) => r.id === dog?.registryId);
  // The exclamation mark is needed because the check on reg.payment does not carry over into the
  // callback.
  const method = reg.payment ? state.paymentMethods.find((m) => m.id === reg.payment!.methodId) : undefined;
  // Any status other than 'paid' counts as unpaid. Without a payment this is falsy, and the
  // payment block below is null anyway.
  const unpaid = reg.payment && reg.payment.status !== 'paid';
  // An unpaid offline method answers its description as instructions; an unpaid online one answers
  // pay_url, unless the registration is cancelled or rejected. Once paid, both are null. The shows
  // are sorted in the new array that filter returns, so the state keeps its order; undated shows
  // come first here, while byFirstShow puts undated registrations last.
  return {
    id: reg.id,
    status: reg.status,
    contest_number: reg.contestNumber,
    event: ev
      ? {
          slug: ev.slug,
          title: ev.title,
          start_date: ev.startDate,
          city: ev.city,
          country: ev.country,
          logo_url: fileUrl(ctx, ev.logo),
          registry: registryView(ctx, ev.registryId),
        }
      : null,
    dog: {
      name: dog?.name ?? '',
      breed: state.breeds.find((b) => b.id === dog?.breedId)?.name ?? '',
      sex: dog?.sex ?? '',
      breed_class: state.classes.find((c) => c.id === reg.classId)?.name ?? null,
      number_label: registry?.numberLabel ?? '',
      number: dog?.number ?? '',
    },
    shows: state.shows
      .filter((s) => reg.showIds.includes(s.id))
      .sort((a, b) => (a.startDate ?? '').localeCompare(b.startDate ?? '') || a.id - b.id)
      .map((s) => ({
        id: s.id,
        title: s.title,
        start_date: s.startDate,
        ring: s.ring,
        result: reg.results[s.id] ?? null,
      })),
    booth: booth ? { number: booth.number, status: booth.status } : null,
    payment: reg.payment
      ? {
          amount: reg.payment.amount,
          currency: ev?.currency ?? 'EUR',
          status: reg.payment.status,
          method: method?.name ?? '',
          method_code: method?.code ?? '',
          instructions: unpaid && method && !method.online ? method.description : null,
          pay_url:
            unpaid && method?.online && reg.status !== 'cancelled' && reg.status !== 'rejected'
              ? payUrl(ctx, reg.payment.id)
              : null,
        }
      : null,
    proof_uploaded: reg.proof !== null,
  };
}

/**
 * The event is cut down to its title and registry, and is null when the booth's event cannot be
 * found.
 */
export function boothView(ctx: Ctx, booth: BoothRec): Booth {
  const ev = ctx.state.events.find((e) => e.id === booth.eventId);
  return {
    id: booth.id,
    number: booth.number,
    event: ev ? { title: ev.title, registry: registryView(ctx, ev.registryId) } : null,
    status: booth.status,
    created_at: booth.createdAt,
    registration_id: booth.registrationId,
  };
}

export function galleryView(ctx: Ctx, profile: OfficialProfileRec): GalleryItem[] {
  return profile.gallery.map((g) => ({ id: g.id, type: g.type, url: fileUrl(ctx, g.file) }));
}

/**
 * Joins the function title and the registry names, leaving out whatever is empty: 'Judge' with
 * registries A and B gives 'Judge · A, B', and without registries just 'Judge', with no stray
 * separator.
 */
export function displayTitle(ctx: Ctx, profile: OfficialProfileRec): string {
  // Ids that match no registry give undefined and are dropped here, so the names can be joined as
  // plain texts.
  const names = profile.registries
    .map((id) => ctx.state.registries.find((r) => r.id === id)?.name)
    .filter((n): n is string => !!n);
  const title = profile.fields.function_title;
  return [title, names.join(', ')].filter(Boolean).join(' · ');
}

/**
 * The order of the keys matters: the free-form fields are spread after id and type and would
 * replace them if they held those names, while everything listed after the spread wins over the
 * fields.
 */
export function profileView(
  ctx: Ctx,
  profile: OfficialProfileRec,
): OfficialProfileData & { id: number; type: string } {
  return {
    id: profile.id,
    type: profile.type,
    ...profile.fields,
    display_title: displayTitle(ctx, profile),
    registries: [...profile.registries],
    is_public: profile.isPublic,
    photo_url: fileUrl(ctx, profile.photo),
    is_verified: profile.isVerified,
    verification_requested_at: profile.verificationRequestedAt,
    has_unverified_changes: profile.hasUnverifiedChanges,
    public_url: profile.isPublic ? publicPage(ctx, 'officials', profile.id) : null,
    signature_url: fileUrl(ctx, profile.signature),
    gallery: galleryView(ctx, profile),
  };
}

/**
 * The name is made of whichever parts are filled in, so a surname alone stands without a leading
 * space.
 */
export function profileSummaryView(ctx: Ctx, profile: OfficialProfileRec): OfficialProfileSummary {
  return {
    photo_url: fileUrl(ctx, profile.photo),
    name: [profile.fields.first_name, profile.fields.surname].filter(Boolean).join(' '),
    title: displayTitle(ctx, profile),
    is_verified: profile.isVerified,
    verification_requested_at: profile.verificationRequestedAt,
    is_public: profile.isPublic,
  };
}

/**
 * Assignments store the role under a longer word for one kind: the type 'rep' is matched against
 * 'representative'. Comparing the type directly would leave a rep's calendar without assignments.
 */
const ASSIGNMENT_OF: Record<OfficialType, string> = { judge: 'judge', rep: 'representative', host: 'host' };

/** An official's calendar: accepted show assignments of that kind and the entries added by hand. */
export function calendarView(ctx: Ctx, user: UserRec, type: OfficialType): CalendarEntry[] {
  const { state } = ctx;
  const entries: CalendarEntry[] = [];
  for (const a of state.assignments) {
    // Only accepted assignments count; any other status is passed over.
    if (a.userId !== user.id || a.status !== 'accepted' || a.role !== ASSIGNMENT_OF[type]) continue;
    const show = state.shows.find((s) => s.id === a.showId);
    const ev = show && state.events.find((e) => e.id === show.eventId);
    // An assignment whose show or event is gone is left out, since the entry takes its title and
    // place from the event.
    if (!show || !ev) continue;
    // Keeps the first ten characters, the day of a date that may carry a time. An undated show
    // takes the event's first day, and with neither the entry is skipped, because the sort below
    // needs a text.
    const day = show.startDate?.slice(0, 10) ?? ev.startDate;
    if (!day) continue;
    // The prefixes 'show-' and 'manual-' keep ids from two separate number series apart in one
    // list. entry_id is null here and set for manual entries, which tells a client which ones have
    // a calendar record of their own.
    entries.push({
      id: `show-${show.id}-${a.role}`,
      entry_id: null,
      kind: 'assignment',
      role: a.role,
      title: ev.title,
      show_title: show.title,
      start_date: day,
      end_date: null,
      location: [ev.city, ev.country].filter(Boolean).join(', ') || ev.location,
      note: null,
      event_slug: ev.slug,
    });
  }
  // Manual entries store the official type itself, so no translation through ASSIGNMENT_OF is
  // needed. Empty places and notes become null.
  for (const c of state.calendar) {
    if (c.userId !== user.id || c.type !== type) continue;
    entries.push({
      id: `manual-${c.id}`,
      entry_id: c.id,
      kind: 'manual',
      role: null,
      title: c.title,
      show_title: null,
      start_date: c.startDate,
      end_date: c.endDate,
      location: c.location || null,
      note: c.note || null,
      event_slug: null,
    });
  }
  // Entries of the same day are ordered by id as text, so 'manual-10' comes before 'manual-9' and
  // manual entries come before shows. The order is stable from one request to the next.
  return entries.sort(
    (a, b) => a.start_date.localeCompare(b.start_date) || String(a.id).localeCompare(String(b.id)),
  );
}
