import { api, postMultipart } from './client';
import type {
  AuthResult,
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
  OfficialsHubData,
  OfficialType,
  Owner,
  Quote,
  Registration,
  RegistrationDetailResponse,
  RegistrationForm,
  RegistrationResult,
  RoleRequestInfo,
  User,
} from './records';

export type { Country } from './records';

/** The four document fields of a dog, in the order screens show them. */
export const DOC_FIELDS = ['pedigree', 'passport_first_page', 'passport', 'health_certificate'] as const;
export type DocField = (typeof DOC_FIELDS)[number];

/** English labels of the document fields, for code that does not translate. */
export const DOC_LABELS: Record<DocField, string> = {
  pedigree: 'Pedigree',
  passport_first_page: 'CH / GR.CH title page',
  passport: 'Passport (rabies page)',
  health_certificate: 'Health certificate',
};

/** Any JSON answer the screens read loosely (a `message`, a `profile`…). */
export type Body = Record<string, any>;

// A path value from the server or a push must never change which endpoint is called: one encoded segment.
const seg = (value: Id | string): string => encodeURIComponent(String(value));

const body = async <T>(request: Promise<{ data: T }>): Promise<T> => (await request).data;
const dataList = async <T>(request: Promise<{ data: { data: T[] } }>): Promise<T[]> =>
  (await request).data.data;

export const Auth = {
  login: (email: string, password: string, deviceName = 'mobile') =>
    body<AuthResult>(api.post('/login', { email, password, device_name: deviceName })),
  register: (record: {
    name?: string;
    email?: string;
    password?: string;
    role_id?: number;
    [k: string]: unknown;
  }) => body<AuthResult>(api.post('/register', { ...record, device_name: 'mobile' })),
  forgotPassword: (email: string) => body<Body>(api.post('/forgot-password', { email })),
  me: async () => (await api.get<{ user: User }>('/me')).data.user,
  updateProfile: (form: FormData) => body<Body>(postMultipart('/me', form)),
  updatePassword: (record: { old_password: string; password: string; password_confirmation: string }) =>
    body<Body>(api.post('/me/password', record)),
  logout: () => body<Body>(api.post('/logout')),
};

export const Meta = {
  countries: () => dataList<Country>(api.get('/countries')),
};

export const Events = {
  list: (query: Record<string, string | number | undefined> = {}) =>
    dataList<EventSummary>(api.get('/events', { params: query })),
  detail: (slug: string) => body<EventDetailResponse>(api.get(`/events/${seg(slug)}`)),
  live: (slug: string, since: number = 0) =>
    body<LiveUpdate>(api.get(`/events/${seg(slug)}/live`, { params: { since } })),
  subscribe: (slug: string) => body<Body>(api.post(`/events/${seg(slug)}/subscribe`)),
  unsubscribe: (slug: string) => body<Body>(api.delete(`/events/${seg(slug)}/subscribe`)),
};

const showAction =
  (action: string) =>
  (slug: string, showId: Id, message?: string): Promise<Body> =>
    body<Body>(api.post(`/events/${seg(slug)}/shows/${seg(showId)}/${action}`, { message }));

export const Operator = {
  onDeck: showAction('on-deck'),
  start: showAction('start'),
  pause: showAction('pause'),
  resume: showAction('resume'),
  end: showAction('end'),
  armband: (slug: string, showId: Id, armband: string | number) =>
    body<Body>(api.post(`/events/${seg(slug)}/shows/${seg(showId)}/armband`, { armband })),
  announce: (slug: string, message: string, title?: string, showId?: Id) =>
    body<Body>(api.post(`/events/${seg(slug)}/announce`, { message, title, event_show_id: showId })),
};

export const Devices = {
  register: (token: string, platform = 'android') =>
    body<Body>(api.post('/device-token', { token, platform })),
  remove: (token: string) => body<Body>(api.delete('/device-token', { data: { token } })),
};

export const Dogs = {
  list: () => dataList<Dog>(api.get('/dogs')),
  get: async (id: Id) => (await api.get<{ dog: Dog }>(`/dogs/${seg(id)}`)).data.dog,
  options: () => body<DogOptions>(api.get('/dogs/options')),
  create: async (form: FormData) => (await postMultipart<{ dog: Dog }>('/dogs', form)).data.dog,
  update: async (id: Id, form: FormData) =>
    (await postMultipart<{ dog: Dog }>(`/dogs/${seg(id)}`, form)).data.dog,
  remove: (id: Id) => body<Body>(api.delete(`/dogs/${seg(id)}`)),
};

export const Registrations = {
  list: () => dataList<Registration>(api.get('/registrations')),
  get: (id: Id) => body<RegistrationDetailResponse>(api.get(`/registrations/${seg(id)}`)),
  form: (slug: string) => body<RegistrationForm>(api.get(`/events/${seg(slug)}/registration-form`)),
  quote: (slug: string, record: Record<string, unknown>) =>
    body<Quote>(api.post(`/events/${seg(slug)}/quote`, record)),
  register: (slug: string, form: FormData) =>
    body<RegistrationResult>(postMultipart(`/events/${seg(slug)}/register`, form)),
  changePaymentMethod: (id: Id, method: Id) =>
    body<Body>(api.post(`/registrations/${seg(id)}/payment-method`, { payment_method: method })),
  uploadProof: (id: Id, form: FormData) => body<Body>(postMultipart(`/registrations/${seg(id)}/proof`, form)),
  booths: () => dataList<Booth>(api.get('/booths')),
};

export const Owners = {
  list: () => dataList<Owner>(api.get('/owners')),
  create: async (form: FormData) => (await postMultipart<{ owner: Owner }>('/owners', form)).data.owner,
  update: async (id: Id, form: FormData) =>
    (await postMultipart<{ owner: Owner }>(`/owners/${seg(id)}`, form)).data.owner,
  remove: (id: Id) => body<Body>(api.delete(`/owners/${seg(id)}`)),
};

const profilePath = (type: OfficialType | string) => `/officials/profile/${seg(type)}`;

export const Officials = {
  hub: () => body<OfficialsHubData>(api.get('/officials')),
  profile: (type: OfficialType | string) => body<Body>(api.get(profilePath(type))),
  save: (type: OfficialType | string, record: Record<string, unknown>) =>
    body<Body>(api.post(profilePath(type), record)),
  requestVerification: (type: OfficialType | string) => body<Body>(api.post(`${profilePath(type)}/verify`)),
  signature: (type: OfficialType | string, form: FormData) =>
    body<Body>(postMultipart(`${profilePath(type)}/signature`, form)),
  addGallery: (type: OfficialType | string, form: FormData) =>
    body<Body>(postMultipart(`${profilePath(type)}/gallery`, form)),
  deleteGallery: (id: Id) => body<Body>(api.delete(`/officials/gallery/${seg(id)}`)),
  calendar: (type: OfficialType | string) =>
    dataList<CalendarEntry>(api.get(`${profilePath(type)}/calendar`)),
  addCalendar: (type: OfficialType | string, record: Record<string, unknown>) =>
    dataList<CalendarEntry>(api.post(`${profilePath(type)}/calendar`, record)),
  deleteCalendar: (id: Id) => body<Body>(api.delete(`/officials/calendar/${seg(id)}`)),
  invitations: () => body<InvitationList>(api.get('/invitations')),
  respond: (showId: Id, role: string, decision: 'accepted' | 'declined') =>
    body<Body>(api.post(`/invitations/${seg(showId)}/${seg(role)}/respond`, { decision })),
  withdraw: (showId: Id, role: string) =>
    body<Body>(api.post(`/invitations/${seg(showId)}/${seg(role)}/withdraw`)),
  respondEventAccess: (id: Id, decision: 'accepted' | 'declined') =>
    body<Body>(api.post(`/invitations/event-access/${seg(id)}/respond`, { decision })),
  roleRequest: (roleId: Id) => body<RoleRequestInfo>(api.get(`/role-requests/${seg(roleId)}`)),
  submitRoleRequest: (roleId: Id, record: Record<string, unknown>) =>
    body<Body>(api.post(`/role-requests/${seg(roleId)}`, record)),
};
