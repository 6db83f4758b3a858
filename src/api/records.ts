// Records of the mobile API as the app reads them. Plain types, no React or Expo imports:
// the local development server shares them.

/** A server identifier: compared for equality and sent back as received. */
export type Id = number | string;

/** A currency as `money` takes it: a code or symbol text, or a record with either. */
export type Currency = string | { symbol?: string | null; code?: string | null };

/** A price; what `money` formats. */
export type Amount = number;

// ---------------------------------------------------------------------------
// Helpers

/** "Counts as set": present and neither null, false, 0 nor ''. An empty list or object is set. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/**
 * The records of a list the server sends inside an answer, for drawing: anything but a list reads as none, and
 * entries that are not records (a null, a text) are left out, so one odd entry cannot break the screen.
 */
export function recordList<T>(value: readonly T[] | null | undefined): T[];
export function recordList(value: unknown): unknown[];
export function recordList(value: unknown): unknown[] {
  return Array.isArray(value)
    ? value.filter((item) => typeof item === 'object' && item !== null && !Array.isArray(item))
    : [];
}

/** A ring counts as set when present and not empty: ring 0 is a ring, on every screen and card. */
export function hasRing(ring: unknown): boolean {
  return ring !== undefined && ring !== null && ring !== '';
}

// ---------------------------------------------------------------------------
// Roles

export type OfficialType = 'judge' | 'rep' | 'host';
export type RoleKey = 'participant' | 'host' | 'judge' | 'rep';
export type RoleFlag = 'is_host' | 'is_judge' | 'is_rep';

export interface RoleInfo {
  id: number;
  key: RoleKey;
  /** Catalogue key of the role's title: `role_` + key. */
  title: `role_${RoleKey}`;
  officialType: OfficialType | null;
  flag: RoleFlag | null;
}

/** The service's roles, in the order the sign-up screen offers them. */
export const ROLES: readonly RoleInfo[] = [
  { id: 4, key: 'participant', title: 'role_participant', officialType: null, flag: null },
  { id: 2, key: 'host', title: 'role_host', officialType: 'host', flag: 'is_host' },
  { id: 5, key: 'judge', title: 'role_judge', officialType: 'judge', flag: 'is_judge' },
  { id: 7, key: 'rep', title: 'role_rep', officialType: 'rep', flag: 'is_rep' },
] as const;

// ---------------------------------------------------------------------------
// Shared records

export interface Registry {
  id: number;
  name: string;
  logo_url: string | null;
}

export interface User {
  name: string;
  email: string;
  phone?: string | null;
  location?: string | null;
  picture_url?: string | null;
  is_host?: boolean;
  is_judge?: boolean;
  is_rep?: boolean;
  /** Any JSON value; the officials' area is offered when it counts as set. */
  official_areas?: unknown;
}

export type DocumentField = 'pedigree' | 'passport_first_page' | 'passport' | 'health_certificate';

/** Document field → address of the stored file, or null / empty when there is none. */
export type DogDocuments = Partial<Record<DocumentField, string | null>>;

/** `id` and `name` of an `Owner`, as dogs and the dog form options carry it. */
export interface OwnerRef {
  id: Id;
  name: string;
}

export interface Dog {
  id: Id;
  name: string;
  photo_url: string | null;
  breed: string;
  breed_id: Id | null;
  sex: string;
  age_label: string;
  birth_date: string | null;
  registry: Registry | null;
  number_label: string;
  number: string;
  color: string;
  chip: string;
  breeder_kennel_name: string;
  owner: OwnerRef | null;
  is_public: boolean;
  public_url: string | null;
  online_pedigree_url: string | null;
  documents: DogDocuments;
  missing_documents: string[];
}

export interface Owner {
  id: Id;
  name: string;
  email: string;
  phone: string;
  city: string;
  country_code: string | null;
  zip_code: string;
  is_public: boolean;
  photo_url: string | null;
  dogs_count: number;
}

export type RegistrationStatus = 'pending' | 'confirmed' | 'rejected' | 'cancelled';
export const REGISTRATION_STATUSES: readonly RegistrationStatus[] = [
  'pending',
  'confirmed',
  'rejected',
  'cancelled',
];

export type PaymentStatus = 'paid' | 'unpaid';

export type ShowResult = '1' | '2' | '3' | 'NA' | 'NP';
export const SHOW_RESULTS: readonly ShowResult[] = ['1', '2', '3', 'NA', 'NP'];

export interface RegistrationEvent {
  slug: string;
  title: string;
  start_date: string | null;
  city: string | null;
  country: string | null;
  logo_url: string | null;
  registry: Registry | null;
}

export interface RegistrationDog {
  name: string;
  breed: string;
  sex: string;
  breed_class: string | null;
  number_label: string;
  number: string;
}

export interface RegistrationShow {
  id: number;
  title: string;
  start_date: string | null;
  ring: string | number | null;
  /** One of `ShowResult`; other values are shown muted. */
  result: string | null;
}

export interface RegistrationBooth {
  number: string | number;
  status: string;
}

export interface RegistrationPayment {
  amount: Amount;
  currency: Currency;
  /** "paid" or "unpaid"; every other value counts as unpaid. */
  status: string;
  method: string;
  method_code: string;
  instructions: string | null;
  pay_url: string | null;
}

export interface Registration {
  id: number;
  /** One of `RegistrationStatus`; other values show the bare catalogue key. */
  status: string;
  contest_number: string | number | null;
  event: RegistrationEvent | null;
  dog: RegistrationDog;
  shows: RegistrationShow[];
  booth: RegistrationBooth | null;
  payment: RegistrationPayment | null;
  proof_uploaded: boolean;
}

// ---------------------------------------------------------------------------
// Localisation and account

export interface LocaleEntry {
  code: string;
  flag: string;
  native: string;
}

export interface LanguageCatalogue {
  locale: string;
  strings: Record<string, string>;
  consent: Record<string, string>;
  locales: LocaleEntry[];
}

export interface AuthResult {
  token: string;
  user: User;
  requested_role_id?: number | null;
}

/** The body of a failed response. */
export interface ApiError {
  message?: string;
  errors?: Record<string, unknown[] | unknown>;
}

export interface Country {
  code: string;
  name: string;
}

// ---------------------------------------------------------------------------
// Live shows

export const LIVE_STATUSES = ['scheduled', 'on_deck', 'in_progress', 'paused', 'completed'] as const;
export type LiveStatus = (typeof LIVE_STATUSES)[number];

export interface LiveDogEntry {
  armband?: number | string | null;
  dog: string;
  result?: string | number | null;
  done: boolean;
  ahead?: number | null;
}

export interface LiveClass {
  breed: string;
  class: string;
  sex?: string | null;
}

export interface LivePayload {
  type: string;
  show_id: number;
  at: number;
  status: string;
  show_title: string;
  event_title: string;
  event_slug: string;
  ring?: string | number | null;
  mine: LiveDogEntry[];
  current?: LiveClass | null;
  next?: LiveClass | null;
  done: number;
  total?: number | null;
  alert_result?: boolean;
}

// ---------------------------------------------------------------------------
// Events

export interface EventSummary {
  id: number;
  slug: string;
  title: string | null;
  cover_url: string | null;
  logo_url: string | null;
  registry: Registry | null;
  city: string | null;
  country: string | null;
  location: string | null;
  start_date: string | null;
  end_date: string | null;
  shows_count: number;
  registration_fee: Amount | null;
  currency: Currency;
  registration_open: boolean;
  is_past: boolean;
  can_operate: boolean;
  is_subscribed: boolean;
}

export interface LiveShow {
  id: number;
  title: string;
  /** One of `LiveStatus`; other values take the fallback colours. */
  live_status: string;
  start_date: string | null;
  ring: string | number | null;
  judge: string | null;
  current_armband: string | number | null;
  can_operate?: boolean | null;
}

/** What an event says about itself both in the list and on its own page. */
type EventFacts = Pick<
  EventSummary,
  | 'registry'
  | 'city'
  | 'country'
  | 'location'
  | 'start_date'
  | 'end_date'
  | 'shows_count'
  | 'registration_fee'
  | 'currency'
  | 'registration_open'
  | 'is_past'
  | 'is_subscribed'
  | 'can_operate'
>;

export interface Event extends EventFacts {
  title: string;
  /** The event's cover picture, when the server sends one. */
  cover_url?: string | null;
  registration_end_date: string | null;
  can_operate_event: boolean;
  current_show?: LiveShow | null;
  next_show?: LiveShow | null;
  shows?: LiveShow[];
}

export type AnnouncementType = 'show_start' | 'on_deck' | 'break' | 'resume' | 'show_end' | 'custom';

export interface Announcement {
  id: number;
  /** One of `AnnouncementType`; other values take the default icon. */
  type: string;
  title: string | null;
  message: string | null;
  show_title: string | null;
  created_at: string;
}

/** The body of `Events.detail`. */
export interface EventDetailResponse {
  event: Event;
  announcements: Announcement[];
  my_registrations?: Registration[];
  description: string | null;
}

export interface LiveUpdate {
  current_show: LiveShow | null;
  next_show: LiveShow | null;
  announcements: Announcement[];
  /** Present whenever `announcements` is non-empty. */
  latest_id?: number;
}

/** The body of an operator show action. */
export interface OperatorActionResponse {
  show?: LiveShow;
  message?: string;
}

// ---------------------------------------------------------------------------
// Registration form

export interface RegistrationFormEvent {
  title: string;
  registry: Registry | null;
  registration_open: boolean;
  registration_end_date: string | null;
  late_fee_active: boolean;
  late_fee: Amount | null;
  currency: Currency;
  number_label: string;
}

export interface RegistrationFormDog extends Dog {
  suggested_class_id: Id | null;
  breed_open: boolean;
  already_registered: boolean;
}

export interface BreedClass {
  id: Id;
  name: string;
}

export interface RegistrationFormBreed {
  id: Id;
  classless: boolean;
  classes: BreedClass[];
}

export interface RegistrationFormShow {
  id: Id;
  title: string;
  start_date: string | null;
  ring: string | number | null;
  judge: string | null;
}

export interface RegistrationFormDocument {
  field: DocumentField;
  required: boolean;
  offered: boolean;
}

export interface RegistrationFormPaymentMethod {
  id: Id;
  name: string;
  online: boolean;
  fee: Amount | null;
  description: string | null;
}

export interface ExtraTax {
  id: Id;
  name: string;
  price: Amount;
  min_quantity: number;
  max_quantity?: number | null;
}

export type BoothItemKind = 'static' | 'table';

export interface BoothItem {
  /** "static", "table" or any other kind (drawn with its label, not selectable). */
  kind: string;
  number?: string | number;
  label?: string;
  cx: number;
  cy: number;
  w: number;
  h: number;
  angle: number;
  round: boolean;
  color: string;
  text_color: string;
  busy?: boolean;
  price?: Amount | null;
}

export interface BoothLegendEntry {
  name: string;
  color: string;
  price: Amount | null;
  free: number;
  total: number;
}

export interface BoothLayout {
  width: number;
  height: number;
  items: BoothItem[];
  legend: BoothLegendEntry[];
}

export interface RegistrationForm {
  event: RegistrationFormEvent;
  dogs: RegistrationFormDog[];
  breeds: RegistrationFormBreed[];
  shows: RegistrationFormShow[];
  documents: RegistrationFormDocument[];
  payment_methods: RegistrationFormPaymentMethod[];
  extra_taxes: ExtraTax[];
  stands?: BoothLayout | null;
}

/** The body of `Registrations.quote`. */
export interface QuoteRequest {
  shows: Id[];
  breed_class_id: Id | null;
  payment_method: Id | null;
  extra_taxes: Record<string, number>;
  stand_id: number | null;
}

export interface QuoteLine {
  /** "event_stand" marks the booth line. */
  key: string;
  label: string;
  amount: Amount;
}

export interface Quote {
  total: Amount;
  lines: QuoteLine[];
}

export interface RegistrationResult {
  message: string;
  registration: Registration;
  payment_url?: string | null;
}

// ---------------------------------------------------------------------------
// Registration detail and booths

export interface PaymentMethodEntry {
  id: number;
  code: string;
  name: string;
  online: boolean;
}

/** The body of `Registrations.get`. */
export interface RegistrationDetailResponse {
  registration: Registration;
  payment_methods: PaymentMethodEntry[];
}

/** The body of `Registrations.changePaymentMethod`. */
export interface PaymentMethodChangeResponse {
  registration: Registration;
  payment_url: string | null;
  message?: string;
}

/** The body of `Registrations.uploadProof`. */
export interface ProofResponse {
  registration: Registration;
  message: string;
}

export interface Booth {
  id: number;
  number: string | number;
  event: { title: string; registry: Registry | null } | null;
  status: string;
  created_at: string | null;
  registration_id: number | null;
}

// ---------------------------------------------------------------------------
// Dogs

export interface DogOptions {
  registries: { id: Id; name: string }[];
  breeds: { id: Id; name: string }[];
  owners: OwnerRef[];
}

// ---------------------------------------------------------------------------
// Officials

export interface OfficialProfileSummary {
  photo_url: string | null;
  name: string;
  title: string;
  is_verified: boolean;
  verification_requested_at: string | null;
  is_public: boolean;
}

export interface OfficialRoleEntry {
  role_id: number;
  type: OfficialType | string;
  held: boolean;
  pending_request?: unknown;
  profile: OfficialProfileSummary | null;
}

export interface OfficialsHubData {
  roles: OfficialRoleEntry[];
  pending_invitations: number;
}

export interface OfficialRegistryOption {
  id: Id;
  name: string;
  logo_url: string | null;
  titles: string[];
}

export interface OfficialProfileOptions {
  prefill: { first_name?: string; surname?: string; email?: string; phone?: string };
  registries: OfficialRegistryOption[];
}

export type GalleryType = 'photo' | 'experience';

export interface GalleryItem {
  id: Id;
  /** "photo" or "experience". */
  type: string;
  url: string | null;
}

/** The fifteen text fields of an official profile, in form order. */
export const OFFICIAL_PROFILE_TEXT_FIELDS = [
  'first_name',
  'surname',
  'function_title',
  'country_code',
  'airport_name',
  'airport_code',
  'email',
  'phone',
  'whatsapp',
  'address',
  'bio',
  'facebook_url',
  'instagram_url',
  'youtube_url',
  'tiktok_url',
] as const;
export type OfficialProfileTextField = (typeof OFFICIAL_PROFILE_TEXT_FIELDS)[number];

export type OfficialProfileData = { [K in OfficialProfileTextField]?: string | null } & {
  display_title?: string | null;
  registries: Id[];
  is_public: boolean;
  photo_url: string | null;
  is_verified: boolean;
  verification_requested_at: string | null;
  has_unverified_changes: boolean;
  public_url: string | null;
  signature_url: string | null;
  gallery: GalleryItem[];
};

/** The body of `Officials.profile`. */
export interface OfficialProfileResponse {
  profile: OfficialProfileData | null;
  options: OfficialProfileOptions;
}

/** The body of `Officials.save`, `Officials.signature` and `Officials.addGallery`. */
export interface OfficialProfileSaveResponse {
  profile: OfficialProfileData;
  message?: string;
}

export interface CalendarEntry {
  id: Id;
  entry_id: number | null;
  /** "manual" for an entry added by hand; anything else comes from a show assignment. */
  kind: string;
  role: string | null;
  title: string;
  show_title: string | null;
  start_date: string;
  end_date: string | null;
  location: string | null;
  note: string | null;
  event_slug: string | null;
}

export type InvitationStatus = 'pending' | 'accepted' | 'declined' | 'withdrawn';
export const INVITATION_STATUSES: readonly InvitationStatus[] = [
  'pending',
  'accepted',
  'declined',
  'withdrawn',
];

/** Assignment roles of a show: labels `assignment_` + role. */
export type AssignmentRole = 'judge' | 'representative' | 'host';

export interface InvitationRole {
  role: AssignmentRole | string;
  status: InvitationStatus | string;
}

export interface ShowInvitation {
  show_id: number;
  show_title: string;
  start_date: string | null;
  event: {
    slug: string;
    title: string;
    logo_url: string | null;
    city: string | null;
    country: string | null;
    registry: Registry | null;
  } | null;
  roles: InvitationRole[];
}

export interface EventAccessInvitation {
  id: number;
  status: InvitationStatus | string;
  invited_by?: string;
  event: { title: string; registry: Registry | null } | null;
}

export interface InvitationList {
  shows: ShowInvitation[];
  event_access: EventAccessInvitation[];
}

export interface RoleRequestInfo {
  held: boolean;
  pending: { created_at?: string } | null;
  last_decision: { status: string; admin_note: string | null } | null;
  requires_consent: boolean;
  prefill: { full_name?: string; email?: string; location?: string };
}

/** A server answer that carries only a confirmation text. */
export interface MessageResponse {
  message: string;
}

/** The body of `Auth.updateProfile`; the screen asks for the user anew when a server leaves it out. */
export interface ProfileUpdateResponse {
  user?: User;
  message: string;
}
