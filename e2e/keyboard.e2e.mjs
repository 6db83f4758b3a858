// The web build with the keyboard alone (Tab, Enter and Space): signing in, the tab bar, a dialog's focus, and
// entering a dog in a show up to its submit.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';

import { strings as en } from '../src/core/strings.ts';
import { alertDialog, byTestId, expectAlert, openApp, shown, signIn } from './lib/app.mjs';
import { demoAccount, mobileApi } from './lib/dev.mjs';
import { journey } from './lib/journey.mjs';
import { registrationForm } from './lib/registration.mjs';

/** The testID of the element that has keyboard focus (null when none has one). */
const focused = (page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/** Presses Tab until the element with that testID has focus; returns how many presses it took. */
async function tabTo(page, id, { max = 80 } = {}) {
  const seen = [];
  for (let presses = 1; presses <= max; presses++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (now === id) return presses;
    seen.push(now);
  }
  throw new Error(`${id} not reached in ${max} presses of Tab; focus went through ${seen.join(', ')}`);
}

/** Waits until the element with that testID has the attribute at that value. */
const attributeBecomes = (page, id, name, value) =>
  page.waitForFunction(
    ([id, name, value]) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute(name) === value,
    [id, name, value],
  );

/** Signs in on the login screen with the keyboard only. */
async function keyboardSignIn(page, { email, password }, key = 'Enter') {
  await tabTo(page, 'login.email');
  await page.keyboard.type(email);
  await tabTo(page, 'login.password');
  await page.keyboard.type(password);
  await tabTo(page, 'login.submit');
  await page.keyboard.press(key);
}

for (const key of ['Enter', 'Space']) {
  journey(`the sign-in is reached with Tab and pressed with ${key}`, async ({ page }) => {
    await openApp(page);
    await keyboardSignIn(page, await demoAccount('exhibitor'), key);
    await shown(page, 'tab.account');
  });
}

journey('a refused sign-in puts focus on the alert, and closing it gives focus back', async ({ page }) => {
  await openApp(page);
  const { email } = await demoAccount('exhibitor');
  await keyboardSignIn(page, { email, password: 'not the password' });
  await expectAlert(page, { title: en.login_failed });
  // Focus starts on the dialog's one button; the dialog is named by its title.
  await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'alert.button.0');
  const name = await page.evaluate(() => {
    const dialog = document.querySelector('[role="dialog"][aria-modal="true"]');
    const title = dialog && document.getElementById(dialog.getAttribute('aria-labelledby') ?? '');
    return title?.textContent ?? null;
  });
  assert.equal(name, en.login_failed);
  // Tab keeps to the dialog's buttons: here the one.
  for (let i = 0; i < 3; i++) {
    await page.keyboard.press('Tab');
    assert.equal(await focused(page), 'alert.button.0');
  }
  await page.keyboard.press('Enter');
  await alertDialog(page).waitFor({ state: 'detached' });
  assert.equal(await focused(page), 'login.submit');
  // Still on the login screen, with what was typed.
  assert.equal(await byTestId(page, 'login.email').inputValue(), email);
});

journey('every tab of the bar is reached with Tab and opened with Enter', async ({ page }) => {
  await openApp(page);
  await signIn(page, 'exhibitor');
  for (const [tab, screen] of [
    ['tab.dogs', 'dogs.list'],
    ['tab.registrations', 'registrations.list'],
    ['tab.account', 'account.profileCard'],
    ['tab.events', 'events.toggle'],
  ]) {
    await tabTo(page, tab);
    await page.keyboard.press('Enter');
    await shown(page, screen);
    await attributeBecomes(page, tab, 'aria-selected', 'true');
  }
});

journey('the Upcoming and Past tabs of the events list switch with Space and Enter', async ({ page }) => {
  await openApp(page);
  await signIn(page, 'exhibitor');
  for (const [tab, key] of [
    ['events.toggle.past', 'Space'],
    ['events.toggle.upcoming', 'Enter'],
  ]) {
    await tabTo(page, tab);
    await page.keyboard.press(key);
    await attributeBecomes(page, tab, 'aria-selected', 'true');
  }
});

/**
 * An open event, and a dog of the exhibitor's ready for it: eligible, every required document on file and a
 * class suggested (or none needed); with a payment method that opens no payment page.
 */
async function readyEntry(token) {
  const events = (await mobileApi.get('/events?when=upcoming', token)).data;
  for (const event of events) {
    if (!event.registration_open) continue;
    const form = await registrationForm(event.slug, token);
    if (!form.event?.registration_open) continue;
    const breeds = new Map(form.breeds.map((b) => [b.id, b]));
    const method = form.payment_methods.find((m) => !m.online);
    const dog = form.dogs.find((d) => {
      const breed = breeds.get(d.breed_id);
      if (!d.breed_open || d.already_registered || !breed) return false;
      if (!breed.classless && !d.suggested_class_id) return false;
      return form.documents.every((doc) => !doc.required || d.documents?.[doc.field]);
    });
    if (dog && method) return { event, dog, method };
  }
  throw new Error('The stand-in seeds no open event with a dog of the exhibitor ready for it.');
}

journey(
  'a dog is entered in a show from the event list to the submit with the keyboard alone',
  async ({ page }) => {
    const token = await mobileApi.login('exhibitor');
    const { event, dog, method } = await readyEntry(token);
    await openApp(page);
    await keyboardSignIn(page, await demoAccount('exhibitor'));
    await shown(page, `events.card.${event.slug}`);

    await tabTo(page, `events.card.${event.slug}`);
    await page.keyboard.press('Enter');
    await shown(page, 'event.register');
    await tabTo(page, 'event.register');
    await page.keyboard.press('Space');
    await shown(page, 'register.screen');

    await tabTo(page, `register.dog.${dog.id}`);
    await page.keyboard.press('Enter');
    await attributeBecomes(page, `register.dog.${dog.id}`, 'aria-checked', 'true');
    await tabTo(page, `register.method.${method.id}`);
    await page.keyboard.press('Enter');

    // A disabled button is out of the Tab order: wait for the choices to make it pressable.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="register.submit"]')?.getAttribute('aria-disabled') !== 'true',
    );
    await tabTo(page, 'register.submit');
    const answered = page.waitForResponse((r) =>
      r.url().endsWith(`/api/mobile/events/${event.slug}/register`),
    );
    await page.keyboard.press('Space');
    const response = await answered;
    assert.equal(response.status(), 200, await response.text());
    await shown(page, 'register.result');
    // The pressed button went with the steps: focus is on the outcome, so the next Tab starts from there.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'register.result.message',
    );
    await page.keyboard.press('Tab');
    const next = await page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    assert.ok(next?.startsWith('register.result.'), `Tab after the outcome reached ${next}`);
  },
);

for (const key of ['Enter', 'Space']) {
  journey(`"Files (PDF)" in the attach dialog opens the file chooser with ${key}`, async ({ page }) => {
    const token = await mobileApi.login('exhibitor');
    const events = (await mobileApi.get('/events?when=upcoming', token)).data;
    let found = null;
    for (const event of events) {
      if (!event.registration_open) continue;
      const form = await registrationForm(event.slug, token);
      const dog = form.dogs.find((d) => d.breed_open && !d.already_registered && !d.documents?.pedigree);
      const offered = form.documents.some((doc) => doc.field === 'pedigree' && doc.offered);
      if (form.event?.registration_open && dog && offered) {
        found = { event, dog };
        break;
      }
    }
    assert.ok(found, 'The stand-in seeds no open event with a dog that lacks its pedigree.');
    // Playwright catches file choosers once something listens for them, which takes a message of its own: start
    // listening long before the key is pressed, or a chooser opened at once slips past it.
    page.on('filechooser', () => undefined);
    await openApp(page, `/events/${found.event.slug}`);
    await signIn(page, 'exhibitor');
    await openApp(page, `/events/${found.event.slug}`);
    await (await shown(page, 'event.register')).click();
    await (await shown(page, `register.dog.${found.dog.id}`)).click();

    await (await shown(page, 'register.doc.pedigree.attach')).focus();
    await page.keyboard.press('Enter');
    await expectAlert(page, { title: en.attach_document });
    const files = alertDialog(page)
      .locator('[data-testid^="alert.button."]')
      .filter({ hasText: en.files_pdf });
    const id = await files.getAttribute('data-testid');
    await tabTo(page, id, { max: 8 });
    const chooser = page.waitForEvent('filechooser', { timeout: 5000 });
    await page.keyboard.press(key);
    await (
      await chooser
    ).setFiles({ name: 'ped.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
    await shown(page, 'register.doc.pedigree');
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="register.doc.pedigree"]')?.textContent?.includes('ped.pdf'),
    );
  });
}
