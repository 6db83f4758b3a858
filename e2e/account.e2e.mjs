// Signing in and out, password reset, language and the account hub, in the web build.
import './lib/header.mjs';
import { ro } from '../devserver/i18n/ro.ts';

/**
 * Returns the pill texts in page order, matching on the start of the test id so that an unexpected
 * role turns up too. The read does not wait for pills to appear, so callers wait for the card's
 * content first.
 */
async function rolePills(page) {
  const pills = visibleTestId(page, 'account.profileCard').locator('[data-testid^="account.role."]');
  return pills.allTextContents();
}

/**
 * The pills are compared as a whole list, so the empty one for the exhibitor demands that no pill
 * shows at all, and an extra pill fails for the others.
 */
const HUBS = [
  { account: 'exhibitor', pills: [] },
  { account: 'host', pills: [en.role_host] },
  { account: 'judge', pills: [en.role_judge] },
  { account: 'rep', pills: [en.role_rep] },
];

// Registers one journey per account, so a failure is reported under the account it concerns and
// the others still run on their own page.
for (const { account, pills } of HUBS) {
  journey(`${account} signs in and the hub shows the user and roles`, async ({ page }) => {
    const record = await demoAccount(account);
    await openApp(page);
    await signIn(page, account);
    await openTab(page, 'account');
    const card = await shown(page, 'account.profileCard');
    await waitForText(card, [record.name, record.email], { raw: true });
    assert.deepEqual(await rolePills(page), pills);
    // Counts visible buttons only, so a login form kept hidden in the page does not fail this.
    assert.equal(await byTestId(page, 'login.submit').filter({ visible: true }).count(), 0);
  });
}

journey('a wrong password shows the server’s message and keeps what was typed', async ({ page }) => {
  await openApp(page);
  // A browser's e-mail input drops outer blanks by itself, so only the password carries some.
  const typed = { email: (await demoAccount('host')).email, password: ' not the password ' };
  await fillLogin(page, typed);
  const answer = nextAnswer(page, '/login');
  await tap(page, 'login.submit');
  const { sent, status, body } = await answer;
  assert.equal(sent.email, typed.email);
  // The password must arrive with its outer blanks; trimming it would lock out anyone whose
  // password really has them.
  assert.equal(sent.password, typed.password);
  assert.ok(status >= 400, `login answered ${status}`);
  assert.ok(body.message, 'the stand-in sends a message');
  await expectAlert(page, { title: en.login_failed, message: body.message });
  await pressAlertButton(page, 0);
  assert.equal(await visibleTestId(page, 'login.email').inputValue(), typed.email);
  assert.equal(await visibleTestId(page, 'login.password').inputValue(), typed.password);
  // Password managers fill the sign-in.
  assert.equal(await visibleTestId(page, 'login.password').getAttribute('autocomplete'), 'current-password');
  assert.equal(await byTestId(page, 'tab.account').count(), 0);
});

journey('empty fields ask for e-mail and password without calling the server', async ({ page }) => {
  await openApp(page);
  let calls = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/login')) calls += 1;
  });
  await tap(page, 'login.submit');
  await expectAlert(page, { title: en.login_failed, message: en.missing_credentials });
  await pressAlertButton(page, 0);
  // Read once the alert has been shown and closed, so the tap on the button has been fully handled
  // by then.
  assert.equal(calls, 0);
});

journey('Romanian from the login chip changes the texts and survives a reload', async ({ page }) => {
  await openApp(page);
  const chip = await shown(page, 'login.language');
  await waitForText(chip, 'English');
  await chip.click();
  await tap(page, 'language.option.ro');
  await waitForText(await shown(page, 'login.language'), 'Română');
  await waitForText(await shown(page, 'login.submit'), ro.sign_in);
  // Guards the checks around it: if both languages had the same word here, waiting for the
  // Romanian text would pass without any change of language.
  assert.notEqual(ro.sign_in, en.sign_in);

  // Nobody is signed in, so after the reload the choice can come only from what the browser has
  // kept, not from an account.
  await page.reload();
  await waitForText(await shown(page, 'login.submit'), ro.sign_in);
  await waitForText(await shown(page, 'login.language'), 'Română');
});

journey('Romanian from the hub’s language row changes the hub', async ({ page }) => {
  await openApp(page);
  await signIn(page, 'exhibitor');
  await openTab(page, 'account');
  const row = await shown(page, 'account.row.Language');
  await waitForText(row, `${en.title_language} · English`);
  await row.click();
  await waitForText(await shown(page, 'language.auto'), en.language_auto);
  await tap(page, 'language.option.ro');
  // Picking an option leads back to the hub without a further tap. The row's own title must change
  // too, not just the language name after the dot, and the tab label below shows that the change
  // reaches beyond this screen.
  await waitForText(await shown(page, 'account.row.Language'), `${ro.title_language} · Română`);
  await waitForText(await shown(page, 'account.signOut'), ro.sign_out);
  await waitForText(await shown(page, 'tab.account'), ro.tab_account);

  // Back to the phone's language (English in this browser).
  await tap(page, 'account.row.Language');
  await tap(page, 'language.auto');
  await waitForText(await shown(page, 'account.row.Language'), `${en.title_language} · English`);
});

journey('a reset request shows the server’s answer and returns to the login', async ({ page }) => {
  await openApp(page);
  const { email } = await demoAccount('exhibitor');
  await (await shown(page, 'login.email')).fill(email);
  await tap(page, 'login.forgot');
  const field = await shown(page, 'forgot.email');
  // The address typed on the login form is carried over, so the user need not enter it twice.
  assert.equal(await field.inputValue(), email);
  const answer = nextAnswer(page, '/forgot-password');
  await tap(page, 'forgot.submit');
  const { sent, status, body } = await answer;
  assert.equal(sent.email, email);
  assert.equal(status, 200);
  assert.ok(body.message, 'the stand-in sends a message');
  await expectAlert(page, { title: en.title_forgot, message: body.message });
  await pressAlertButton(page, 0);
  await shown(page, 'login.submit');
  assert.equal(await byTestId(page, 'forgot.email').filter({ visible: true }).count(), 0);
});

journey('sign-out asks first; cancel stays, confirm lands on the login', async ({ page }) => {
  await openApp(page);
  await signIn(page, 'host');
  await openTab(page, 'account');

  await tap(page, 'account.signOut');
  await expectAlert(page, { title: en.sign_out, message: en.sign_out_confirm });
  // Pressed by its label rather than by position, since this dialog has two buttons and the wrong
  // one would sign the user out.
  await pressAlertButton(page, en.cancel);
  await shown(page, 'account.profileCard');

  await tap(page, 'account.signOut');
  await expectAlert(page, { title: en.sign_out });
  await pressAlertButton(page, en.sign_out);
  await shown(page, 'login.submit');
  assert.equal(await alertDialog(page).count(), 0);

  // Shows that the stored session is gone as well: had only the screen changed, the reload would
  // bring the tabs back.
  await page.reload();
  await shown(page, 'login.submit');
  assert.equal(await byTestId(page, 'tab.account').count(), 0);
});

journey('a reload keeps the user signed in', async ({ page }) => {
  const record = await demoAccount('judge');
  await openApp(page);
  await signIn(page, 'judge');
  await openTab(page, 'account');
  await page.reload();
  // Opened again because a reload need not come back to the tab that was open before.
  await openTab(page, 'account');
  await waitForText(await shown(page, 'account.profileCard'), [record.name, record.email], { raw: true });
  // Counts hidden elements too, unlike the check after a fresh sign-in: following a reload with a
  // kept session, the login form must not be in the page at all.
  assert.equal(await byTestId(page, 'login.submit').count(), 0);
});
