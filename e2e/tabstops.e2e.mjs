// The keyboard's Tab order on the desktop: it stays on the screen in view and never stops in a tab or a screen
// beneath that the page keeps but does not show.
import './lib/header.mjs';
/**
 * Presses Tab `presses` times and returns every stop that lies in something not shown: an element (or an ancestor)
 * hidden to assistive technology, not drawn, or outside the window.
 */
async function hiddenStops(page, presses) {
  const hidden = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const el = document.activeElement;
      if (!el || el === document.body) return null;
      const id = el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? el.tagName;
      const ariaHidden = el.closest('[aria-hidden="true"]') !== null;
      const drawn = el.checkVisibility({ checkOpacity: false, checkVisibilityCSS: true });
      const box = el.getBoundingClientRect();
      const inWindow = box.width > 0 && box.height > 0 && box.right > 0 && box.left < window.innerWidth;
      return ariaHidden || !drawn || !inWindow ? id : null;
    });
    if (stop) hidden.push(stop);
  }
  return hidden;
}

for (const size of [
  { width: 1280, height: 900 },
  { width: 400, height: 860 },
]) {
  journey(`at ${size.width} px Tab stops only on the screen in view`, async ({ page }) => {
    await page.setViewportSize(size);
    await openApp(page);
    await signIn(page, 'exhibitor');
    // Each tab once, so that every stack has a screen in the page; then an event page over the list.
    for (const [tab, screen] of [
      ['dogs', 'dogs.list'],
      ['registrations', 'registrations.list'],
      ['account', 'account.profileCard'],
      ['events', 'events.toggle'],
    ]) {
      await openTab(page, tab);
      await shown(page, screen);
      assert.deepEqual(await hiddenStops(page, 40), [], `hidden stops on the ${tab} tab`);
    }
    const card = page.locator('[data-testid^="events.card."]').filter({ visible: true }).first();
    await card.click();
    await shown(page, 'event.share');
    assert.deepEqual(await hiddenStops(page, 40), [], 'hidden stops over the events list');
    await openTab(page, 'account');
    await tap(page, 'account.row.Language');
    assert.deepEqual(await hiddenStops(page, 30), [], 'hidden stops on the language screen');
  });
}
