// The official profile form without React: filling it, the title list and the body of a save.
import {
  OFFICIAL_PROFILE_TEXT_FIELDS,
  type Id,
  type OfficialProfileData,
  type OfficialProfileOptions,
  type OfficialProfileTextField,
  type OfficialRegistryOption,
} from '../../api/records';
import { sameId } from '../../ui/ids';

export type ProfileTexts = Record<OfficialProfileTextField, string>;
/** "1" public, "0" private: the values of the visibility switch. */
export type Visibility = '1' | '0';

export type ProfileForm = {
  texts: ProfileTexts;
  registries: Id[];
  visibility: Visibility;
};

// Names and contacts may come from the account for a new profile; the rest only from a profile.
const FROM_SOURCE: readonly OfficialProfileTextField[] = ['first_name', 'surname', 'email', 'phone'];

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A profile record, or null for anything else the server may send in its place. */
export function asProfile(value: unknown): OfficialProfileData | null {
  return isRecord(value) ? (value as OfficialProfileData) : null;
}

/** The form for `profile`; without one, names and contacts come from the account's prefill. */
export function fillForm(
  profile: OfficialProfileData | null,
  prefill?: OfficialProfileOptions['prefill'] | null,
): ProfileForm {
  const source: Record<string, unknown> | null = profile ?? (isRecord(prefill) ? prefill : null);
  const texts = {} as ProfileTexts;
  for (const field of OFFICIAL_PROFILE_TEXT_FIELDS) {
    const from = FROM_SOURCE.includes(field) ? source : profile;
    texts[field] = text(from?.[field]);
  }
  const registries = profile && Array.isArray(profile.registries) ? [...profile.registries] : [];
  const visibility: Visibility = !profile || profile.is_public === true ? '1' : '0';
  return { texts, registries, visibility };
}

/** Registry options in their own order, kept when chosen. */
export function registryOptions(options: unknown): OfficialRegistryOption[] {
  const list = isRecord(options) ? options.registries : undefined;
  return Array.isArray(list) ? (list.filter(isRecord) as unknown as OfficialRegistryOption[]) : [];
}

/**
 * The titles the chosen registries confer, registry by registry in the options' order. An id counts as chosen
 * whether it came as a number or as its text; a title two registries share is listed twice.
 */
export function titleList(registries: readonly OfficialRegistryOption[], chosen: readonly Id[]): string[] {
  return registries
    .filter((registry) => isChosen(chosen, registry.id))
    .flatMap((registry) =>
      Array.isArray(registry.titles) ? registry.titles.filter((title) => typeof title === 'string') : [],
    );
}

/** The title a save sends: the chosen one while the list holds it, else the list's first, else empty. */
export function substituteTitle(title: string, titles: readonly string[]): string {
  if (titles.includes(title)) return title;
  return titles[0] ?? '';
}

/** Whether the id is among the chosen ones, as a number or as its text. */
export const isChosen = (chosen: readonly Id[], id: Id): boolean => chosen.some((entry) => sameId(entry, id));

/** A chosen id leaves the list; any other id joins it at the end. */
export function toggleRegistry(chosen: readonly Id[], id: Id): Id[] {
  return isChosen(chosen, id) ? chosen.filter((entry) => !sameId(entry, id)) : [...chosen, id];
}

/** The JSON body of a save: every text field for every type, the registries as chosen, `is_public` 1 or 0. */
export function profileBody(form: ProfileForm, titles: readonly string[]): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const field of OFFICIAL_PROFILE_TEXT_FIELDS) body[field] = form.texts[field];
  body.function_title = substituteTitle(form.texts.function_title, titles);
  body.registries = [...form.registries];
  body.is_public = form.visibility === '1' ? 1 : 0;
  return body;
}
