// The app's own endpoint catalogue, run through the app's HTTP client against the stand-in.
import { api, apiErrorMessage, apiFieldErrors } from '../../src/api/client';
import {
  Auth,
  Devices,
  Dogs,
  Events,
  Meta,
  Officials,
  Operator,
  Owners,
  Registrations,
} from '../../src/api/endpoints';
import { strings } from '../../src/core/strings';
import { storage } from '../../src/core/storage';
import { nodeFetch } from '../../src/test/nodeFetch';
import { png, pdf } from '../media';
import { startServer, type RunningServer } from '../server';

/** A plain request beside the app's client: status, headers and the parsed body (its text when no JSON). */
async function raw(
  method: 'get' | 'post' | 'delete',
  url: string,
  data?: unknown,
  headers: Record<string, string> = {},
) {
  const res = await nodeFetch(url, {
    method: method.toUpperCase(),
    headers: data === undefined ? headers : { 'Content-Type': 'application/json', ...headers },
    body: data === undefined ? undefined : JSON.stringify(data),
  });
  // The raw bytes are kept beside the decoded text because decoding a binary file as UTF-8 can
  // lose bytes. The document test reads the first four bytes of a PDF from them.
  const bytes = Buffer.from(await res.arrayBuffer());
  let body: any = bytes.toString('utf8');
  // A body that parses becomes its JSON value. One that doesn't parse, such as the payment page's
  // HTML, stays the text assigned above, so callers can compare `data` either way without knowing
  // the content type.
  try {
    body = JSON.parse(body);
  } catch {
    // a page or a file
  }
  return { status: res.status, headers: res.headers, data: body, bytes };
}

// ---------------------------------------------------------------------------------------------
// A tiny shape language: 'string|null', [element], { field: shape }, or a predicate.

type Shape = string | Shape[] | { [field: string]: Shape } | ((value: unknown) => string | null);

/**
 * The names a string shape may use. `number` refuses NaN and the infinities, `object` refuses null
 * and arrays, and `id` takes a number or a string that isn't empty. `any` accepts undefined as
 * well, so a field of that shape may be missing altogether.
 */
const TYPES: Record<string, (v: unknown) => boolean> = {
  string: (v) => typeof v === 'string',
  number: (v) => typeof v === 'number' && Number.isFinite(v),
  boolean: (v) => typeof v === 'boolean',
  null: (v) => v === null,
  undefined: (v) => v === undefined,
  id: (v) => typeof v === 'number' || (typeof v === 'string' && v !== ''),
  object: (v) => !!v && typeof v === 'object' && !Array.isArray(v),
  array: (v) => Array.isArray(v),
  any: () => true,
};

/**
 * Walks value and shape together and returns one line per mismatch instead of stopping at the
 * first, each prefixed with where it was found. A dog whose second missing document is the number
 * 7 gives `$.missing_documents[1]: expected string, got 7`. An empty list means the value fits.
 */
function problems(value: unknown, shape: Shape, path = '$'): string[] {
  if (typeof shape === 'function') {
    const p = shape(value);
    return p ? [`${path}: ${p}`] : [];
  }
  if (typeof shape === 'string') {
    // Alternatives are tried from left to right and one match is enough: null against
    // `number|null` fails the first and passes the second. A name that isn't in TYPES throws when
    // it is reached, so a misspelt shape breaks the test instead of being reported as a wrong
    // answer from the server.
    const ok = shape.split('|').some((t) => {
      if (!TYPES[t]) throw new Error(`unknown type ${t}`);
      return TYPES[t](value);
    });
    // JSON.stringify gives undefined for an undefined value, hence the optional call before slice.
    // The cut at 80 characters keeps a large answer from flooding the test output.
    return ok ? [] : [`${path}: expected ${shape}, got ${JSON.stringify(value)?.slice(0, 80)}`];
  }
  // An array shape holds one element shape, applied to every item. An empty array has no items to
  // fail and therefore passes; a list that must hold something is wrapped in nonEmpty.
  if (Array.isArray(shape)) {
    if (!Array.isArray(value)) return [`${path}: expected an array`];
    return value.flatMap((item, i) => problems(item, shape[0], `${path}[${i}]`));
  }
  if (!TYPES.object(value))
    return [`${path}: expected an object, got ${JSON.stringify(value)?.slice(0, 80)}`];
  // The walk goes over the shape's fields, not the value's, so extra fields in an answer are
  // accepted. A missing field is read as undefined and fails unless its shape allows that, through
  // `undefined`, `any` or maybe.
  return Object.entries(shape).flatMap(([k, s]) =>
    problems((value as Record<string, unknown>)[k], s, `${path}.${k}`),
  );
}

/**
 * Makes null, undefined and a missing field acceptable, and otherwise applies the inner shape. A
 * predicate may return only one string, so the inner problems are joined with semicolons, and none
 * at all becomes null. The inner walk starts again at `$`, so a bad registry id in a dog reads
 * `$.registry: $.id: expected number, …`.
 */
const maybe =
  (shape: Shape): Shape =>
  (v) =>
    v === null || v === undefined ? null : problems(v, shape).join('; ') || null;
/**
 * The comparison doesn't convert types: oneOf(2, 5, 7) accepts the number 5 and refuses the string
 * '5'. Null and undefined are refused too unless they are listed or the result is wrapped in
 * maybe.
 */
const oneOf =
  (...values: unknown[]): Shape =>
  (v) =>
    values.includes(v) ? null : `expected one of ${values.join(', ')}, got ${String(v)}`;
/**
 * Refuses only the empty array itself. Null or an object falls through to problems, which reports
 * it as no array. Because items are checked only when there are some, this wrapper also proves
 * that the seeded data really exercises the element shape.
 */
const nonEmpty =
  (shape: Shape): Shape =>
  (v) =>
    Array.isArray(v) && v.length === 0 ? 'expected a non-empty array' : problems(v, shape).join('; ') || null;

/**
 * The app may get a currency as plain text or as an object. For an object, having a `symbol` or a
 * `code` key is enough; the value under that key isn't looked at.
 */
const currency: Shape = (v) =>
  typeof v === 'string' || (TYPES.object(v) && ('symbol' in (v as object) || 'code' in (v as object)))
    ? null
    : 'expected a currency';

const registry: Shape = { id: 'number', name: 'string', logo_url: 'string|null' };
/**
 * `string|null|undefined` lets the server leave the key out, while `string|null` elsewhere demands
 * the key even when there is no value. Keep that difference when adding fields: it decides whether
 * an omitted key fails the test.
 */
const user: Shape = {
  name: 'string',
  email: 'string',
  phone: 'string|null|undefined',
  location: 'string|null|undefined',
  picture_url: 'string|null|undefined',
  is_host: 'boolean|undefined',
  is_judge: 'boolean|undefined',
  is_rep: 'boolean|undefined',
  official_areas: 'any',
};
const authResult: Shape = { token: 'string', user, requested_role_id: 'number|null|undefined' };
const message: Shape = { message: 'string' };
const docs: Shape = {
  pedigree: 'string|null|undefined',
  passport_first_page: 'string|null|undefined',
  passport: 'string|null|undefined',
  health_certificate: 'string|null|undefined',
};
/**
 * Colour, chip and kennel name have to be strings even when nothing was entered, so an emptied
 * field is answered as an empty string and not as null. `missing_documents` is a plain array shape
 * because a dog with all its papers answers an empty list.
 */
const dog: Shape = {
  id: 'id',
  name: 'string',
  photo_url: 'string|null',
  breed: 'string',
  breed_id: 'id|null',
  sex: 'string',
  age_label: 'string',
  birth_date: 'string|null',
  registry: maybe(registry),
  number_label: 'string',
  number: 'string',
  color: 'string',
  chip: 'string',
  breeder_kennel_name: 'string',
  owner: maybe({ id: 'id', name: 'string' }),
  is_public: 'boolean',
  public_url: 'string|null',
  online_pedigree_url: 'string|null',
  documents: docs,
  missing_documents: ['string'],
};
const owner: Shape = {
  id: 'id',
  name: 'string',
  email: 'string',
  phone: 'string',
  city: 'string',
  country_code: 'string|null',
  zip_code: 'string',
  is_public: 'boolean',
  photo_url: 'string|null',
  dogs_count: 'number',
};
/**
 * Event, booth and payment may each be absent, but the dog and the list of shows must be there.
 * `pay_url` is null when there is nothing to pay online, for example once the payment is marked
 * paid.
 */
const registration: Shape = {
  id: 'number',
  status: 'string',
  contest_number: 'string|number|null',
  event: maybe({
    slug: 'string',
    title: 'string',
    start_date: 'string|null',
    city: 'string|null',
    country: 'string|null',
    logo_url: 'string|null',
    registry: maybe(registry),
  }),
  dog: {
    name: 'string',
    breed: 'string',
    sex: 'string',
    breed_class: 'string|null',
    number_label: 'string',
    number: 'string',
  },
  shows: [
    {
      id: 'number',
      title: 'string',
      start_date: 'string|null',
      ring: 'string|number|null',
      result: 'string|null',
    },
  ],
  booth: maybe({ number: 'string|number', status: 'string' }),
  payment: maybe({
    amount: 'number',
    currency,
    status: 'string',
    method: 'string',
    method_code: 'string',
    instructions: 'string|null',
    pay_url: 'string|null',
  }),
  proof_uploaded: 'boolean',
};
/**
 * The fields shared by an entry of the events list and the event of the detail page. Both spread
 * these in and add their own: the list entry allows a null title, the detail demands text. A
 * change here tightens or loosens both answers at once.
 */
const eventCommon = {
  registry: maybe(registry),
  city: 'string|null',
  country: 'string|null',
  location: 'string|null',
  start_date: 'string|null',
  end_date: 'string|null',
  shows_count: 'number',
  registration_fee: 'number|null',
  currency,
  registration_open: 'boolean',
  is_past: 'boolean',
  can_operate: 'boolean',
  is_subscribed: 'boolean',
};
const eventSummary: Shape = {
  ...eventCommon,
  id: 'number',
  slug: 'string',
  title: 'string|null',
  cover_url: 'string|null',
  logo_url: 'string|null',
};
const liveStatus = oneOf('scheduled', 'on_deck', 'in_progress', 'paused', 'completed');
const liveShow: Shape = {
  id: 'number',
  title: 'string',
  live_status: liveStatus,
  start_date: 'string|null',
  ring: 'string|number|null',
  judge: 'string|null',
  current_armband: 'string|number|null',
  can_operate: 'boolean|null|undefined',
};
const announcement: Shape = {
  id: 'number',
  type: oneOf('show_start', 'on_deck', 'break', 'resume', 'show_end', 'custom'),
  title: 'string|null',
  message: 'string|null',
  show_title: 'string|null',
  created_at: 'string',
};
const event: Shape = {
  ...eventCommon,
  title: 'string',
  registration_end_date: 'string|null',
  can_operate_event: 'boolean',
  current_show: maybe(liveShow),
  next_show: maybe(liveShow),
  shows: maybe([liveShow]),
};
const eventDetail: Shape = {
  event,
  announcements: [announcement],
  my_registrations: maybe([registration]),
  description: 'string|null',
};
/**
 * `latest_id` is the cursor for the next poll and may be left out. The two shows may be null, but
 * the announcements must be an array, empty when there is no news.
 */
const liveUpdate: Shape = {
  current_show: maybe(liveShow),
  next_show: maybe(liveShow),
  announcements: [announcement],
  latest_id: 'number|undefined',
};
const actionResponse: Shape = { show: liveShow };
/**
 * Tables and scenery share one item list and one shape, so the fields that belong to just one of
 * the two kinds (number, busy and price, or label) may be undefined. Position, size, angle and
 * colours are required of both.
 */
const boothLayout: Shape = {
  width: 'number',
  height: 'number',
  items: nonEmpty([
    {
      kind: 'string',
      number: 'string|number|undefined',
      label: 'string|undefined',
      cx: 'number',
      cy: 'number',
      w: 'number',
      h: 'number',
      angle: 'number',
      round: 'boolean',
      color: 'string',
      text_color: 'string',
      busy: 'boolean|undefined',
      price: 'number|null|undefined',
    },
  ]),
  legend: nonEmpty([
    { name: 'string', color: 'string', price: 'number|null', free: 'number', total: 'number' },
  ]),
};
/**
 * The dogs here carry every field of a dog and add what matters for this event: the class
 * suggested, whether the breed is admitted and whether the dog is already entered. Most lists must
 * be filled, so the shape fits only an event seeded with shows, documents, payment methods and
 * extras. The booth map may be absent.
 */
const registrationForm: Shape = {
  event: {
    title: 'string',
    registry: maybe(registry),
    registration_open: 'boolean',
    registration_end_date: 'string|null',
    late_fee_active: 'boolean',
    late_fee: 'number|null',
    currency,
    number_label: 'string',
  },
  dogs: nonEmpty([
    {
      ...(dog as object),
      suggested_class_id: 'id|null',
      breed_open: 'boolean',
      already_registered: 'boolean',
    },
  ]),
  breeds: nonEmpty([{ id: 'id', classless: 'boolean', classes: [{ id: 'id', name: 'string' }] }]),
  shows: nonEmpty([
    {
      id: 'id',
      title: 'string',
      start_date: 'string|null',
      ring: 'string|number|null',
      judge: 'string|null',
    },
  ]),
  documents: nonEmpty([
    {
      field: oneOf('pedigree', 'passport_first_page', 'passport', 'health_certificate'),
      required: 'boolean',
      offered: 'boolean',
    },
  ]),
  payment_methods: nonEmpty([
    { id: 'id', name: 'string', online: 'boolean', fee: 'number|null', description: 'string|null' },
  ]),
  extra_taxes: nonEmpty([
    {
      id: 'id',
      name: 'string',
      price: 'number',
      min_quantity: 'number',
      max_quantity: 'number|null|undefined',
    },
  ]),
  stands: maybe(boothLayout),
};
const quote: Shape = {
  total: 'number',
  lines: nonEmpty([{ key: 'string', label: 'string', amount: 'number' }]),
};
const registrationResult: Shape = { message: 'string', registration, payment_url: 'string|null|undefined' };
const paymentMethodEntry: Shape = { id: 'number', code: 'string', name: 'string', online: 'boolean' };
const booth: Shape = {
  id: 'number',
  number: 'string|number',
  event: maybe({ title: 'string', registry: maybe(registry) }),
  status: 'string',
  created_at: 'string|null',
  registration_id: 'number|null',
};
const dogOptions: Shape = {
  registries: nonEmpty([{ id: 'id', name: 'string' }]),
  breeds: nonEmpty([{ id: 'id', name: 'string' }]),
  owners: nonEmpty([{ id: 'id', name: 'string' }]),
};
const profileSummary: Shape = {
  photo_url: 'string|null',
  name: 'string',
  title: 'string',
  is_verified: 'boolean',
  verification_requested_at: 'string|null',
  is_public: 'boolean',
};
const hub: Shape = {
  roles: nonEmpty([
    {
      role_id: oneOf(2, 5, 7),
      type: oneOf('judge', 'rep', 'host'),
      held: 'boolean',
      pending_request: 'any',
      profile: maybe(profileSummary),
    },
  ]),
  pending_invitations: 'number',
};
const galleryItem: Shape = { id: 'id', type: oneOf('photo', 'experience'), url: 'string|null' };
/**
 * Profile texts that may be a string, null or missing. Sharing one constant keeps the fields of
 * the profile below in step when that rule changes.
 */
const textField = 'string|null|undefined';
const profile: Shape = {
  first_name: textField,
  surname: textField,
  function_title: textField,
  display_title: textField,
  country_code: textField,
  airport_name: textField,
  airport_code: textField,
  email: textField,
  phone: textField,
  whatsapp: textField,
  address: textField,
  bio: textField,
  facebook_url: textField,
  instagram_url: textField,
  youtube_url: textField,
  tiktok_url: textField,
  registries: ['id'],
  is_public: 'boolean',
  photo_url: 'string|null',
  is_verified: 'boolean',
  verification_requested_at: 'string|null',
  has_unverified_changes: 'boolean',
  public_url: 'string|null',
  signature_url: 'string|null',
  gallery: [galleryItem],
};
/**
 * The profile is null or absent for someone who has none yet, while the options are required in
 * any case. Inside `prefill` each field may be missing, but the object itself may not.
 */
const profileResponse: Shape = {
  profile: maybe(profile),
  options: {
    prefill: {
      first_name: 'string|undefined',
      surname: 'string|undefined',
      email: 'string|undefined',
      phone: 'string|undefined',
    },
    registries: nonEmpty([{ id: 'id', name: 'string', logo_url: 'string|null', titles: ['string'] }]),
  },
};
const calendarEntry: Shape = {
  id: 'id',
  entry_id: 'number|null',
  kind: 'string',
  role: 'string|null',
  title: 'string',
  show_title: 'string|null',
  start_date: 'string',
  end_date: 'string|null',
  location: 'string|null',
  note: 'string|null',
  event_slug: 'string|null',
};
/**
 * Shared by show roles and event access, so both kinds of invitation are held to the same four
 * states.
 */
const invitationStatus = oneOf('pending', 'accepted', 'declined', 'withdrawn');
const invitations: Shape = {
  shows: nonEmpty([
    {
      show_id: 'number',
      show_title: 'string',
      start_date: 'string|null',
      event: maybe({
        slug: 'string',
        title: 'string',
        logo_url: 'string|null',
        city: 'string|null',
        country: 'string|null',
        registry: maybe(registry),
      }),
      roles: nonEmpty([{ role: oneOf('judge', 'representative', 'host'), status: invitationStatus }]),
    },
  ]),
  event_access: [
    {
      id: 'number',
      status: invitationStatus,
      invited_by: 'string|undefined',
      event: maybe({ title: 'string', registry: maybe(registry) }),
    },
  ],
};
const roleRequestInfo: Shape = {
  held: 'boolean',
  pending: maybe({ created_at: 'string|undefined' }),
  last_decision: maybe({ status: 'string', admin_note: 'string|null' }),
  requires_consent: 'boolean',
  prefill: { full_name: 'string|undefined', email: 'string|undefined', location: 'string|undefined' },
};
const catalogue: Shape = {
  locale: 'string',
  strings: 'object',
  consent: 'object',
  locales: nonEmpty([{ code: 'string', flag: 'string', native: 'string' }]),
};

/**
 * Comparing the list of problems with an empty one, rather than testing its length, makes a
 * failing test print every path and mismatch.
 */
function expectShape(value: unknown, shape: Shape): void {
  expect(problems(value, shape)).toEqual([]);
}

// ---------------------------------------------------------------------------------------------
// The server, accounts and helpers

let server: RunningServer;
/**
 * The demo accounts the server seeds; the keys are the names used in the `as` column of the table
 * and by signIn. The test that changes the exhibitor's password counts on the reset before the
 * next test to bring the old one back.
 */
const ACCOUNTS = {
  exhibitor: { email: 'exhibitor@trelvo.test', password: 'exhibit123' },
  host: { email: 'host@trelvo.test', password: 'host1234' },
  judge: { email: 'judge@trelvo.test', password: 'judge1234' },
  rep: { email: 'rep@trelvo.test', password: 'rep12345' },
};
type As = keyof typeof ACCOUNTS | null;

/**
 * For what the app's client doesn't cover: the control routes, served files and paths given from
 * the server's root. It returns error statuses as values, so a 404 can be compared directly, where
 * the app's client rejects.
 */
const dev = (method: 'get' | 'post' | 'delete', path: string, data?: unknown) =>
  raw(method, `${server.url}${path}`, data);

/**
 * Logs in through the real endpoint and stores the token under the key the app's client reads, so
 * later calls go out as that account. Calling it again with another account switches users in the
 * middle of a test. With null it does nothing, for operations that need no user.
 */
async function signIn(as: As): Promise<void> {
  if (!as) return;
  const { token } = await Auth.login(ACCOUNTS[as].email, ACCOUNTS[as].password);
  await storage.setItem('trelvo_token', token);
}

/**
 * Built once and reused by the uploads in this suite. They are generated as real images and
 * documents, since the server refuses a file that is neither a PDF nor an image.
 */
const PNG = png(8, 8, '#000000', '#ffffff');
const PDF = pdf('Test document', ['line']);

function form(
  fields: Record<string, string | string[]>,
  files: Record<string, { data: Buffer; type: string; name: string }> = {},
) {
  const f = new FormData();
  // A list is sent as one part per element under the same name: `'shows[]': ['3', '4']` gives two
  // `shows[]` parts. An empty list gives no part at all, which is how the case without a show
  // leaves the field out.
  for (const [name, value] of Object.entries(fields)) for (const v of [value].flat()) f.append(name, v);
  // File parts go in after the text fields. The type and name given here travel with the part, so
  // a test can send a plain text file simply by naming another type.
  for (const [name, file] of Object.entries(files))
    f.append(name, new Blob([new Uint8Array(file.data)], { type: file.type }), file.name);
  return f;
}
const image = (name = 'photo.png') => ({ data: PNG, type: 'image/png', name });
const document = (name = 'doc.pdf') => ({ data: PDF, type: 'application/pdf', name });

/** The failure of a request that was meant to fail. */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands after the try block on purpose: thrown inside it, this error would be caught and
  // returned as if it were the failure the test was waiting for.
  throw new Error('the request succeeded');
}
/**
 * Gives undefined, not an exception, when the error carries no response. The dropped-connection
 * test relies on that to tell a lost connection from an error status.
 */
const statusOf = (error: unknown) => (error as { response?: { status: number } }).response?.status;

// Port 0 lets the system pick a free port, so the address is known only after the server has
// started. The app's client is then pointed at it and given Node's fetch, which must happen before
// the first endpoint call.
beforeAll(async () => {
  server = await startServer({ port: 0 });
  api.defaults.baseURL = server.apiBase;
  api.defaults.fetch = nodeFetch;
});

afterAll(async () => {
  await server.close();
});

// Tests name seeded records by fixed ids and many of them delete or change those records.
// Resetting before each one keeps the tests independent of their order, and a test that failed
// halfway leaves nothing behind for the next.
beforeEach(async () => {
  await dev('post', '/__dev/reset');
});

// ---------------------------------------------------------------------------------------------

const GP = 'bucharest-grand-prix';
/**
 * The event that takes entries, used wherever a test asks for the form, a quote or a registration.
 * The other one has shows running and refuses entries with 403, so the two can't be swapped.
 */
const DANUBE = 'danube-cup';

/**
 * One operation of the catalogue. `op` must be spelled as group and method, such as `Dogs.get`,
 * because the coverage test compares it with the real names. `run` is a function so that the
 * request goes out after the reset and the sign-in, not while the table is being built. `check`
 * adds assertions on values where the shape alone says too little.
 */
interface Row {
  op: string;
  as: As;
  run: () => Promise<unknown>;
  shape: Shape;
  check?: (result: any) => void;
}

/**
 * The text fields of a valid dog, as strings because they are sent as form parts. `is_public` is
 * left out deliberately: a form without it means private, so tests that want a public dog add it
 * themselves.
 */
const dogFields = {
  name: 'Echo',
  registry_id: '1',
  ovra_number: 'OVRA-2023-07777',
  breed_id: '1',
  sex: 'M',
  birth_date: '2023-01-15',
  color: 'Red merle',
  chip: '',
  breeder_kennel_name: '',
  owner_id: '1',
};
const ownerFields = {
  name: 'Ana Pop',
  email: 'ana@example.org',
  phone: '+40 700 000 000',
  city: 'Iași',
  country_code: 'RO',
  zip_code: '700001',
};
const profileBody = {
  first_name: 'Elena',
  surname: 'Marinescu',
  function_title: 'Group judge',
  country_code: 'RO',
  airport_name: 'Cluj International Airport',
  airport_code: 'CLJ',
  email: 'judge@trelvo.test',
  phone: '',
  whatsapp: '',
  address: '',
  bio: 'Judging since 2004.',
  facebook_url: '',
  instagram_url: '',
  youtube_url: '',
  tiktok_url: '',
  registries: [1],
  is_public: 0,
};

/**
 * Each entry runs alone on freshly seeded data, so their order doesn't matter and one may delete
 * what another reads. The numeric ids refer to seeded records; changing the seed means checking
 * them here.
 */
const rows: Row[] = [
  {
    op: 'Auth.login',
    as: null,
    run: () => Auth.login(ACCOUNTS.judge.email, ACCOUNTS.judge.password),
    shape: authResult,
    check: (r) => expect(r.user.is_judge).toBe(true),
  },
  {
    op: 'Auth.register',
    as: null,
    run: () =>
      Auth.register({ name: 'New Judge', email: 'new.judge@example.org', password: 'secret12', role_id: 5 }),
    shape: authResult,
    // Asking for role 5 at sign-up only records a request: the id comes back as requested while
    // the new user isn't a judge yet.
    check: (r) => expect([r.requested_role_id, r.user.is_judge]).toEqual([5, false]),
  },
  {
    op: 'Auth.forgotPassword',
    as: null,
    run: () => Auth.forgotPassword('someone@example.org'),
    shape: message,
  },
  {
    op: 'Auth.me',
    as: 'exhibitor',
    run: () => Auth.me(),
    shape: user,
    check: (u) => expect(u.email).toBe(ACCOUNTS.exhibitor.email),
  },
  {
    op: 'Auth.updateProfile',
    as: 'exhibitor',
    run: () =>
      Auth.updateProfile(
        form(
          { name: 'Ioana P.', email: 'exhibitor@trelvo.test', phone: '', location: 'Cluj' },
          { picture: image() },
        ),
      ),
    shape: { message: 'string', user },
    // The phone was sent empty and comes back as null, whereas an emptied dog colour comes back as
    // an empty string.
    check: (r) => expect([r.user.name, r.user.location, r.user.phone]).toEqual(['Ioana P.', 'Cluj', null]),
  },
  {
    op: 'Auth.updatePassword',
    as: 'exhibitor',
    run: () =>
      Auth.updatePassword({
        old_password: 'exhibit123',
        password: 'newpass1',
        password_confirmation: 'newpass1',
      }),
    shape: message,
  },
  { op: 'Auth.logout', as: 'exhibitor', run: () => Auth.logout(), shape: message },
  {
    op: 'Meta.countries',
    as: 'exhibitor',
    run: () => Meta.countries(),
    shape: nonEmpty([{ code: 'string', name: 'string' }]),
    check: (list) => expect(list).toContainEqual({ code: 'RO', name: 'Romania' }),
  },
  {
    op: 'Events.list',
    as: 'exhibitor',
    run: () => Events.list({ when: 'upcoming' }),
    shape: nonEmpty([eventSummary]),
    check: (list) => expect(list.every((e: { is_past: boolean }) => !e.is_past)).toBe(true),
  },
  {
    op: 'Events.detail',
    as: 'host',
    run: () => Events.detail(GP),
    shape: eventDetail,
    check: (r) =>
      expect([
        r.event.can_operate_event,
        r.event.current_show.live_status,
        r.event.next_show.live_status,
      ]).toEqual([true, 'in_progress', 'on_deck']),
  },
  {
    op: 'Events.live',
    as: 'exhibitor',
    run: () => Events.live(GP, 10),
    shape: liveUpdate,
    // Asking for news after id 10 must give exactly announcement 11, the newest one seeded. This
    // shows that the cursor itself is excluded from the answer.
    check: (r) => expect(r.announcements.map((a: { id: number }) => a.id)).toEqual([11]),
  },
  { op: 'Events.subscribe', as: 'exhibitor', run: () => Events.subscribe(DANUBE), shape: 'object' },
  { op: 'Events.unsubscribe', as: 'exhibitor', run: () => Events.unsubscribe(GP), shape: 'object' },
  {
    op: 'Operator.onDeck',
    as: 'host',
    // The operator entries pick shows whose seeded status allows the action: 11 is put on deck, 10
    // is started, 9 is resumed, and 8, which is running, is paused, ended or given an armband.
    // Another id could bring a 409 instead of a result.
    run: () => Operator.onDeck(GP, 11),
    shape: actionResponse,
    check: (r) => expect(r.show.live_status).toBe('on_deck'),
  },
  {
    op: 'Operator.start',
    as: 'host',
    run: () => Operator.start(GP, 10),
    shape: actionResponse,
    check: (r) => expect(r.show.live_status).toBe('in_progress'),
  },
  {
    op: 'Operator.pause',
    as: 'host',
    run: () => Operator.pause(GP, 8),
    shape: actionResponse,
    check: (r) => expect(r.show.live_status).toBe('paused'),
  },
  {
    op: 'Operator.resume',
    as: 'host',
    run: () => Operator.resume(GP, 9),
    shape: actionResponse,
    check: (r) => expect(r.show.live_status).toBe('in_progress'),
  },
  {
    op: 'Operator.end',
    as: 'host',
    run: () => Operator.end(GP, 8),
    shape: actionResponse,
    check: (r) => expect(r.show.live_status).toBe('completed'),
  },
  {
    op: 'Operator.armband',
    as: 'host',
    run: () => Operator.armband(GP, 8, 15),
    shape: actionResponse,
    check: (r) => expect(r.show.current_armband).toBe(15),
  },
  {
    op: 'Operator.announce',
    as: 'host',
    // The last argument ties the announcement to show 9. Without a show it addresses the whole
    // event, which takes wider rights than operating a show; a later case expects 403 for that at
    // another event.
    run: () => Operator.announce(GP, 'Ring 2 moves to hall B.', undefined, 9),
    shape: message,
  },
  {
    op: 'Devices.register',
    as: 'exhibitor',
    run: () => Devices.register('ExponentPushToken[contract]', 'android'),
    shape: 'object',
  },
  {
    op: 'Devices.remove',
    as: 'exhibitor',
    run: () => Devices.remove('ExponentPushToken[demo-exhibitor]'),
    shape: 'object',
  },
  { op: 'Dogs.list', as: 'exhibitor', run: () => Dogs.list(), shape: nonEmpty([dog]) },
  {
    op: 'Dogs.get',
    as: 'exhibitor',
    run: () => Dogs.get(1),
    shape: dog,
    check: (d) => expect(d.missing_documents).toEqual([]),
  },
  { op: 'Dogs.options', as: 'exhibitor', run: () => Dogs.options(), shape: dogOptions },
  {
    op: 'Dogs.create',
    as: 'exhibitor',
    run: () =>
      Dogs.create(form({ ...dogFields, is_public: '1' }, { pedigree: document(), profile_photo: image() })),
    shape: dog,
    // Only the pedigree was uploaded, so the other three documents are listed as missing. The
    // profile photo isn't one of the documents counted.
    check: (d) =>
      expect([d.name, d.is_public, d.missing_documents]).toEqual([
        'Echo',
        true,
        ['passport_first_page', 'passport', 'health_certificate'],
      ]),
  },
  {
    op: 'Dogs.update',
    as: 'exhibitor',
    run: () =>
      Dogs.update(
        2,
        form(
          { ...dogFields, name: 'Max', ovra_number: 'OVRA-2019-00077' },
          { health_certificate: document() },
        ),
      ),
    shape: dog,
    // The update sent no `is_public`, so the dog ends up private. The uploaded certificate is
    // answered as an address under `/files/`, not as the name of the file sent.
    check: (d) =>
      expect([d.name, d.is_public, d.documents.health_certificate]).toEqual([
        'Max',
        false,
        expect.stringContaining('/files/'),
      ]),
  },
  { op: 'Dogs.remove', as: 'exhibitor', run: () => Dogs.remove(4), shape: 'object' },
  {
    op: 'Registrations.list',
    as: 'exhibitor',
    run: () => Registrations.list(),
    shape: nonEmpty([registration]),
  },
  {
    op: 'Registrations.get',
    as: 'exhibitor',
    run: () => Registrations.get(1),
    shape: { registration, payment_methods: nonEmpty([paymentMethodEntry]) },
    check: (r) => expect(r.registration.payment.pay_url).toMatch(/\/pay\/\d+$/),
  },
  {
    op: 'Registrations.form',
    as: 'exhibitor',
    run: () => Registrations.form(DANUBE),
    shape: registrationForm,
  },
  {
    op: 'Registrations.quote',
    as: 'exhibitor',
    // `extra_taxes` maps an item's id to its quantity, so `{ 1: 2 }` means two of item 1. In the
    // sum noted below, 80 for the shows, 20 late fee, −5 discount, 40 booth and 1.5 card fee make
    // 136.5; the two catalogues bring the remaining 16.
    run: () =>
      Registrations.quote(DANUBE, {
        shows: [3, 4],
        breed_class_id: 5,
        payment_method: 1,
        extra_taxes: { 1: 2 },
        stand_id: 1,
      }),
    shape: quote,
    // Shows 40 + 40, late fee 10 per show, discount −5 on the second, 2 catalogues, booth 40, card fee 1.5.
    check: (q) =>
      expect([q.total, q.lines.find((l: { key: string }) => l.key === 'event_stand')?.amount]).toEqual([
        152.5, 40,
      ]),
  },
  {
    op: 'Registrations.register',
    as: 'exhibitor',
    run: () =>
      Registrations.register(
        DANUBE,
        form({
          dog_id: '7',
          breed_class_id: '2',
          'shows[]': ['3'],
          payment_method: '2',
          'extra_taxes[1]': '0',
        }),
      ),
    shape: registrationResult,
    // Payment method 2 is the bank transfer: there is no page to send the payer to, so
    // `payment_url` is null and the instructions carry the account details instead.
    check: (r) =>
      expect([r.registration.status, r.payment_url, r.registration.payment.instructions]).toEqual([
        'pending',
        null,
        expect.stringContaining('IBAN'),
      ]),
  },
  {
    op: 'Registrations.changePaymentMethod',
    as: 'exhibitor',
    run: () => Registrations.changePaymentMethod(1, '2'),
    shape: { registration, payment_url: 'string|null' },
    // Registration 1 had a payment page before. Moving it to the bank transfer has to answer a
    // null address, or the app would still send the user off to pay online.
    check: (r) =>
      expect([r.registration.payment.method_code, r.payment_url]).toEqual(['bank_transfer', null]),
  },
  {
    op: 'Registrations.uploadProof',
    as: 'exhibitor',
    run: () => Registrations.uploadProof(3, form({}, { proof_of_payment: image('receipt.png') })),
    shape: { registration, message: 'string' },
    check: (r) => expect(r.registration.proof_uploaded).toBe(true),
  },
  {
    op: 'Registrations.booths',
    as: 'exhibitor',
    run: () => Registrations.booths(),
    shape: nonEmpty([booth]),
  },
  { op: 'Owners.list', as: 'exhibitor', run: () => Owners.list(), shape: nonEmpty([owner]) },
  {
    op: 'Owners.create',
    as: 'exhibitor',
    run: () => Owners.create(form({ ...ownerFields, is_public: '1' }, { profile_photo: image() })),
    shape: owner,
    check: (o) => expect([o.is_public, o.dogs_count]).toEqual([true, 0]),
  },
  {
    op: 'Owners.update',
    as: 'exhibitor',
    run: () => Owners.update(2, form(ownerFields)),
    shape: owner,
    check: (o) => expect([o.name, o.dogs_count]).toEqual(['Ana Pop', 2]),
  },
  { op: 'Owners.remove', as: 'exhibitor', run: () => Owners.remove(3), shape: 'object' },
  {
    op: 'Officials.hub',
    as: 'judge',
    run: () => Officials.hub(),
    shape: hub,
    check: (h) => expect(h.pending_invitations).toBe(2),
  },
  { op: 'Officials.profile', as: 'judge', run: () => Officials.profile('judge'), shape: profileResponse },
  {
    op: 'Officials.save',
    as: 'judge',
    run: () => Officials.save('judge', profileBody),
    shape: { message: 'string', profile },
    // Saving changes marks the profile as having unverified changes. `is_public` went out as the
    // number 0 and must come back as a real boolean.
    check: (r) =>
      expect([r.profile.function_title, r.profile.is_public, r.profile.has_unverified_changes]).toEqual([
        'Group judge',
        false,
        true,
      ]),
  },
  {
    op: 'Officials.requestVerification',
    as: 'rep',
    run: () => Officials.requestVerification('rep'),
    shape: message,
  },
  {
    op: 'Officials.signature',
    as: 'judge',
    run: () => Officials.signature('judge', form({}, { signature_image: image('sig.png') })),
    shape: { message: 'string', profile },
  },
  {
    op: 'Officials.addGallery',
    as: 'judge',
    run: () => Officials.addGallery('judge', form({ type: 'experience' }, { 'files[]': image() })),
    shape: { profile },
    // One experience picture is seeded, so two after the upload show that the new one was added to
    // the right kind and replaced nothing.
    check: (r) =>
      expect(r.profile.gallery.filter((g: { type: string }) => g.type === 'experience')).toHaveLength(2),
  },
  { op: 'Officials.deleteGallery', as: 'judge', run: () => Officials.deleteGallery(1), shape: 'object' },
  {
    op: 'Officials.calendar',
    as: 'judge',
    run: () => Officials.calendar('judge'),
    shape: nonEmpty([calendarEntry]),
  },
  {
    op: 'Officials.addCalendar',
    as: 'judge',
    run: () =>
      Officials.addCalendar('judge', { title: 'Seminar', start_date: '2031-05-01', location: '', note: '' }),
    shape: nonEmpty([calendarEntry]),
    // Adding an entry answers the whole calendar, so the new one is searched for by title. Its
    // kind `manual` marks it as typed in by the user.
    check: (list) =>
      expect(
        list.some((e: { title: string; kind: string }) => e.title === 'Seminar' && e.kind === 'manual'),
      ).toBe(true),
  },
  { op: 'Officials.deleteCalendar', as: 'judge', run: () => Officials.deleteCalendar(1), shape: 'object' },
  { op: 'Officials.invitations', as: 'judge', run: () => Officials.invitations(), shape: invitations },
  {
    op: 'Officials.respond',
    as: 'judge',
    run: () => Officials.respond(1, 'judge', 'accepted'),
    shape: message,
  },
  { op: 'Officials.withdraw', as: 'judge', run: () => Officials.withdraw(3, 'judge'), shape: message },
  {
    op: 'Officials.respondEventAccess',
    as: 'host',
    run: () => Officials.respondEventAccess(1, 'accepted'),
    shape: message,
  },
  {
    op: 'Officials.roleRequest',
    as: 'exhibitor',
    run: () => Officials.roleRequest(5),
    shape: roleRequestInfo,
    check: (r) => expect(r.requires_consent).toBe(true),
  },
  {
    op: 'Officials.submitRoleRequest',
    as: 'exhibitor',
    run: () => Officials.submitRoleRequest(2, { reason: 'I organise the Iași club show.' }),
    shape: message,
  },
];

describe('every operation of the catalogue answers the shape the app reads', () => {
  // The shape is checked before the values because `check` reads nested fields unguarded. A wrong
  // answer then shows up as a list of paths and not as a TypeError from inside the check.
  it.each(rows)('$op', async ({ as, run, shape, check }) => {
    await signIn(as);
    const result = await run();
    expectShape(result, shape);
    check?.(result);
  });

  // Builds `Group.method` names from the imported endpoint objects and compares them with the
  // table. An endpoint added without an entry fails here, and so does a misspelt, outdated or
  // doubled one. A new endpoint group must be added to this list by hand to be counted.
  it('covers every operation of the catalogue', () => {
    const groups = { Auth, Meta, Events, Operator, Devices, Dogs, Registrations, Owners, Officials };
    const all = Object.entries(groups).flatMap(([g, ops]) => Object.keys(ops).map((o) => `${g}.${o}`));
    expect(rows.map((r) => r.op).sort()).toEqual(all.sort());
  });
});

describe('language catalogues', () => {
  it.each(['en', 'ro'])('serves %s with every key of the built-in catalogue', async (code) => {
    const res = await raw('get', `${server.apiBase}/i18n/${code}`);
    expectShape(res.data, catalogue);
    expect(res.data.locale).toBe(code);
    // Sorted key lists are compared for equality, so both a missing translation and a key the app
    // doesn't know fail the test.
    expect(Object.keys(res.data.strings).sort()).toEqual(Object.keys(strings).sort());
    expect(res.data.consent.consent_form_title).toEqual(expect.any(String));
  });

  it('answers 404 for a language it does not have', async () => {
    expect((await dev('get', '/api/mobile/i18n/xx')).status).toBe(404);
  });

  it('words its messages in the language of the request', async () => {
    // Sent beside the app's client so the language header can be set for this one request without
    // changing the language the client works in.
    const res = await raw(
      'post',
      `${server.apiBase}/login`,
      { email: 'exhibitor@trelvo.test', password: 'wrong' },
      { 'Accept-Language': 'ro' },
    );
    expect([res.status, res.data.message]).toEqual([422, 'Adresa de e-mail sau parola este incorectă.']);
  });
});

describe('account flow', () => {
  it('signs up, signs in, reads itself and signs out', async () => {
    const signup = await Auth.register({
      name: ' Nora Vlad ',
      email: 'Nora@Example.org',
      password: 'sevenpw',
      role_id: 4,
    });
    // Role 4 needs no approval, so nothing is recorded as requested, unlike role 5 in the table
    // above.
    expect(signup.requested_role_id).toBeNull();
    await storage.setItem('trelvo_token', signup.token);
    // The name was sent with spaces around it and must be stored trimmed. The address went in with
    // capitals; the login below uses lower case and has to find the same account.
    expect((await Auth.me()).name).toBe('Nora Vlad');

    const login = await Auth.login('nora@example.org', 'sevenpw');
    // Two different tokens are needed for the last step: with a single shared one, signing out
    // couldn't be shown to end just one session.
    expect(login.token).not.toBe(signup.token);
    await storage.setItem('trelvo_token', login.token);
    expect((await Auth.me()).email).toBe('nora@example.org');

    await Auth.logout();
    const afterLogout = await failure(Auth.me());
    expect(statusOf(afterLogout)).toBe(401);
    expect(apiErrorMessage(afterLogout)).toMatch(/sign in/i);
    // The sign-up token is still valid: signing out ends one session only.
    await storage.setItem('trelvo_token', signup.token);
    expect((await Auth.me()).email).toBe('nora@example.org');
  });

  it.each([
    [
      'a taken e-mail',
      { name: 'X', email: 'exhibitor@trelvo.test', password: 'longenough', role_id: 4 },
      'email',
      strings.svc_account_exists,
    ],
    [
      'a short password',
      { name: 'X', email: 'x@example.org', password: 'short', role_id: 4 },
      'password',
      strings.password_rules,
    ],
    [
      'an unknown role',
      { name: 'X', email: 'x@example.org', password: 'longenough', role_id: 9 },
      'role_id',
      expect.any(String),
    ],
    [
      'no name',
      { name: '  ', email: 'x@example.org', password: 'longenough', role_id: 4 },
      'name',
      expect.any(String),
    ],
  ])('refuses a sign-up with %s under the field the app sent', async (_case, record, field, text) => {
    const error = await failure(Auth.register(record));
    expect(statusOf(error)).toBe(422);
    // toEqual rather than toBe, because some cases give `expect.any(String)` instead of a fixed
    // text, and toBe would compare with the matcher object itself.
    expect(apiFieldErrors(error)[field]).toEqual(text);
  });

  it('refuses wrong credentials and a wrong current password', async () => {
    const wrong = await failure(Auth.login('exhibitor@trelvo.test', 'nope'));
    expect(apiErrorMessage(wrong)).toBe(strings.err_credentials);
    await signIn('exhibitor');
    const change = await failure(
      Auth.updatePassword({ old_password: 'nope', password: 'newpass1', password_confirmation: 'newpass2' }),
    );
    // Both mistakes were made in one request and both must be reported together, each under its
    // own field, so the app can mark them at the same time.
    expect(apiFieldErrors(change)).toEqual({
      old_password: strings.err_old_password,
      password_confirmation: strings.err_password_match,
    });
  });

  it('asks for a token on every operation that needs a user', async () => {
    // `failure` turns each rejection into a value, so Promise.all waits for all four and their
    // statuses can be compared in order. A request that succeeded would reject and fail the test.
    const results = await Promise.all(
      [Auth.me(), Dogs.list(), Registrations.list(), Officials.hub()].map(failure),
    );
    expect(results.map(statusOf)).toEqual([401, 401, 401, 401]);
  });
});

describe('registering a dog with documents', () => {
  it('adds the dog, enters it with a booth and extras, lists it and takes the payment', async () => {
    await signIn('exhibitor');
    const created = await Dogs.create(
      form(
        { ...dogFields, name: 'Skye', ovra_number: 'OVRA-2022-00808', birth_date: '2022-06-01' },
        { pedigree: document('pedigree.pdf') },
      ),
    );
    // The form is read as the app would read it before entering a dog. It has to offer the dog
    // just created and suggest class 5, the class the registration below uses.
    const entry = (await Registrations.form(DANUBE)).dogs.find((d) => d.id === created.id)!;
    expect([entry.breed_open, entry.already_registered, entry.suggested_class_id]).toEqual([true, false, 5]);
    expect(entry.documents.health_certificate).toBeNull();

    // Dog and booth are the only parts that vary. The repeated attempts further down are otherwise
    // identical, so a refusal can be traced to one of these two.
    const register = (dogId: string, booth: string) =>
      Registrations.register(
        DANUBE,
        form(
          {
            dog_id: dogId,
            breed_class_id: '5',
            'shows[]': ['3', '4'],
            payment_method: '1',
            stand_id: booth,
            'extra_taxes[1]': '1',
            'extra_taxes[2]': '0',
          },
          { 'dog[health_certificate]': document('health.pdf') },
        ),
      );
    const result = await register(String(created.id), '2');
    expect(result.registration.booth).toEqual({ number: 2, status: 'pending' });
    expect(result.payment_url).toMatch(/\/pay\/\d+$/);

    // The document sent with the registration is now on the dog's file and can be opened.
    const onFile = (await Dogs.get(created.id)).documents.health_certificate!;
    // Fetched without a token: the address alone must open the document. The content type and the
    // leading `%PDF` show that the file came back and not an error page.
    const file = await raw('get', onFile);
    expect([file.headers.get('content-type'), file.bytes.subarray(0, 4).toString()]).toEqual([
      'application/pdf',
      '%PDF',
    ]);

    const listed = (await Registrations.list()).find((r) => r.id === result.registration.id)!;
    expect([listed.dog.name, listed.shows.map((s) => s.id), listed.payment!.status]).toEqual([
      'Skye',
      [3, 4],
      'unpaid',
    ]);
    expect((await Registrations.booths()).some((b) => b.registration_id === result.registration.id)).toBe(
      true,
    );

    // The form is read again because the new entry must change it for the next visitor: the dog
    // counts as registered and table 2 as busy.
    const after = await Registrations.form(DANUBE);
    expect(after.dogs.find((d) => d.id === created.id)!.already_registered).toBe(true);
    expect(after.stands!.items.find((i) => i.number === 2)!.busy).toBe(true);

    // Entering the same dog again, or another dog on the taken booth, is refused with the server's words.
    expect(apiErrorMessage(await failure(register(String(created.id), '6')))).toBe(
      strings.svc_number_taken.replace(':registry', 'OVRA'),
    );
    // Dog 7 can enter this event, so booth 2 is what stands in the way. The repeat of the first
    // dog asked for booth 6, so there the taken booth couldn't be the cause. A taken booth answers
    // 409, a conflict with another entry, where faulty input answers 422.
    const taken = await failure(register('7', '2'));
    expect([statusOf(taken), apiErrorMessage(taken)]).toEqual([409, strings.err_booth_taken]);

    // The payment page's button marks the payment paid.
    const page = await raw('get', result.payment_url!);
    expect(page.data).toContain('<form method="post"');
    // Posting to the payment page's own address stands for pressing its button. Reading the
    // registration afterwards proves that the payment was stored, and the page address is gone
    // once nothing is due.
    expect((await raw('post', result.payment_url!)).status).toBe(200);
    const paid = await Registrations.get(result.registration.id);
    expect([paid.registration.payment!.status, paid.registration.payment!.pay_url]).toEqual(['paid', null]);
  });

  it.each([
    ['a dog of another registry', { dog_id: '3' }, strings.err_other_registry],
    ['a dog without owner', { dog_id: '4' }, strings.err_owner_missing],
    ['a breed that is not in the event', { dog_id: '6' }, expect.any(String)],
    ['no show', { 'shows[]': [] as string[] }, strings.err_choose_show],
    ['a missing required document', { dog_id: '2' }, expect.stringMatching(/health certificate/i)],
    [
      'too many of an extra',
      { 'extra_taxes[2]': '2' },
      strings.svc_shop_max.replace(':item', 'Parking pass').replace(':count', '1'),
    ],
    ['a booth that is not on the map', { stand_id: '99' }, strings.err_booth_unknown],
  ])('refuses %s', async (_case, change, text) => {
    await signIn('exhibitor');
    // The base is an entry the server would accept, and `change` is spread last so that it
    // overrides a single part. Each case therefore fails for its own reason only.
    const fields = { dog_id: '7', breed_class_id: '2', 'shows[]': ['3'], payment_method: '2', ...change };
    const error = await failure(Registrations.register(DANUBE, form(fields)));
    expect(statusOf(error)).toBe(422);
    expect(apiErrorMessage(error)).toEqual(text);
  });

  it('refuses entries to an event that does not take them', async () => {
    await signIn('exhibitor');
    // The refusal is 403 rather than 422: it concerns the event and not a field, so correcting the
    // form wouldn't help.
    const error = await failure(
      Registrations.register(GP, form({ dog_id: '7', 'shows[]': ['8'], payment_method: '2' })),
    );
    expect([statusOf(error), apiErrorMessage(error)]).toEqual([403, strings.err_not_open]);
  });
});

describe('a dog update read like an HTML form with a checkbox', () => {
  it('makes a dog private and clears its online pedigree when the parts are left out', async () => {
    await signIn('exhibitor');
    const pedigreeUrl = 'https://pedigrees.example.org/echo';
    const created = await Dogs.create(
      form({ ...dogFields, is_public: '1', online_pedigree_url: pedigreeUrl }, { pedigree: document() }),
    );
    expect([created.is_public, created.online_pedigree_url, created.public_url]).toEqual([
      true,
      pedigreeUrl,
      expect.any(String),
    ]);

    // The form sends no is_public for private and no online_pedigree_url for an emptied address.
    const updated = await Dogs.update(created.id, form({ ...dogFields, color: '' }));
    expect([updated.is_public, updated.online_pedigree_url, updated.public_url, updated.color]).toEqual([
      false,
      null,
      null,
      '',
    ]);
    // Read back separately, since the update's answer alone wouldn't show that the cleared values
    // were saved.
    const reloaded = await Dogs.get(created.id);
    expect([reloaded.is_public, reloaded.online_pedigree_url]).toEqual([false, null]);

    // Public again sticks as well, and the pedigree on file stays without a new file part.
    const again = await Dogs.update(created.id, form({ ...dogFields, is_public: '1' }));
    // The pedigree address is compared with the one from creation. Two updates without a file part
    // have gone by, so equality shows that leaving a file out keeps the stored one, unlike
    // `is_public`, where leaving it out means no.
    expect([again.is_public, again.documents.pedigree]).toEqual([true, created.documents.pedigree]);
  });
});

describe('uploads', () => {
  // The first file is 5,242,881 bytes, one more than 5 × 1024 × 1024, and is declared as a PDF so
  // that only its size can be refused. The second is tiny, so only its type can be.
  it.each([
    [
      'a file over 5 MB',
      { data: Buffer.alloc(5 * 1024 * 1024 + 1, 1), type: 'application/pdf', name: 'big.pdf' },
      /5 MB/,
    ],
    [
      'a file that is neither PDF nor image',
      { data: Buffer.from('hello'), type: 'text/plain', name: 'notes.txt' },
      /PDF/,
    ],
  ])('refuses %s with a field error', async (_case, file, text) => {
    await signIn('exhibitor');
    const error = await failure(
      Dogs.update(1, form({ ...dogFields, ovra_number: 'OVRA-2020-00412' }, { passport: file })),
    );
    expect(statusOf(error)).toBe(422);
    expect(apiFieldErrors(error).passport).toMatch(text);
  });

  it('serves only the ids it handed out', async () => {
    // The slashes are percent-encoded so that the client sends the path as written; plain `../`
    // parts would be resolved away before the request left. The next line asks for an id that was
    // never handed out.
    expect((await dev('get', '/files/..%2F..%2Fetc%2Fpasswd')).status).toBe(404);
    expect((await dev('get', '/files/0123456789abcdef01234567')).status).toBe(404);
  });
});

describe('live shows', () => {
  it('start → the live poll shows the announcement → the outbox holds the pushes', async () => {
    await signIn('exhibitor');
    await Devices.register('ExponentPushToken[phone-1]', 'android');
    // Polling from 0 brings what is already there; its `latest_id` becomes the cursor, so the
    // later poll can contain only what the host's action added.
    const before = await Events.live(GP, 0);
    const cursor = before.latest_id!;

    // Switching to the host replaces the stored token only. The phone registered above stays with
    // the exhibitor's account, which is why its pushes can still be looked up afterwards.
    await signIn('host');
    const started = await Operator.start(GP, 10);
    expect(started.show?.live_status).toBe('in_progress');

    await signIn('exhibitor');
    const poll = await Events.live(GP, cursor);
    expect(poll.announcements).toEqual([
      expect.objectContaining({ type: 'show_start', show_title: 'National Show' }),
    ]);
    // The new cursor equals the id of the single announcement delivered, so a client that polls
    // again with it won't get the same one twice.
    expect(poll.latest_id).toBe(poll.announcements[0].id);
    expect(poll.latest_id).toBeGreaterThan(cursor);

    const outbox = (await dev('get', '/__dev/outbox?token=ExponentPushToken[phone-1]')).data;
    expect(outbox).toContainEqual(
      expect.objectContaining({
        token: 'ExponentPushToken[phone-1]',
        data: expect.objectContaining({ type: 'announcement', event_slug: GP }),
      }),
    );
    // The outbox holds two kinds of push for this phone, the announcement and the live status, so
    // the live one is picked by its type.
    const live = outbox.find((p: { data: { type: string } }) => p.data.type === 'live');
    // `mine` lists the account's own dogs in the show. The show has one entry and none is done, so
    // the dog with armband 17 is next, with 0 ahead of it. toMatchObject tolerates further fields
    // in the payload but not further entries in `mine`.
    expect(live.data).toMatchObject({
      show_id: 10,
      status: 'in_progress',
      event_slug: GP,
      mine: [{ armband: 17, dog: 'Max vom Haus Falkenberg', done: false, ahead: 0 }],
      current: { breed: 'German Shepherd Dog', class: 'Open', sex: 'M' },
      done: 0,
      total: 1,
    });
    // The seeded phone of the same account hears it too; a stranger's phone does not.
    expect((await dev('get', '/__dev/outbox?token=ExponentPushToken[demo-exhibitor]')).data.length).toBe(2);
  });

  it('keeps time stamps growing and the feed ids growing', async () => {
    await signIn('host');
    await Operator.pause(GP, 8);
    await Operator.resume(GP, 8);
    await Operator.announce(GP, 'Photos at the podium.');
    // The seeded feed has 11 announcements; pause, resume and announce add one each, which makes
    // the 14 expected below.
    const before = 11;
    const feed = (await Events.detail(GP)).announcements.map((a) => a.id);
    expect(feed).toHaveLength(before + 3);
    expect([...feed].sort((a, b) => b - a)).toEqual(feed);
    // The three newest are at the front, and even the lowest of their ids must exceed every older
    // one. Otherwise a client polling by its last id would miss news.
    expect(Math.min(...feed.slice(0, 3))).toBeGreaterThan(Math.max(...feed.slice(3)));
    // Taken over the whole outbox in the order sent, for live pushes only. Their stamps must not
    // run backwards, so that a phone can tell an older status from a newer one.
    const stamps = (await dev('get', '/__dev/outbox')).data
      .filter((p: { data: { type: string } }) => p.data.type === 'live')
      .map((p: { data: { at: number } }) => p.data.at);
    expect(stamps.length).toBeGreaterThan(1);
    expect([...stamps].sort((a, b) => a - b)).toEqual(stamps);
  });

  // Two reasons are kept apart: 409 means the show's status doesn't allow the action, 403 that the
  // user has no right to it. The calls are wrapped in functions because they must wait until the
  // test has signed in.
  it.each([
    ['an action the status does not allow', 'host', () => Operator.resume(GP, 8), 409],
    ['a show the host may not operate', 'host', () => Operator.start(GP, 12), 403],
    ['a user who operates nothing', 'exhibitor', () => Operator.start(GP, 10), 403],
    [
      'an announcement to the whole event by a show operator',
      'host',
      () => Operator.announce('transylvania-specialty', 'Hi'),
      403,
    ],
  ] as const)('refuses %s', async (_case, as, run, status) => {
    await signIn(as);
    expect(statusOf(await failure(run()))).toBe(status);
  });
});

describe('withdrawing from a show', () => {
  it('is refused once the show has started, and the role stays accepted', async () => {
    // Started shows are chosen by today's clock and not by id, since what has begun depends on
    // when the test runs. Replacing the space by `T` turns the server's date and time into the ISO
    // form that Date is specified to parse.
    await signIn('judge');
    const started = (await Officials.invitations()).shows.filter(
      (show) =>
        show.roles.some((r) => r.role === 'judge' && r.status === 'accepted') &&
        show.start_date !== null &&
        new Date(show.start_date.replace(' ', 'T')).getTime() <= Date.now(),
    );
    // Without this check an empty list would skip the loop and the test would pass having tried
    // nothing.
    expect(started.length).toBeGreaterThan(0);
    for (const show of started) {
      const error = await failure(Officials.withdraw(show.show_id, 'judge'));
      expect(statusOf(error)).toBe(422);
      expect(apiErrorMessage(error)).toBe(
        'This show has already started; you can no longer withdraw from it.',
      );
    }
    const after = (await Officials.invitations()).shows.filter((s) =>
      started.some((p) => p.show_id === s.show_id),
    );
    // The refused shows are read again and must give one accepted judge role each, so a refusal
    // that still changed the stored status would be caught.
    expect(after.flatMap((s) => s.roles.filter((r) => r.role === 'judge').map((r) => r.status))).toEqual(
      started.map(() => 'accepted'),
    );
  });

  it('goes through for a show still ahead', async () => {
    await signIn('judge');
    const ahead = (await Officials.invitations()).shows.find(
      (show) =>
        show.roles.some((r) => r.role === 'judge' && r.status === 'accepted') &&
        show.start_date !== null &&
        new Date(show.start_date.replace(' ', 'T')).getTime() > Date.now(),
    );
    expect(ahead).toBeDefined();
    expect((await Officials.withdraw(ahead!.show_id, 'judge')).message).toBe(strings.assignment_withdrawn);
  });
});

describe('faults', () => {
  // A fault may still have uses left when a test ends, for example when an assertion failed early.
  // Clearing them here keeps it from hitting requests of a later test.
  afterEach(async () => {
    await dev('delete', '/__dev/faults');
  });

  it('answers the next requests with the given status and body, then normally again', async () => {
    // A count of 2 means the first two requests get the 503 and the third reaches the real
    // handler, which the three calls below follow one by one.
    await dev('post', '/__dev/faults', {
      path: '/countries',
      count: 2,
      status: 503,
      body: { message: 'Down for maintenance' },
    });
    const first = await failure(Meta.countries());
    expect([statusOf(first), apiErrorMessage(first)]).toEqual([503, 'Down for maintenance']);
    expect(statusOf(await failure(Meta.countries()))).toBe(503);
    expect((await Meta.countries()).length).toBeGreaterThan(0);
  });

  it('answers with a text that is no JSON', async () => {
    await dev('post', '/__dev/faults', { path: '/events', status: 502, raw: '<html>Bad gateway</html>' });
    const error = await failure(Events.list());
    expect(statusOf(error)).toBe(502);
    // The body holds no message to show, so the app's error text has to fall back on naming the
    // status.
    expect(apiErrorMessage(error)).toMatch(/502/);
  });

  it('drops the connection', async () => {
    await dev('post', '/__dev/faults', { path: '/me', drop: true });
    await signIn('exhibitor');
    const error = await failure(Auth.me());
    // With the connection dropped there is no response and thus no status, and the message speaks
    // of not reaching the server instead.
    expect(statusOf(error)).toBeUndefined();
    expect(apiErrorMessage(error)).toMatch(/reach the server/);
  });

  it('delays the answer', async () => {
    // A fault with only a delay changes no status or body: the normal answer arrives, just later.
    // The limit below is 290 and not 300 ms, leaving a little room for timer and clock rounding.
    await dev('post', '/__dev/faults', { path: '/countries', delay: 300 });
    const start = Date.now();
    await Meta.countries();
    expect(Date.now() - start).toBeGreaterThanOrEqual(290);
  });

  it('matches by path prefix and can be cleared', async () => {
    // The path is a prefix, so it catches the event's detail but not the countries. One of the
    // five uses is spent, and the normal answer at the end shows that clearing removes the other
    // four.
    await dev('post', '/__dev/faults', { path: '/events/', count: 5, status: 500 });
    expect((await Meta.countries()).length).toBeGreaterThan(0);
    expect(statusOf(await failure(Events.detail(GP)))).toBe(500);
    await dev('delete', '/__dev/faults');
    expect((await Events.detail(GP)).event.title).toBe('Bucharest Grand Prix');
  });

  it('matches only the whole path and the method when asked to', async () => {
    // With `exact` the live poll of the same event passes, although its path begins the same way,
    // and leaves the fault unspent for the detail request. No count is given and the second detail
    // request succeeds, so a fault counts for one request by default.
    await dev('post', '/__dev/faults', { path: `/events/${GP}`, exact: true, status: 500 });
    await dev('post', '/__dev/faults', { path: '/me', method: 'post', status: 503 });
    await signIn('exhibitor');
    expect(Array.isArray((await Events.live(GP, 0)).announcements)).toBe(true);
    expect(statusOf(await failure(Events.detail(GP)))).toBe(500);
    expect((await Events.detail(GP)).event.title).toBe('Bucharest Grand Prix');
    // Reading the user is a GET and passes the fault set for POST on the same path. The profile
    // update, a POST, then meets it.
    expect((await Auth.me()).email).toBe('exhibitor@trelvo.test');
    expect(statusOf(await failure(Auth.updateProfile(new FormData())))).toBe(503);
  });

  it('refuses a fault it cannot apply', async () => {
    expect((await dev('post', '/__dev/faults', { path: 'countries', status: 503 })).status).toBe(422);
    // Each wrong value is merged into a fault that is otherwise complete, so the 422 can only come
    // from that value: a method with a space, a method that is no string, and `exact` given as
    // text.
    for (const wrong of [{ method: 'PO ST' }, { method: 7 }, { exact: 'yes' }]) {
      expect((await dev('post', '/__dev/faults', { path: '/countries', status: 503, ...wrong })).status).toBe(
        422,
      );
    }
  });
});

describe('dev controls', () => {
  it('lists the demo accounts with their roles', async () => {
    const { data } = await dev('get', '/__dev/accounts');
    // Only the last role of each account is compared, so an account may hold others before it. The
    // order of the accounts is part of the expectation.
    expect(data.map((a: { email: string; roles: string[] }) => [a.email, a.roles.at(-1)])).toEqual([
      ['exhibitor@trelvo.test', 'participant'],
      ['host@trelvo.test', 'host'],
      ['judge@trelvo.test', 'judge'],
      ['rep@trelvo.test', 'rep'],
    ]);
  });

  it('restores the seed on reset', async () => {
    await signIn('exhibitor');
    await Dogs.remove(1);
    await dev('post', '/__dev/reset');
    // Signs in again after the reset instead of relying on the token from before it, then looks
    // for the dog that was removed.
    await signIn('exhibitor');
    expect((await Dogs.list()).some((d) => d.id === 1)).toBe(true);
  });
});
