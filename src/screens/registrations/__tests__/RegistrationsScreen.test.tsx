import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ApiError } from '../../../api/client';
import { Registrations } from '../../../api/endpoints';
import { cacheSettled, cacheSlot, setCacheAccount, writeCached } from '../../../core/readCache';
import type { Registration } from '../../../api/records';
import { onForeground, openPageUntilClosed, type PageOutcome } from '../../../platform/browser';
import { notify } from '../../../ui/alerts';
import { textShade, theme } from '../../../ui/theme';
import { deferred } from '../../../test/deferred';
import { mountScreen, registration } from '../../../test/registrations';
import { RegistrationsScreen } from '../RegistrationsScreen';
import { phone } from '../../../test/native';

// `list` is the single endpoint given here; another one called by the screen would be undefined.
jest.mock('../../../api/endpoints', () => ({ Registrations: { list: jest.fn() } }));
jest.mock('../../../ui/alerts', () => ({ notify: jest.fn(), confirmAction: jest.fn() }));
jest.mock('../../../platform/browser', () => ({ openPageUntilClosed: jest.fn(), onForeground: jest.fn() }));

global.fetch = jest.fn(() => Promise.reject(new Error('offline'))) as unknown as typeof fetch;

const list = jest.mocked(Registrations.list);
const PAGE = 'https://pay.test/pay/1';
/**
 * An axios-shaped refusal by a server that did answer. The reminder test below uses a network
 * `ApiError` instead, the case in which a stored copy steps in.
 */
const refused = { isAxiosError: true, response: { status: 500, data: { message: 'Server is down.' } } };

/**
 * The show dates lie in 2099 so they stay ahead of the clock. Contest 4, booth 12 and the two
 * shows are what the card's line is checked against.
 */
const upcoming = registration({
  id: 1,
  contest_number: 4,
  booth: { number: 12, status: 'pending' },
  dog: { name: 'Luna', breed: 'Beagle', sex: 'F', breed_class: 'Open', number_label: 'OVRA', number: '1' },
  shows: [
    { id: 1, title: 'CAC', start_date: '2099-05-01', ring: null, result: null },
    { id: 2, title: 'CACIB', start_date: '2099-05-02', ring: null, result: null },
  ],
  payment: { pay_url: PAGE },
});
/**
 * The helper's event is spread first, so just the title, date and city differ. With the city null
 * the card prints the date alone.
 */
const past = registration({
  id: 2,
  status: 'confirmed',
  event: { ...registration().event!, title: 'Old Cup', start_date: '2001-01-01', city: null },
  payment: { status: 'paid' },
});

async function mount(answer: Registration[] | object) {
  // The answers last, so a reload repeats them until a test sets new ones.
  if (Array.isArray(answer)) list.mockResolvedValue(answer);
  else list.mockRejectedValue(answer);
  await mountScreen('Registrations', RegistrationsScreen, undefined, ['RegistrationDetail']);
}

beforeEach(() => {
  jest.clearAllMocks();
  // The unsubscribe function does nothing, because these tests report a page's end through the
  // promise and not through the foreground.
  jest.mocked(onForeground).mockReturnValue(() => undefined);
  jest.mocked(openPageUntilClosed).mockResolvedValue('closed');
});

it('shows upcoming then past, each card with its line and pills', async () => {
  // The past one is passed first, so the order of the headers below comes from the sectioning and
  // not from the input.
  await mount([past, upcoming]);
  const titles = screen.getAllByRole('header').map((node) => node.props.children);
  expect(titles).toEqual(['Upcoming', 'Past']);

  const card = within(screen.getByTestId('registrations.card.1'));
  expect(card.getByTestId('registrations.card.1.line')).toHaveTextContent(
    'Open · 2 shows · Contest #4 · Booth #12',
  );
  expect(card.getByText('Jun 1, 2026 · Ruse')).toBeOnTheScreen();
  const toPay = card.getByTestId('registrations.card.1.payment');
  expect(toPay).toHaveTextContent('To pay 40 EUR');
  // Drawn in the unpaid red: its faint tint as the ground, the red's text shade for the words.
  expect(toPay).toHaveStyle({ backgroundColor: `${theme.red}1f` });
  expect(within(toPay).getByText('To pay 40 EUR')).toHaveStyle({ color: textShade(theme.red) });
  expect(card.getByTestId('registrations.card.1.status')).toHaveTextContent('Pending');

  expect(screen.getByTestId('registrations.card.2.payment')).toHaveTextContent('Paid');
  expect(screen.getByText('Jan 1, 2001')).toBeOnTheScreen();
  // Registration 2 is paid and was given no payment page, so there is nothing to press.
  expect(screen.queryByTestId('registrations.pay.2')).toBeNull();
});

it('leaves out an empty section', async () => {
  // With no upcoming registration its header must go too, not stand above an empty space.
  await mount([past]);
  expect(screen.getAllByRole('header').map((node) => node.props.children)).toEqual(['Past']);
});

it('"Pay now" opens the page only, and the list reloads once the page closes', async () => {
  await mount([upcoming]);
  const closed = deferred<PageOutcome>();
  jest.mocked(openPageUntilClosed).mockReturnValueOnce(closed.promise);
  await act(async () => {
    fireEvent.press(screen.getByTestId('registrations.pay.1'));
  });
  expect(openPageUntilClosed).toHaveBeenCalledWith(PAGE);
  // The button lies on a card that opens on a press, so this makes sure the press did not reach
  // the card as well.
  expect(screen.queryByTestId('probe.RegistrationDetail')).toBeNull();
  expect(list).toHaveBeenCalledTimes(1);

  // Set before the page is closed, since closing starts the reload that reads it.
  list.mockResolvedValue([{ ...upcoming, payment: { ...upcoming.payment!, status: 'paid', pay_url: null } }]);
  await act(async () => closed.resolve('closed'));
  expect(list).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('registrations.card.1.payment')).toHaveTextContent('Paid');
  expect(screen.queryByTestId('registrations.pay.1')).toBeNull();
});

it('"Pay now" depends on the page address alone', async () => {
  // Paid and with an address at once: the button still shows, so for a pending or confirmed entry
  // the payment status does not decide.
  await mount([registration({ id: 5, payment: { status: 'paid', pay_url: PAGE } })]);
  expect(screen.getByTestId('registrations.pay.5')).toBeOnTheScreen();
});

it('a rejected or cancelled registration shows no "To pay" and no "Pay now"; a paid one still "Paid"', async () => {
  await mount([
    registration({ id: 5, status: 'rejected', payment: { pay_url: PAGE } }),
    registration({ id: 6, status: 'cancelled', payment: { pay_url: PAGE } }),
    registration({ id: 8, status: 'cancelled', payment: { status: 'paid', pay_url: PAGE } }),
  ]);
  expect(screen.queryByText(/To pay/)).toBeNull();
  // All three have an address. Registration 8 shows that being paid brings back the "Paid" pill
  // but not the button.
  for (const id of [5, 6, 8]) expect(screen.queryByTestId(`registrations.pay.${id}`)).toBeNull();
  expect(screen.queryByTestId('registrations.card.5.payment')).toBeNull();
  expect(screen.getByTestId('registrations.card.8.payment')).toHaveTextContent('Paid');
});

it('opens the registration from its card', async () => {
  await mount([upcoming]);
  await act(async () => {
    fireEvent.press(screen.getByTestId('registrations.card.1'));
  });
  expect(screen.getByTestId('probe.RegistrationDetail')).toHaveTextContent('{"id":1}');
});

it('a failed first load shows the failure without an alert or a way to browse', async () => {
  await mount(refused);
  // The failure is told in the list's own empty state, so an alert on top would say it twice.
  expect(notify).not.toHaveBeenCalled();
  const empty = within(screen.getByTestId('registrations.empty'));
  expect(empty.getByText('Could not load your registrations')).toBeOnTheScreen();
  expect(empty.getByText('Server is down.')).toBeOnTheScreen();
  // Browsing is the offer for a list known to be empty, which a failed load does not prove.
  expect(screen.queryByTestId('registrations.browse')).toBeNull();
});

it('an empty list offers to browse events', async () => {
  await mount([]);
  expect(screen.getByText('No registrations yet')).toBeOnTheScreen();
  expect(screen.getByTestId('registrations.browse')).toBeOnTheScreen();
});

it('a failed later load keeps the cards', async () => {
  await mount([upcoming]);
  jest.mocked(openPageUntilClosed).mockResolvedValueOnce('closed');
  // Set after the first load succeeded, so it is the reload on return from the page that fails.
  list.mockRejectedValue(refused);
  await act(async () => {
    fireEvent.press(screen.getByTestId('registrations.pay.1'));
  });
  // Shows that the second load did run; without this the cards might remain simply because nothing
  // was asked.
  expect(list).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('registrations.card.1')).toBeOnTheScreen();
  expect(notify).not.toHaveBeenCalled();
});

describe('show reminders', () => {
  const scheduled: Map<string, unknown> = phone.notifications.scheduler.requests;
  const store: Map<string, string> = phone.keychain.store;
  const timed = (status: string) =>
    registration({
      id: 5,
      status,
      shows: [{ id: 9, title: 'CAC', start_date: '2099-05-01T10:00:00', ring: 1, result: null }],
    });

  it('follow the list each time it loads, while they are on', async () => {
    store.set('trelvo_show_reminders', '1');
    await mount([timed('confirmed')]);
    // The key joins the registration's id 5 and the show's id 9.
    expect([...scheduled.keys()]).toEqual(['show-reminder:5:9']);

    list.mockResolvedValue([timed('cancelled')]);
    await act(async () => {
      // Calls the handler of the refresh control directly, in place of a pull on the list.
      await screen.getByTestId('registrations.list').props.refreshControl.props.onRefresh();
    });
    // The screen does not wait for the replanning it starts, so one more flush lets it finish
    // before the scheduler is read.
    await act(async () => {});
    expect(scheduled.size).toBe(0);
  });

  it('are left as they are by a copy from the device standing in for a list that cannot load', async () => {
    store.set('trelvo_show_reminders', '1');
    // Gives the cache an account for this test, so that the list has a stored copy to fall back
    // on.
    setCacheAccount('ana@x.test');
    try {
      // Planned from a newer list than the one kept on the device (turned on after a registration elsewhere).
      await mount([timed('confirmed')]);
      expect([...scheduled.keys()]).toEqual(['show-reminder:5:9']);
      screen.unmount();
      // The first load stores its list in the background. Waiting for that keeps it from landing
      // after the older copy written next and replacing it.
      await cacheSettled();
      // Dated 3,600,000 ms back, which is one hour. The copy is empty, so planning from it would
      // withdraw the reminder and the last check would fail.
      await writeCached(cacheSlot(['Registrations.list']), [], Date.now() - 3_600_000);

      await mount(new ApiError('Could not reach the server.', 'ERR_NETWORK'));
      await act(async () => {});
      // The stored (empty) list shows, with no failure.
      expect(screen.getByTestId('registrations.empty')).toBeOnTheScreen();
      expect(screen.queryByText('Could not reach the server.')).toBeNull();
      expect([...scheduled.keys()]).toEqual(['show-reminder:5:9']);
    } finally {
      // Cleared even after a failure, so later tests do not run with this account's cache.
      setCacheAccount(null);
    }
  });

  it('are not scheduled while off', async () => {
    // The same registration as in the first reminder test but without the stored flag, so the
    // switch is what makes the difference.
    await mount([timed('confirmed')]);
    expect(scheduled.size).toBe(0);
  });
});
