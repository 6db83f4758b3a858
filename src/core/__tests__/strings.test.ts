/*
 * Guards the built-in text table that translation falls back on when a server catalogue lacks a
 * key. It checks the order and form of the keys, the rules for plural texts, and the exact wording
 * of some texts whose punctuation is easily lost in editing.
 */
import { strings } from '../strings';

const PLURAL_KEYS = ['shows_count', 'owner_dogs', 'pending_invitations', 'live_mine_ahead'];
// Looked up by the server's result codes, hence the capitals.
const UPPER_CASE_KEYS = ['result_NA', 'result_NP'];

describe('built-in catalogue', () => {
  const keys = Object.keys(strings);

  it("keeps the 420 keys of the service catalogue first, the app's own texts after them", () => {
    // Object.keys follows the order in which the keys are written, so index 419 is the 420th. A
    // key inserted or removed before it shifts that position and fails here; new texts go after
    // it.
    expect(keys.length).toBeGreaterThanOrEqual(420);
    expect(keys[0]).toBe('app_tagline');
    expect(keys[419]).toBe('op_end_irreversible');
  });

  it('uses lower snake-case keys, apart from the result codes', () => {
    const odd = keys.filter((k) => !/^[a-z][a-z0-9]*(_[a-z0-9]+)*$/.test(k));
    expect(odd).toEqual(UPPER_CASE_KEYS);
  });

  it('has no empty text', () => {
    expect(keys.filter((k) => typeof strings[k] !== 'string' || strings[k].trim() === '')).toEqual([]);
  });

  // pluralPiece never looks past the second piece, so a third form would not be shown.
  it.each(PLURAL_KEYS)('%s has a singular and a plural form, both with :count', (key) => {
    const forms = strings[key].split('|');
    expect(forms).toHaveLength(2);
    forms.forEach((form) => expect(form).toContain(':count'));
  });

  // A plain lookup does not split the text, so a bar in any other entry would appear on screen.
  it('keeps "|" out of every other text', () => {
    expect(keys.filter((k) => strings[k].includes('|') && !PLURAL_KEYS.includes(k))).toEqual([]);
  });

  it.each([
    ['something_wrong', 'Something went wrong. Please try again.'],
    ['booth_selected', 'Booth :number · :price'],
    [
      'live_mine_ahead',
      '#:armband :dog — :count class before yours|#:armband :dog — :count classes before yours',
    ],
    ['shows_count', ':count show|:count shows'],
    ['app_tagline', 'Shows · Dogs · Registrations · Live results'],
    ['search', 'Search…'],
    ['no_registrations_text', 'Open an event and tap “Register a dog”.'],
    ['err_owner_missing', 'Add the owner details to this dog first (My dogs → edit).'],
    ['following_on', '✓ Following — notifications on'],
    ['op_on_deck', 'On deck (≈10 min)'],
    ['result_NP', 'Not present'],
    ['status_in_progress', 'Live now'],
    ['op_end_confirm', 'End “:show”?'],
  ])('%s reads as written', (key, text) => {
    expect(strings[key]).toBe(text);
  });

  it('names the website in the sign-in hint', () => {
    expect(strings.login_hint).toMatch(/OVRA/);
    expect(strings.login_hint).toMatch(/trelvo\.app/);
  });
});
