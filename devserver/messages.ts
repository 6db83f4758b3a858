// Texts of the server's own answers. Words the app's catalogue already has are taken from it
// (English built-in, Romanian from the catalogue this server serves); the rest live here.
import { strings } from '../src/core/strings';
import { ro } from './i18n/ro';

/**
 * Both text tables are keyed by this type, so the compiler asks for an entry in each when a
 * language is added. The test in langOf and the Romanian branches of ageLabel are not covered by
 * that check and need changing by hand.
 */
export type Lang = 'en' | 'ro';
/**
 * Values for the placeholders of a text, keyed by name without the colon. Null and undefined are
 * allowed and come out as an empty text, so callers can pass optional fields directly.
 */
export type Params = Record<string, string | number | null | undefined>;

/**
 * A word after a colon is a placeholder that interpolate fills: v_max_length with max 50 reads "at
 * most 50 characters". Placeholder names must stay the same in both languages. A key here hides
 * the same key of the app's catalogue, and a key left out of the Romanian table falls back as
 * described in msg.
 */
const own: Record<Lang, Record<string, string>> = {
  en: {
    v_required: 'This field is required.',
    v_email: 'Enter a valid email address.',
    v_date_real: 'This date does not exist.',
    v_date_future: 'The date cannot be in the future.',
    v_date_order: 'The end date cannot be before the start date.',
    v_url: 'Enter a full web address starting with http:// or https://.',
    v_country: 'Choose a country from the list.',
    v_choice: 'Choose one of the offered values.',
    v_max_length: 'This text is too long (at most :max characters).',
    v_number: 'Enter a whole number.',
    v_file_size: 'The file may not be larger than 5 MB.',
    v_file_type: 'Only PDF files and images (JPEG, PNG, GIF, WebP, HEIC) are accepted.',
    v_image_type: 'Only images (JPEG, PNG, GIF, WebP, HEIC) are accepted.',
    v_file_missing: 'Choose a file.',
    dog_number_taken: 'Another dog is already registered with this number.',
    unauthenticated: 'Your session has ended. Please sign in again.',
    not_found: 'The requested item was not found.',
    route_not_found: 'This address is not part of the API.',
    forbidden: 'You are not allowed to do this.',
    server_error: 'The server could not complete the request.',
    bad_request: 'The request could not be read.',
    signed_out: 'You are signed out.',
    device_registered: 'This device will receive notifications.',
    device_removed: 'This device will no longer receive notifications.',
    subscribed: 'You will get live alerts for this event.',
    unsubscribed: 'Live alerts for this event are off.',
    op_forbidden: 'You may not operate this show.',
    op_event_forbidden: 'Only the event operators may address the whole event.',
    op_transition: 'The show is “:status” right now; this action is not possible.',
    op_show_not_in_event: 'This show does not belong to the event.',
    op_updated: 'Show updated.',
    op_on_deck_title: 'Up next: :show',
    op_on_deck_message: ':show starts in about 10 minutes. Get ready!',
    op_start_title: ':show has started',
    op_start_message: 'Judging of :show is under way.',
    op_pause_title: ':show is on a break',
    op_pause_message: 'Judging will resume shortly.',
    op_resume_title: ':show has resumed',
    op_resume_message: 'Judging of :show continues.',
    op_end_title: ':show has finished',
    op_end_message: 'Thank you to all exhibitors of :show!',
    op_armband_set: 'Armband #:number is in the ring.',
    breed_not_open: 'This dog’s breed cannot enter this event.',
    class_required: 'Choose the class.',
    doc_required: 'Attach the :doc to continue.',
    extra_unknown: 'This item is not offered by the event.',
    dog_saved: 'Dog saved.',
    dog_created: 'Dog added.',
    dog_deleted: 'Dog removed.',
    owner_saved: 'Owner saved.',
    owner_deleted: 'Owner deleted.',
    payment_method_changed: 'Payment method changed.',
    verification_already: 'Verification has already been requested.',
    signature_not_for_hosts: 'Host profiles have no signature.',
    gallery_added: 'Image added.',
    gallery_deleted: 'Image removed.',
    calendar_added: 'Entry added.',
    calendar_deleted: 'Entry removed.',
    invitation_answered: 'This invitation has already been answered.',
    invitation_not_accepted: 'You can only withdraw from an assignment that you accepted.',
    withdraw_started: 'This show has already started; you can no longer withdraw from it.',
    role_unknown: 'This role cannot be requested.',
    role_pending: 'A request for this role is already under review.',
    consent_agree_required: 'Please agree to the consent form.',
    quote_extra: ':item × :count',
    pay_title: 'Payment',
    pay_for: ':dog at :event',
    pay_button: 'Pay :amount',
    pay_done: 'Payment received. You can close this page and return to the app.',
    pay_already: 'This payment has already been made.',
    pay_not_online: 'This payment is not made online.',
    pay_missing: 'There is no such payment.',
    pay_demo_note: 'Development server: pressing the button marks the payment as paid. No money moves.',
    public_dog: 'Public profile',
    public_official: 'Official profile',
  },
  ro: {
    v_required: 'Acest câmp este obligatoriu.',
    v_email: 'Introdu o adresă de e-mail validă.',
    v_date_real: 'Această dată nu există.',
    v_date_future: 'Data nu poate fi în viitor.',
    v_date_order: 'Data de sfârșit nu poate fi înaintea datei de început.',
    v_url: 'Introdu o adresă web completă, care începe cu http:// sau https://.',
    v_country: 'Alege o țară din listă.',
    v_choice: 'Alege una dintre valorile oferite.',
    v_max_length: 'Textul este prea lung (cel mult :max caractere).',
    v_number: 'Introdu un număr întreg.',
    v_file_size: 'Fișierul nu poate depăși 5 MB.',
    v_file_type: 'Sunt acceptate doar fișiere PDF și imagini (JPEG, PNG, GIF, WebP, HEIC).',
    v_image_type: 'Sunt acceptate doar imagini (JPEG, PNG, GIF, WebP, HEIC).',
    v_file_missing: 'Alege un fișier.',
    dog_number_taken: 'Un alt câine este deja înregistrat cu acest număr.',
    unauthenticated: 'Sesiunea ta s-a încheiat. Te rugăm să te autentifici din nou.',
    not_found: 'Elementul cerut nu a fost găsit.',
    route_not_found: 'Această adresă nu face parte din API.',
    forbidden: 'Nu ai dreptul să faci această acțiune.',
    server_error: 'Serverul nu a putut finaliza cererea.',
    bad_request: 'Cererea nu a putut fi citită.',
    signed_out: 'Te-ai deconectat.',
    device_registered: 'Acest dispozitiv va primi notificări.',
    device_removed: 'Acest dispozitiv nu va mai primi notificări.',
    subscribed: 'Vei primi alerte în direct pentru acest eveniment.',
    unsubscribed: 'Alertele în direct pentru acest eveniment sunt oprite.',
    op_forbidden: 'Nu ai dreptul să operezi această expoziție.',
    op_event_forbidden: 'Doar operatorii evenimentului se pot adresa întregului eveniment.',
    op_transition: 'Expoziția este acum „:status”; această acțiune nu este posibilă.',
    op_show_not_in_event: 'Această expoziție nu aparține evenimentului.',
    op_updated: 'Expoziție actualizată.',
    op_on_deck_title: 'Urmează: :show',
    op_on_deck_message: ':show începe în aproximativ 10 minute. Pregătiți-vă!',
    op_start_title: ':show a început',
    op_start_message: 'Arbitrajul pentru :show este în desfășurare.',
    op_pause_title: ':show este în pauză',
    op_pause_message: 'Arbitrajul va fi reluat în curând.',
    op_resume_title: ':show a fost reluată',
    op_resume_message: 'Arbitrajul pentru :show continuă.',
    op_end_title: ':show s-a încheiat',
    op_end_message: 'Mulțumim tuturor expozanților de la :show!',
    op_armband_set: 'Numărul #:number este în ring.',
    breed_not_open: 'Rasa acestui câine nu poate participa la acest eveniment.',
    class_required: 'Alege clasa.',
    doc_required: 'Atașează :doc pentru a continua.',
    extra_unknown: 'Acest articol nu este oferit de eveniment.',
    dog_saved: 'Câine salvat.',
    dog_created: 'Câine adăugat.',
    dog_deleted: 'Câine eliminat.',
    owner_saved: 'Proprietar salvat.',
    owner_deleted: 'Proprietar șters.',
    payment_method_changed: 'Metoda de plată a fost schimbată.',
    verification_already: 'Verificarea a fost deja cerută.',
    signature_not_for_hosts: 'Profilurile de organizator nu au semnătură.',
    gallery_added: 'Imagine adăugată.',
    gallery_deleted: 'Imagine eliminată.',
    calendar_added: 'Intrare adăugată.',
    calendar_deleted: 'Intrare eliminată.',
    invitation_answered: 'Ai răspuns deja la această invitație.',
    invitation_not_accepted: 'Te poți retrage doar dintr-o delegare pe care ai acceptat-o.',
    withdraw_started: 'Această expoziție a început deja; nu te mai poți retrage.',
    role_unknown: 'Acest rol nu poate fi cerut.',
    role_pending: 'O cerere pentru acest rol este deja în analiză.',
    consent_agree_required: 'Te rugăm să accepți formularul de consimțământ.',
    quote_extra: ':item × :count',
    pay_title: 'Plată',
    pay_for: ':dog la :event',
    pay_button: 'Plătește :amount',
    pay_done: 'Plata a fost primită. Poți închide această pagină și reveni în aplicație.',
    pay_already: 'Această plată a fost deja efectuată.',
    pay_not_online: 'Această plată nu se face online.',
    pay_missing: 'Această plată nu există.',
    pay_demo_note: 'Server de dezvoltare: butonul marchează plata ca efectuată. Nu se transferă bani.',
    public_dog: 'Profil public',
    public_official: 'Profil oficial',
  },
};

/**
 * Second place to look for a text, after own. Keys such as "female" and "male", which the public
 * dog page uses, are not in own and are expected from here.
 */
const catalogue: Record<Lang, Record<string, string>> = { en: strings, ro };

/** The language of a request: the first tag of Accept-Language that the server has texts for. */
export function langOf(header: string | string[] | undefined): Lang {
  // A header that arrives as a list is joined into one, and a missing one becomes an empty text,
  // which matches no language and ends in English.
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  for (const part of text.split(',')) {
    // Region and weight are cut off, and the trim matters because tags after a comma usually start
    // with a blank. "fr-FR, ro;q=0.8, en" is read as fr, ro, en and gives "ro". The order of the
    // tags decides; the q weights are not compared.
    const code = part.trim().slice(0, 2).toLowerCase();
    if (code === 'ro' || code === 'en') return code;
  }
  return 'en';
}

/**
 * Fills the placeholders of a text. A placeholder without a matching parameter stays in the text
 * as it is, and a parameter that the text does not mention has no effect.
 */
export function interpolate(text: string, params?: Params): string {
  if (!params) return text;
  let out = text;
  // Longer names go first because a placeholder is matched as a plain prefix: with the parameters
  // show and show_id, filling ":show" first would turn ":show_id" into the show's name followed by
  // "_id". Object.keys returns a new array, so sorting leaves the caller's object alone.
  for (const name of Object.keys(params).sort((a, b) => b.length - a.length)) {
    const value = params[name];
    // Split and join replace every occurrence and insert the value literally; String.replace with
    // a text pattern would change just the first one and give "$" in a value a special meaning.
    out = out.split(`:${name}`).join(value === null || value === undefined ? '' : String(value));
  }
  return out;
}

/** A server text in the request's language: own texts first, then the app's catalogue. */
export function msg(lang: Lang, key: string, params?: Params): string {
  // Falls back from the requested language to English, and last to the key itself, so a missing
  // text shows up as its key instead of failing the request. Because of ??, an empty text counts
  // as found and stops the search.
  const text = own[lang][key] ?? catalogue[lang][key] ?? own.en[key] ?? strings[key] ?? key;
  return interpolate(text, params);
}

/** Plural choice like the app's: "one|many". */
export function plural(lang: Lang, key: string, count: number, params?: Params): string {
  // The text is fetched without parameters so that it is split while the placeholders are still in
  // it; a "|" inside a value can then not be taken for the separator.
  const pieces = msg(lang, key).split('|');
  // Zero takes the plural form like any count other than 1. A text without "|" serves for every
  // count, and pieces after the second are not used.
  const piece = pieces.length > 1 && count !== 1 ? pieces[1] : pieces[0];
  // The count is spread in last, so it wins over a count in the caller's parameters.
  return interpolate(piece, { ...params, count });
}

/** A dog's age as a short text: "7 months", "3 years". */
export function ageLabel(lang: Lang, birth: string | null, today: string): string {
  // An unknown birth date gives an empty label, as does one that lies after today.
  if (!birth) return '';
  // Both dates must be in year-month-day form with dashes; they are compared as plain numbers, so
  // no time zone can shift the day.
  const [by, bm, bd] = birth.split('-').map(Number);
  const [ty, tm, td] = today.split('-').map(Number);
  // Counts completed months: the current month is taken off again until the day of birth is
  // reached. A dog born on 15 March has 24 + 0 - 1 = 23 months on 14 March two years later and 24
  // a day after that.
  let months = (ty - by) * 12 + (tm - bm) - (td < bd ? 1 : 0);
  // Negative means a birth date in the future; a dog born tomorrow, in the same month, has 0 - 1 =
  // -1.
  if (months < 0) return '';
  // Below two years the label counts months, so 23 gives "23 months" and 24 gives "2 years".
  if (months < 24) {
    months = Math.max(months, 0);
    // One month has its own singular. Other counts take "luni", with "de" from 20 up: "7 luni",
    // but "23 de luni".
    if (lang === 'ro') return months === 1 ? '1 lună' : `${months}${roOf(months)} luni`;
    return months === 1 ? '1 month' : `${months} months`;
  }
  // Rounded down, so 35 months are still 2 years. The result is at least 2 here, which is why no
  // singular is needed in either language.
  const years = Math.floor(months / 12);
  if (lang === 'ro') return `${years}${roOf(years)} ani`;
  return `${years} years`;
}

// Romanian puts "de" between a number ending in 20–99 (per hundred) and its noun.
function roOf(n: number): string {
  // The last two digits decide, except that numbers below 20 never take "de": 19 and 119 go
  // without it, while 20, 100 and 120 have it.
  const rest = n % 100;
  return n >= 20 && (rest === 0 || rest >= 20) ? ' de' : '';
}
