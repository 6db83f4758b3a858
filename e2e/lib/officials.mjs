// The way into the officials' pages that several journeys share.
import { openApp, openTab, shown, signIn, tap } from './app.mjs';

/** Signs `account` in and opens the officials hub from the Account tab. */
export async function openHub(page, account) {
  await openApp(page);
  await signIn(page, account);
  await openTab(page, 'account');
  await tap(page, 'account.row.OfficialsHub');
  await shown(page, 'officials.hub');
}

/** The judge's own calendar page. */
export async function openJudgeCalendar(page) {
  await openHub(page, 'judge');
  await tap(page, 'officials.role.judge.calendar');
  await shown(page, 'calendar.page');
}
