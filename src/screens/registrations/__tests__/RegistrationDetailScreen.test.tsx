import { act, fireEvent, screen } from '@testing-library/react-native';

import { Registrations } from '../../../api/endpoints';
import type { PaymentMethodEntry, Registration, RegistrationShow } from '../../../api/records';
import { onForeground, openPageUntilClosed, type PageOutcome } from '../../../platform/browser';
import { notify } from '../../../ui/alerts';
import { theme } from '../../../ui/theme';
import { appendFile, chooseDocumentSource, takeRecoveredPhoto, type PickedFile } from '../../../ui/attachments';
import { deferred } from '../../../test/deferred';
import { BANK, CARD, CASH, mountScreen, registration } from '../../../test/registrations';
import { RegistrationDetailScreen } from '../RegistrationDetailScreen';
import { phone } from '../../../test/native';
import { shownToast } from '../../../ui/controls/Toast';

// Jest lifts these `jest.mock` calls above the imports, so the imports already receive the mocked
// modules. An endpoint missing from this factory would be undefined, so a screen that calls a
// further one needs it added here.
jest.mock('../../../api/endpoints', () => ({
  Registrations: { get: jest.fn(), changePaymentMethod: jest.fn(), uploadProof: jest.fn() },
}));
// With `notify` as a bare mock no alert opens, and its title and text can be read from the call.
// `confirmAction` answers undefined until a test gives it something else.
jest.mock('../../../ui/alerts', () => ({ notify: jest.fn(), confirmAction: jest.fn() }));
// `takeRecoveredPhoto` answers null by default, meaning no photo is waiting. `clearAllMocks` drops
// recorded calls but keeps this implementation, so a test that wants a photo overrides it for one
// call.
jest.mock('../../../ui/attachments', () => ({
  chooseDocumentSource: jest.fn(),
  appendFile: jest.fn(),
  takeRecoveredPhoto: jest.fn(() => null),
}));
// Both are given their behaviour in `beforeEach`; left bare, they would return undefined where a
// promise and an unsubscribe function are expected.
jest.mock('../../../platform/browser', () => ({ openPageUntilClosed: jest.fn(), onForeground: jest.fn() }));

// A request made through `fetch` past the mocked endpoints fails at once, so no test depends on a
// network.
global.fetch = jest.fn(() => Promise.reject(new Error('offline'))) as unknown as typeof fetch;

/**
 * The same function as `Registrations.get`; `jest.mocked` changes its type and nothing at run
 * time.
 */
const get = jest.mocked(Registrations.get);
const PAGE = 'https://pay.test/pay/7';

/**
 * The answer is a lasting one, so a reload gets the same registration until the test sets another.
 * The route's id is taken from the registration shown, which keeps the two in step. `EventDetail`
 * is passed along for the test that leaves for the event.
 */
async function mount(shown: Registration, methods: PaymentMethodEntry[] = [CARD, BANK]) {
  get.mockResolvedValue({ registration: shown, payment_methods: methods });
  await mountScreen('RegistrationDetail', RegistrationDetailScreen, { id: shown.id }, ['EventDetail']);
}

const press = async (testID: string) => {
  // The async form of `act` also flushes promise callbacks the press starts, so settled mock
  // answers are on screen when it returns. A `deferred` answer stays pending, which leaves the
  // busy state to be checked.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};
/**
 * `queryByTestId` gives null for a missing element where `getByTestId` would throw, so the one
 * helper serves to prove absence as well as presence.
 */
const present = (testID: string) => screen.queryByTestId(testID) !== null;
let foreground: (() => void)[] = [];

beforeEach(() => {
  // Calls are counted from zero in each test, which the `toHaveBeenCalledTimes` checks rely on.
  jest.clearAllMocks();
  foreground = [];
  jest.mocked(onForeground).mockImplementation((listener) => {
    foreground.push(listener);
    return () => {
      // Unsubscribing builds a new array instead of changing the old one, so a listener that
      // removes itself while a test runs `foreground.forEach` does not make the loop skip its
      // neighbour.
      foreground = foreground.filter((l) => l !== listener);
    };
  });
  // By default a page counts as closed right away. Tests that care about the time it stays open
  // replace this for one call.
  jest.mocked(openPageUntilClosed).mockResolvedValue('closed');
});

describe('payment block', () => {
  // Each row gives a registration, the methods on offer and the whole expected block. A row names
  // the controls that must be missing too, so a button that appears by mistake fails as surely as
  // one that is lost.
  it.each([
    [
      'paid, with a proof on file',
      registration({
        payment: { status: 'paid', pay_url: PAGE, instructions: 'IBAN RO49' },
        proof_uploaded: true,
      }),
      [CARD, BANK],
      { status: 'Paid', proof: true, instructions: false, pay: false, upload: false, change: false },
    ],
    [
      'unpaid with a payment page',
      registration({ payment: { pay_url: PAGE, method: 'Card payment', method_code: 'card' } }),
      [CARD, BANK],
      { status: 'Not paid', proof: false, instructions: false, pay: true, upload: false, change: true },
    ],
    [
      'unpaid offline, one method, with instructions',
      registration({ payment: { instructions: 'IBAN RO49' } }),
      [BANK],
      { status: 'Not paid', proof: false, instructions: true, pay: false, upload: true, change: false },
    ],
    [
      'unpaid offline with a proof already sent',
      registration({ proof_uploaded: true }),
      [CARD, BANK, CASH],
      { status: 'Not paid', proof: true, instructions: false, pay: false, upload: true, change: true },
    ],
  ])('%s', async (_, shown, methods, expected) => {
    await mount(shown, methods);
    expect(screen.getByTestId('registration.payment.status')).toHaveTextContent(expected.status);
    expect(screen.getByTestId('registration.payment.amount')).toHaveTextContent('40 EUR');
    // The method's name comes from the row's own registration: "Card payment" in the second row,
    // the helper's default in the others.
    expect(screen.getByText(shown.payment!.method)).toBeOnTheScreen();
    // `status` is copied from the expectation just so the two objects have the same shape; its
    // real check is the text match above. Comparing in one step shows all wrong flags of a row in
    // a single failure.
    expect({
      status: expected.status,
      proof: present('registration.payment.proof'),
      instructions: present('registration.payment.instructions'),
      pay: present('registration.pay'),
      upload: present('registration.upload_proof'),
      change: present('registration.change_method'),
    }).toEqual(expected);
    // The flag proves the element is there; this proves its wording, in the two rows that have a
    // proof.
    if (expected.proof) expect(screen.getByText('✓ Proof of payment sent')).toBeOnTheScreen();
  });
});

describe('a rejected or cancelled registration', () => {
  const IBAN_TEXT =
    'Transfer to IBAN RO49 AAAA 1B31 0075 9384 0000 with your registration number as the reference.';

  it.each([
    ['rejected', { pay_url: PAGE }],
    ['cancelled', { instructions: IBAN_TEXT }],
  ] as const)(
    '%s and unpaid: the amount only, no pill, no bank details, no way to pay',
    async (status, payment) => {
      // Three methods are offered, and one row has a payment page while the other has
      // instructions. In the table above such data brings up the pay button, the instructions or
      // the change button, so their absence here comes from the registration's status.
      await mount(registration({ status, payment }), [CARD, BANK, CASH]);
      expect(screen.getByTestId('registration.payment.amount')).toHaveTextContent('40 EUR');
      // The wording is searched for besides the testID, so an unpaid pill drawn under some other
      // id would fail as well.
      expect(screen.queryByText('Not paid')).toBeNull();
      for (const id of [
        'registration.payment.status',
        'registration.payment.instructions',
        'registration.pay',
        'registration.upload_proof',
        'registration.change_method',
      ])
        expect(present(id)).toBe(false);
    },
  );

  // A payment already made outranks the cancellation: hiding the pill is tied to being unpaid, not
  // to the status alone.
  it('cancelled after paying still reads "Paid"', async () => {
    await mount(registration({ status: 'cancelled', payment: { status: 'paid' } }));
    expect(screen.getByTestId('registration.payment.status')).toHaveTextContent('Paid');
  });
});

describe('the registration number and the payment details', () => {
  const IBAN_TEXT =
    'Transfer to IBAN RO49 AAAA 1B31 0075 9384 0000 with your registration number as the reference.';

  it('shows the number on the status card, and copies the account and the reference', async () => {
    // The fake clock must be in place before the mount and the press, so that the timer which ends
    // "Copied" is set on it and can be moved by hand.
    jest.useFakeTimers();
    try {
      await mount(registration({ id: 16, payment: { instructions: IBAN_TEXT } }), [BANK]);
      expect(screen.getByTestId('registration.number')).toHaveTextContent('Registration no. 16');
      expect(screen.getByTestId('registration.payment.instructions.text')).toHaveTextContent(IBAN_TEXT);
      // The account is picked out of the sentence and shown in groups of four; the copy further
      // down has the spaces taken out, as a bank form would take it.
      expect(screen.getByTestId('registration.payment.instructions.iban.value')).toHaveTextContent(
        'RO49 AAAA 1B31 0075 9384 0000',
      );
      const clipboard = phone.clipboard;

      await press('registration.payment.instructions.iban.copy');
      expect(clipboard.text).toBe('RO49AAAA1B31007593840000');
      expect(screen.getByTestId('registration.payment.instructions.iban.copy.state')).toHaveTextContent(
        'Copied',
      );

      await press('registration.payment.instructions.reference.copy');
      // The reference is the registration's own id as text: id 16 gives "16".
      expect(clipboard.text).toBe('16');
      expect(screen.getByTestId('registration.payment.instructions.reference.copy.state')).toHaveTextContent(
        'Copied',
      );
      // The confirmation is short: the button reads "Copy" again.
      await act(async () => {
        // Two seconds are enough for the confirmation to run out. The step sits in `act` because
        // the timer changes what is drawn.
        jest.advanceTimersByTime(2000);
      });
      // The pattern is anchored at both ends, so a longer text that merely contains the word does
      // not pass.
      expect(screen.getByTestId('registration.payment.instructions.reference.copy.state')).toHaveTextContent(
        /^Copy$/,
      );
    } finally {
      // Restored even when an expectation throws; otherwise later tests would wait on a clock that
      // nobody moves.
      jest.useRealTimers();
    }
  });

  // The second row is the valid account with its check digits lowered from 49 to 48. The standard
  // IBAN check moves the first four characters to the end and wants remainder 1 modulo 97; one
  // less there leaves 0, so the number is refused though it looks right.
  it.each([
    ['cash at the secretariat', 'Pay at the show secretariat before judging starts.'],
    ['an account number that is no valid IBAN', 'Transfer to IBAN RO48 AAAA 1B31 0075 9384 0000.'],
  ])('with %s: the instructions, and nothing to copy', async (_, instructions) => {
    await mount(registration({ id: 16, payment: { instructions } }), [BANK, CASH]);
    expect(screen.getByTestId('registration.payment.instructions.text')).toHaveTextContent(instructions);
    expect(present('registration.payment.instructions.iban')).toBe(false);
    // The reference goes together with the account: without a valid IBAN it is not offered, even
    // though the registration has the number 16.
    expect(present('registration.payment.instructions.reference')).toBe(false);
  });

  it('says so when the clipboard refuses', async () => {
    const { setStringAsync } = phone.clipboard;
    // Rejects a single write, so the refusal does not carry over into later tests.
    setStringAsync.mockRejectedValueOnce(new Error('denied'));
    await mount(registration({ id: 16, payment: { instructions: IBAN_TEXT } }), [BANK]);
    await press('registration.payment.instructions.reference.copy');
    // The refusal is told on the button that was pressed, in the place where "Copied" would have
    // stood.
    expect(screen.getByTestId('registration.payment.instructions.reference.copy.state')).toHaveTextContent(
      'Could not copy',
    );
  });
});

describe('changing the payment method', () => {
  it('keeps the current row inert, shows "…" on the running change, allows no second one, then opens the page', async () => {
    await mount(registration(), [CARD, BANK, CASH]);
    await press('registration.change_method');
    // The button gives way to the list it opens.
    expect(present('registration.change_method')).toBe(false);

    // Row 2 is the method the registration already has, so the press must not send a change.
    await press('registration.method.2');
    expect(Registrations.changePaymentMethod).not.toHaveBeenCalled();

    // While this answer is held back the change is still running, which is the one moment when the
    // busy mark and the block on a second change can be seen.
    const answer = deferred<Awaited<ReturnType<typeof Registrations.changePaymentMethod>>>();
    jest.mocked(Registrations.changePaymentMethod).mockReturnValueOnce(answer.promise);
    await press('registration.method.1');
    expect(Registrations.changePaymentMethod).toHaveBeenCalledWith(7, 1);
    expect(present('registration.method.1.busy')).toBe(true);
    // Row 3 is neither the current method nor the one being set, so the running change is what
    // stops it.
    await press('registration.method.3');
    expect(Registrations.changePaymentMethod).toHaveBeenCalledTimes(1);

    const moved = registration({ payment: { method: 'Card payment', method_code: 'card', pay_url: PAGE } });
    // The page stays open: what shows is the change's own answer.
    jest.mocked(openPageUntilClosed).mockReturnValueOnce(new Promise(() => {}));
    // The answer carries both the updated registration and the page to open. `get` would still
    // return the old method, so the card payment and pay button checked below cannot come from a
    // reload.
    await act(async () => answer.resolve({ registration: moved, payment_url: PAGE }));
    expect(openPageUntilClosed).toHaveBeenCalledWith(PAGE);
    expect(present('registration.methods')).toBe(false);
    expect(screen.getByText('Card payment')).toBeOnTheScreen();
    expect(present('registration.pay')).toBe(true);
  });

  it('keeps the list open and the registration as it was when refused', async () => {
    await mount(registration(), [CARD, BANK]);
    await press('registration.change_method');
    // Shaped like an axios error: the `isAxiosError` flag marks it as one, and the text under
    // `response.data.message` is what reaches the alert.
    jest.mocked(Registrations.changePaymentMethod).mockRejectedValueOnce({
      isAxiosError: true,
      response: { status: 409, data: { message: 'Already paid.' } },
    });
    await press('registration.method.1');
    expect(notify).toHaveBeenCalledWith('Not saved', 'Already paid.');
    // The list stays and the busy mark goes, so another method can be picked straight away.
    expect(present('registration.methods')).toBe(true);
    expect(present('registration.method.1.busy')).toBe(false);
    expect(openPageUntilClosed).not.toHaveBeenCalled();
  });
});

describe('proof of payment', () => {
  const FILE: PickedFile = { uri: 'file:///cache/receipt.pdf', name: 'receipt.pdf', type: 'application/pdf' };

  it('sends the picked file as proof_of_payment and shows the answer', async () => {
    await mount(registration(), [BANK]);
    jest.mocked(chooseDocumentSource).mockResolvedValue(FILE);
    // The choice of file settles at once but the upload does not, so the second press below lands
    // during the upload.
    const answer = deferred<Awaited<ReturnType<typeof Registrations.uploadProof>>>();
    jest.mocked(Registrations.uploadProof).mockReturnValueOnce(answer.promise);
    await press('registration.upload_proof');
    expect(screen.getByTestId('registration.upload_proof')).toBeBusy();
    await press('registration.upload_proof');
    expect(chooseDocumentSource).toHaveBeenCalledTimes(1);
    // The button that sent the file shows how far it is, to screen readers too.
    const progress = jest.mocked(Registrations.uploadProof).mock.calls[0][2];
    // 400 of 1000 bytes sent makes 40, the value expected on the bar and in the text. The callback
    // is the third argument the screen passed to `uploadProof`.
    act(() => progress?.(400, 1000));
    const bar = screen.getByRole('progressbar', { name: 'Upload progress' });
    expect(bar).toHaveAccessibilityValue({ min: 0, max: 100, now: 40 });
    expect(screen.getByText('Uploading… 40%')).toBeOnTheScreen();
    // The reply has `proof_uploaded` set while `get` has not changed, so the proof line below is
    // drawn from the reply.
    await act(async () =>
      answer.resolve({ registration: registration({ proof_uploaded: true }), message: 'Proof received.' }),
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(Registrations.uploadProof).toHaveBeenCalledTimes(1);
    // The form is taken from the `appendFile` call, then expected in `uploadProof`: the form that
    // got the file is the form that is sent.
    const form = jest.mocked(appendFile).mock.calls[0][0];
    expect(appendFile).toHaveBeenCalledWith(form, 'proof_of_payment', FILE);
    expect(Registrations.uploadProof).toHaveBeenCalledWith(7, form, expect.any(Function));
    // Success is told by a toast, whereas refusals in these tests go through `notify`.
    expect(shownToast()).toMatchObject({ title: 'Saved', message: 'Proof received.' });
    expect(screen.getByText('✓ Proof of payment sent')).toBeOnTheScreen();
  });

  it('sends a proof photographed here before Android ended the app, once the registration is shown', async () => {
    // Queued before the mount, since the screen asks for a waiting photo by itself, without a
    // press.
    jest.mocked(takeRecoveredPhoto).mockReturnValueOnce({ field: 'proof_of_payment', file: FILE });
    jest.mocked(Registrations.uploadProof).mockResolvedValueOnce({
      registration: registration({ proof_uploaded: true }),
      message: 'Proof received.',
    });
    await mount(registration(), [BANK]);
    // An extra flush for the upload that starts by itself once the registration is there; no press
    // in this test would wait for it.
    await act(async () => {});
    // The screen's name and params are how the photo is matched to the registration it was taken
    // for.
    expect(takeRecoveredPhoto).toHaveBeenCalledWith('RegistrationDetail', { id: 7 });
    expect(chooseDocumentSource).not.toHaveBeenCalled();
    expect(appendFile).toHaveBeenCalledWith(expect.anything(), 'proof_of_payment', FILE);
    expect(Registrations.uploadProof).toHaveBeenCalledWith(7, expect.anything(), expect.any(Function));
    expect(shownToast()).toMatchObject({ title: 'Saved', message: 'Proof received.' });
  });

  it('names itself and the proof field to a camera trip', async () => {
    await mount(registration(), [BANK]);
    // Null ends the trip right after the choice, which is all this test needs: it looks at the
    // arguments and not at an upload.
    jest.mocked(chooseDocumentSource).mockResolvedValueOnce(null);
    await press('registration.upload_proof');
    // These are the same screen, params and field the recovery test above works with. If the two
    // sides drifted apart, a photo taken before Android ended the app would not find its way back.
    expect(chooseDocumentSource).toHaveBeenCalledWith(undefined, {
      screen: 'RegistrationDetail',
      params: { id: 7 },
      field: 'proof_of_payment',
    });
  });

  it('reports a refusal and keeps the registration as shown', async () => {
    await mount(registration(), [BANK]);
    jest.mocked(chooseDocumentSource).mockResolvedValueOnce(FILE);
    // `errors` is empty, so the alert's text has to come from `message`.
    jest.mocked(Registrations.uploadProof).mockRejectedValueOnce({
      isAxiosError: true,
      response: { status: 422, data: { message: 'The file is too large.', errors: {} } },
    });
    await press('registration.upload_proof');
    expect(notify).toHaveBeenCalledWith('Not saved', 'The file is too large.');
    expect(present('registration.payment.proof')).toBe(false);
    // The button is free again after the refusal, so the file can be sent anew.
    expect(screen.getByTestId('registration.upload_proof')).not.toBeBusy();
  });

  it('does nothing when the choice is cancelled, and a later tap asks again', async () => {
    await mount(registration(), [BANK]);
    jest.mocked(chooseDocumentSource).mockResolvedValueOnce(null);
    await press('registration.upload_proof');
    expect(appendFile).not.toHaveBeenCalled();
    expect(Registrations.uploadProof).not.toHaveBeenCalled();
    // Backing out is not a failure, so no alert is raised.
    expect(notify).not.toHaveBeenCalled();
    // The first null was used up by the first tap, so the second tap needs one of its own.
    jest.mocked(chooseDocumentSource).mockResolvedValueOnce(null);
    await press('registration.upload_proof');
    expect(chooseDocumentSource).toHaveBeenCalledTimes(2);
  });

  it('a second tap while the source is still being chosen opens no second choice', async () => {
    await mount(registration(), [BANK]);
    // Here the choice itself is pending, a stage earlier than in the upload test above, so the
    // guard has to be up before a file is known.
    const choice = deferred<PickedFile | null>();
    jest.mocked(chooseDocumentSource).mockReturnValueOnce(choice.promise);
    jest.mocked(Registrations.uploadProof).mockResolvedValue({ registration: registration(), message: 'ok' });
    await press('registration.upload_proof');
    await press('registration.upload_proof');
    expect(chooseDocumentSource).toHaveBeenCalledTimes(1);
    await act(async () => choice.resolve(FILE));
    // Two taps and one choice end in a single upload.
    expect(Registrations.uploadProof).toHaveBeenCalledTimes(1);
  });
});

describe('back from the payment page', () => {
  it('reloads when the page closes, without any change of focus', async () => {
    await mount(registration({ payment: { pay_url: PAGE } }));
    const closed = deferred<PageOutcome>();
    jest.mocked(openPageUntilClosed).mockReturnValueOnce(closed.promise);
    await press('registration.pay');
    expect(openPageUntilClosed).toHaveBeenCalledWith(PAGE);
    // Opening the page does not reload; the count is still the one from the mount.
    expect(get).toHaveBeenCalledTimes(1);

    // The new answer has to be in place before the page closes, because closing triggers the
    // reload at once.
    get.mockResolvedValue({
      registration: registration({ payment: { status: 'paid' } }),
      payment_methods: [CARD],
    });
    await act(async () => closed.resolve('closed'));
    expect(get).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('registration.payment.status')).toHaveTextContent('Paid');

    // The return was reported; a later trip away is no second one.
    await act(async () => foreground.forEach((listener) => listener()));
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('reloads when the app comes back to the foreground, only after a page was opened', async () => {
    await mount(registration({ payment: { pay_url: PAGE } }));
    // No page has been opened yet, so a return to the foreground must leave the count at 1.
    await act(async () => foreground.forEach((listener) => listener()));
    expect(get).toHaveBeenCalledTimes(1);

    // Android's custom tab only says it opened; the app's return to the foreground is the page's end.
    jest.mocked(openPageUntilClosed).mockResolvedValueOnce('opened');
    await press('registration.pay');
    // The promise has settled with "opened", yet this is not taken as the end of the page.
    expect(get).toHaveBeenCalledTimes(1);
    get.mockResolvedValue({
      registration: registration({ payment: { status: 'paid' } }),
      payment_methods: [CARD],
    });
    // Now the return counts: the load goes from 1 to 2 and the paid state appears.
    await act(async () => foreground.forEach((listener) => listener()));
    expect(get).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('registration.payment.status')).toHaveTextContent('Paid');

    // A later trip away (the camera for a proof) is no return from the page.
    await act(async () => foreground.forEach((listener) => listener()));
    expect(get).toHaveBeenCalledTimes(2);
  });
});

describe('shows', () => {
  // Defaults for one show, with `over` spread last so that a row's own fields win.
  const show = (over: Partial<RegistrationShow>): RegistrationShow => ({
    id: 1,
    title: 'CACIB Saturday',
    start_date: '2026-06-01 09:00:00',
    ring: null,
    result: null,
    ...over,
  });

  // The type arguments let the last column be null, which stands for no result pill. Ring 0 has a
  // row because a plain truth test would drop it like a missing ring, and the result 1 is forced
  // in as a number to show it reads the same as the text "1".
  it.each<[string, Partial<RegistrationShow>, string, { text: string; color: string } | null]>([
    ['without a date', { start_date: null, ring: 2 }, 'Date TBA · Ring 2', null],
    ['in ring 0', { start_date: null, ring: 0 }, 'Date TBA · Ring 0', null],
    [
      'not present',
      { start_date: null, result: 'NP' },
      'Date TBA',
      { text: 'Not present', color: theme.muted },
    ],
    [
      'placed first',
      { start_date: null, result: '1' },
      'Date TBA',
      { text: '1st place', color: theme.green },
    ],
    [
      'placed first, as a number',
      { start_date: null, result: 1 as never },
      'Date TBA',
      { text: '1st place', color: theme.green },
    ],
  ])('%s', async (_, over, when, result) => {
    await mount(registration({ shows: [show(over)] }));
    expect(screen.getByTestId('registration.show.1.when')).toHaveTextContent(when);
    if (!result) {
      // A missing result leaves out the whole pill, not just its text.
      expect(screen.queryByTestId('registration.show.1.result')).toBeNull();
      return;
    }
    const pill = screen.getByTestId('registration.show.1.result');
    expect(pill).toHaveTextContent(result.text);
    // The two added hex digits are the alpha: 1f is 31 of 255, about 12 percent, so the pill's
    // ground is a faint tint of the result's colour.
    expect(pill).toHaveStyle({ backgroundColor: `${result.color}1f` });
  });
});

it('opens the event of the registration', async () => {
  await mount(registration());
  await press('registration.open_event');
  // The probe prints its route params as JSON, so the order of the keys counts in this comparison.
  expect(screen.getByTestId('probe.EventDetail')).toHaveTextContent(
    JSON.stringify({ slug: 'danube-cup', title: 'Danube Cup' }),
  );
});

it('says so when the registration cannot be loaded', async () => {
  // `mount` can set up a successful load but not a failed one, so the rejection and the mounting
  // are done by hand here.
  get.mockRejectedValue({
    isAxiosError: true,
    response: { status: 404, data: { message: 'No such registration.' } },
  });
  await mountScreen('RegistrationDetail', RegistrationDetailScreen, { id: 999 });
  expect(notify).toHaveBeenCalledWith('Error', 'No such registration.');
  // The alert gives the server's reason, while the screen keeps a text of its own in place of the
  // registration.
  expect(screen.getByText('Registration not found')).toBeOnTheScreen();
});

describe('add to calendar', () => {
  // As the calendar's native side stores them: dates as ISO texts.
  const events: Map<string, Record<string, unknown>> = phone.calendar.events;
  const show = (id: number, start_date: string | null): RegistrationShow => ({
    id,
    title: `Show ${id}`,
    start_date,
    ring: 1,
    result: null,
  });

  it('puts each dated show of the registration into the phone calendar', async () => {
    // One show has a date and the other has none, so exactly one event is expected: the undated
    // show is left out without stopping the other.
    await mount(registration({ shows: [show(1, '2099-05-01T09:00:00'), show(2, null)] }));
    await press('registration.calendar');
    // Months count from 0 in `Date`, so 4 is May. A start without a zone is local time; building
    // the expected value from local parts and then turning it into ISO makes the check hold in
    // whatever time zone the tests run.
    expect([...events.values()]).toEqual([
      expect.objectContaining({
        title: 'Show 1 · Luna',
        startDate: new Date(2099, 4, 1, 9).toISOString(),
        allDay: false,
        location: 'Ruse, Bulgaria',
      }),
    ]);
    expect(notify).toHaveBeenCalledWith('Added to your calendar');
  });

  it('is not offered once every show of the registration is over', async () => {
    // One start has a time and the other is a bare date, so both forms must be recognised as over.
    await mount(registration({ shows: [show(1, '2020-05-01T09:00:00'), show(2, '2020-05-02')] }));
    // Proves the shows were drawn, so the missing button below is not just the sign of a screen
    // that failed to load.
    expect(screen.getByTestId('registration.screen')).toHaveTextContent(/Show 2/);
    expect(present('registration.calendar')).toBe(false);
  });

  it('is not offered while no show has a date', async () => {
    // A show exists but has nothing to place in a calendar, so the button would have no work to
    // do.
    await mount(registration({ shows: [show(1, null)] }));
    expect(present('registration.calendar')).toBe(false);
  });
});
