import { ACCOUNTS } from './dev.mjs';

/** On react-native-web a `testID` becomes `data-testid`. */
export const byTestId = (scope, id) => scope.locator(`[data-testid="${id}"]`);

/** The one visible element with that testID (stacks keep covered screens in the page). */
export const visibleTestId = (scope, id) => byTestId(scope, id).locator('visible=true').first();

export async function shown(scope, id, timeout) {
  const locator = visibleTestId(scope, id);
  await locator.waitFor({ state: 'visible', timeout });
  return locator;
}

export async function tap(scope, id) {
  await (await shown(scope, id)).click();
}

/**
 * Waits until the element's text contains every expected piece (a string or a RegExp) and
 * returns it. The rendered text by default (as shown, after CSS upper-casing); `{ raw: true }`
 * reads the text as written.
 */
export async function waitForText(locator, expected, { timeout = 10_000, raw = false } = {}) {
  const pieces = Array.isArray(expected) ? expected : [expected];
  const deadline = Date.now() + timeout;
  let text = '';
  for (;;) {
    const wait = { timeout: Math.max(1, deadline - Date.now()) };
    text = (await (raw ? locator.textContent(wait) : locator.innerText(wait)).catch(() => '')) ?? '';
    if (pieces.every((piece) => (piece instanceof RegExp ? piece.test(text) : text.includes(piece)))) return text;
    if (Date.now() > deadline) {
      throw new Error(`Expected text ${pieces.map(String).join(' + ')} not found; last seen: ${JSON.stringify(text)}`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Loads the app at `path` and waits until the start-up spinner is gone. */
export async function openApp(page, path = '/') {
  await page.goto(path);
  await page.locator('[data-testid="login.submit"], [data-testid="tab.account"]').locator('visible=true').first().waitFor();
}

export async function fillLogin(page, { email, password }) {
  await (await shown(page, 'login.email')).fill(email);
  await (await shown(page, 'login.password')).fill(password);
}

/** Signs in through the login screen with a demo account (name or {email, password}); waits for the tabs. */
export async function signIn(page, account) {
  const credentials = typeof account === 'string' ? ACCOUNTS[account] : account;
  if (!credentials) throw new Error(`No demo account named ${account}`);
  await fillLogin(page, credentials);
  await tap(page, 'login.submit');
  await shown(page, 'tab.account');
}

// The in-app alert of the web build.
export const alertDialog = (page) => byTestId(page, 'alert.dialog');

/** Waits for the alert; checks the title and message texts it was given; returns the dialog's text. */
export async function expectAlert(page, { title, message } = {}, { timeout } = {}) {
  const dialog = alertDialog(page);
  await dialog.waitFor({ state: 'visible', timeout });
  return waitForText(dialog, [title, message].filter((x) => x !== undefined), { timeout });
}

/** Presses the alert's button (by index or by its text) and waits for that dialog to close. */
export async function pressAlertButton(page, which) {
  const dialog = alertDialog(page);
  const button =
    typeof which === 'number'
      ? byTestId(dialog, `alert.button.${which}`)
      : dialog.locator('[data-testid^="alert.button."]').filter({ hasText: which });
  const before = await dialog.innerText();
  await button.click();
  // A queued alert may take its place: wait until this one has gone.
  await page.waitForFunction(
    (text) => {
      const el = document.querySelector('[data-testid="alert.dialog"]');
      return !el || el.innerText !== text;
    },
    before,
    { polling: 100 },
  );
}

export async function expectNoAlert(page) {
  const count = await alertDialog(page).count();
  if (count > 0) throw new Error(`Unexpected alert: ${await alertDialog(page).innerText()}`);
}
