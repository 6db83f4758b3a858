// The Registrations tab and My booths in the web build: the sections and pills of the list, a
// registration's payment (method change, payment page, proof of payment), its event, and the booths.
import './lib/header.mjs';
import { Buffer } from 'node:buffer';

import { eventPage } from './lib/events.mjs';
import { exhibitorRegistrations } from './lib/registration.mjs';

/**
 * Puts values into the places marked with a colon: "Booth :number" with number 12 gives "Booth
 * 12". A missing value becomes an empty text, while 0 stays "0". As the replacement is a function,
 * a "$" in a value is inserted as it is.
 */
const fill = (text, values) => text.replace(/:(\w+)/g, (_, key) => String(values[key] ?? ''));

/** The first registration that fits, with a clear message when the seed has none. */
function pick(registrations, what, test) {
  // The first match in the API's order wins. The what text completes the sentence of the error, so
  // it has to read on from "that".
  const found = registrations.find(test);
  if (!found) throw new Error(`The exhibitor has no registration that ${what}.`);
  return found;
}

async function openRegistrations(page) {
  await openApp(page);
  await signIn(page, 'exhibitor');
  await openTab(page, 'registrations');
  return shown(page, 'registrations.list');
}

async function openRegistration(page, id) {
  // Goes by way of the list and a tap, not by address, so the list lies beneath the registration
  // as it does for a user.
  await openRegistrations(page);
  await tap(page, `registrations.card.${id}`);
  return shown(page, 'registration.screen');
}

/**
 * Returns the headings in page order. allInnerTexts does not wait, so the list must be on screen
 * before this is called.
 */
const sectionTitles = async (page) =>
  visibleTestId(page, 'registrations.list').locator('[role="heading"]').allInnerTexts();

journey('the list shows upcoming and past sections, and each card its pills', async ({ page }) => {
  const registrations = await exhibitorRegistrations();
  // The payment page is part of the condition because the pay button on the card is checked below.
  const unpaid = pick(
    registrations,
    'is unpaid with a payment page',
    (r) => r.payment?.status === 'unpaid' && r.payment.pay_url,
  );
  const paid = pick(registrations, 'is paid', (r) => r.payment?.status === 'paid');

  await openRegistrations(page);
  // innerText gives the text as styled, capitals included, so both sides are lowered before
  // comparing. The comparison also fixes the order and that there are no further headings.
  const titles = (await sectionTitles(page)).map((t) => t.trim().toLowerCase());
  assert.deepEqual(titles, [en.upcoming_section.toLowerCase(), en.past_section.toLowerCase()]);

  const unpaidCard = await shown(page, `registrations.card.${unpaid.id}`);
  await waitForText(unpaidCard, [unpaid.dog.name, en[`status_${unpaid.status}`]], { raw: true });
  await waitForText(byTestId(page, `registrations.card.${unpaid.id}.payment`), /To pay/i);
  await shown(page, `registrations.pay.${unpaid.id}`);
  await waitForText(await shown(page, `registrations.card.${paid.id}.payment`), new RegExp(en.paid, 'i'));
});

journey(
  'changing to the online method opens the payment page; once paid and closed the screen shows Paid',
  async ({ page }) => {
    const registrations = await exhibitorRegistrations();
    // Starts from a registration already on the card method; choosing that method at once would
    // change nothing, hence the detour through the bank.
    const target = pick(
      registrations,
      'is unpaid by card with other methods',
      (r) => r.payment?.status === 'unpaid' && r.payment.method_code === 'card',
    );
    await openRegistration(page, target.id);

    // First to an offline method, so that the online one is a real change.
    await tap(page, 'registration.change_method');
    const toBank = nextAnswer(page, `/registrations/${target.id}/payment-method`);
    await tap(page, 'registration.method.2');
    const bank = await toBank;
    assert.equal(bank.status, 200);
    // No payment address in the answer marks method 2 as an offline one; the proof upload offered
    // next belongs to it.
    assert.equal(bank.body.payment_url, null);
    await shown(page, 'registration.upload_proof');

    await tap(page, 'registration.change_method');
    // The window and the answer both follow from the tap, in no fixed order, so both waits are in
    // place first.
    const popup = page.waitForEvent('popup');
    const toCard = nextAnswer(page, `/registrations/${target.id}/payment-method`);
    await tap(page, 'registration.method.1');
    const card = await toCard;
    assert.deepEqual(card.sent, { payment_method: 1 });
    assert.ok(card.body.payment_url, 'the online method answers with a payment page');
    const payPage = await popup;
    // The window may exist before it has its address, so the wait is for the exact page the API
    // named.
    await payPage.waitForURL((url) => url.href === card.body.payment_url);
    assert.equal(
      await payPage.evaluate(() => window.opener),
      null,
      'the payment page has no handle on the app',
    );
    // Opening the payment page alone must not count as paying.
    await waitForText(visibleTestId(page, 'registration.payment.status'), new RegExp(en.not_paid, 'i'));

    await payPage.locator('form button[type="submit"]').click();
    await payPage.waitForLoadState();
    // Nothing is tapped in the app here: closing the payment window is what makes it ask for the
    // registration again. The wait therefore has to be set up before the close.
    const reload = nextAnswer(page, `/registrations/${target.id}`, { method: 'GET' });
    await payPage.close();
    assert.equal((await reload).body.registration.payment.status, 'paid');
    // Anchored at both ends, so that a longer text that only contains the word is not taken for
    // it.
    await waitForText(visibleTestId(page, 'registration.payment.status'), new RegExp(`^${en.paid}$`, 'i'));
    assert.equal(await byTestId(page, 'registration.pay').filter({ visible: true }).count(), 0);
  },
);

journey('a proof of payment PDF for an offline method is sent and shown', async ({ page }) => {
  const registrations = await exhibitorRegistrations();
  // No payment address means an offline method. Rejected registrations are left out because their
  // page offers no upload, which a later journey checks.
  const target = pick(
    registrations,
    'is unpaid offline without a proof',
    (r) =>
      r.payment?.status === 'unpaid' && !r.payment.pay_url && !r.proof_uploaded && r.status !== 'rejected',
  );
  await openRegistration(page, target.id);
  // Makes sure that the proof seen at the end comes from this upload.
  assert.equal(await byTestId(page, 'registration.payment.proof').filter({ visible: true }).count(), 0);

  await tap(page, 'registration.upload_proof');
  await expectAlert(page, { title: en.attach_document });
  const chooser = page.waitForEvent('filechooser');
  await pressAlertButton(page, en.files_pdf);
  // Not nextAnswer: a held request shows its multipart body, which is no JSON.
  const proofPath = `/api/mobile/registrations/${target.id}/proof`;
  // Listening starts before a file is chosen, and the status and body are read as soon as the
  // answer is there. The method is checked so that only the sending of the proof counts.
  const upload = page
    .waitForResponse((r) => r.request().method() === 'POST' && new URL(r.url()).pathname.endsWith(proofPath))
    .then(async (r) => ({ status: r.status(), body: await r.json() }));
  // The upload is held until the bar under the button that sent it has been seen.
  let release;
  // The executor runs at once, so release is already set on the next line. The route must be in
  // place before the file is set, and until release is called the request does not leave the
  // browser.
  const held = new Promise((resolve) => (release = resolve));
  await page.route(`**/registrations/${target.id}/proof`, async (route) => {
    await held;
    await route.continue();
  });
  await (
    await chooser
  ).setFiles({
    name: 'receipt.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n'),
  });
  const bar = byTestId(page, 'registration.upload_proof.progress').filter({ visible: true });
  await bar.waitFor();
  // The role and the range from 0 to 100 are what a screen reader needs to announce progress.
  assert.equal(await bar.getAttribute('role'), 'progressbar');
  assert.deepEqual(
    [await bar.getAttribute('aria-valuemin'), await bar.getAttribute('aria-valuemax')],
    ['0', '100'],
  );
  assert.match(await bar.innerText(), /Uploading… \d+%/);
  release();
  const answer = await upload;
  assert.equal(answer.status, 200);
  await expectToast(page, { title: en.saved, message: answer.body.message });
  // count() does not wait, so the bar has to be gone by the time the toast is seen.
  assert.equal(await bar.count(), 0);
  await waitForText(await shown(page, 'registration.payment.proof'), en.proof_on_file);
});

journey('a registration opens its event', async ({ page }) => {
  const registrations = await exhibitorRegistrations();
  const target = pick(registrations, 'has an event', (r) => r.event?.slug);
  await openRegistration(page, target.id);
  await tap(page, 'registration.open_event');
  // The event opens on top of the Registrations tab, which stays selected.
  await eventPage(page, target.event.title);
  assert.equal(await visibleTestId(page, 'tab.registrations').getAttribute('aria-selected'), 'true');
});

journey('My booths opens the registration of a booth; a booth without one does nothing', async ({ page }) => {
  const token = await mobileApi.login('exhibitor');
  const booths = (await mobileApi.get('/booths', token)).data;
  const linked = booths.find((b) => b.registration_id);
  const loose = booths.find((b) => !b.registration_id);
  // Both kinds are required from the seed before the app is opened; with one missing, the taps
  // below would have no target.
  assert.ok(linked && loose, 'the exhibitor has a booth with and one without a registration');

  await openApp(page);
  await signIn(page, 'exhibitor');
  await openTab(page, 'account');
  await tap(page, 'account.row.Booths');
  await shown(page, 'booths.list');
  await waitForText(await shown(page, `booths.row.${linked.id}`), String(linked.number));
  assert.equal(await byTestId(page, `booths.row.${loose.id}.chevron`).count(), 0);

  await tap(page, `booths.row.${loose.id}`);
  // When a tap should do nothing there is no event to wait for. The pause gives a wrongly opened
  // screen time to appear, so that the count of 0 below means something.
  await page.waitForTimeout(300);
  await shown(page, 'booths.list');
  assert.equal(await byTestId(page, 'registration.screen').filter({ visible: true }).count(), 0);

  // The linked booth comes last because its tap leaves the list that the other checks need.
  await tap(page, `booths.row.${linked.id}`);
  await shown(page, 'registration.screen');
  await waitForText(
    await shown(page, 'registration.booth'),
    fill(en.booth_number, { number: linked.number }),
  );
});

journey('a registration’s page survives a reload, with the list beneath it', async ({ page }) => {
  const [first] = await exhibitorRegistrations();
  await openRegistration(page, first.id);
  // The address has to name the registration, as it is all the reload has to find the same page
  // again.
  assert.equal(new URL(page.url()).pathname, `/registrations/${first.id}`);
  await page.reload();
  await shown(page, 'registration.screen');
  await waitForText(await shown(page, 'registration.dog'), first.dog.name, { raw: true });
  // The header's own back, not the browser's history: the list is beneath in the app.
  await page.locator('[aria-label$="back" i]').filter({ visible: true }).first().click();
  // The reload started on the registration itself, so the app has to put the list beneath it on
  // its own.
  await shown(page, 'registrations.list');
});

journey(
  'a rejected or cancelled registration offers no payment, in the list and on its page',
  async ({ page }) => {
    const registrations = await exhibitorRegistrations();
    // Registrations without a payment are left out, since the loop below reads payment.status of
    // each.
    const closed = registrations.filter((r) => ['rejected', 'cancelled'].includes(r.status) && r.payment);
    assert.ok(closed.length > 0, 'The exhibitor has no rejected or cancelled registration with a payment.');
    const rejected = pick(
      registrations,
      'is rejected and unpaid',
      (r) => r.status === 'rejected' && r.payment?.status !== 'paid',
    );

    await openRegistrations(page);
    for (const registration of closed) {
      await shown(page, `registrations.card.${registration.id}`);
      assert.equal(await byTestId(page, `registrations.pay.${registration.id}`).count(), 0);
      const pill = byTestId(page, `registrations.card.${registration.id}.payment`);
      // A closed registration that was paid keeps its paid pill; with any other payment status it
      // has no pill at all.
      if (registration.payment.status === 'paid') await waitForText(pill, new RegExp(`^${en.paid}$`, 'i'));
      else assert.equal(await pill.count(), 0, `registration ${registration.id} shows a payment pill`);
    }

    await tap(page, `registrations.card.${rejected.id}`);
    await shown(page, 'registration.screen');
    // The amount stays visible. Waiting for it also shows that the payment part is drawn, so the
    // absences checked next are real.
    await waitForText(await shown(page, 'registration.payment.amount'), /\d/);
    for (const id of [
      'registration.payment.status',
      'registration.payment.instructions',
      'registration.pay',
      'registration.upload_proof',
      'registration.change_method',
    ])
      assert.equal(await byTestId(page, id).filter({ visible: true }).count(), 0, `${id} is offered`);
  },
);

journey(
  'a registration shows its number, and the bank account and reference copy with a confirmation',
  async ({ page, context }) => {
    // Reading the clipboard back from the page needs this permission, and it must be there before
    // the first copy.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const registrations = await exhibitorRegistrations();
    const target = pick(
      registrations,
      'is open, unpaid, with bank details',
      (r) =>
        !['rejected', 'cancelled'].includes(r.status) &&
        r.payment?.status === 'unpaid' &&
        /IBAN/.test(r.payment.instructions ?? ''),
    );
    await openRegistration(page, target.id);
    await waitForText(
      await shown(page, 'registration.number'),
      fill(en.registration_no, { number: target.id }),
    );
    const details = await shown(page, 'registration.payment.instructions');
    await waitForText(details, target.payment.instructions.trim());
    // The text can be selected as well as copied.
    assert.notEqual(
      await byTestId(details, 'registration.payment.instructions.text').evaluate(
        (el) => getComputedStyle(el).userSelect,
      ),
      'none',
    );

    // The IBAN is copied without its spaces: "XX12 3456 7890" in the instructions is expected as
    // "XX1234567890". The reference is the registration's own id. The pattern must match, or [0]
    // would fail on null.
    const copies = [
      [
        'registration.payment.instructions.iban',
        target.payment.instructions.match(/[A-Z]{2}\d{2}(?: ?[A-Z0-9]{4})+/)[0].replace(/ /g, ''),
      ],
      ['registration.payment.instructions.reference', String(target.id)],
    ];
    // The clipboard is read after both confirmations have shown, when the copy is done. Each round
    // overwrites the one before, so each value is compared within its own round.
    for (const [id, expected] of copies) {
      await tap(page, `${id}.copy`);
      await waitForText(await shown(page, `${id}.copy.state`), en.copied);
      await expectToast(page, { title: en.copied });
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), expected);
    }
    // A short confirmation: the button reads "Copy" again.
    await waitForText(visibleTestId(page, `${copies[0][0]}.copy.state`), new RegExp(`^${en.copy}$`), {
      timeout: 4000,
    });
  },
);
