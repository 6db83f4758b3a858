/*
 * Checks what an official's role card shows: the title and icon of its type, its status pills and
 * its buttons. Builders supply a complete role entry with small overrides, and two helpers flatten
 * the results into short strings so that each table row can state pills and actions side by side.
 */
import type { OfficialRoleEntry, OfficialProfileSummary } from '../../../api/records';
import { officialTypeInfo, roleCardActions, roleCardPills } from '../officialTypes';

const summary = (over: Partial<OfficialProfileSummary> = {}): OfficialProfileSummary => ({
  photo_url: null,
  name: 'Ana Pop',
  title: 'Judge',
  is_verified: false,
  verification_requested_at: null,
  is_public: true,
  ...over,
});

/**
 * By default the judge role is held but has no profile yet, the state in which the card offers to
 * create one.
 */
const entry = (over: Partial<OfficialRoleEntry>): OfficialRoleEntry => ({
  role_id: 5,
  type: 'judge',
  held: true,
  pending_request: null,
  profile: null,
  ...over,
});

/**
 * Joins label key and tone, so a right label in the wrong colour also fails.
 */
const pills = (item: OfficialRoleEntry) => roleCardPills(item).map((pill) => `${pill.labelKey}/${pill.tone}`);
/**
 * Profile actions share one kind for both opening and creating, so their label key tells them
 * apart; other actions are named by kind.
 */
const actions = (item: OfficialRoleEntry) =>
  roleCardActions(item).map((action) => (action.kind === 'profile' ? action.labelKey : action.kind));

// In the first row a verification date is also set, yet only the verified pill appears: being
// verified outranks an earlier request. Expected lists are in display order, verification before
// visibility and profile before calendar.
it.each<[string, OfficialRoleEntry, string[], string[]]>([
  [
    'verified and public',
    entry({ profile: summary({ is_verified: true, verification_requested_at: '2025-01-01T10:00:00Z' }) }),
    ['verified/green', 'public/muted'],
    ['role_card_held', 'calendar'],
  ],
  [
    'verification requested, private',
    entry({ profile: summary({ verification_requested_at: '2025-01-01', is_public: false }) }),
    ['verification_pending/amber', 'private/muted'],
    ['role_card_held', 'calendar'],
  ],
  [
    'not verified',
    entry({ profile: summary() }),
    ['not_verified/amber', 'public/muted'],
    ['role_card_held', 'calendar'],
  ],
  ['held without profile', entry({}), [], ['role_card_create']],
  [
    'a host profile has no calendar',
    entry({ type: 'host', role_id: 2, profile: summary() }),
    ['not_verified/amber', 'public/muted'],
    ['role_card_held'],
  ],
  [
    'requested, under review',
    entry({ held: false, pending_request: { id: 1 } }),
    ['role_card_pending/amber'],
    [],
  ],
  ['not held', entry({ held: false, type: 'rep', role_id: 7 }), [], ['request']],
  // false, 0 and '' are not set, like null
  ['no request, sent as false', entry({ held: false, pending_request: false }), [], ['request']],
  ['no request, sent as 0', entry({ held: false, pending_request: 0 }), [], ['request']],
  // the buttons follow the held role, the pill the open request
  [
    'held with an old request',
    entry({ pending_request: { id: 2 } }),
    ['role_card_pending/amber'],
    ['role_card_create'],
  ],
  [
    'an unknown type held with a profile',
    entry({ type: 'steward', profile: summary() }),
    ['not_verified/amber', 'public/muted'],
    [],
  ],
])('%s', (_, item, expectedPills, expectedActions) => {
  expect(pills(item)).toEqual(expectedPills);
  // An unknown type still gets its profile pills but no buttons, and a held role without a profile
  // gets the create button even while a request is open.
  expect(actions(item)).toEqual(expectedActions);
});

it.each([
  ['judge', 'role_judge', 'ribbon'],
  ['rep', 'role_rep', 'briefcase'],
  ['host', 'role_host', 'calendar'],
])('%s is titled %s with the icon %s', (type, titleKey, icon) => {
  expect(officialTypeInfo(type)).toEqual({ titleKey, icon });
});

it('knows no other type', () => {
  expect(officialTypeInfo('steward')).toBeNull();
  // 'toString' exists on every plain object, so a bare lookup by key would return an inherited
  // function where null is required.
  expect(officialTypeInfo('toString')).toBeNull();
});
