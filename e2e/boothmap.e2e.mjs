// The booth map in the web build, on a phone and on the desktop: every free booth is a target of 24 px or more when
// the map opens, taken booths have their legend entry, the plan takes the sheet's height, and on a wide window the
// plan is neither cut nor set beside a blank.
import './lib/header.mjs';
import { eventPage } from './lib/events.mjs';
import { boothEvent, freeTables, rivalTakesBooth } from './lib/registration.mjs';

const box = async (page, id) => (await shown(page, id)).boundingBox();

/** The booth sheet of an event with booths, one of them taken by another exhibitor. */
async function openBoothSheet(page, size) {
  await page.setViewportSize(size);
  const token = await mobileApi.login('exhibitor');
  const event = await boothEvent(token);
  const taken = freeTables(event.form).at(-1);
  await rivalTakesBooth(event.slug, event.form, taken.number);
  await openApp(page);
  await signIn(page, 'exhibitor');
  await tap(page, `events.card.${event.slug}`);
  await eventPage(page, event.title);
  await tap(page, 'event.register');
  await shown(page, 'register.screen');
  const dog = event.form.dogs.find((d) => d.breed_open && !d.already_registered);
  await tap(page, `register.dog.${dog.id}`);
  await tap(page, 'register.booth.choose');
  await shown(page, 'booth.canvas');
  return { event, taken };
}

/** Sizes of the free booths' targets, as drawn. */
const freeTargets = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="booth.table."][role="button"]')].map((el) => {
      const { width, height } = el.getBoundingClientRect();
      return { id: el.getAttribute('data-testid'), width, height };
    }),
  );

journey(
  'on a phone every free booth is a target of 24 px, and the taken ones have a legend entry',
  async ({ page }) => {
    const { taken } = await openBoothSheet(page, { width: 360, height: 860 });
    const targets = await freeTargets(page);
    assert.ok(targets.length > 3, 'free booths drawn');
    const small = targets.filter((t) => t.width < 24 - 0.5 || t.height < 24 - 0.5);
    assert.deepEqual(small, [], 'targets under 24 px');
    await waitForText(await shown(page, 'booth.legend.taken'), en.booth_legend_taken);
    // The taken booth is drawn in the legend's grey and takes no tap.
    const [swatch, booth] = await Promise.all(
      [
        byTestId(page, 'booth.legend.taken').locator('div').first(),
        visibleTestId(page, `booth.table.${taken.number}`),
      ].map((l) => l.evaluate((el) => getComputedStyle(el).backgroundColor)),
    );
    assert.equal(swatch, booth);

    // Zoomed in, the plan takes the sheet's height down to its bottom margin, not a fixed pane.
    for (let i = 0; i < 3; i++) await tap(page, 'booth.zoomIn');
    const frame = await box(page, 'booth.frame');
    const sheet = await box(page, 'register.boothSheet');
    assert.ok(frame.y + frame.height <= sheet.y + sheet.height, 'the plan ends inside the sheet');
    const below = sheet.y + sheet.height - (frame.y + frame.height);
    assert.ok(below <= 32 + 1, `${below} px below the plan: no more than the page margin`);
  },
);

journey('on the desktop the plan is neither cut nor set beside a blank', async ({ page }) => {
  await openBoothSheet(page, { width: 1280, height: 900 });
  const [frame, canvas, body] = await Promise.all(
    ['booth.frame', 'booth.canvas', 'register.boothSheet.body'].map((id) => box(page, id)),
  );
  assert.ok(
    frame.x >= body.x && frame.x + frame.width <= body.x + body.width,
    'the frame is inside the page',
  );
  assert.ok(
    Math.abs(frame.width - canvas.width) <= 2.5,
    `frame ${frame.width} px for a plan ${canvas.width} px`,
  );
  assert.ok(
    Math.abs(frame.height - canvas.height) <= 2.5,
    `frame ${frame.height} px for a plan ${canvas.height} px`,
  );
  // Centred in the page.
  const left = frame.x - body.x;
  const right = body.x + body.width - (frame.x + frame.width);
  assert.ok(Math.abs(left - right) <= 2, `margins ${left} and ${right}`);
  const targets = await freeTargets(page);
  assert.deepEqual(
    targets.filter((t) => t.width < 23.5 || t.height < 23.5),
    [],
  );
});
