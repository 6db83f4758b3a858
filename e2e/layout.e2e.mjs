// Layout on phones and wide windows, and page addresses: tab labels shown whole, screens in a readable column
// with cards side by side where they fit, and every screen's address surviving a reload with its stack beneath.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ro } from '../devserver/i18n/ro.ts';
import { strings as en } from '../src/core/strings.ts';
import { theme } from '../src/ui/theme.ts';
import { byTestId, openApp, openTab, shown, signIn, tap, visibleTestId, waitForText } from './lib/app.mjs';
import { mobileApi } from './lib/dev.mjs';
import { journey } from './lib/journey.mjs';

/**
 * Screenshots land in a layout folder under E2E_OUT_DIR or, when that variable is not set, under
 * the out folder beside this module, whatever the working directory is.
 */
const SHOTS = join(process.env.E2E_OUT_DIR ?? fileURLToPath(new URL('./out', import.meta.url)), 'layout');
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };

/**
 * Nothing compares these pictures, they are only for looking at. A second shot under the same name
 * overwrites the first, which is why callers put the viewport width in the name.
 */
async function shot(page, name) {
  await mkdir(SHOTS, { recursive: true });
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

/** Every tab label whose text does not fit its box, with its sizes; and how many labels there were. */
function tabLabels(page) {
  return page.evaluate(() => {
    // An element inside a display: none subtree has no client rects, so the buttons of a hidden
    // tab bar drop out and the count stays that of the bar on screen.
    const labels = [...document.querySelectorAll('[data-testid^="tab."]')]
      .filter((button) => button.getClientRects().length > 0)
      .flatMap((button) =>
        [...button.querySelectorAll('*')].filter(
          // The label's text, not the icon font's glyphs beside it.
          (el) =>
            el.children.length === 0 &&
            (el.textContent ?? '').trim() !== '' &&
            !getComputedStyle(el).fontFamily.toLowerCase().includes('ionicons'),
        ),
      );
    // A label counts as cut when its content overflows the box in either direction, or when the
    // box is lower than one line of its own font: at a font size of 12px, a box 10 high is
    // reported even if nothing overflows. parseFloat drops the px.
    const cut = labels
      .filter(
        (el) =>
          el.scrollHeight > el.clientHeight ||
          el.scrollWidth > el.clientWidth ||
          el.clientHeight < parseFloat(getComputedStyle(el).fontSize),
      )
      .map(
        (el) =>
          `${el.textContent}: ${el.clientWidth}×${el.clientHeight} for ${el.scrollWidth}×${el.scrollHeight}`,
      );
    // Only plain data can leave page.evaluate, so the elements are reduced to strings and a number
    // while still in the browser.
    return { count: labels.length, texts: labels.map((el) => el.textContent), cut };
  });
}

/**
 * Reads the labels once, without waiting, so the bar must already be drawn in the wanted language.
 * The count goes first because an empty list of labels would also have nothing cut.
 */
async function expectTabLabelsWhole(page, names) {
  const { count, texts, cut } = await tabLabels(page);
  assert.equal(count, 4, `four tab labels, found ${texts.join(', ')}`);
  assert.deepEqual(texts, names);
  assert.deepEqual(cut, [], 'no tab label is cut');
}

/**
 * The order must be that of the buttons in the document, since the texts are compared position by
 * position.
 */
const TABS = (catalogue) => [
  catalogue.tab_events,
  catalogue.tab_dogs,
  catalogue.tab_registrations,
  catalogue.tab_account,
];

for (const [size, viewport] of [
  ['a phone', PHONE],
  ['a desktop window', DESKTOP],
]) {
  journey(`every tab label shows whole on ${size}, in English and in Romanian`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await openApp(page, '/');
    await signIn(page, 'exhibitor');
    // Measuring after each switch covers every label both while its own tab is open and while
    // another one is.
    for (const tab of ['events', 'dogs', 'registrations', 'account']) {
      await openTab(page, tab);
      await expectTabLabelsWhole(page, TABS(en));
    }
    // The stored locale takes effect when the app starts again, hence the reload. Waiting for one
    // Romanian label then keeps the measurement from reading the bar too early.
    await page.evaluate(() => localStorage.setItem('trelvo_locale', 'ro'));
    await page.reload();
    await waitForText(await shown(page, 'tab.dogs'), ro.tab_dogs);
    await expectTabLabelsWhole(page, TABS(ro));
    await shot(page, `tabs-ro-${viewport.width}`);
  });
}

/** The box of the screen column now shown. */
const columnBox = async (page) => (await visibleTestId(page, 'screen.column')).boundingBox();

/**
 * The column fills the window up to theme.maxWidth and is centred in what remains. If that maximum
 * were 700, a 1280 window would need a column 700 wide starting at (1280 - 700) / 2 = 290, while a
 * 390 phone would need 390 starting at 0. One pixel of rounding is allowed.
 */
async function expectColumn(page, viewport, name) {
  const box = await columnBox(page);
  const width = Math.min(viewport.width, theme.maxWidth);
  assert.ok(Math.abs(box.width - width) <= 1, `${name}: column ${box.width} wide, not ${width}`);
  assert.ok(Math.abs(box.x - (viewport.width - width) / 2) <= 1, `${name}: column at ${box.x}, not centred`);
  await shot(page, `${name}-${viewport.width}`);
}

/** The boxes of the first visible cards whose testID is the prefix and one more word (not their inner parts). */
async function firstBoxes(page, prefix, count = 2) {
  // The evaluate below does not wait, so the list must have drawn something first. Only one match
  // is awaited: with fewer cards than asked for, the result is simply shorter and the caller has
  // to check it.
  await page.locator(`[data-testid^="${prefix}"]`).filter({ visible: true }).first().waitFor();
  // With the prefix dogs.card., the testID dogs.card.7 leaves 7 and is kept, while
  // dogs.card.7.name leaves 7.name and is skipped for its dot. Cards come in document order.
  return page.evaluate(
    ([start, n]) =>
      [...document.querySelectorAll(`[data-testid^="${start}"]`)]
        .filter(
          (el) => !el.dataset.testid.slice(start.length).includes('.') && el.getClientRects().length > 0,
        )
        .slice(0, n)
        .map((el) => {
          // The fields of a DOMRect are accessors on its prototype, so they are copied into a
          // plain object that keeps them on the way out of the page.
          const { x, y, width, height } = el.getBoundingClientRect();
          return { x, y, width, height };
        }),
    [prefix, count],
  );
}

for (const [size, viewport, sideBySide] of [
  ['a desktop window', DESKTOP, true],
  ['a phone', PHONE, false],
]) {
  journey(
    `on ${size} every screen keeps a readable column, cards ${sideBySide ? 'two' : 'one'} to a row`,
    async ({ page }) => {
      await page.setViewportSize(viewport);
      await openApp(page, '/');
      // The login column has to be measured here, before signing in replaces that screen.
      await expectColumn(page, viewport, 'login');
      // The dark sign-in screen's ground runs to the window's edges, beside its column too.
      const ground = await (
        await visibleTestId(page, 'screen.column')
      ).evaluate((el) => getComputedStyle(el.parentElement).backgroundColor);
      // Computed colours come back in rgb() notation, so the check uses a literal and theme.bg
      // appears only in the message. A new ground colour has to be changed here as well.
      assert.equal(ground, 'rgb(11, 18, 32)', `the sign-in ground is ${ground}, not ${theme.bg}`);
      await signIn(page, 'exhibitor');

      const lists = [
        ['events', 'events.list', 'events.card.'],
        ['dogs', 'dogs.list', 'dogs.card.'],
        ['registrations', 'registrations.list', 'registrations.card.'],
      ];
      for (const [tab, list, prefix] of lists) {
        await openTab(page, tab);
        await shown(page, list);
        const [one, two] = await firstBoxes(page, prefix);
        assert.ok(one && two, `${tab}: two cards to compare`);
        if (sideBySide) {
          // Side by side means equal tops and no overlap: with the first card at x 290 and 340
          // wide, the second must start beyond 630. On the phone the same test is turned round,
          // with equal left edges and the second top at or below the first bottom.
          assert.ok(Math.abs(one.y - two.y) <= 1, `${tab}: the first two cards share a row`);
          assert.ok(two.x > one.x + one.width, `${tab}: the second card stands beside the first`);
        } else {
          assert.ok(two.y >= one.y + one.height, `${tab}: the second card is under the first`);
          assert.ok(Math.abs(two.x - one.x) <= 1, `${tab}: cards start at one edge`);
        }
        await expectColumn(page, viewport, tab);
      }

      // The loop above ends on the registrations tab, so the events tab is opened again to reach a
      // card.
      await openTab(page, 'events');
      await visibleTestId(page, 'events.list').locator('[data-testid^="events.card."]').first().click();
      await shown(page, 'event.screen');
      await expectColumn(page, viewport, 'event');

      await openTab(page, 'dogs');
      await tap(page, 'dogs.add');
      await shown(page, 'dogForm.screen');
      await expectColumn(page, viewport, 'dog-form');

      await openTab(page, 'account');
      await shown(page, 'account.profileCard');
      await expectColumn(page, viewport, 'account');
      await tap(page, 'account.row.Owners');
      await shown(page, 'owners.list');
      await expectColumn(page, viewport, 'owners');
    },
    { timeout: 120_000 },
  );
}

// ---- page addresses ------------------------------------------------------------------------------------------

const path = (page) => decodeURIComponent(new URL(page.url()).pathname);

/**
 * Matches the end of the label in any letter case, whatever text precedes it. Screens lower in the
 * stack can stay in the document with back buttons of their own, so only a visible one is clicked.
 */
async function back(page) {
  await page.locator('[aria-label$="back" i]').filter({ visible: true }).first().click();
}

/** Reloads the page and waits for the screen to come back. */
async function reloadOn(page, screenId) {
  // Callers do not sign in again afterwards, so the session has to outlive the reload along with
  // the address.
  await page.reload();
  await shown(page, screenId, 20_000);
}

/**
 * Reads the exhibitor's records through the API, so the journeys can build addresses from real ids
 * and compare the screens with what the server holds.
 */
async function exhibitorData() {
  const token = await mobileApi.login('exhibitor');
  const registrations = (await mobileApi.get('/registrations', token)).data;
  const dogs = (await mobileApi.get('/dogs', token)).data ?? [];
  const owners = (await mobileApi.get('/owners', token)).data ?? [];
  return { registrations, dogs, owners };
}

journey(
  'an entry opened from its event page keeps its address, and the event beneath, over a reload',
  async ({ page }) => {
    const { registrations } = await exhibitorData();
    // The event's slug is part of the address under test, so a registration without one cannot be
    // used.
    const entry = registrations.find((r) => r.event?.slug);
    assert.ok(entry, 'the exhibitor has a registration in an event');
    await openApp(page, '/');
    await signIn(page, 'exhibitor');
    // Loading the address directly starts the app on the event page, without a tap on its card.
    // The entry is then opened from there, which is what puts its address under the event's.
    await page.goto(`/events/${entry.event.slug}`);
    await tap(page, `event.entry.${entry.id}`);
    await shown(page, 'registration.screen');
    assert.equal(path(page), `/events/${entry.event.slug}/registrations/${entry.id}`);

    await reloadOn(page, 'registration.screen');
    await waitForText(await shown(page, 'registration.dog'), entry.dog.name, { raw: true });
    assert.equal(path(page), `/events/${entry.event.slug}/registrations/${entry.id}`);
    // Two steps back prove the stack was rebuilt from the address: first the event, then the list.
    await back(page);
    await waitForText(await shown(page, 'event.title'), entry.event.title, { raw: true });
    assert.equal(path(page), `/events/${entry.event.slug}`);
    await back(page);
    await shown(page, 'events.list');
  },
);

journey('the registration form keeps its address over a reload, its event beneath', async ({ page }) => {
  const open = (await mobileApi.get('/events?when=upcoming')).data.find((e) => e.registration_open);
  assert.ok(open, 'an event takes registrations');
  await openApp(page, '/');
  await signIn(page, 'exhibitor');
  await page.goto(`/events/${open.slug}`);
  await tap(page, 'event.register');
  await shown(page, 'register.screen');
  assert.equal(path(page), `/events/${open.slug}/register`);
  await reloadOn(page, 'register.screen');
  await back(page);
  await waitForText(await shown(page, 'event.title'), open.title, { raw: true });
  assert.equal(path(page), `/events/${open.slug}`);
});

journey('the dog form, for a dog and for a new one, keeps its address over a reload', async ({ page }) => {
  const { dogs } = await exhibitorData();
  const dog = dogs[0];
  await openApp(page, '/');
  await signIn(page, 'exhibitor');
  await openTab(page, 'dogs');
  await tap(page, `dogs.card.${dog.id}`);
  await tap(page, 'dog.edit');
  await shown(page, 'dogForm.screen');
  assert.equal(path(page), `/dogs/${dog.id}/edit`);

  await reloadOn(page, 'dogForm.screen');
  // A typed or filled-in value is a property of the input and not part of its text, so value is
  // read directly. Any matching form will do, as more than one may be in the document.
  await page.waitForFunction(
    ([name]) =>
      [...document.querySelectorAll('[data-testid="dogForm.name"]')].some((el) => el.value === name),
    [dog.name],
  );
  await back(page);
  await waitForText(await shown(page, 'dog.name'), dog.name, { raw: true });
  assert.equal(path(page), `/dogs/${dog.id}`);
  await back(page);
  await shown(page, 'dogs.list');

  await tap(page, 'dogs.add');
  await shown(page, 'dogForm.screen');
  // For a new dog the word new-dog stands where an id would, and there is no dog page beneath: one
  // step back leads straight to the list.
  assert.equal(path(page), '/dogs/new-dog');
  await reloadOn(page, 'dogForm.screen');
  await back(page);
  await shown(page, 'dogs.list');
});

journey('the owner form is addressed by id and finds its owner after a reload', async ({ page }) => {
  const { owners } = await exhibitorData();
  const owner = owners[0];
  assert.ok(owner, 'the exhibitor has an owner on file');
  await openApp(page, '/');
  await signIn(page, 'exhibitor');
  await openTab(page, 'account');
  await tap(page, 'account.row.Owners');
  await tap(page, `owners.card.${owner.id}`);
  await shown(page, 'ownerForm.screen');
  assert.equal(path(page), `/account/owners/${owner.id}`);
  // An owner object passed as a route parameter would turn into "[object Object]" in the address.
  // The whole URL is searched because path() leaves out the query.
  assert.doesNotMatch(page.url(), /object/);

  // After the reload only the id in the address is left, so the form has to look the owner up
  // again before it can show the name.
  await reloadOn(page, 'ownerForm.screen');
  await page.waitForFunction(
    ([name]) =>
      [...document.querySelectorAll('[data-testid="ownerForm.name"]')].some((el) => el.value === name),
    [owner.name],
  );
  // The delete button tells editing from adding. count() does not wait, which works here because
  // the name has already been filled in.
  assert.ok(
    await byTestId(page, 'ownerForm.delete').filter({ visible: true }).count(),
    'the owner is edited, not added',
  );
  await back(page);
  await shown(page, 'owners.list');
  assert.equal(path(page), '/account/owners');
  await back(page);
  await shown(page, 'account.profileCard');
});

// Each row holds the word for the title, the testID to tap, the screen it opens and that screen's
// address.
for (const [what, action, screenId, address] of [
  ['profile', 'officials.role.judge.profile', 'officialProfile.bio', '/account/officials/judge'],
  ['calendar', 'officials.role.judge.calendar', 'calendar.page', '/account/officials/judge/calendar'],
]) {
  journey(`an official ${what} reloads above the officials hub, not the account hub`, async ({ page }) => {
    await openApp(page, '/');
    await signIn(page, 'judge');
    await openTab(page, 'account');
    await tap(page, 'account.row.OfficialsHub');
    await tap(page, action);
    await shown(page, screenId);
    assert.equal(path(page), address);
    await reloadOn(page, screenId);
    // The calendar's address extends the profile's, yet one step back from either leads to the
    // hub, so the profile must not be slipped in beneath the calendar.
    await back(page);
    await shown(page, 'officials.hub');
    assert.equal(path(page), '/account/officials');
    await back(page);
    await shown(page, 'account.profileCard');
  });
}
