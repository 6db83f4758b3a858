// Layout in the web build at phone, two-column and desktop widths: badges that do not cover each other, dog cards
// that say each thing once and cut nothing, feed rows on one edge, headings clear of the buttons above them.
import './lib/header.mjs';
import { eventDetail, eventPage, upcomingEvents } from './lib/events.mjs';
import { exhibitorRegistrations } from './lib/registration.mjs';

/**
 * The boxes overlap only when their spans cross on both axes. The comparisons are strict, so
 * touching edges do not count: a box from x 10 with width 20 ends at 30 and is clear of one that
 * starts at 30.
 */
const overlap = (a, b) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Texts under `selector` that the page draws cut (an ellipsis or clipped lines). */
const cutTexts = (page, selector) =>
  page.evaluate(
    (selector) =>
      [...document.querySelectorAll(selector)]
        .filter((el) => el.offsetParent !== null)
        .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
        .map((el) => `${el.getAttribute('data-testid')}: ${el.textContent}`),
    selector,
  );

for (const width of [360, 684, 1280]) {
  journey(
    `at ${width} px the event cards' status and registry badges do not cover each other`,
    async ({ page }) => {
      // Sized before the app opens, so its first layout is already made at this width.
      await page.setViewportSize({ width, height: 900 });
      await openApp(page);
      await signIn(page, 'exhibitor');
      await shown(page, 'events.toggle');
      const open = page
        .locator('[data-testid^="events.card."][data-testid$=".open"]')
        .filter({ visible: true });
      // `all()` does not wait for matches: without this wait the loop could run over no badges and
      // pass with nothing measured.
      await open.first().waitFor();
      for (const badge of await open.all()) {
        // A badge's testID is its card's plus ".open", so cutting the ending finds the card it
        // belongs to: "events.card.x.open" gives "events.card.x".
        const card = page.locator(
          `[data-testid="${(await badge.getAttribute('data-testid')).replace(/\.open$/, '')}"]`,
        );
        const registry = card.locator('img, [data-testid]').filter({ hasText: /\w/ }).first();
        const status = await badge.boundingBox();
        const cardBox = await card.boundingBox();
        // The registry badge: the first text at the card's top left.
        const reg = await card.evaluate((el) => {
          // This path follows the card's nesting: first child, its last child, then that one's
          // first child. A change to that markup moves what is measured; a missing step gives
          // null, which fails the assertion below.
          const cover = el.firstElementChild;
          const row = cover?.lastElementChild;
          const first = row?.firstElementChild?.getBoundingClientRect();
          return first ? { x: first.x, y: first.y, width: first.width, height: first.height } : null;
        });
        assert.ok(reg && registry, 'a registry badge');
        assert.ok(!overlap(reg, status), `${JSON.stringify({ reg, status })}`);
        assert.ok(status.x + status.width <= cardBox.x + cardBox.width, 'the status stays inside its card');
      }
    },
  );
}

journey(
  'at 1280 px dog cards name the registry once and cut neither the age nor the number',
  async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await openApp(page);
    await signIn(page, 'exhibitor');
    await openTab(page, 'dogs');
    await shown(page, 'dogs.list');
    // An empty list means nothing is cut; otherwise the failure shows each testID with its text.
    // `cutTexts` allows 1 px for rounding: content 101 px wide in a 100 px box passes, 102 px is
    // reported.
    assert.deepEqual(await cutTexts(page, '[data-testid$=".line"][data-testid^="dogs.card."]'), []);
    assert.deepEqual(await cutTexts(page, '[data-testid$=".number"][data-testid^="dogs.card."]'), []);
    const numbers = await page
      .locator('[data-testid^="dogs.card."][data-testid$=".number"]')
      .filter({ visible: true })
      .allTextContents();
    // With no numbers on the page, the cut check above and the loop below would both pass on
    // nothing.
    assert.ok(numbers.length > 0);
    // `\1` is the first word again, so "ABC ABC-12" fails and "ABC 12" passes.
    for (const number of numbers) assert.ok(!/^(\S+) \1-/.test(number), `"${number}" repeats the registry`);
  },
);

journey('the dog form shows the owner heading once, not again as the field label', async ({ page }) => {
  await openApp(page);
  await signIn(page, 'exhibitor');
  await openTab(page, 'dogs');
  await page.locator('[data-testid^="dogs.card."]').filter({ visible: true }).first().click();
  await tap(page, 'dog.edit');
  const box = await shown(page, 'dogForm.owner');
  // Reads the first child of the box's parent, where a field label would stand. The comparison
  // below ignores case but takes the whole text, so a longer label that merely contains the word
  // passes.
  const label = await box.evaluate((el) => el.parentElement?.firstElementChild?.textContent ?? '');
  assert.notEqual(label.toLowerCase(), en.owner.toLowerCase(), 'no "Owner" label right under the heading');
  // Still named for screen readers.
  assert.match((await box.getAttribute('aria-label')) ?? '', new RegExp(en.owner));
});

journey('feed rows start at one edge whatever their icon', async ({ page }) => {
  const token = await mobileApi.login('exhibitor');
  let found = null;
  // Asks for one event's detail at a time and stops at the first that fits. Types a, a, b count as
  // two; an event without announcements counts none.
  for (const summary of await upcomingEvents(token)) {
    const detail = await eventDetail(summary.slug, token);
    const types = new Set((detail.announcements ?? []).map((a) => a.type));
    if (types.size >= 2) {
      found = { slug: summary.slug, title: detail.event.title };
      break;
    }
  }
  assert.ok(found, 'an event with announcements of two kinds');
  await openApp(page);
  await signIn(page, 'exhibitor');
  await openApp(page, `/events/${found.slug}`);
  await eventPage(page, found.title);
  await page.locator('[data-testid^="event.announcement."]').first().waitFor();
  // A row's second child is the one measured, so the order of children in a row matters here.
  // Hidden rows are left out, as their boxes would all sit at 0. Rounding makes 71.6 and 72.4 the
  // same edge.
  const edges = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="event.announcement."]')]
      .filter((el) => el.offsetParent !== null)
      .map((el) => Math.round(el.children[1].getBoundingClientRect().x)),
  );
  // A single row would agree with itself, so two are needed for the comparison to mean something.
  assert.ok(edges.length >= 2);
  assert.equal(new Set(edges).size, 1, `text edges ${edges.join(', ')}`);
});

journey('"Add to calendar" on a registration stands clear of the BOOTH heading', async ({ page }) => {
  const registrations = await exhibitorRegistrations();
  const target = registrations.find((r) => r.booth);
  assert.ok(target, 'a registration with a booth');
  await openApp(page);
  await signIn(page, 'exhibitor');
  await openTab(page, 'registrations');
  await tap(page, `registrations.card.${target.id}`);
  const booth = await shown(page, 'registration.booth');
  const calendar = byTestId(page, 'registration.calendar').filter({ visible: true });
  // The booth is already on screen by now, so the count is taken without a wait. With no visible
  // button there is no gap to measure, and the journey ends here.
  if ((await calendar.count()) === 0) return;
  // The heading is taken as the element just before the booth box, so nothing may be placed
  // between them.
  const heading = await booth.evaluate((el) => {
    const box = el.previousElementSibling.getBoundingClientRect();
    return { y: box.y, height: box.height };
  });
  const button = await calendar.first().boundingBox();
  // The gap runs from the button's bottom to the heading's top: a button at y 400, 44 px high, and
  // a heading at 460 are 16 px apart and pass; a heading at 459 fails. A heading above the button
  // gives a negative gap and fails too.
  assert.ok(
    heading.y - (button.y + button.height) >= 16,
    `${heading.y - (button.y + button.height)} px apart`,
  );
});

journey('the attach dialog: one full-width button a line, in the app’s one dialog look', async ({ page }) => {
  await openApp(page);
  await signIn(page, 'exhibitor');
  await openTab(page, 'dogs');
  await page.locator('[data-testid^="dogs.card."]').filter({ visible: true }).first().click();
  await tap(page, 'dog.edit');
  await tap(page, 'dogForm.doc.pedigree.attach');
  const dialog = await shown(page, 'alert.dialog');
  // `inner` is the width left between the dialog's side paddings: 400 px with 24 px on each side
  // leaves 352, so buttons from 351 to 353 px pass below. Two buttons sharing a line would each be
  // far narrower.
  const { inner, buttons, radius } = await dialog.evaluate((el) => {
    const style = getComputedStyle(el);
    const box = el.getBoundingClientRect();
    return {
      inner: box.width - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight),
      radius: style.borderTopLeftRadius,
      buttons: [...el.querySelectorAll('[data-testid^="alert.button."]')].map(
        (b) => b.getBoundingClientRect().width,
      ),
    };
  });
  assert.ok(buttons.length >= 3);
  for (const width of buttons) assert.ok(Math.abs(width - inner) <= 1, `a button ${width} px of ${inner} px`);
  assert.equal(radius, '20px');
});
