// The stand-in's in-memory records. Files are referenced by opaque ids of the upload store.
import type { DocumentField, OfficialType, OfficialProfileTextField } from '../src/api/records';

export type FileId = string;
export type AssignmentRole = 'judge' | 'representative' | 'host';
export type InvitationStatus = 'pending' | 'accepted' | 'declined' | 'withdrawn';

export interface UserRec {
  id: number;
  name: string;
  email: string;
  passwordHash: string;
  phone: string | null;
  location: string | null;
  picture: FileId | null;
  /** Role ids held (4 participant, 2 host, 5 judge, 7 representative). */
  roles: number[];
}

export interface TokenRec {
  userId: number;
  deviceName: string;
  createdAt: string;
}

export interface DeviceRec {
  token: string;
  userId: number;
  platform: string;
  lang: 'en' | 'ro';
}

export interface RegistryRec {
  id: number;
  name: string;
  logo: FileId | null;
  numberLabel: string;
  /** Titles the registry confers on its officials, per official type. */
  titles: Record<OfficialType, string[]>;
}

export interface ClassRec {
  id: number;
  name: string;
  /** Age bounds in months at the first show of an event; max null means open-ended. */
  minMonths: number;
  maxMonths: number | null;
  active: boolean;
}

export interface BreedRec {
  id: number;
  name: string;
  /** Breeds without classes enter as they are (provisionally recognised breeds). */
  classless: boolean;
}

export interface PaymentMethodRec {
  id: number;
  code: string;
  name: string;
  online: boolean;
  fee: number;
  description: string | null;
}

export interface ExtraRec {
  id: number;
  name: string;
  price: number;
  min: number;
  max: number | null;
}

export interface StandItemRec {
  kind: string;
  number?: number;
  label?: string;
  cx: number;
  cy: number;
  w: number;
  h: number;
  angle: number;
  round: boolean;
  color: string;
  text_color: string;
  /** Booth kind name for tables (joins the legend). */
  group?: string;
  price?: number | null;
}

export interface StandsRec {
  width: number;
  height: number;
  items: StandItemRec[];
  kinds: { name: string; color: string; price: number | null }[];
}

export interface EventDocRule {
  field: DocumentField;
  required: boolean;
  offered: boolean;
}

export interface EventRec {
  id: number;
  slug: string;
  title: string;
  registryId: number | null;
  city: string | null;
  country: string | null;
  location: string | null;
  startDate: string | null;
  endDate: string | null;
  registrationOpens: string | null;
  registrationCloses: string | null;
  /** From this day on the late fee applies, per show. */
  lateFrom: string | null;
  lateFee: number | null;
  currency: string | { symbol?: string; code?: string };
  cover: FileId | null;
  logo: FileId | null;
  description: string | null;
  breedIds: number[];
  documents: EventDocRule[];
  paymentMethodIds: number[];
  extras: ExtraRec[];
  stands: StandsRec | null;
  /** Discount per show from the second show of one registration on. */
  multiShowDiscount: number;
  /** Users who may operate every show and address the whole event. */
  operatorIds: number[];
  followerIds: number[];
  nextContestNumber: number;
}

export interface ShowRec {
  id: number;
  eventId: number;
  title: string;
  startDate: string | null;
  ring: string | number | null;
  judge: string | null;
  fee: number;
  liveStatus: string;
  currentArmband: string | number | null;
  /** Classes of the judging order already judged. */
  done: number;
  /** Per-user operating right for this show: true grants, false withholds it from event operators. */
  operators: Record<number, boolean>;
}

export interface AnnouncementRec {
  id: number;
  eventId: number;
  showId: number | null;
  type: string;
  title: string | null;
  message: string | null;
  createdAt: string;
}

export interface OwnerRec {
  id: number;
  userId: number;
  name: string;
  email: string;
  phone: string;
  city: string;
  countryCode: string | null;
  zipCode: string;
  isPublic: boolean;
  photo: FileId | null;
}

export interface DogRec {
  id: number;
  userId: number;
  name: string;
  registryId: number | null;
  number: string;
  breedId: number | null;
  sex: string;
  birthDate: string | null;
  color: string;
  chip: string;
  breeder: string;
  onlinePedigreeUrl: string | null;
  isPublic: boolean;
  ownerId: number | null;
  photo: FileId | null;
  documents: Partial<Record<DocumentField, FileId>>;
  /** Removed by the user; registrations keep pointing at it. */
  deleted: boolean;
}

export interface PaymentRec {
  id: number;
  amount: number;
  methodId: number;
  status: string;
  paidAt: string | null;
}

export interface RegistrationRec {
  id: number;
  userId: number;
  eventId: number;
  dogId: number;
  classId: number | null;
  showIds: number[];
  status: string;
  contestNumber: number | null;
  boothId: number | null;
  payment: PaymentRec | null;
  proof: FileId | null;
  extras: Record<number, number>;
  results: Record<number, string>;
  createdAt: string;
}

export interface BoothRec {
  id: number;
  eventId: number;
  userId: number;
  number: number;
  status: string;
  createdAt: string;
  registrationId: number | null;
}

export interface GalleryRec {
  id: number;
  type: string;
  file: FileId;
}

export interface OfficialProfileRec {
  id: number;
  userId: number;
  type: OfficialType;
  fields: Record<OfficialProfileTextField, string>;
  registries: number[];
  isPublic: boolean;
  photo: FileId | null;
  isVerified: boolean;
  verificationRequestedAt: string | null;
  hasUnverifiedChanges: boolean;
  signature: FileId | null;
  gallery: GalleryRec[];
}

export interface AssignmentRec {
  showId: number;
  userId: number;
  role: AssignmentRole;
  status: InvitationStatus;
}

export interface EventAccessRec {
  id: number;
  eventId: number;
  userId: number;
  invitedBy: string | null;
  status: InvitationStatus;
}

export interface RoleRequestRec {
  id: number;
  userId: number;
  roleId: number;
  status: 'pending' | 'approved' | 'rejected';
  reason: string;
  consent: Record<string, string> | null;
  adminNote: string | null;
  createdAt: string;
}

export interface CalendarRec {
  id: number;
  userId: number;
  type: OfficialType;
  title: string;
  startDate: string;
  endDate: string | null;
  location: string;
  note: string;
}

export interface State {
  today: string;
  users: UserRec[];
  tokens: Map<string, TokenRec>;
  devices: DeviceRec[];
  registries: RegistryRec[];
  classes: ClassRec[];
  breeds: BreedRec[];
  paymentMethods: PaymentMethodRec[];
  events: EventRec[];
  shows: ShowRec[];
  announcements: AnnouncementRec[];
  owners: OwnerRec[];
  dogs: DogRec[];
  registrations: RegistrationRec[];
  booths: BoothRec[];
  profiles: OfficialProfileRec[];
  assignments: AssignmentRec[];
  eventAccess: EventAccessRec[];
  roleRequests: RoleRequestRec[];
  calendar: CalendarRec[];
  /** Last id handed out per kind of record. */
  seq: Record<string, number>;
  /** Last live time stamp, so that every live payload is newer than the one before. */
  lastLiveAt: number;
}

export function nextId(state: State, kind: string): number {
  const next = (state.seq[kind] ?? 0) + 1;
  state.seq[kind] = next;
  return next;
}

/** Moves every counter past the ids already present, so new records never reuse one. */
export function syncSequences(state: State): void {
  const lists: Record<string, { id: number }[]> = {
    user: state.users,
    registry: state.registries,
    class: state.classes,
    breed: state.breeds,
    paymentMethod: state.paymentMethods,
    event: state.events,
    show: state.shows,
    announcement: state.announcements,
    owner: state.owners,
    dog: state.dogs,
    registration: state.registrations,
    payment: state.registrations.flatMap((r) => (r.payment ? [r.payment] : [])),
    booth: state.booths,
    profile: state.profiles,
    gallery: state.profiles.flatMap((p) => p.gallery),
    eventAccess: state.eventAccess,
    roleRequest: state.roleRequests,
    calendar: state.calendar,
    extra: state.events.flatMap((e) => e.extras),
  };
  for (const [kind, list] of Object.entries(lists)) {
    state.seq[kind] = Math.max(state.seq[kind] ?? 0, ...list.map((r) => r.id), 0);
  }
}

export function liveStamp(state: State): number {
  state.lastLiveAt = Math.max(Date.now(), state.lastLiveAt + 1);
  return state.lastLiveAt;
}
