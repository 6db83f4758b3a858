// Sign-up with the role hand-off, the role request with its consent, the profile and the password, in the web build.
import './lib/header.mjs';
import { Buffer } from 'node:buffer';

import { consentEn } from '../devserver/i18n/consent.ts';

// A 1×1 PNG: the stand-in checks that a profile picture really is an image.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Shared by all journeys in this file, so accounts made within the same millisecond still get
 * different e-mails. The time in the address keeps a later run off addresses that an earlier one
 * registered.
 */
let counter = 0;
const newAccount = (role) => ({
  name: `New ${role} ${++counter}`,
  email: `new-${role}-${Date.now()}-${counter}@example.com`,
  password: 'seven77',
});

/**
 * Takes the id before the page, the reverse of the other helpers used here. A missing
 * aria-disabled reads as null and so counts as enabled.
 */
const isDisabled = async (id, page) =>
  (await visibleTestId(page, id).getAttribute('aria-disabled')) === 'true';

/**
 * Starts from the login screen and leaves the form filled but unsent, so a caller can start
 * listening for the answer before it submits. Without a role the form keeps its own preselection.
 * Values are typed exactly as given, outer blanks included.
 */
async function fillSignup(page, account, { role } = {}) {
  await tap(page, 'login.signup');
  await (await shown(page, 'signup.name')).fill(account.name);
  await (await shown(page, 'signup.email')).fill(account.email);
  await (await shown(page, 'signup.password')).fill(account.password);
  await (await shown(page, 'signup.confirm')).fill(account.password);
  if (role) await tap(page, `signup.role.${role}`);
}

/** Signs up through the form; resolves with the moment the tabs appeared. */
async function signUp(page, account, role) {
  await fillSignup(page, account, { role });
  // Listening begins before the tap and is awaited after it; the other way round, a quick answer
  // could pass unnoticed and the wait would never end well.
  const answer = nextAnswer(page, '/register');
  await tap(page, 'signup.submit');
  const { status, body } = await answer;
  assert.equal(status, 200, JSON.stringify(body));
  await shown(page, 'tab.account');
  // Taken once the wait for the tab has resolved, so slightly after the tab really appeared. A gap
  // measured from here comes out shorter than the real one, which is why the judge journey asks
  // for less than the full delay.
  return { tabsAt: Date.now(), body };
}

journey('a judge sign-up lands on the role request once the tabs show', async ({ page }) => {
  await openApp(page);
  const account = newAccount('judge');
  const { tabsAt, body } = await signUp(page, account, 'judge');
  // 5 is the judge's role id. The server's answer names the requested role, and the participant
  // journey below checks the opposite case, where none is named.
  assert.equal(body.requested_role_id, 5);
  const intro = await shown(page, 'roleRequest.intro');
  // The jump waits for the tabs to settle (400 ms); a generous margin for the browser's timing.
  assert.ok(Date.now() - tabsAt >= 200, `the role request opened ${Date.now() - tabsAt} ms after the tabs`);
  await waitForText(intro, en.role_judge);
  // Name and e-mail come prefilled from the new account, which is why the consent journey types
  // only the country and the location.
  assert.equal(await visibleTestId(page, 'roleRequest.fullName').inputValue(), account.name);
  assert.equal(await visibleTestId(page, 'roleRequest.email').inputValue(), account.email);
  const header = page.getByRole('heading', { name: `${en.title_role_request} · ${en.role_judge}` });
  await header.first().waitFor();
  // The hub lies beneath the request, also when the Account tab had never been opened.
  await page.locator('[aria-label$="back" i]').filter({ visible: true }).first().click();
  await shown(page, 'account.profileCard');
});

journey('the consent is read, ticked and sent, and the request then waits for review', async ({ page }) => {
  await openApp(page);
  const account = newAccount('rep');
  await signUp(page, account, 'rep');
  const consent = await shown(page, 'roleRequest.consent');
  await waitForText(consent, [
    consentEn.consent_form_title,
    consentEn.consent_item_airport,
    consentEn.consent_ack_withdraw,
  ]);

  // Name and e-mail are already filled at this point, so country, location and the tick are what
  // is still open. The button is checked again only after all three, so this journey does not tell
  // which of them alone would keep it disabled.
  assert.equal(await isDisabled('roleRequest.send', page), true);
  await (await shown(page, 'roleRequest.country')).fill('Romania');
  await (await shown(page, 'roleRequest.location')).fill('Cluj-Napoca');
  await tap(page, 'roleRequest.agree');
  assert.equal(await isDisabled('roleRequest.send', page), false);

  // 7 is the representative's role id. Asking for the POST keeps a read of the same path from
  // being taken for the answer.
  const answer = nextAnswer(page, '/role-requests/7', { method: 'POST' });
  await tap(page, 'roleRequest.send');
  const { sent, status, body } = await answer;
  assert.equal(status, 200, JSON.stringify(body));
  // The whole payload is compared, so an extra field fails as much as a missing one. The untouched
  // reason still travels as empty text, and the tick as the text "1".
  assert.deepEqual(sent, {
    reason: '',
    consent_full_name: account.name,
    consent_country: 'Romania',
    consent_email: account.email,
    consent_location: 'Cluj-Napoca',
    consent_agree: '1',
  });
  await expectAlert(page, { title: en.saved, message: body.message });
  await pressAlertButton(page, 0);
  await waitForText(await shown(page, 'roleRequest.pending'), en.role_card_pending);
});

journey('a participant sign-up lands on the events list and opens nothing', async ({ page }) => {
  await openApp(page);
  const { body } = await signUp(page, newAccount('participant'));
  // Accepts both a null and an absent field as "no role requested".
  assert.equal(body.requested_role_id ?? null, null);
  await shown(page, 'events.list');
  // Nothing can be waited for when nothing should happen, and count() looks only once. The pause
  // is three times the 400 ms that the jump to a role request takes, so a wrong jump would be
  // visible by now.
  await page.waitForTimeout(1200);
  assert.equal(await byTestId(page, 'roleRequest.intro').count(), 0);
  // Checked again after the pause, because the missing role request alone would not reveal a move
  // to some other screen.
  await shown(page, 'events.list');
});

journey('a new profile name and picture show on the hub without a reload', async ({ page }) => {
  await openApp(page);
  await signIn(page, 'exhibitor');
  await openTab(page, 'account');
  await tap(page, 'account.profileCard');
  const name = await shown(page, 'profile.name');
  // The outer blanks are deliberate: the answer and the hub must show the name without them.
  await name.fill('  Erika Exhibitor-Nagy ');

  // The chooser event fires during the tap, so the wait has to exist before it. It is awaited only
  // afterwards, since awaiting it here would block the tap that causes it.
  const chooser = page.waitForEvent('filechooser');
  await tap(page, 'profile.photo');
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
  // The changed label shows that the form has taken the picture. Saving before that could send the
  // name alone.
  await waitForText(await shown(page, 'profile.photo'), en.change_photo);

  const answer = nextAnswer(page, '/me', { method: 'POST' });
  await tap(page, 'profile.save');
  const { status, body } = await answer;
  assert.equal(status, 200, JSON.stringify(body));
  assert.equal(body.user.name, 'Erika Exhibitor-Nagy');
  assert.match(body.user.picture_url, /\/files\//);
  await expectAlert(page, { title: en.saved, message: body.message });
  await pressAlertButton(page, 0);

  const card = await shown(page, 'account.profileCard');
  await waitForText(card, 'Erika Exhibitor-Nagy', { raw: true });
  // Looks for the exact address from the answer, so a hub still showing an earlier picture or a
  // placeholder fails.
  await card.locator(`img[src="${body.user.picture_url}"]`).first().waitFor();
  assert.equal(await byTestId(page, 'profile.save').filter({ visible: true }).count(), 0);
});

journey('a changed password signs in, the old one no longer does', async ({ page }) => {
  const { email, password } = await demoAccount('host');
  const fresh = 'brand-new-77';
  await openApp(page);
  await signIn(page, 'host');
  await openTab(page, 'account');
  await tap(page, 'account.row.ChangePassword');
  // Password managers fill the current password and offer to save the new one.
  const autocomplete = async (id) => (await shown(page, id)).getAttribute('autocomplete');
  assert.deepEqual(
    [
      await autocomplete('password.current'),
      await autocomplete('password.new'),
      await autocomplete('password.confirm'),
    ],
    ['current-password', 'new-password', 'new-password'],
  );
  await (await shown(page, 'password.current')).fill(password);
  // Five characters, with the confirmation still empty, so the button has two reasons to stay
  // disabled. The next fill replaces this text rather than adding to it.
  await (await shown(page, 'password.new')).fill('short');
  assert.equal(await isDisabled('password.save', page), true);
  await (await shown(page, 'password.new')).fill(fresh);
  await (await shown(page, 'password.confirm')).fill(fresh);
  assert.equal(await isDisabled('password.save', page), false);

  const answer = nextAnswer(page, '/me/password');
  await tap(page, 'password.save');
  const { sent, status, body } = await answer;
  assert.equal(status, 200, JSON.stringify(body));
  assert.deepEqual(sent, { old_password: password, password: fresh, password_confirmation: fresh });
  await expectAlert(page, { title: en.saved, message: body.message });
  await pressAlertButton(page, 0);

  await tap(page, 'account.signOut');
  await pressAlertButton(page, en.sign_out);
  // Only fills the form; the submit is a separate tap so that the listener for the refusal can be
  // set up in between.
  await fillLogin(page, { email, password });
  const refused = nextAnswer(page, '/login');
  await tap(page, 'login.submit');
  const old = await refused;
  assert.ok(old.status >= 400, `the old password answered ${old.status}`);
  await expectAlert(page, { title: en.login_failed, message: old.body.message });
  await pressAlertButton(page, 0);

  // The refused attempt leaves the app on the login form, so this sign-in starts there. It takes
  // an object with e-mail and password where other journeys pass an account name.
  await signIn(page, { email, password: fresh });
});

journey(
  'a sign-up with a taken e-mail shows why under the e-mail and keeps every field',
  async ({ page }) => {
    await openApp(page);
    const taken = await demoAccount('exhibitor');
    // The blanks tell two rules apart: the name is sent trimmed as "Taken Name", while the
    // password is sent with its blanks, since they are part of it.
    const account = { name: '  Taken Name ', email: taken.email, password: ' pass word ' };
    await fillSignup(page, account, { role: 'host' });

    const answer = nextAnswer(page, '/register');
    await tap(page, 'signup.submit');
    const { sent, status, body } = await answer;
    assert.equal(status, 422);
    // The confirmation is absent from the payload, as it is compared in the form only. The host
    // choice becomes role_id 2.
    assert.deepEqual(sent, {
      name: 'Taken Name',
      email: taken.email,
      password: ' pass word ',
      role_id: 2,
      device_name: 'mobile',
    });
    // The expected text is taken from the answer itself, so the dialog and the line under the
    // field must both repeat the server's words, whatever they are.
    const message = body.errors.email[0];
    await expectAlert(page, { title: en.not_saved, message });
    await pressAlertButton(page, 0);
    await waitForText(await shown(page, 'signup.email.error'), message);
    // The dialog gives the focus back to the field at fault, scrolled into view.
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'signup.email');
    assert.ok(await visibleTestId(page, 'signup.email').isVisible());

    // Compared with the untrimmed name: trimming applies to the copy that is sent, never to what
    // the user sees in the field.
    assert.equal(await visibleTestId(page, 'signup.name').inputValue(), account.name);
    assert.equal(await visibleTestId(page, 'signup.email').inputValue(), account.email);
    assert.equal(await visibleTestId(page, 'signup.password').inputValue(), account.password);
    assert.equal(await visibleTestId(page, 'signup.confirm').inputValue(), account.password);
    assert.equal(await visibleTestId(page, 'signup.role.host').getAttribute('aria-checked'), 'true');
    assert.equal(await byTestId(page, 'tab.account').count(), 0);
  },
);

journey('the sign-up checks everything at once before sending', async ({ page }) => {
  await openApp(page);
  let calls = 0;
  // Attached before the submit, so that a request sent in spite of the errors is counted.
  page.on('request', (r) => {
    if (r.url().endsWith('/register')) calls += 1;
  });
  await tap(page, 'login.signup');
  // Each field breaks a different rule: the name stays empty, the address has no dot after the @,
  // "six666" is one character shorter than the "seven77" accepted elsewhere, and the confirmation
  // does not match.
  await (await shown(page, 'signup.email')).fill('someone@example');
  await (await shown(page, 'signup.password')).fill('six666');
  for (const id of ['signup.password', 'signup.confirm']) {
    assert.equal(await (await shown(page, id)).getAttribute('autocomplete'), 'new-password', id);
  }
  await tap(page, 'signup.submit');
  await waitForText(await shown(page, 'signup.name.error'), en.required);
  await waitForText(await shown(page, 'signup.email.error'), en.err_email);
  await waitForText(await shown(page, 'signup.password.error'), en.password_rules);
  await waitForText(await shown(page, 'signup.confirm.error'), en.err_password_match);
  // Read only after all four messages are showing, when the submit has been dealt with; an earlier
  // zero would prove little.
  assert.equal(calls, 0);
  // A corrected field loses its message at once; the others keep theirs until the next try.
  await (await shown(page, 'signup.email')).fill('someone@example.com');
  await byTestId(page, 'signup.email.error').waitFor({ state: 'detached' });
  await waitForText(await shown(page, 'signup.name.error'), en.required);
});

journey('leaving the profile with an unsaved edit asks first', async ({ page }) => {
  await openApp(page);
  await signIn(page, 'exhibitor');
  await openTab(page, 'account');
  await tap(page, 'account.profileCard');
  const name = await shown(page, 'profile.name');
  await name.fill('Someone Else');
  // A function, because the journey goes back three times and each click must find the button of
  // the screen then showing. The visible filter skips back buttons of screens lying underneath.
  const back = () => page.locator('[aria-label$="back" i]').filter({ visible: true }).first().click();
  await back();
  await expectAlert(page, { title: en.discard_changes_title, message: en.discard_changes_text });
  await pressAlertButton(page, en.cancel);
  assert.equal(await visibleTestId(page, 'profile.name').inputValue(), 'Someone Else');
  await back();
  await expectAlert(page, { title: en.discard_changes_title });
  await pressAlertButton(page, en.discard_changes_confirm);
  const card = await shown(page, 'account.profileCard');
  assert.ok(!(await card.innerText()).includes('Someone Else'));
  // Nothing typed: the way back is free.
  await tap(page, 'account.profileCard');
  await shown(page, 'profile.name');
  await back();
  await shown(page, 'account.profileCard');
  // Checked after the hub is showing, so the step back has finished and a question would already
  // have held it up.
  await expectNoAlert(page);
});
