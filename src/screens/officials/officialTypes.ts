// What each official type is called and drawn with, shared by the hub and the profile editor.
import { isSet, type OfficialRoleEntry, type OfficialType } from '../../api/records';
import type { IconName } from '../../ui';

type TypeInfo = { titleKey: string; icon: IconName };

const TYPES: Readonly<Record<OfficialType, TypeInfo>> = {
  judge: { titleKey: 'role_judge', icon: 'ribbon' },
  rep: { titleKey: 'role_rep', icon: 'briefcase' },
  host: { titleKey: 'role_host', icon: 'calendar' },
};

export const isOfficialType = (value: unknown): value is OfficialType =>
  value === 'judge' || value === 'rep' || value === 'host';

/** Title key and icon of a known type; null for a type this app does not know. */
export function officialTypeInfo(type: unknown): TypeInfo | null {
  return isOfficialType(type) ? TYPES[type] : null;
}

export type PillSpec = { key: string; labelKey: string; tone: 'green' | 'amber' | 'muted' };
export type RoleAction =
  | { kind: 'profile'; labelKey: 'role_card_held' | 'role_card_create' }
  | { kind: 'calendar' }
  | { kind: 'request' };

type Verification = {
  is_verified?: unknown;
  verification_requested_at?: unknown;
};

/** Verified wins over a pending request; a request wins over nothing. */
export function verificationPill(profile: Verification): PillSpec {
  if (profile.is_verified === true) return { key: 'verification', labelKey: 'verified', tone: 'green' };
  if (profile.verification_requested_at)
    return { key: 'verification', labelKey: 'verification_pending', tone: 'amber' };
  return { key: 'verification', labelKey: 'not_verified', tone: 'amber' };
}

const hasProfile = (entry: OfficialRoleEntry) => typeof entry.profile === 'object' && entry.profile !== null;
const hasPendingRequest = (entry: OfficialRoleEntry) => isSet(entry.pending_request);

/** The pills of a role card, in the order shown. */
export function roleCardPills(entry: OfficialRoleEntry): PillSpec[] {
  if (entry.held === true && hasProfile(entry)) {
    const profile = entry.profile!;
    return [
      verificationPill(profile),
      {
        key: 'visibility',
        labelKey: profile.is_public === true ? 'public' : 'private',
        tone: 'muted',
      },
    ];
  }
  if (hasPendingRequest(entry)) return [{ key: 'request', labelKey: 'role_card_pending', tone: 'amber' }];
  return [];
}

/** The buttons of a role card, in the order shown. */
export function roleCardActions(entry: OfficialRoleEntry): RoleAction[] {
  if (entry.held === true) {
    // A type this app cannot name has no profile screen to open.
    if (!isOfficialType(entry.type)) return [];
    if (!hasProfile(entry)) return [{ kind: 'profile', labelKey: 'role_card_create' }];
    // Hosts keep no calendar of their own: their shows live under their events.
    const calendar: RoleAction[] = entry.type === 'host' ? [] : [{ kind: 'calendar' }];
    return [{ kind: 'profile', labelKey: 'role_card_held' }, ...calendar];
  }
  if (hasPendingRequest(entry)) return [];
  return [{ kind: 'request' }];
}
