// Date fields in the web build: each is the browser's own date input, typed by keyboard, and the day sent
// stays YYYY-MM-DD; a day refused before sending is described to screen readers.
import './lib/header.mjs';
import { openJudgeCalendar } from './lib/officials.mjs';
/** Types a day into a date input key by key, as a user of the en-US browser does (month, day, year). */
async function typeDay(page, id, day) {
  const [year, month, date] = day.split('-');
  const input = visibleTestId(page, id);
  await input.click();
  await input.press('Home').catch(() => undefined);
  await page.keyboard.type(`${month}${date}${year}`);
}

journey('a dog’s birth date is the browser’s date input, no later than today', async ({ page }) => {
  await openApp(page);
  await signIn(page, 'exhibitor');
  await openTab(page, 'dogs');
  await shown(page, 'dogs.list');
  await tap(page, 'dogs.add');
  const input = await shown(page, 'dogForm.birthDate');
  assert.equal(await input.evaluate((el) => `${el.tagName}:${el.type}`), 'INPUT:date');
  assert.equal(await input.getAttribute('aria-label'), en.birth_date);
  const today = await page.evaluate(() => {
    const now = new Date();
    const pad = (n) => String(n).padStart(2, '0');
    return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  });
  assert.equal(await input.getAttribute('max'), today);

  // Saving without a day refuses it under the field, tied to the input for screen readers.
  await tap(page, 'dogForm.save');
  await waitForText(await shown(page, 'dogForm.birthDate.error'), en.err_date);
  assert.equal(await input.getAttribute('aria-invalid'), 'true');
  const described = await input.evaluate(
    (el) => document.getElementById(el.getAttribute('aria-describedby') ?? '')?.textContent,
  );
  assert.equal(described, en.err_date);

  await typeDay(page, 'dogForm.birthDate', '2022-04-09');
  assert.equal(await input.inputValue(), '2022-04-09');
  await visibleTestId(page, 'dogForm.birthDate.error').waitFor({ state: 'detached' });
});

journey(
  'a judge’s calendar entry takes its days from date inputs and sends them as typed',
  async ({ page }) => {
    await openJudgeCalendar(page);
    await tap(page, 'calendar.add');
    await (await shown(page, 'calendar.title')).fill('Club match');
    await typeDay(page, 'calendar.start_date', '2099-06-01');
    // The end cannot be picked before the start.
    assert.equal(await visibleTestId(page, 'calendar.end_date').getAttribute('min'), '2099-06-01');
    await typeDay(page, 'calendar.end_date', '2099-06-03');
    assert.equal(await visibleTestId(page, 'calendar.end_date').inputValue(), '2099-06-03');
    // An optional day can be cleared again, and is then left out.
    await tap(page, 'calendar.end_date.clear');
    assert.equal(await visibleTestId(page, 'calendar.end_date').inputValue(), '');
    await typeDay(page, 'calendar.end_date', '2099-06-02');

    const added = nextAnswer(page, '/officials/profile/judge/calendar', { method: 'POST' });
    await tap(page, 'calendar.save');
    const { sent, status, body } = await added;
    assert.equal(status, 200);
    assert.equal(sent.start_date, '2099-06-01');
    assert.equal(sent.end_date, '2099-06-02');
    const entry = body.data.find((item) => item.title === 'Club match');
    await waitForText(await shown(page, `calendar.upcoming.${entry.id}`), 'Club match');
  },
);
