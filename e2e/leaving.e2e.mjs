// Leaving a form with unsaved edits in the web build: the browser's Back asks once at a time, a reload or closing
// the tab asks the browser's own question, and a form out of view asks nothing.
import './lib/header.mjs';
import { openJudgeCalendar } from './lib/officials.mjs';
/** The first dog of the list, its edit form open with the colour changed. */
async function editedDogForm(page) {
  await openApp(page);
  await signIn(page, 'exhibitor');
  await openTab(page, 'dogs');
  await page.locator('[data-testid^="dogs.card."]').filter({ visible: true }).first().click();
  await tap(page, 'dog.edit');
  await (await shown(page, 'dogForm.color')).fill('Red sable');
}

const dialogCount = (page) => alertDialog(page).count();

journey(
  'Back pressed three times on an edited dog form: one question, the second Back closes it',
  async ({ page }) => {
    await editedDogForm(page);
    await page.goBack();
    await expectAlert(page, { title: en.discard_changes_title });
    await page.goBack();
    await alertDialog(page).waitFor({ state: 'detached' });
    // Still on the form, with what was typed.
    assert.equal(await (await shown(page, 'dogForm.color')).inputValue(), 'Red sable');
    await page.goBack();
    await expectAlert(page, { title: en.discard_changes_title });
    assert.equal(await dialogCount(page), 1);
    await pressAlertButton(page, en.discard_changes_confirm);
    // Discard goes back once: to the dog's page, with no question over it.
    await shown(page, 'dog.screen');
    await page.waitForTimeout(300);
    assert.equal(await dialogCount(page), 0);
  },
);

journey('a reload with unsaved edits asks the browser, and none once they are gone', async ({ page }) => {
  await editedDogForm(page);
  const asked = [];
  page.on('dialog', (dialog) => {
    asked.push(dialog.type());
    void dialog.dismiss();
  });
  await page.reload({ timeout: 3000 }).catch(() => undefined);
  assert.deepEqual(asked, ['beforeunload']);
  // Dismissed: the page stayed, with the edit.
  assert.equal(await (await shown(page, 'dogForm.color')).inputValue(), 'Red sable');
  await page.goBack();
  await expectAlert(page, { title: en.discard_changes_title });
  await pressAlertButton(page, en.discard_changes_confirm);
  await shown(page, 'dog.screen');
  await page.reload();
  await shown(page, 'dog.screen');
  assert.deepEqual(asked, ['beforeunload']);
});

journey('a calendar entry form closed with Cancel leaves without a question', async ({ page }) => {
  await openJudgeCalendar(page);
  await tap(page, 'calendar.add');
  await (await shown(page, 'calendar.title')).fill('Club match');
  await page.goBack();
  await expectAlert(page, { title: en.discard_changes_title });
  await pressAlertButton(page, en.cancel);
  await tap(page, 'calendar.cancel');
  await page.goBack();
  await shown(page, 'officials.hub');
  assert.equal(await dialogCount(page), 0);
});
