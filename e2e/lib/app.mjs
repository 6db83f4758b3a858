import { demoAccount } from './dev.mjs';

/** On react-native-web a `testID` becomes `data-testid`. */
export const byTestId = (scope, id) => scope.locator(`[data-testid="${id}"]`);

/** The one visible element with that testID (stacks keep covered screens in the page). */
export const visibleTestId = (scope, id) => byTestId(scope, id).filter({ visible: true }).first();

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
    if (pieces.every((piece) => (piece instanceof RegExp ? piece.test(text) : text.includes(piece))))
      return text;
    if (Date.now() > deadline) {
      throw new Error(
        `Expected text ${pieces.map(String).join(' + ')} not found; last seen: ${JSON.stringify(text)}`,
      );
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * The next call the page makes to the mobile API at `path` (its pathname after /api/mobile,
 * e.g. "/login"): { sent: the JSON body, status, body: the JSON answer }. Start waiting
 * before the action that makes the call.
 */
export function nextAnswer(page, path, { method } = {}) {
  return page
    .waitForResponse((r) => {
      const request = r.request();
      if (request.method() === 'OPTIONS' || (method && request.method() !== method)) return false;
      return new URL(r.url()).pathname.endsWith(`/api/mobile${path}`);
    })
    .then(async (r) => ({
      sent: r.request().postDataJSON(),
      status: r.status(),
      body: await r.json().catch(() => null),
    }));
}

/** Loads the app at `path` and waits until the start-up spinner is gone. */
export async function openApp(page, path = '/') {
  await page.goto(path);
  await page
    .locator('[data-testid="login.submit"], [data-testid="tab.account"]')
    .filter({ visible: true })
    .first()
    .waitFor();
}

export async function fillLogin(page, { email, password }) {
  await (await shown(page, 'login.email')).fill(email);
  await (await shown(page, 'login.password')).fill(password);
}

/** Signs in through the login screen with a demo account (its key, or { email, password }); waits for the tabs. */
export async function signIn(page, account) {
  await fillLogin(page, typeof account === 'string' ? await demoAccount(account) : account);
  await tap(page, 'login.submit');
  await shown(page, 'tab.account');
}

/** Switches to a tab of the bar: "events", "account"… */
export async function openTab(page, name) {
  await tap(page, `tab.${name}`);
}

// The in-app alert of the web build.
export const alertDialog = (page) => byTestId(page, 'alert.dialog');

/** Waits for the alert; checks the title and message texts it was given; returns the dialog's text. */
export async function expectAlert(page, { title, message } = {}, { timeout } = {}) {
  const dialog = alertDialog(page);
  await dialog.waitFor({ state: 'visible', timeout });
  page.auditor?.alert(title ?? '');
  return waitForText(
    dialog,
    [title, message].filter((x) => x !== undefined),
    { timeout },
  );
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

/**
 * Waits for the short confirmation at the bottom of the window; checks its texts and that it is drawn inside the
 * window (wherever the page is scrolled) in the page's polite status region; returns its text.
 */
export async function expectToast(page, { title, message } = {}) {
  const toast = byTestId(page, 'toast');
  await toast.waitFor({ state: 'visible' });
  const text = await waitForText(
    toast,
    [title, message].filter((x) => x),
    { raw: true },
  );
  const { inWindow, live } = await toast.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const region = el.closest('[aria-live="polite"]');
    return {
      inWindow:
        box.top >= 0 && box.bottom <= window.innerHeight && box.left >= 0 && box.right <= window.innerWidth,
      live: region?.getAttribute('role') === 'status',
    };
  });
  if (!inWindow || !live)
    throw new Error(`The toast "${text}" is out of the window or not in a status region`);
  return text;
}
