// The "My dogs" tab and the owners on file, in the web build: adding a dog with files, its page,
// editing, public and private, deleting; the owners list and form; a refused save.

import './lib/header.mjs';
import { pdf, png } from '../devserver/media.ts';

/**
 * The bytes are made in memory and have the name, mimeType and buffer shape that setFiles takes,
 * so the journeys need no picture on disk.
 */
const PHOTO = { name: 'rex.png', mimeType: 'image/png', buffer: png(64, 64, '#7928ca', '#ff0080') };
/**
 * The file name matters beyond the upload: the form's pedigree status must show it after
 * attaching, and again after a refused save.
 */
const PEDIGREE = { name: 'rex-pedigree.pdf', mimeType: 'application/pdf', buffer: pdf('Pedigree', ['Rex']) };

/**
 * Puts params in place of `:name` marks in a string. A mark without a value becomes empty, while 0
 * is kept because ?? replaces just null and undefined: ':count' with { count: 0 } gives '0'.
 */
const fill = (text, params) => text.replace(/:(\w+)/g, (_, name) => String(params[name] ?? ''));

/**
 * The next multipart call to the mobile API at `path` (exactly): its status, JSON answer and, when the
 * browser reports the body (it does not once a file part is in it), the text of a part by name.
 * Start waiting before the action that makes the call.
 */
function nextUpload(page, path) {
  // The match is on the end of the path, so '/dogs' does not catch a call to '/dogs/12'. That
  // keeps adding and editing apart. An edit is awaited as a POST too.
  return page
    .waitForResponse((r) => {
      const request = r.request();
      return request.method() === 'POST' && new URL(r.url()).pathname.endsWith(`/api/mobile${path}`);
    })
    .then(async (r) => {
      // latin1 turns each byte into one character, so binary parts cannot break the decoding. Text
      // outside ASCII comes back as its separate bytes, so compare plain ASCII values here. An
      // unreported body becomes an empty string, in which no part is found.
      const sent = r.request().postDataBuffer()?.toString('latin1') ?? '';
      const text = (name) => {
        // Finds name="city", the blank line after it and the value up to the first carriage
        // return. Square brackets in a field name are escaped, or the pattern would read them as a
        // character class. A part with a further header after its name does not match.
        const m = sent.match(
          new RegExp(`name="${name.replace(/[[\]]/g, '\\$&')}"\\r\\n\\r\\n([^\\r]*)\\r\\n`),
        );
        // An empty part gives '' and a missing one undefined, so a test can tell the two apart.
        return m ? m[1] : undefined;
      };
      // An answer that is not JSON gives a null body, so the caller's status check fails with the
      // real status instead of a parse error here.
      return { status: r.status(), body: await r.json().catch(() => null), text };
    });
}

/**
 * Playwright's fill replaces the whole value, so the same helper serves empty fields and fields
 * being edited. A date input takes its day as YYYY-MM-DD.
 */
async function type(page, id, text) {
  await (await shown(page, id)).fill(text);
}

/** Answers the file input that `open` makes the page show. */
async function giveFile(page, open, file) {
  // The wait starts before `open` runs, since a chooser that opened earlier than the listener
  // would be missed. `open` is a function for that reason, not a promise already under way.
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(file);
}

/** Opens a select field's sheet and picks an item: by id, or the first one offered. */
async function choose(page, id, itemId) {
  await tap(page, id);
  const items = page.locator(`[data-testid^="${id}.item."]`).filter({ visible: true });
  // Without an itemId the first visible item is taken, so the tests that use it must not depend on
  // which breed or owner that is.
  const item = itemId === undefined ? items.first() : visibleTestId(page, `${id}.item.${itemId}`);
  await item.waitFor();
  await item.click();
  // The sheet slides away before the next control can be reached.
  await page.locator(`[data-testid^="${id}.item."]`).first().waitFor({ state: 'hidden' });
}

/**
 * The attach button leads to an alert, and the file chooser opens from the alert's PDF choice.
 * Pressing that choice is therefore the action handed to giveFile. The wait for the file name
 * makes sure the form holds the file before anything is saved.
 */
async function attachPedigree(page) {
  await tap(page, 'dogForm.doc.pedigree.attach');
  await expectAlert(page, { title: en.attach_document });
  await giveFile(page, () => pressAlertButton(page, en.files_pdf), PEDIGREE);
  await waitForText(await shown(page, 'dogForm.doc.pedigree.status'), PEDIGREE.name);
}

/**
 * Fills the form but neither saves it nor touches the registry and the public setting, so those
 * keep what the form started with. The callers rely on that: one expects a private dog, another
 * the event's registry.
 */
async function fillNewDog(page, { name, number }) {
  await giveFile(page, () => tap(page, 'dogForm.photo'), PHOTO);
  await waitForText(await shown(page, 'dogForm.photo'), en.change_photo);
  await type(page, 'dogForm.name', name);
  await type(page, 'dogForm.number', number);
  await choose(page, 'dogForm.breed');
  await tap(page, 'dogForm.sex.F');
  await type(page, 'dogForm.birthDate', '2022-04-09');
  await type(page, 'dogForm.color', 'Sable');
  await choose(page, 'dogForm.owner');
  await attachPedigree(page);
}

/** Edits the open dog: `change` acts on the form; resolves once "Saved" is dismissed, back on the dog's page. */
async function editDog(page, id, change) {
  await tap(page, 'dog.edit');
  await shown(page, 'dogForm.save');
  await change();
  // Set up after `change` and before the save, so the answer caught is the one to this save. The
  // path carries the dog's id, unlike the one for adding.
  const upload = nextUpload(page, `/dogs/${id}`);
  await tap(page, 'dogForm.save');
  const result = await upload;
  // The body goes into the failure message, so a refused save shows the server's field errors.
  assert.equal(result.status, 200, JSON.stringify(result.body));
  await expectAlert(page, { title: en.saved });
  await pressAlertButton(page, 0);
  await shown(page, 'dog.screen');
}

const rowValue = (page, row) => visibleTestId(page, `dog.row.${row}.value`);

journey(
  'a dog with a photo and a pedigree: added, listed, opened, edited, made public and private, deleted',
  async ({ page, context }) => {
    // This login is apart from the one in the browser. Its token reads the server's own record, so
    // the checks do not rest on what the page shows.
    const token = await mobileApi.login('exhibitor');
    await openApp(page);
    await signIn(page, 'exhibitor');
    await openTab(page, 'dogs');
    await shown(page, 'dogs.list');
    await tap(page, 'dogs.add');
    await fillNewDog(page, { name: 'Rexa of the Vale', number: 'OVRA-2022-04091' });

    const created = nextUpload(page, '/dogs');
    await tap(page, 'dogForm.save');
    const { status, body } = await created;
    assert.equal(status, 200, JSON.stringify(body));
    // The id comes from the server's answer, and the card, the page and the API calls below are
    // addressed by it.
    const id = body.dog.id;
    await expectAlert(page, {
      title: en.dog_added,
      message: fill(en.dog_added_text, { name: 'Rexa of the Vale' }),
    });
    await pressAlertButton(page, 0);

    // Listed, with its files on record: no pedigree warning.
    const card = await shown(page, `dogs.card.${id}`);
    await waitForText(card, 'Rexa of the Vale');
    // count() does not wait, so it proves something only because the card's text was awaited just
    // before.
    assert.equal(await byTestId(page, `dogs.card.${id}.pedigreeMissing`).count(), 0);
    // The browser's files reached the server as files.
    const stored = await mobileApi.get(`/dogs/${id}`, token);
    assert.ok(stored.dog.photo_url, 'the photo is on file');
    assert.ok(stored.dog.documents.pedigree, 'the pedigree is on file');
    // fillNewDog never set this, so it is the starting point for the change to public and back
    // further down.
    assert.equal(stored.dog.is_public, false);

    // Its page, and its pedigree in a window of its own.
    await card.click();
    await shown(page, 'dog.screen');
    // The head is centred, the registry badge included.
    const [head, badge] = await Promise.all(
      ['dog.screen', 'dog.registry'].map(async (part) => (await shown(page, part)).boundingBox()),
    );
    // Compares the middles of the two boxes: a head at 0 and 400 px wide has its middle at 200,
    // and a badge at 150 and 98 px wide at 199, which is 1 px off and passes.
    assert.ok(
      Math.abs(badge.x + badge.width / 2 - (head.x + head.width / 2)) < 2,
      `badge centred: ${JSON.stringify({ head, badge })}`,
    );
    await waitForText(await shown(page, 'dog.doc.pedigree'), en.open);
    // A new window is announced on the context, not on the page that opened it. The wait has to be
    // in place before the tap.
    const popup = context.waitForEvent('page');
    await tap(page, 'dog.doc.pedigree');
    const opened = await popup;
    await opened.waitForURL(/\/files\//);
    // The window must show the very address the API gave for the pedigree, not just some file.
    assert.equal(opened.url(), stored.dog.documents.pedigree);
    await opened.close();

    // A new colour shows on the page at once.
    await editDog(page, id, () => type(page, 'dogForm.color', 'Red sable'));
    await waitForText(rowValue(page, 'color'), 'Red sable');

    // Public, then private again: both stick.
    await editDog(page, id, () => tap(page, 'dogForm.public.1'));
    await waitForText(rowValue(page, 'public'), en.yes);
    await shown(page, 'dog.publicProfile');
    // The page's row could show the form's own value, so the server is asked as well.
    assert.equal((await mobileApi.get(`/dogs/${id}`, token)).dog.is_public, true);

    await editDog(page, id, () => tap(page, 'dogForm.public.0'));
    await waitForText(rowValue(page, 'public'), en.no);
    // The row has already been seen to read "no", so the page is up to date when this count, which
    // does not wait, is taken.
    assert.equal(await byTestId(page, 'dog.publicProfile').filter({ visible: true }).count(), 0);
    assert.equal((await mobileApi.get(`/dogs/${id}`, token)).dog.is_public, false);

    // Delete: cancelled once, then confirmed.
    await tap(page, 'dog.delete');
    await expectAlert(page, {
      title: en.delete_dog,
      message: fill(en.delete_dog_confirm, { name: 'Rexa of the Vale' }),
    });
    // Cancelling must leave the dog's page open with the dog still there. The second delete starts
    // from that page.
    await pressAlertButton(page, en.cancel);
    await shown(page, 'dog.screen');
    await tap(page, 'dog.delete');
    await expectAlert(page, { title: en.delete_dog });
    await pressAlertButton(page, en.delete);
    await shown(page, 'dogs.list');
    // Waits for the card to leave the page altogether, then the API confirms that the dog is gone
    // from the server as well.
    await byTestId(page, `dogs.card.${id}`).waitFor({ state: 'detached' });
    assert.ok(!(await mobileApi.get('/dogs', token)).data.some((dog) => dog.id === id));
  },
);

journey(
  'a dog save refused by the server shows its messages under the fields and keeps every entry',
  async ({ page }) => {
    const token = await mobileApi.login('exhibitor');
    const { registries } = await mobileApi.get('/dogs/options', token);
    // A number the exhibitor already uses in the first registry makes the new dog a duplicate.
    // fillNewDog picks no registry, so the clash rests on the one the form starts with.
    const taken = (await mobileApi.get('/dogs', token)).data.find(
      (dog) => dog.registry?.id === registries[0].id,
    );
    assert.ok(taken, 'the exhibitor has a dog of the first registry');

    await openApp(page);
    await signIn(page, 'exhibitor');
    await openTab(page, 'dogs');
    await tap(page, 'dogs.add');
    await fillNewDog(page, { name: 'Twin', number: taken.number });
    // Not a web address, so the server has a second field to refuse and the test sees two messages
    // at once.
    await type(page, 'dogForm.onlinePedigree', 'pedigree at home');

    const refused = nextUpload(page, '/dogs');
    await tap(page, 'dogForm.save');
    const { status, body } = await refused;
    assert.equal(status, 422);
    // Keeps the first message of each field: { ovra_number: ['a', 'b'] } becomes { ovra_number:
    // 'a' }. The server's field order is kept too, and both the alert's text and the field that
    // gets the focus are taken from it.
    const messages = Object.fromEntries(Object.entries(body.errors).map(([field, list]) => [field, list[0]]));
    assert.ok(messages.ovra_number && messages.online_pedigree_url, JSON.stringify(messages));
    await expectAlert(page, { title: en.not_saved, message: Object.values(messages)[0] });
    await pressAlertButton(page, 0);

    // The page went up to the first field at fault, which has the keyboard focus back from the alert.
    const first = { ovra_number: 'dogForm.number', online_pedigree_url: 'dogForm.onlinePedigree' }[
      Object.keys(messages)[0]
    ];
    // The server's field name was mapped to the form's test id above. If the server's first error
    // were for a field missing from that map, `first` would be undefined and this wait would time
    // out.
    await page.waitForFunction((id) => document.activeElement?.getAttribute('data-testid') === id, first);
    // Where the page comes to rest once its scroll has run (a loaded machine may draw a frame mid-way).
    const settled = await page
      .waitForFunction(
        (id) => {
          // More than one element may carry the same test id, so the one that is really displayed
          // is measured.
          const field = [...document.querySelectorAll(`[data-testid="${id}"]`)].find((el) =>
            el.checkVisibility(),
          );
          const box = field?.getBoundingClientRect();
          // The whole field has to be inside the window: with an innerHeight of 800, a box from
          // 300 to 348 passes and one from -10 to 38 does not.
          return Boolean(box && box.top >= 0 && box.bottom <= innerHeight);
        },
        first,
        { timeout: 3_000 },
      )
      .then(
        () => true,
        () => false,
      );
    // Measured after the wait, whether it succeeded or timed out, so the failure message tells
    // where the field came to rest. That is why the timeout is turned into false instead of
    // thrown.
    const box = await visibleTestId(page, first).boundingBox();
    assert.ok(settled, `the field at fault is in view: ${JSON.stringify(box)}`);
    await waitForText(await shown(page, 'dogForm.number.error'), messages.ovra_number);
    await waitForText(await shown(page, 'dogForm.onlinePedigree.error'), messages.online_pedigree_url);
    // A screen reader announces each message with its input: the input is marked refused and described by it.
    for (const [id, message] of [
      ['number', messages.ovra_number],
      ['onlinePedigree', messages.online_pedigree_url],
    ]) {
      const input = visibleTestId(page, `dogForm.${id}`);
      assert.equal(await input.getAttribute('aria-invalid'), 'true', id);
      // aria-describedby may hold several ids parted by spaces. Their texts are joined, so the
      // input must be described by the message alone: even an extra id without an element would
      // add a trailing space and fail the comparison.
      const described = await input.evaluate((el) =>
        (el.getAttribute('aria-describedby') ?? '')
          .split(' ')
          .map((ref) => document.getElementById(ref)?.textContent ?? '')
          .join(' '),
      );
      assert.equal(described, message, id);
    }
    // null means the attribute is absent: a field the server accepted is not marked in any way.
    assert.equal(await visibleTestId(page, 'dogForm.name').getAttribute('aria-invalid'), null);
    const kept = {};
    for (const id of ['name', 'number', 'birthDate', 'color', 'onlinePedigree'])
      kept[id] = await visibleTestId(page, `dogForm.${id}`).inputValue();
    assert.deepEqual(kept, {
      name: 'Twin',
      number: taken.number,
      birthDate: '2022-04-09',
      color: 'Sable',
      onlinePedigree: 'pedigree at home',
    });
    // The sex is a choice and not a text input, so its state is read from aria-selected. The two
    // files are checked through their labels for the same reason.
    assert.equal(await visibleTestId(page, 'dogForm.sex.F').getAttribute('aria-selected'), 'true');
    await waitForText(await shown(page, 'dogForm.doc.pedigree.status'), PEDIGREE.name);
    await waitForText(await shown(page, 'dogForm.photo'), en.change_photo);
  },
);

journey('an owner is added, edited and deleted from the account tab', async ({ page }) => {
  const token = await mobileApi.login('exhibitor');
  await openApp(page);
  await signIn(page, 'exhibitor');
  await openTab(page, 'account');
  await tap(page, 'account.row.Owners');
  await shown(page, 'owners.list');
  await tap(page, 'owners.add');

  // The spaces around the name are deliberate: the request is checked below for the trimmed name.
  await type(page, 'ownerForm.name', '  Irina Vasile ');
  await type(page, 'ownerForm.email', 'irina@example.org');
  await type(page, 'ownerForm.phone', '+40 711 222 333');
  await type(page, 'ownerForm.city', 'Sibiu');
  await tap(page, 'ownerForm.country');
  const search = visibleTestId(page, 'ownerForm.country.search');
  // The search box is used if the sheet has one; otherwise the country is tapped straight from the
  // list.
  if (await search.count()) await search.fill('Romania');
  await tap(page, 'ownerForm.country.item.RO');
  await type(page, 'ownerForm.zip', '550001');

  const created = nextUpload(page, '/owners');
  await tap(page, 'ownerForm.save');
  const { status, body, text } = await created;
  assert.equal(status, 200, JSON.stringify(body));
  // The owner form was given no file, so the browser can report the body and its parts can be
  // read.
  assert.deepEqual([text('name'), text('country_code')], ['Irina Vasile', 'RO']);
  const id = body.owner.id;
  const card = await shown(page, `owners.card.${id}`);
  // The string holds its forms parted by '|', and a new owner with 0 dogs must get the second one.
  await waitForText(card, ['Irina Vasile', `Sibiu, RO · ${fill(en.owner_dogs.split('|')[1], { count: 0 })}`]);

  await card.click();
  // Opening the card leads to the same form with the owner's data, and `type` replaces the old
  // city there.
  await type(page, 'ownerForm.city', 'Brașov');
  const edited = nextUpload(page, `/owners/${id}`);
  await tap(page, 'ownerForm.save');
  assert.equal((await edited).status, 200);
  await waitForText(await shown(page, `owners.card.${id}.place`), 'Brașov, RO');

  await tap(page, `owners.card.${id}`);
  await tap(page, 'ownerForm.delete');
  await expectAlert(page, {
    title: en.delete,
    message: fill(en.delete_owner_confirm, { name: 'Irina Vasile' }),
  });
  await pressAlertButton(page, en.cancel);
  await shown(page, 'ownerForm.screen');
  await tap(page, 'ownerForm.delete');
  await expectAlert(page, { title: en.delete });
  await pressAlertButton(page, en.delete);
  await shown(page, 'owners.list');
  await byTestId(page, `owners.card.${id}`).waitFor({ state: 'detached' });
  assert.ok(!(await mobileApi.get('/owners', token)).data.some((owner) => owner.id === id));
});

journey(
  '"+ New dog" on the registration screen opens the form with the event’s registry; back there the new dog is listed, not chosen',
  async ({ page }) => {
    const slug = 'danube-cup';
    const token = await mobileApi.login('exhibitor');
    // The registry is read from the server, so the name on the form and the registry of the saved
    // dog are compared with the event's real one.
    const { event } = await mobileApi.get(`/events/${slug}/registration-form`, token);
    assert.ok(event.registry, 'the event is held under a registry');

    await openApp(page);
    await signIn(page, 'exhibitor');
    await openApp(page, `/events/${slug}`);
    await tap(page, 'event.register');
    await shown(page, 'register.screen');
    await tap(page, 'register.newDog');

    await shown(page, 'dogForm.screen');
    await waitForText(await shown(page, 'dogForm.registry'), event.registry.name);
    await waitForText(
      page.locator('[data-testid="dogForm.screen"]').filter({ visible: true }),
      fill(en.number_label, { registry: event.registry.name }),
      { raw: true },
    );
    await fillNewDog(page, { name: 'Danube Newcomer', number: 'DC-2022-0001' });
    const created = nextUpload(page, '/dogs');
    await tap(page, 'dogForm.save');
    const { status, body } = await created;
    assert.equal(status, 200, JSON.stringify(body));
    // No registry was picked by hand, so this shows that the event's registry went from the
    // registration screen through the form to the server.
    assert.equal(body.dog.registry?.id, event.registry.id);
    await expectAlert(page, { title: en.dog_added });
    await pressAlertButton(page, 0);

    const listed = await shown(page, `register.dog.${body.dog.id}`);
    await waitForText(listed, 'Danube Newcomer');
    // 'false' rather than null: the row can be checked and is not, so the user still has to choose
    // the new dog.
    assert.equal(await listed.getAttribute('aria-checked'), 'false');
  },
);

journey('a dog’s page survives a reload, with My dogs beneath it', async ({ page }) => {
  const token = await mobileApi.login('exhibitor');
  const [dog] = (await mobileApi.get('/dogs', token)).data;
  await openApp(page);
  await signIn(page, 'exhibitor');
  await openTab(page, 'dogs');
  await tap(page, `dogs.card.${dog.id}`);
  await waitForText(await shown(page, 'dog.name'), dog.name, { raw: true });
  assert.equal(new URL(page.url()).pathname, `/dogs/${dog.id}`);
  await page.reload();
  // After the reload nothing is left of the taps that led here, so the page has to be rebuilt from
  // its address.
  await waitForText(await shown(page, 'dog.name'), dog.name, { raw: true });
  // The header's own back, not the browser's history: the list is beneath in the app.
  await page.locator('[aria-label$="back" i]').filter({ visible: true }).first().click();
  await shown(page, 'dogs.list');
});
