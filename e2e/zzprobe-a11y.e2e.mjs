// Scratch probe (to be deleted): which dialogs carry aria-modal without a role around an alert.
import { strings as en } from '../src/core/strings.ts';
import { expectAlert, nextAnswer, openApp, shown, signIn, tap, visibleTestId, pressAlertButton } from './lib/app.mjs';
import { eventPage } from './lib/events.mjs';
import { journey } from './lib/journey.mjs';

/**
 * Elements cannot leave the page through evaluate, so each is reduced to a plain object. An absent
 * attribute comes out as null, and the text is cut to 60 characters to keep the log short.
 */
const dump = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[aria-modal]')].map((el) => ({
      role: el.getAttribute('role'),
      lb: el.getAttribute('aria-labelledby'),
      label: el.getAttribute('aria-label'),
      text: el.innerText.slice(0, 60),
    })),
  );

journey('probe', async ({ page }) => {
  await openApp(page);
  await signIn(page, 'host');
  await page.goto(`/events/bucharest-grand-prix`);
  await eventPage(page, 'Bucharest Grand Prix');
  await tap(page, 'event.operator');
  await shown(page, 'operator.screen');
  await tap(page, 'operator.announce');
  await shown(page, 'operator.announce.form');
  console.log('form', JSON.stringify(await dump(page)));
  await (await shown(page, 'operator.announce.text')).fill('Hello');
  await tap(page, 'operator.announce.send');
  await shown(page, 'confirm.title');
  // The waits add up: the dialogs are logged at about 0, 200 and 700 ms, which shows attributes
  // that change while a dialog settles.
  for (const ms of [0, 200, 500]) { await page.waitForTimeout(ms); console.log('confirm', ms, JSON.stringify(await dump(page))); }
  await tap(page, 'confirm.yes');
  await expectAlert(page, { title: en.op_send });
  // The same samples for the alert, each with the test id of the focused element.
  for (const ms of [0, 200, 500]) { await page.waitForTimeout(ms); console.log('alert', ms, JSON.stringify(await dump(page)), await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))); }
  await pressAlertButton(page, 0);
  // Once the alert is closed, an element without a test id is logged by its tag name, such as BODY
  // when nothing holds the focus.
  console.log('after', await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName));
});
