/*
 * Builds the path and body of each API call, sends it through the client and passes the answer to
 * a reader. Values placed in a path go through seg; JSON goes out through api and forms through
 * postMultipart, which adds a progress listener only when given one. The readers differ in
 * strictness: expectRecord takes the whole body, expectField one named record, dataList the list
 * under data, and body any successful answer unchecked. A failed request or check reaches the
 * caller as a rejected promise.
 */
import type { UploadProgress } from '../platform/upload';
import { body, expectField, expectList, expectRecord, type Body } from './answers';
import { api, postMultipart as sendMultipart } from './client';
import type {
  Booth,
  CalendarEntry,
  Country,
  Dog,
  DogOptions,
  EventDetailResponse,
  EventSummary,
  Id,
  InvitationList,
  LiveUpdate,
  MessageResponse,
  OfficialProfileResponse,
  OfficialProfileSaveResponse,
  OfficialsHubData,
  OfficialType,
  OperatorActionResponse,
  Owner,
  PaymentMethodChangeResponse,
  ProfileUpdateResponse,
  ProofResponse,
  Quote,
  Registration,
  RegistrationDetailResponse,
  RegistrationForm,
  RegistrationResult,
  RoleRequestInfo,
} from './records';
import { Session } from './session';

/** An upload; `onProgress` hears how many bytes of the form have gone out. */
const postMultipart = <T,>(path: string, form: FormData, onProgress?: UploadProgress) =>
  sendMultipart<T>(path, form, onProgress ? { onUploadProgress: onProgress } : {});

export type { Body } from './answers';
export type { Country } from './records';

/** The four document fields of a dog, in the order screens show them. */
export const DOC_FIELDS = ['pedigree', 'passport_first_page', 'passport', 'health_certificate'] as const;
/**
 * Derived from the array, so a field added there will not compile until DOC_LABELS has a label for
 * it.
 */
export type DocField = (typeof DOC_FIELDS)[number];

/** English labels of the document fields, for code that does not translate. */
export const DOC_LABELS: Record<DocField, string> = {
  pedigree: 'Pedigree',
  passport_first_page: 'CH / GR.CH title page',
  passport: 'Passport (rabies page)',
  health_certificate: 'Health certificate',
};

// A path value from the server or a push must never change which endpoint is called: one encoded segment.
const seg = (value: Id | string): string => encodeURIComponent(String(value));

/**
 * Unwraps the list under data and rejects when it is missing or holds an entry that is not a
 * record; an empty list passes.
 */
const dataList = expectList;

/** The account's calls: the sign-in and start-up ones (./session) and those of the account screens. */
export const Auth = {
  ...Session,
  forgotPassword: (email: string) => expectRecord<MessageResponse>(api.post('/forgot-password', { email })),
  // Checks only that the body is a record, since ProfileUpdateResponse allows user to be absent.
  updateProfile: (form: FormData, onProgress?: UploadProgress) =>
    expectRecord<ProfileUpdateResponse>(postMultipart('/me', form, onProgress)),
  updatePassword: (record: { old_password: string; password: string; password_confirmation: string }) =>
    expectRecord<MessageResponse>(api.post('/me/password', record)),
};

export const Meta = {
  countries: () => dataList<Country>(api.get('/countries')),
};

export const Events = {
  // Query entries that are undefined are left out of the address, so { page: 2, city: undefined }
  // becomes ?page=2. An empty text is still sent, as city= with no value.
  list: (query: Record<string, string | number | undefined> = {}) =>
    dataList<EventSummary>(api.get('/events', { params: query })),
  // A slug of a/b is encoded as a%2Fb, which the client refuses before sending, as it does an
  // empty slug. In the answer only event is checked; the other members arrive as sent.
  detail: (slug: string) =>
    expectRecord<EventDetailResponse>(api.get(`/events/${seg(slug)}`), { event: 'record' }),
  // The default 0 is sent as since=0, because the client drops only null and undefined parameters.
  live: (slug: string, since: number = 0) =>
    expectRecord<LiveUpdate>(api.get(`/events/${seg(slug)}/live`, { params: { since } })),
  subscribe: (slug: string) => body<Body>(api.post(`/events/${seg(slug)}/subscribe`)),
  unsubscribe: (slug: string) => body<Body>(api.delete(`/events/${seg(slug)}/subscribe`)),
};

/**
 * Fixes the last path segment and returns the function that posts to it.
 * showAction('on-deck')('spring', 7) posts to /events/spring/shows/7/on-deck; without a message
 * the JSON body is {}, as undefined members are not written. The action is not encoded, so pass
 * only fixed words.
 */
const showAction =
  (action: string) =>
  (slug: string, showId: Id, message?: string): Promise<OperatorActionResponse> =>
    body<OperatorActionResponse>(
      api.post(`/events/${seg(slug)}/shows/${seg(showId)}/${action}`, { message }),
    );

export const Operator = {
  onDeck: showAction('on-deck'),
  start: showAction('start'),
  pause: showAction('pause'),
  resume: showAction('resume'),
  end: showAction('end'),
  armband: (slug: string, showId: Id, armband: string | number) =>
    body<Body>(api.post(`/events/${seg(slug)}/shows/${seg(showId)}/armband`, { armband })),
  // The show travels in the body, not the path, so it needs no encoding. When showId or title is
  // undefined, the member is absent from the JSON.
  announce: (slug: string, message: string, title?: string, showId?: Id) =>
    body<Body>(api.post(`/events/${seg(slug)}/announce`, { message, title, event_show_id: showId })),
};

export const Devices = {
  // Callers on another platform must pass its name, or the token is registered as android.
  register: (token: string, platform = 'android') =>
    body<Body>(api.post('/device-token', { token, platform })),
  // The device token goes in the body of the DELETE. Without bearer the client uses the stored
  // sign-in token; a sign-out that has already deleted it must pass its own.
  remove: (token: string, bearer?: string) =>
    body<Body>(api.delete('/device-token', { data: { token }, bearer })),
};

export const Dogs = {
  list: () => dataList<Dog>(api.get('/dogs')),
  get: (id: Id) => expectField<Dog>(api.get(`/dogs/${seg(id)}`), 'dog'),
  // Every entry of the three lists needs an id that is a number or text, and one entry without it
  // fails the whole call. Empty lists pass.
  options: () =>
    expectRecord<DogOptions>(api.get('/dogs/options'), {
      registries: 'records',
      breeds: 'records',
      owners: 'records',
    }),
  create: (form: FormData, onProgress?: UploadProgress) =>
    expectField<Dog>(postMultipart('/dogs', form, onProgress), 'dog'),
  // Differs from create only by the id in the path. An empty id gives /dogs/, which the client
  // refuses, so an update cannot turn into a create.
  update: (id: Id, form: FormData, onProgress?: UploadProgress) =>
    expectField<Dog>(postMultipart(`/dogs/${seg(id)}`, form, onProgress), 'dog'),
  remove: (id: Id) => body<Body>(api.delete(`/dogs/${seg(id)}`)),
};

export const Registrations = {
  list: () => dataList<Registration>(api.get('/registrations')),
  // A body without a registration record is rejected, while payment_methods is not checked here.
  get: (id: Id) =>
    expectRecord<RegistrationDetailResponse>(api.get(`/registrations/${seg(id)}`), {
      registration: 'record',
    }),
  form: (slug: string) => expectRecord<RegistrationForm>(api.get(`/events/${seg(slug)}/registration-form`)),
  quote: (slug: string, record: Record<string, unknown>) =>
    expectRecord<Quote>(api.post(`/events/${seg(slug)}/quote`, record)),
  register: (slug: string, form: FormData, onProgress?: UploadProgress) =>
    expectRecord<RegistrationResult>(postMultipart(`/events/${seg(slug)}/register`, form, onProgress)),
  changePaymentMethod: (id: Id, method: Id) =>
    expectRecord<PaymentMethodChangeResponse>(
      api.post(`/registrations/${seg(id)}/payment-method`, { payment_method: method }),
    ),
  uploadProof: (id: Id, form: FormData, onProgress?: UploadProgress) =>
    expectRecord<ProofResponse>(postMultipart(`/registrations/${seg(id)}/proof`, form, onProgress)),
  booths: () => dataList<Booth>(api.get('/booths')),
};

export const Owners = {
  list: () => dataList<Owner>(api.get('/owners')),
  create: (form: FormData, onProgress?: UploadProgress) =>
    expectField<Owner>(postMultipart('/owners', form, onProgress), 'owner'),
  update: (id: Id, form: FormData, onProgress?: UploadProgress) =>
    expectField<Owner>(postMultipart(`/owners/${seg(id)}`, form, onProgress), 'owner'),
  remove: (id: Id) => body<Body>(api.delete(`/owners/${seg(id)}`)),
};

/**
 * The type is encoded here, so callers may append only fixed suffixes such as /verify or
 * /calendar.
 */
const profilePath = (type: OfficialType | string) => `/officials/profile/${seg(type)}`;

export const Officials = {
  hub: () => expectRecord<OfficialsHubData>(api.get('/officials')),
  profile: (type: OfficialType | string) => expectRecord<OfficialProfileResponse>(api.get(profilePath(type))),
  save: (type: OfficialType | string, record: Record<string, unknown>) =>
    expectRecord<OfficialProfileSaveResponse>(api.post(profilePath(type), record)),
  requestVerification: (type: OfficialType | string) =>
    expectRecord<MessageResponse>(api.post(`${profilePath(type)}/verify`)),
  signature: (type: OfficialType | string, form: FormData, onProgress?: UploadProgress) =>
    expectRecord<OfficialProfileSaveResponse>(postMultipart(`${profilePath(type)}/signature`, form, onProgress)),
  addGallery: (type: OfficialType | string, form: FormData, onProgress?: UploadProgress) =>
    expectRecord<OfficialProfileSaveResponse>(postMultipart(`${profilePath(type)}/gallery`, form, onProgress)),
  // Needs no official type, unlike adding: the picture's id alone makes the path.
  deleteGallery: (id: Id) => body<Body>(api.delete(`/officials/gallery/${seg(id)}`)),
  calendar: (type: OfficialType | string) =>
    dataList<CalendarEntry>(api.get(`${profilePath(type)}/calendar`)),
  // The answer is read as a list, just like that of calendar, so a body holding only the new entry
  // would be rejected.
  addCalendar: (type: OfficialType | string, record: Record<string, unknown>) =>
    dataList<CalendarEntry>(api.post(`${profilePath(type)}/calendar`, record)),
  deleteCalendar: (id: Id) => body<Body>(api.delete(`/officials/calendar/${seg(id)}`)),
  invitations: () => expectRecord<InvitationList>(api.get('/invitations')),
  // An invitation to a show is addressed by show and role together, so one show can carry a
  // separate answer for each role.
  respond: (showId: Id, role: string, decision: 'accepted' | 'declined') =>
    expectRecord<MessageResponse>(api.post(`/invitations/${seg(showId)}/${seg(role)}/respond`, { decision })),
  withdraw: (showId: Id, role: string) =>
    expectRecord<MessageResponse>(api.post(`/invitations/${seg(showId)}/${seg(role)}/withdraw`)),
  // Event access has its own id in place of the show and role pair.
  respondEventAccess: (id: Id, decision: 'accepted' | 'declined') =>
    expectRecord<MessageResponse>(api.post(`/invitations/event-access/${seg(id)}/respond`, { decision })),
  roleRequest: (roleId: Id) => expectRecord<RoleRequestInfo>(api.get(`/role-requests/${seg(roleId)}`)),
  // Posts to the same path that roleRequest reads; only the method tells them apart.
  submitRoleRequest: (roleId: Id, record: Record<string, unknown>) =>
    expectRecord<MessageResponse>(api.post(`/role-requests/${seg(roleId)}`, record)),
};
