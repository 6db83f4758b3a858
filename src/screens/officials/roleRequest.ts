// The role request form's rules, without React: titles, prefill, the consent texts and the body sent.
import type { RoleRequestInfo } from '../../api/records';

export type RoleRequestTexts = {
  fullName: string;
  country: string;
  email: string;
  location: string;
  reason: string;
};

export const EMPTY_ROLE_REQUEST_TEXTS: RoleRequestTexts = {
  fullName: '',
  country: '',
  email: '',
  location: '',
  reason: '',
};

const ROLE_TITLES: Readonly<Record<number, string>> = { 2: 'role_host', 5: 'role_judge', 7: 'role_rep' };

/** Catalogue key of a requestable role's title; null for any other id. */
export function roleTitleKey(roleId: unknown): string | null {
  return ROLE_TITLES[Number(roleId)] ?? null;
}

/** Fills only the texts that are still empty: what the user typed is never overwritten. */
export function withPrefill(
  texts: RoleRequestTexts,
  prefill: RoleRequestInfo['prefill'] | null | undefined,
): RoleRequestTexts {
  const pick = (current: string, value: unknown) =>
    current === '' && typeof value === 'string' ? value : current;
  return {
    ...texts,
    fullName: pick(texts.fullName, prefill?.full_name),
    email: pick(texts.email, prefill?.email),
    location: pick(texts.location, prefill?.location),
  };
}

/** The request as sent, every value as typed; the consent fields only when the server asks for them. */
export function roleRequestBody(
  texts: RoleRequestTexts,
  requiresConsent: boolean,
  agreed: boolean,
): Record<string, string> {
  if (!requiresConsent) return { reason: texts.reason };
  return {
    reason: texts.reason,
    consent_full_name: texts.fullName,
    consent_country: texts.country,
    consent_email: texts.email,
    consent_location: texts.location,
    // Text, not a boolean: the server reads "1" as yes and the empty text as no.
    consent_agree: agreed ? '1' : '',
  };
}

export const CONSENT_ITEMS = [
  'full_name',
  'position',
  'country',
  'airport',
  'biography',
  'photos',
  'social',
  'contact',
  'experience',
] as const;
export const CONSENT_ACKS = ['purpose', 'professional_use', 'corrections', 'withdraw', 'materials'] as const;

const CONSENT_KEYS = [
  'consent_form_title',
  'consent_grant_prefix',
  'consent_grant_suffix',
  'consent_display_intro',
  ...CONSENT_ITEMS.map((item) => `consent_item_${item}`),
  'consent_acknowledge_intro',
  ...CONSENT_ACKS.map((item) => `consent_ack_${item}`),
  'consent_data_protection_title',
  'consent_data_protection_text',
];

export type ConsentTexts = {
  title: string;
  grant: string;
  displayIntro: string;
  items: string[];
  acknowledgeIntro: string;
  acknowledgements: string[];
  dataProtection: { title: string; text: string } | null;
};

function textOf(consent: Readonly<Record<string, unknown>>, key: string): string {
  const value = consent[key];
  return typeof value === 'string' ? value : '';
}

/** The consent form as shown: missing keys give empty texts, empty bullets are left out. */
export function consentTexts(consent: Readonly<Record<string, unknown>>, webAddress: string): ConsentTexts {
  const text = (key: string) => textOf(consent, key);
  const protection = text('consent_data_protection_text');
  return {
    title: text('consent_form_title'),
    grant: `${text('consent_grant_prefix')} ${webAddress} ${text('consent_grant_suffix')}`,
    displayIntro: text('consent_display_intro'),
    items: CONSENT_ITEMS.map((item) => text(`consent_item_${item}`)).filter((line) => line !== ''),
    acknowledgeIntro: text('consent_acknowledge_intro'),
    acknowledgements: CONSENT_ACKS.map((item) => text(`consent_ack_${item}`)).filter((line) => line !== ''),
    dataProtection:
      protection === '' ? null : { title: text('consent_data_protection_title'), text: protection },
  };
}

/** No text of the form has arrived (no server catalogue yet): there is nothing to agree to. */
export function consentMissing(consent: Readonly<Record<string, unknown>>): boolean {
  return CONSENT_KEYS.every((key) => textOf(consent, key).trim() === '');
}
