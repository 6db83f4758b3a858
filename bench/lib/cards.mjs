// In the page: the time since navigation at which the first visible card of `list` (a card itself, not one
// of its parts) is laid out.
function firstCardShown(list) {
  const own = new RegExp(`^${list}\\.card\\.[^.]+$`);
  for (const el of document.querySelectorAll(`[data-testid^="${list}.card."]`)) {
    if (!own.test(el.dataset.testid)) continue;
    const box = el.getBoundingClientRect();
    if (box.width > 0 && box.height > 0 && box.top < innerHeight && el.checkVisibility())
      return performance.now();
  }
  return false;
}

/** Reloads `page`; resolves with the time from the navigation's start to the first card of `list` laid out. */
export async function reloadToFirstCard(page, list) {
  await page.reload({ waitUntil: 'commit' });
  const handle = await page.waitForFunction(firstCardShown, list, { polling: 'raf', timeout: 30_000 });
  return handle.jsonValue();
}
