// Entering a dog in an event's shows in the web build: the steps with their live price, a document sent
// through the browser's file input, the booth map, the submit, the payment page, and the refusals.
import './lib/header.mjs';
import { Buffer } from 'node:buffer';

import { money } from '../src/ui/money.ts';
import { apiOrigin } from './lib/dev.mjs';
import { eventPage, fill } from './lib/events.mjs';
import { boothEvent, freeTables, pdfBytes, registrationForm, rivalTakesBooth } from './lib/registration.mjs';

/**
 * The form also lists dogs that cannot enter; a dog counts only when its breed is open in this
 * event and it is not yet entered.
 */
const ready = (dog) => dog.breed_open && !dog.already_registered;

/** An eligible dog that needs a class and lacks no required document but the pedigree. */
function pickDog(form) {
  // Breeds are looked up by id, as a dog carries only its breed_id. A dog whose breed is not in
  // the form gets undefined here and is passed over below.
  const breeds = new Map(form.breeds.map((b) => [b.id, b]));
  const dog = form.dogs.find((d) => {
    const breed = breeds.get(d.breed_id);
    // Two classes are the least that will do: the first journey taps a class other than the
    // suggested one, and with a single class there might be none to tap.
    if (!ready(d) || !breed || breed.classless || breed.classes.length < 2) return false;
    // A document is missing when it is required and the dog has no value under its field. A dog
    // that lacks nothing passes as well, because every() holds for an empty list; the journeys
    // attach a pedigree either way.
    const missing = form.documents.filter((doc) => doc.required && !d.documents?.[doc.field]);
    return missing.every((doc) => doc.field === 'pedigree');
  });
  // Stops with the reason in words; without it the next line would fail on reading breed_id of
  // undefined.
  if (!dog) throw new Error('The exhibitor has no eligible dog that only lacks the pedigree.');
  return { dog, classes: breeds.get(dog.breed_id).classes };
}

/** Keeps, in the page, the part names (and file names and types) of every multipart form the app sends. */
const recordMultipartParts = (page) =>
  page.addInitScript(() => {
    // Adds one list per form sent, so the newest is the last entry; bodies that are not FormData
    // are ignored. A file is noted as text, such as "file:pedigree.pdf:application/pdf", because
    // page.evaluate must carry the list out of the page and a File object would not come through.
    const note = (body) => {
      if (body instanceof FormData) {
        window.__sentParts = [
          ...(window.__sentParts ?? []),
          [...body.entries()].map(([name, value]) => [
            name,
            typeof value === 'string' ? value : `file:${value.name}:${value.type}`,
          ]),
        ];
      }
    };
    // The browser's own fetch is kept and called after noting, so requests go out unchanged. The
    // default for init matters: a call with only an address would otherwise fail on init.body.
    const send = window.fetch;
    window.fetch = function (input, init = {}) {
      note(init.body);
      return send(input, init);
    };
    // Uploads leave through XMLHttpRequest.
    const post = XMLHttpRequest.prototype.send;
    // A plain function, not an arrow: "this" is the request being sent, and the kept send must be
    // called on it.
    XMLHttpRequest.prototype.send = function (body) {
      note(body);
      return post.call(this, body);
    };
  });

/** Signs in as the exhibitor and opens the event's page from the Events list. */
async function openEvent(page, { slug, title }) {
  await openApp(page);
  await signIn(page, 'exhibitor');
  await tap(page, `events.card.${slug}`);
  await eventPage(page, title);
}

/** Opens the registration screen from the event page; resolves with the first quote it asks. */
async function openRegistration(page, event) {
  await openEvent(page, event);
  // The wait starts before the tap, because the screen asks its first quote as it opens and the
  // answer could otherwise be missed. An async function passes on the result of a promise it
  // returns, so a caller that awaits this one also waits for that quote.
  const first = nextAnswer(page, `/events/${event.slug}/quote`);
  await tap(page, 'event.register');
  await shown(page, 'register.screen');
  return first;
}

/**
 * Runs a choice, waits for the quote it causes and for the total on screen to show that quote's amount.
 * Returns the quote's request body and answer.
 */
async function choose(page, slug, currency, action) {
  // Listening comes before the action, or a quick answer would go unseen and the wait would catch
  // a later quote or none.
  const answer = nextAnswer(page, `/events/${slug}/quote`);
  await action();
  const quote = await answer;
  assert.equal(quote.status, 200, `quote ${JSON.stringify(quote.body)}`);
  // Waiting for the total to be drawn also keeps the steps apart: the next choice starts only once
  // the screen has caught up with this quote.
  await showsTotal(page, quote.body.total, currency);
  return quote;
}

/**
 * The expected text comes from the app's own money function, so a change in how amounts are
 * written needs no change here.
 */
const showsTotal = async (page, amount, currency) =>
  waitForText(await shown(page, 'register.total.amount'), money(amount, currency), { raw: true });

/**
 * Goes through the app's alert to the browser's file chooser, then waits until the row names the
 * new file. It waits for no quote, so it is called on its own and not through choose.
 */
const attachPedigree = async (page, name, bytes) => {
  await tap(page, 'register.doc.pedigree.attach');
  await expectAlert(page, { title: en.attach_document, message: en.attach_from });
  // The chooser event fires on the button press, so the wait has to exist before it.
  const chooser = page.waitForEvent('filechooser');
  await pressAlertButton(page, en.files_pdf);
  await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer: bytes });
  await waitForText(await shown(page, 'register.doc.pedigree'), fill(en.doc_new, { name }));
};

/**
 * Tapping a free booth closes the sheet without a further button. Waiting until it is hidden keeps
 * the next tap from landing on the sheet instead of the form behind it.
 */
const chooseBooth = async (page, number) => {
  await tap(page, 'register.booth.choose');
  await shown(page, 'register.boothSheet');
  await tap(page, `booth.table.${number}`);
  await visibleTestId(page, 'register.boothSheet').waitFor({ state: 'hidden' });
};

// Every choice that changes the price goes through choose, and each later quote is compared with
// an earlier one, so the order of the steps matters. The last quote, withMethod, is what the
// result screen must show as the amount.
journey(
  'an exhibitor enters a dog with a class, a pedigree, a booth and an extra, pays online, and the payment is paid',
  async ({ page, context }) => {
    const token = await mobileApi.login('exhibitor');
    const event = await boothEvent(token);
    const { slug, form } = event;
    const currency = form.event.currency;
    const { dog, classes } = pickDog(form);
    const booth = freeTables(form)[0];
    const extra = form.extra_taxes[0];
    const online = form.payment_methods.find((m) => m.online);

    // Must come before the app is opened: an init script runs only in documents loaded after it
    // was added.
    await recordMultipartParts(page);
    const first = await openRegistration(page, event);
    // Nothing has been chosen yet, so this shows that the form starts with all shows selected, in
    // the form's order.
    assert.deepEqual(
      (await first).sent.shows,
      form.shows.map((s) => s.id),
    );

    await choose(page, slug, currency, () => tap(page, `register.dog.${dog.id}`));
    // Picks a class that is not the suggested one, so that the tap is a real change and a new
    // quote follows.
    const other = classes.find((c) => c.id !== dog.suggested_class_id);
    const classQuote = await choose(page, slug, currency, () => tap(page, `register.class.${other.id}`));
    assert.equal(classQuote.sent.breed_class_id, other.id);

    // Two shows: leave out any beyond the second, then take one out and back in, watching the price.
    for (const show of form.shows.slice(2))
      await choose(page, slug, currency, () => tap(page, `register.show.${show.id}`));
    // Say the shows are 4, 7 and 9. The loop takes out 9 and two is [4, 7]; the first tap on 7
    // takes it out, so withTwo is the quote for show 4 alone, and the second tap puts it back, so
    // back is the quote for both.
    const two = form.shows.slice(0, 2).map((s) => s.id);
    const withTwo = await choose(page, slug, currency, () => tap(page, `register.show.${two[1]}`));
    const back = await choose(page, slug, currency, () => tap(page, `register.show.${two[1]}`));
    assert.deepEqual(back.sent.shows, two);
    assert.notEqual(withTwo.body.total, back.body.total, 'a second show changes the price');

    await attachPedigree(page, 'pedigree.pdf', pdfBytes('E2E pedigree of the entry'));

    const withBooth = await choose(page, slug, currency, () => chooseBooth(page, booth.number));
    // The quote names the booth by its number, sent as a number in stand_id; hence the conversion
    // before comparing.
    assert.equal(withBooth.sent.stand_id, Number(booth.number));
    assert.ok(withBooth.body.total > back.body.total, 'the booth adds to the price');
    await waitForText(
      await shown(page, 'register.booth'),
      fill(en.booth_selected, { number: booth.number, price: money(booth.price, currency) }),
    );
    await waitForText(await shown(page, 'register.total'), en.booth);

    // A minimum of 0 still gives one tap, since the price check below needs a quote that includes
    // the extra.
    const steps = Math.max(1, extra.min_quantity);
    let withExtra = withBooth;
    for (let i = 0; i < steps; i++) {
      withExtra = await choose(page, slug, currency, () => tap(page, `register.extra.${extra.id}.plus`));
    }
    assert.deepEqual(withExtra.sent.extra_taxes, { [extra.id]: steps });
    assert.ok(withExtra.body.total > withBooth.body.total, 'the extra adds to the price');

    const withMethod = await choose(page, slug, currency, () => tap(page, `register.method.${online.id}`));
    assert.equal(withMethod.sent.payment_method, online.id);
    // The button's text follows the method: with an online one it announces the payment too.
    await waitForText(await shown(page, 'register.submit'), en.register_and_pay);

    // Both waits are set up before the tap, as the answer and the new window may come in either
    // order. The match is on the end of the address, which keeps the registration-form request of
    // the same event out.
    const answered = page.waitForResponse((r) => r.url().endsWith(`/api/mobile/events/${slug}/register`));
    const popup = context.waitForEvent('page');
    await tap(page, 'register.submit');
    const response = await answered;
    assert.equal(response.status(), 200);
    const result = await response.json();
    const parts = await page.evaluate(() => window.__sentParts?.at(-1));
    // Names and order are both checked. "shows[]" stands twice because two shows are selected, and
    // every extra of the form has its part, also those nobody added.
    assert.deepEqual(
      parts.map(([name]) => name),
      [
        'dog_id',
        'breed_class_id',
        'shows[]',
        'shows[]',
        'payment_method',
        'stand_id',
        ...form.extra_taxes.map((x) => `extra_taxes[${x.id}]`),
        'dog[pedigree]',
      ],
    );
    assert.deepEqual(parts.at(-1), ['dog[pedigree]', 'file:pedigree.pdf:application/pdf']);

    const view = await shown(page, 'register.result');
    await waitForText(view, [result.message, fill(en.booth_number, { number: booth.number })]);
    // The amount to pay is that of the last quote, so submitting must not alter the price.
    await waitForText(await shown(page, 'register.result.payment'), money(withMethod.body.total, currency));

    // The payment page opened at once; paying there marks the payment paid on the stand-in.
    const payPage = await popup;
    // The window opens blank and is then sent to the page.
    await payPage.waitForURL(result.payment_url);
    await payPage.locator('button[type="submit"]').click();
    await payPage.waitForLoadState();
    const { registration } = await mobileApi.get(`/registrations/${result.registration.id}`, token);
    assert.equal(registration.payment.status, 'paid');
    assert.equal(registration.booth.number, Number(booth.number));
    assert.equal(registration.shows.length, 2);

    // The pedigree sent from the browser is the file the dog now has on record.
    const stored = (await mobileApi.get(`/dogs/${dog.id}`, token)).dog.documents.pedigree;
    // A stored path is resolved against the API's origin, while a full address would keep its own.
    // Reading the bytes as latin1 gives one character per byte, so binary content cannot disturb
    // the text search.
    const bytes = Buffer.from(await (await fetch(new URL(stored, apiOrigin()))).arrayBuffer());
    assert.ok(
      bytes.toString('latin1').includes('E2E pedigree of the entry'),
      'the stored pedigree is the sent file',
    );

    // "Pay now" opens the page again.
    const again = context.waitForEvent('page');
    await tap(page, 'register.result.payNow');
    await (await again).waitForURL(result.payment_url);
  },
  { timeout: 150_000 },
);

journey(
  'a booth taken by someone else meanwhile is refused, and shows as taken while still chosen',
  async ({ page }) => {
    const token = await mobileApi.login('exhibitor');
    const event = await boothEvent(token);
    const { slug, form } = event;
    const { dog } = pickDog(form);
    const booth = freeTables(form)[0];
    const online = form.payment_methods.find((m) => m.online);

    // The choices here are not followed quote by quote, since this journey checks the refusal and
    // not the price.
    await openRegistration(page, event);
    await tap(page, `register.dog.${dog.id}`);
    await attachPedigree(page, 'pedigree.pdf', pdfBytes('E2E pedigree'));
    await chooseBooth(page, booth.number);
    await tap(page, `register.method.${online.id}`);

    // The rival comes after the booth was chosen and before the submit. Any earlier and the form
    // could already show the booth as taken, leaving nothing to choose.
    await rivalTakesBooth(slug, form, booth.number);
    // A refused submit makes the app load the form again, which is how the map learns of the taken
    // booth. The wait ends before the alert is dismissed, so the reload does not depend on that
    // press.
    const reload = page.waitForResponse((r) =>
      r.url().endsWith(`/api/mobile/events/${slug}/registration-form`),
    );
    await tap(page, 'register.submit');
    await expectAlert(page, { title: en.registration_not_saved, message: /booth/i });
    await reload;
    await pressAlertButton(page, 0);

    // Every choice stays; the booth stays chosen and the map shows it taken.
    await waitForText(await shown(page, 'register.doc.pedigree'), fill(en.doc_new, { name: 'pedigree.pdf' }));
    await waitForText(
      await shown(page, 'register.booth'),
      fill(en.booth_selected, { number: booth.number, price: money(booth.price, form.event.currency) }),
    );
    assert.equal(await (await shown(page, `register.dog.${dog.id}`)).getAttribute('aria-checked'), 'true');
    await tap(page, 'register.booth.choose');
    const table = await shown(page, `booth.table.${booth.number}`);
    assert.equal(
      await table.getAttribute('aria-label'),
      fill(en.booth_taken_label, { number: booth.number }),
    );
    // A taken booth is a picture and not a button: with no tabindex the keyboard does not stop at
    // it, although it is still the chosen one.
    assert.equal(await table.getAttribute('role'), 'img');
    assert.equal(await table.getAttribute('tabindex'), null);
    const style = await table.evaluate((el) => getComputedStyle(el));
    // Both colours must hold on the same element at once. Computed styles come back in the rgb()
    // form, so the expected values have to be written that way.
    assert.equal(style.backgroundColor, 'rgb(203, 210, 220)');
    assert.equal(style.borderTopColor, 'rgb(255, 0, 128)');
    // The form is asked from the API anew, so this speaks for the server's state and not for what
    // the page still holds.
    const { dogs } = await registrationForm(slug, token);
    assert.equal(dogs.find((d) => d.id === dog.id).already_registered, false, 'nothing was registered');
  },
);

journey('a closed event shows only the closed state', async ({ page }) => {
  const token = await mobileApi.login('exhibitor');
  const event = await boothEvent(token);
  const closed = await registrationForm(event.slug, token);
  // Only this local copy is altered. The rest of the form stays as the API sent it, and the event
  // itself stays open on the server.
  closed.event.registration_open = false;
  // The event closes between the event page and the form: the service then answers the form as closed.
  await dev.fault({ path: `/events/${event.slug}/registration-form`, count: 5, status: 200, body: closed });

  // openRegistration would not do here: it waits for register.screen, which must not appear.
  await openEvent(page, event);
  await tap(page, 'event.register');
  const state = await shown(page, 'register.closed');
  await waitForText(state, [en.registration_not_open, en.not_open_text]);
  // count() does not wait, so these checks come after the closed state is on screen; before that
  // they would pass on a page still loading.
  for (const id of ['register.screen', 'register.submit', 'register.head', 'register.total']) {
    assert.equal(await visibleTestId(page, id).count(), 0, `${id} is not shown`);
  }
});

journey('every free booth can be tapped at every zoom: the zoom buttons cover none', async ({ page }) => {
  const token = await mobileApi.login('exhibitor');
  const event = await boothEvent(token);
  const tables = freeTables(event.form);
  const { dog } = pickDog(event.form);
  await openRegistration(page, event);
  await tap(page, `register.dog.${dog.id}`);
  await tap(page, 'register.booth.choose');
  await shown(page, 'register.boothSheet');
  // The sheet's close stays on screen, below the top edge.
  const close = await (await shown(page, 'register.boothSheet.close')).boundingBox();
  assert.ok(close.y >= 0 && close.height >= 24, `close at ${JSON.stringify(close)}`);

  // Edges that only touch do not count. A button from x 0 to 40 and a frame starting at x 40 give
  // 40 < 40, which is false, so there is no overlap.
  const overlap = (a, b) =>
    a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
  // Every zoom step from the first one up to the largest, where "+" is no longer offered.
  for (let zoom = 0; zoom < 6; zoom++) {
    // Measured again at each step, so that every zoom is judged by the layout it really has.
    const frame = await (await shown(page, 'booth.frame')).boundingBox();
    for (const control of ['booth.zoomIn', 'booth.zoomOut'])
      assert.ok(
        !overlap(await (await shown(page, control)).boundingBox(), frame),
        `${control} lies over the plan`,
      );
    for (const { number } of tables) {
      // Brought into view inside its panes, its centre must reach the booth itself, nothing drawn over it.
      const hit = await byTestId(page, `booth.table.${number}`)
        .filter({ visible: true })
        .evaluate((el) => {
          // An instant scroll has ended when the next line measures; a smooth one would still be
          // moving and give a stale centre.
          el.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
          const r = el.getBoundingClientRect();
          const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
          // A child of the booth, such as its label, counts as the booth. Otherwise the result
          // names what lies on top by test id or tag, or "nothing" when the point is outside the
          // viewport, for the message below.
          return top === el || el.contains(top)
            ? 'booth'
            : (top?.getAttribute('data-testid') ?? top?.tagName ?? 'nothing');
        });
      assert.equal(hit, 'booth', `booth ${number} at zoom step ${zoom} is covered by ${hit}`);
    }
    // Checked after the booths, so that the largest zoom is tested too before the loop ends.
    if (await visibleTestId(page, 'booth.zoomIn').isDisabled()) break;
    await tap(page, 'booth.zoomIn');
  }
  // The loop also ends after six passes; this tells that end from having reached the largest zoom.
  assert.ok(await visibleTestId(page, 'booth.zoomIn').isDisabled(), 'the largest zoom still offers "+"');
  await tap(page, `booth.table.${tables[0].number}`);
  await visibleTestId(page, 'register.boothSheet').waitFor({ state: 'hidden' });
});

journey(
  'the disabled submit says what is missing, and an extra with a minimum jumps to it',
  async ({ page }) => {
    const token = await mobileApi.login('exhibitor');
    const event = await boothEvent(token);
    const required = event.form.documents.filter((doc) => doc.required);
    // The suggested class matters: with it the hint never asks for a class, and after the dog is
    // chosen only the document and the method are left to name.
    const dog = event.form.dogs.find(
      (d) => ready(d) && d.suggested_class_id && required.some((doc) => !d.documents?.[doc.field]),
    );
    assert.ok(dog, 'The exhibitor has no eligible dog that lacks a required document.');
    await openRegistration(page, event);
    const hint = () => visibleTestId(page, 'register.wanting');
    // The document is not named yet, because which one is missing depends on the dog.
    await waitForText(
      hint(),
      fill(en.submit_wanting, { items: [en.wanting_dog, en.wanting_method].join(` ${en.list_and} `) }),
    );
    await tap(page, `register.dog.${dog.id}`);
    const lacks = true;
    await waitForText(
      hint(),
      fill(en.submit_wanting, {
        items: [...(lacks ? [en.wanting_document] : []), en.wanting_method].join(` ${en.list_and} `),
      }),
    );
    assert.equal(await visibleTestId(page, 'register.submit').getAttribute('aria-disabled'), 'true');
    if (lacks) {
      // The red hint lies below the fold of a phone: the audit must judge it all the same.
      await shown(page, 'register.missing');
      assert.ok(
        await visibleTestId(page, 'register.missing').evaluate(
          (el) => el.getBoundingClientRect().top > innerHeight,
        ),
        'the hint is below the fold',
      );
      // The auditor is optional: on a page without one the call is skipped and the journey goes
      // on.
      await page.auditor?.now('register, a document missing');
    }
    await tap(page, `register.method.${event.form.payment_methods[0].id}`);
    if (lacks) await waitForText(hint(), fill(en.submit_wanting, { items: en.wanting_document }));
    else await byTestId(page, 'register.wanting').waitFor({ state: 'detached' });

    // Quantities between 0 and the minimum do not exist. With a minimum of 3, one plus goes from 0
    // to 3 and one minus from 3 back to 0. The pattern is anchored so that 10 does not pass for 0.
    // A seed without such an extra skips this part.
    const extra = event.form.extra_taxes.find((e) => Number(e.min_quantity) > 1);
    if (extra) {
      await tap(page, `register.extra.${extra.id}.plus`);
      await waitForText(
        visibleTestId(page, `register.extra.${extra.id}.quantity`),
        String(extra.min_quantity),
      );
      await tap(page, `register.extra.${extra.id}.minus`);
      await waitForText(visibleTestId(page, `register.extra.${extra.id}.quantity`), /^0$/);
    }
  },
);
