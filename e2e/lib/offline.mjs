// Helpers of the journeys without a signal: cutting the API off and finding a screen's offline line.
import { visibleTestId } from './app.mjs';
import { apiOrigin } from './dev.mjs';

export const OFFLINE = /Offline · shown as loaded \d{1,2}:\d{2}/;

/** Cuts the API off the way a lost signal does: its requests fail without an answer. The app stays served. */
export const cutOff = (context) =>
  context.route(`${apiOrigin()}/**`, (route) => route.abort('internetdisconnected'));
export const reconnect = (context) => context.unroute(`${apiOrigin()}/**`);

/** The offline line of the screen that shows `screen` (a testID inside it); covered screens have their own. */
export const offlineLine = (page, screen) =>
  page
    .locator('[data-testid="screen.host"]')
    .filter({ has: visibleTestId(page, screen) })
    .last()
    .locator('[data-testid="offline.line"]')
    .first();
