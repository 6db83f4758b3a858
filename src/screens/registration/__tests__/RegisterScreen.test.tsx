/*
 * Runs the whole registration screen inside a real navigator, with the API calls, alerts and
 * document picker replaced by mocks. mount loads a form and settles the first render; tests then
 * tap by test ID, move fake time forward to release the delayed quote, and read the screen or the
 * calls that were sent. ready gives a form that can be submitted at once, so a test changes just
 * the part it is about. Fake timers matter throughout: a quote leaves only when a test advances
 * the clock far enough.
 */
import React from 'react';
import { AccessibilityInfo, Text } from 'react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Registrations } from '../../../api/endpoints';
import type { Quote, RegistrationForm, RegistrationResult } from '../../../api/records';
import { I18nProvider } from '../../../core/i18n';
import type { AppParamList } from '../../../shell/navigation/routes';
import { deferred } from '../../../test/deferred';
import { formDog, formShow, registrationForm, table } from '../../../test/registrationForm';
import { confirmAction, notify } from '../../../ui/alerts';
import { textShade, theme } from '../../../ui/theme';
import { chooseDocumentSource, takeRecoveredPhoto, type PickedFile } from '../../../ui/attachments';
import { RegisterScreen } from '../RegisterScreen';
import { phone } from '../../../test/native';

// Jest lifts these mock calls above the imports, so the screen gets the mocks although it is
// imported earlier in the text.
jest.mock('../../../api/endpoints', () => ({
  Registrations: { form: jest.fn(), quote: jest.fn(), register: jest.fn() },
}));
jest.mock('../../../ui/alerts', () => ({ notify: jest.fn(), confirmAction: jest.fn() }));
// The other exports stay real; the two replaced ones would reach the phone's picker and a photo
// kept from an earlier run. By default there is no recovered photo.
jest.mock('../../../ui/attachments', () => ({
  ...jest.requireActual('../../../ui/attachments'),
  chooseDocumentSource: jest.fn(),
  takeRecoveredPhoto: jest.fn(() => null),
}));

global.fetch = jest.fn(() => Promise.reject(new Error('offline'))) as unknown as typeof fetch;

const SLUG = 'spring-show';
const Stack = createNativeStackNavigator<AppParamList>();
/**
 * Lets a test navigate from outside the components, as refocus and the leaving tests do.
 */
const nav = createNavigationContainerRef<AppParamList>();

const form = jest.mocked(Registrations.form);
const quote = jest.mocked(Registrations.quote);
const register = jest.mocked(Registrations.register);

/**
 * With a single method the screen can preset it. The full list leaves the payment method for the
 * user to choose.
 */
const oneMethod = registrationForm().payment_methods.slice(0, 1);
/** One eligible dog, one method, the pedigree on file: every preset applies and submit is possible. */
const ready = (over: Partial<RegistrationForm> = {}) =>
  registrationForm({
    dogs: [formDog(1, { documents: { pedigree: 'https://files/p.pdf' } })],
    payment_methods: oneMethod,
    ...over,
  });
/**
 * A quote with one line whose amount equals the total, so a test can look for both the amount and
 * the 'Shows' line.
 */
const priced = (total: number): Quote => ({
  total,
  lines: [{ key: 'shows', label: 'Shows', amount: total }],
});

/**
 * Stands in for the screens that registration leads to and prints the route params, so a test can
 * check both where it arrived and with what.
 */
function Probe({ name, params }: { name: string; params: unknown }) {
  return <Text testID={`probe.${name}`}>{JSON.stringify(params)}</Text>;
}

/**
 * An Error makes just the first load fail, while a form answers every load until a test replaces
 * it. EventDetail lies under Register in the initial state, so going back has somewhere to land.
 */
async function mount(first: RegistrationForm | Error) {
  if (first instanceof Error) form.mockRejectedValueOnce(first);
  else form.mockResolvedValue(first);
  render(
    <I18nProvider>
      <NavigationContainer
        ref={nav}
        initialState={{
          routes: [
            { name: 'EventDetail', params: { slug: SLUG } },
            { name: 'Register', params: { slug: SLUG, title: 'Spring Show' } },
          ],
        }}
      >
        <Stack.Navigator>
          <Stack.Screen name="EventDetail">{() => <Probe name="event" params={null} />}</Stack.Screen>
          <Stack.Screen name="Register" component={RegisterScreen} />
          <Stack.Screen name="DogForm">
            {({ route }) => <Probe name="dogForm" params={route.params} />}
          </Stack.Screen>
          <Stack.Screen name="RegistrationDetail">
            {({ route }) => <Probe name="registration" params={route.params} />}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </I18nProvider>,
  );
  // Lets the form load and the presets apply. Fake time does not move here, so the first quote is
  // still waiting when mount returns.
  await act(async () => {});
}

/**
 * Moving the clock inside an async act also lets the promises started by the timers settle, so the
 * screen is up to date afterwards.
 */
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });
const tap = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};
/**
 * An element without a state gives an empty object, so the helpers below read it as unchecked,
 * unselected and enabled. DogCard sets aria-checked, which Pressable passes on as part of
 * accessibilityState.
 */
const a11y = (testID: string) => screen.getByTestId(testID).props.accessibilityState ?? {};
const checked = (testID: string) => Boolean(a11y(testID).checked);
const selected = (testID: string) => Boolean(a11y(testID).selected);
const submitDisabled = () => Boolean(a11y('register.submit').disabled);
const total = () => screen.getByTestId('register.total');
/** Goes to the dog form and back: the screen gains focus again and reloads the form. */
const refocus = async () => {
  // The two moves need separate acts: the form must really lose focus before coming back can count
  // as gaining it.
  await act(async () => nav.navigate('DogForm', { registryId: 3 }));
  await act(async () => nav.goBack());
};

beforeEach(() => {
  jest.useFakeTimers();
  // Clearing forgets the calls but keeps the implementations, such as the null default of
  // takeRecoveredPhoto. The three API mocks are reset instead, so an unused one-time answer cannot
  // leak into the next test.
  jest.clearAllMocks();
  form.mockReset();
  quote.mockReset().mockResolvedValue(priced(50));
  register.mockReset();
});

afterEach(() => {
  jest.useRealTimers();
});

// Covers the path with nothing left to choose: the presets alone must make the form ready to send.
it('presets the only eligible dog, its class, all shows and the only method, and quotes once', async () => {
  await mount(ready());
  expect(checked('register.dog.1')).toBe(true);
  expect(selected('register.class.11')).toBe(true);
  expect([checked('register.show.101'), checked('register.show.102')]).toEqual([true, true]);
  expect(checked('register.method.7')).toBe(true);
  expect(screen.getByText('3 · Shows')).toBeTruthy();
  expect(submitDisabled()).toBe(false);
  expect(screen.getByText('Register and pay')).toBeTruthy();

  // The spinner shows from the start, before any request has left. The next steps pin the delay
  // down: nothing at 349 ms, one call at 350 ms.
  expect(screen.getByTestId('register.total.pending')).toBeTruthy();
  await advance(349);
  expect(quote).not.toHaveBeenCalled();
  await advance(1);
  expect(quote).toHaveBeenCalledTimes(1);
  expect(quote).toHaveBeenCalledWith(SLUG, {
    shows: [101, 102],
    breed_class_id: 11,
    payment_method: 7,
    extra_taxes: {},
    stand_id: null,
  });
  expect(screen.getByTestId('register.total.amount')).toHaveTextContent('50 EUR');
});

// Ring 0 is a real ring and must not be dropped as a falsy value, while null and the empty text
// both mean that no ring is given.
it.each([
  ['ring 0', 0, 'Date TBA · Ring 0'],
  ['ring "B"', 'B', 'Date TBA · Ring B'],
  ['no ring', null, 'Date TBA'],
  ['an empty ring', '', 'Date TBA'],
])('a show in %s reads as the banners and cards read it', async (_, ring, line) => {
  await mount(ready({ shows: [formShow(101, { ring })] }));
  expect(within(screen.getByTestId('register.show.101')).getByText(line)).toBeTruthy();
});

// Puts null and a bare string among the real entries. The screen passes its lists through
// recordList, and the presets must still see one dog and one method, or nothing would be chosen.
it("leaves out odd entries of the form's lists instead of failing the screen", async () => {
  const odd = ready();
  await mount({
    ...odd,
    dogs: [null, ...odd.dogs, 'x'],
    shows: [null, ...odd.shows],
    payment_methods: [null, ...odd.payment_methods],
    extra_taxes: [null],
  } as unknown as RegistrationForm);
  expect(checked('register.dog.1')).toBe(true);
  expect([checked('register.show.101'), checked('register.show.102')]).toEqual([true, true]);
  expect(checked('register.method.7')).toBe(true);
  // None, then All: only the listed shows are chosen again.
  await tap('register.shows.all');
  // The first tap clears the shows and the second picks them all, which would bring in the null
  // entry if the raw list were used.
  await tap('register.shows.all');
  expect([checked('register.show.101'), checked('register.show.102')]).toEqual([true, true]);
});

// The show preset does not depend on the dog, so a price is asked for before one is chosen, with a
// null class.
it('with two eligible dogs chooses none, shows only the Dog step and still quotes all shows', async () => {
  await mount(registrationForm({ dogs: [formDog(1), formDog(2)] }));
  expect([checked('register.dog.1'), checked('register.dog.2')]).toEqual([false, false]);
  expect(screen.queryByText(/· Shows$/)).toBeNull();
  await advance(350);
  expect(quote).toHaveBeenCalledWith(
    SLUG,
    expect.objectContaining({ shows: [101, 102], breed_class_id: null }),
  );
  expect(submitDisabled()).toBe(true);

  // Choosing the dog brings in the class step as number 2, along with the note that its class was
  // suggested by age.
  await tap('register.dog.2');
  expect(screen.getByText('2 · Class')).toBeTruthy();
  expect(screen.getByText("Pre-selected from Dog 2's age at the first show.")).toBeTruthy();
});

// Breed 2 has no classes in the test form. The step must disappear from the numbering too, and the
// missing class must not hold back the submit.
it('a classless breed has no Class step: Shows is step 2 and the quote sends no class', async () => {
  await mount(
    ready({
      dogs: [formDog(1, { breed_id: 2, suggested_class_id: null, documents: { pedigree: 'https://f/p' } })],
    }),
  );
  expect(screen.queryByText(/· Class$/)).toBeNull();
  expect(screen.getByText('2 · Shows')).toBeTruthy();
  await advance(350);
  expect(quote).toHaveBeenLastCalledWith(SLUG, expect.objectContaining({ breed_class_id: null }));
  expect(submitDisabled()).toBe(false);
});

// Dog 1 is blocked by its registration and dog 2 by its breed, so both reasons are seen. Dogs 3
// and 4 are both open, so no dog is preset.
it('blocked dogs are dimmed and ignore taps', async () => {
  await mount(
    registrationForm({
      dogs: [
        formDog(1, { already_registered: true }),
        formDog(2, { breed_open: false }),
        formDog(3),
        formDog(4),
      ],
    }),
  );
  expect(within(screen.getByTestId('register.dog.1')).getByText('Already registered')).toBeTruthy();
  expect(within(screen.getByTestId('register.dog.2')).getByText('Breed not in this event')).toBeTruthy();
  await tap('register.dog.1');
  await tap('register.dog.2');
  expect([checked('register.dog.1'), checked('register.dog.2')]).toEqual([false, false]);
  expect(screen.getByTestId('register.dog.1')).toHaveStyle({ opacity: 0.55 });
});

it('a burst of 20 taps on the stepper and the shows sends exactly one quote, for the last state', async () => {
  await mount(
    ready({ extra_taxes: [{ id: 5, name: 'Catalogue', price: 10, min_quantity: 1, max_quantity: null }] }),
  );
  // Lets the quote for the presets go out first. mockClear then sets the count to zero but keeps
  // the answer, so only quotes caused by the burst are counted.
  await advance(350);
  quote.mockClear();
  // Every fourth tap toggles show 102 and the others press plus. The 100 ms between taps is
  // shorter than the 350 ms delay, so each change starts the wait again and no quote leaves during
  // the two seconds.
  for (let i = 0; i < 20; i++) {
    await tap(i % 4 === 3 ? 'register.show.102' : 'register.extra.5.plus');
    await advance(100);
  }
  expect(quote).not.toHaveBeenCalled();
  await advance(350);
  expect(quote).toHaveBeenCalledTimes(1);
  // Fifteen presses of plus; five toggles leave show 102 out.
  expect(quote).toHaveBeenCalledWith(
    SLUG,
    expect.objectContaining({ shows: [101], extra_taxes: { '5': 15 } }),
  );
  expect(screen.getByTestId('register.extra.5.quantity')).toHaveTextContent('15');
});

it('a late answer to an older quote does not overwrite the newer one', async () => {
  await mount(ready());
  const older = deferred<Quote>();
  const newer = deferred<Quote>();
  // Both requests are held open, so the test can answer them in the wrong order.
  quote.mockReset().mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
  await advance(350);
  await tap('register.extra.5.plus');
  await advance(350);
  expect(quote).toHaveBeenCalledTimes(2);

  await act(async () => newer.resolve(priced(70)));
  expect(screen.getByTestId('register.total.amount')).toHaveTextContent('70 EUR');
  // The answer to the first request comes last. Taking it would show 50 EUR for choices that cost
  // 70 EUR.
  await act(async () => older.resolve(priced(50)));
  expect(screen.getByTestId('register.total.amount')).toHaveTextContent('70 EUR');
});

// The failure stays quiet: a quote is fetched in the background, so the dash replaces the amount
// and no alert appears.
it('does not stay pending when the latest quote fails; the total shows a dash without lines', async () => {
  await mount(ready());
  quote.mockRejectedValueOnce(new Error('offline'));
  await advance(350);
  expect(screen.getByTestId('register.total.amount')).toHaveTextContent('—');
  expect(screen.queryByTestId('register.total.line.0')).toBeNull();
  expect(notify).not.toHaveBeenCalled();
});

it('"None" empties the total at once, without a spinner, and disables the submit', async () => {
  await mount(ready());
  await advance(350);
  await tap('register.shows.all');
  // Without shows there is nothing to price, so the total empties with no wait and no request. The
  // single call counted below is the one made before 'None'.
  expect(screen.queryByTestId('register.total.pending')).toBeNull();
  expect(screen.getByTestId('register.total.amount')).toHaveTextContent('—');
  expect(submitDisabled()).toBe(true);
  expect(within(total()).queryByText('Shows')).toBeNull();
  await advance(1000);
  expect(quote).toHaveBeenCalledTimes(1);
  // The same button now chooses all shows again.
  await tap('register.shows.all');
  expect([checked('register.show.101'), checked('register.show.102')]).toEqual([true, true]);
});

it('after "None", the lines of the earlier quote do not come back while the next one is pending', async () => {
  await mount(ready());
  await advance(350);
  expect(within(total()).getByText('Shows')).toBeTruthy();
  await tap('register.shows.all');
  // Holding the answer back keeps the screen in the pending state, where the old lines would show
  // if 'None' had merely hidden them.
  const next = deferred<Quote>();
  quote.mockReturnValueOnce(next.promise);
  await tap('register.show.101');
  await advance(350);
  expect(screen.getByTestId('register.total.pending')).toBeTruthy();
  expect(screen.queryByTestId('register.total.line.0')).toBeNull();
  await act(async () => next.resolve(priced(30)));
  expect(screen.getByTestId('register.total.amount')).toHaveTextContent('30 EUR');
});

// The presets belong to the first load. Running them again would put back class 11 and both shows,
// and with two open dogs would choose neither.
it('later loads keep every choice, and a new dog shows up unchosen', async () => {
  await mount(ready());
  await tap('register.class.12');
  await tap('register.show.101');
  // From now on the form answers with dog 9 added, as if it had been created in the dog form.
  form.mockResolvedValue(ready({ dogs: [...ready().dogs, formDog(9)] }));
  await refocus();
  expect(form).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('register.dog.9')).toBeTruthy();
  expect(checked('register.dog.9')).toBe(false);
  expect(checked('register.dog.1')).toBe(true);
  expect(selected('register.class.12')).toBe(true);
  expect([checked('register.show.101'), checked('register.show.102')]).toEqual([false, true]);
});

// One dog without a pedigree and one method: the presets settle everything but the document, which
// is then the only thing named.
it('says under the disabled submit what is still missing, and says nothing once it can be sent', async () => {
  await mount(registrationForm({ payment_methods: oneMethod }));
  await advance(350);
  const hint = () => screen.queryByTestId('register.wanting');
  expect(submitDisabled()).toBe(true);
  expect(hint()).toHaveTextContent('Still needed: the required documents.');
  // The red hint uses the text shade of red, readable on the page.
  expect(screen.getByTestId('register.missing')).toHaveStyle({ color: textShade(theme.red) });

  // Taking the shows away adds a second item ahead of the documents; putting them back leaves the
  // documents alone again.
  await tap('register.shows.all');
  expect(hint()).toHaveTextContent('Still needed: a show and the required documents.');
  await tap('register.shows.all');

  jest
    .mocked(chooseDocumentSource)
    .mockResolvedValueOnce({ uri: 'file:///c/p.pdf', name: 'p.pdf', type: 'application/pdf' });
  await tap('register.doc.pedigree.attach');
  expect(submitDisabled()).toBe(false);
  expect(hint()).toBeNull();
});

// Two dogs and more than one method mean that neither is preset. While no dog is chosen the hint
// does not mention documents.
it('a dog not chosen yet is named first', async () => {
  await mount(registrationForm({ dogs: [formDog(1), formDog(2)] }));
  expect(screen.getByTestId('register.wanting')).toHaveTextContent('Still needed: a dog and a payment method.');
});

// With a minimum of 2 the quantity goes 0, 2, 3 on the way up and 3, 2, 0 on the way down, so 1 is
// never offered.
it('the stepper of an extra with a minimum jumps between 0 and the minimum', async () => {
  await mount(
    ready({ extra_taxes: [{ id: 9, name: 'Gala dinner', price: 30, min_quantity: 2, max_quantity: 4 }] }),
  );
  const quantity = () => screen.getByTestId('register.extra.9.quantity');
  await tap('register.extra.9.plus');
  expect(quantity()).toHaveTextContent('2');
  await tap('register.extra.9.plus');
  expect(quantity()).toHaveTextContent('3');
  await tap('register.extra.9.minus');
  await tap('register.extra.9.minus');
  expect(quantity()).toHaveTextContent('0');
  await advance(350);
  // An extra that was touched and set back is sent as 0 rather than left out of the request.
  expect(quote).toHaveBeenLastCalledWith(SLUG, expect.objectContaining({ extra_taxes: { '9': 0 } }));
});

it('attaches a required document, which unblocks the submit and is sent as a file part', async () => {
  const picked: PickedFile = { uri: 'file:///c/ped.pdf', name: 'ped.pdf', type: 'application/pdf' };
  jest.mocked(chooseDocumentSource).mockResolvedValueOnce(picked);
  await mount(registrationForm({ payment_methods: oneMethod }));
  expect(screen.getByTestId('register.missing')).toHaveTextContent('Attach the pedigree to continue.');
  expect(submitDisabled()).toBe(true);

  await tap('register.doc.pedigree.attach');
  expect(within(screen.getByTestId('register.doc.pedigree')).getByText('New: ped.pdf')).toBeTruthy();
  expect(screen.queryByTestId('register.missing')).toBeNull();

  // The answer carries no registration, so the result view also has to cope with a message alone.
  register.mockResolvedValueOnce({ message: 'Registered', registration: null as never, payment_url: null });
  await tap('register.submit');
  // The cast is there because the body's declared type does not offer keys(). The test reads just
  // the names of the parts, in the order they were added.
  const sent = register.mock.calls[0][1] as unknown as { keys(): Iterable<string> };
  // Each chosen show adds a 'shows[]' part of its own, hence the pair. 'extra_taxes[5]' is there
  // although the stepper was not touched, and the new file goes under 'dog[pedigree]'.
  expect([...sent.keys()]).toEqual([
    'dog_id',
    'breed_class_id',
    'shows[]',
    'shows[]',
    'payment_method',
    'extra_taxes[5]',
    'dog[pedigree]',
  ]);
});

describe('a document photographed before Android ended the app', () => {
  const photo: PickedFile = { uri: 'file:///c/ImagePicker/1.jpeg', name: '1.jpeg', type: 'image/jpeg' };

  it('comes back on the dog it was taken for, which is chosen again', async () => {
    // With two open dogs nothing is preset, so dog 2 can be chosen only because the recovered
    // photo names it as the owner.
    jest.mocked(takeRecoveredPhoto).mockReturnValueOnce({ field: 'pedigree', owner: 2, file: photo });
    await mount(registrationForm({ dogs: [formDog(1), formDog(2)], payment_methods: oneMethod }));
    expect(takeRecoveredPhoto).toHaveBeenCalledWith('Register', { slug: SLUG });
    expect(checked('register.dog.2')).toBe(true);
    expect(within(screen.getByTestId('register.doc.pedigree')).getByText('New: 1.jpeg')).toBeTruthy();
  });

  // The photo must fit the form as it is now. Dog 9 is not in it, and the health certificate is
  // not among its documents, so in both cases the pedigree is still missing.
  it.each([
    ['a dog the form no longer offers', { field: 'pedigree', owner: 9 }],
    ['a document the event does not ask for', { field: 'health_certificate', owner: 1 }],
  ])('is dropped for %s', async (_name, trip) => {
    jest.mocked(takeRecoveredPhoto).mockReturnValueOnce({ ...trip, file: photo });
    await mount(registrationForm({ payment_methods: oneMethod }));
    expect(screen.queryByText('New: 1.jpeg')).toBeNull();
    expect(screen.getByTestId('register.missing')).toHaveTextContent('Attach the pedigree to continue.');
  });

  it('is named to the camera trip with the dog it is for', async () => {
    await mount(registrationForm({ payment_methods: oneMethod }));
    // A null answer means that nothing was picked. The test is about the arguments: screen,
    // params, field and owner are what is needed to bring the photo back to the right dog later.
    jest.mocked(chooseDocumentSource).mockResolvedValueOnce(null);
    await tap('register.doc.pedigree.attach');
    expect(chooseDocumentSource).toHaveBeenCalledWith(undefined, {
      screen: 'Register',
      params: { slug: SLUG },
      field: 'pedigree',
      owner: 1,
    });
  });
});

/**
 * A pending registration with an unpaid amount. The payment's own pay_url is null, so the page to
 * pay on can come only from payment_url of the answer.
 */
const result = (over: Partial<RegistrationResult> = {}): RegistrationResult => ({
  message: 'Your dog is registered.',
  registration: {
    id: 55,
    status: 'pending',
    contest_number: null,
    event: null,
    dog: {
      name: 'Dog 1',
      breed: 'Beagle',
      sex: 'F',
      breed_class: 'Open',
      number_label: 'OVRA',
      number: 'N-1',
    },
    shows: [],
    booth: { number: 12, status: 'pending' },
    payment: {
      amount: 52,
      currency: 'EUR',
      status: 'unpaid',
      method: 'Card',
      method_code: 'card',
      instructions: '',
      pay_url: null,
    },
    proof_uploaded: false,
  },
  payment_url: 'https://pay.test/p/1',
  ...over,
});

// Follows the whole path after a submit: one request, the payment page, the result view and the
// registration.
it('submits once however often it is tapped, opens the payment page and leads to the registration', async () => {
  const readerMoves = jest
    .spyOn(AccessibilityInfo, 'sendAccessibilityEvent')
    .mockImplementation(() => undefined);
  // The request stays open during all three taps, so the second and third arrive while the first
  // is still being sent.
  const pending = deferred<RegistrationResult>();
  register.mockReturnValueOnce(pending.promise);
  await mount(ready());
  await tap('register.submit');
  await tap('register.submit');
  await tap('register.submit');
  expect(register).toHaveBeenCalledTimes(1);
  await act(async () => pending.resolve(result()));

  // The payment page opens by itself once the answer arrives; Pay now then opens it a second time,
  // which makes the count of two below.
  expect(phone.browser.openBrowserAsync).toHaveBeenCalledWith('https://pay.test/p/1', expect.any(Object));
  expect(screen.getByTestId('register.result.message')).toHaveTextContent('Your dog is registered.');
  // The screen reader is taken to the outcome: the submit button it was on is gone.
  expect(readerMoves).toHaveBeenCalledWith(expect.anything(), 'focus');
  readerMoves.mockRestore();
  expect(screen.getByText('Dog 1 · Open · 0 shows · Booth #12')).toBeTruthy();
  expect(screen.getByText('Payment · 52 EUR')).toBeTruthy();
  await tap('register.result.payNow');
  expect(phone.browser.openBrowserAsync).toHaveBeenCalledTimes(2);

  await tap('register.result.see');
  expect(screen.getByTestId('probe.registration')).toHaveTextContent('{"id":55}');
  // Going back reaches the event and not the form, because the registration took the form's place
  // on the stack.
  await act(async () => nav.goBack());
  expect(screen.getByTestId('probe.event')).toBeTruthy();
});

// With both payment addresses null there is no page to open, yet the amount is still due, so the
// hint explains how to pay.
it('an offline method shows the hint instead of Pay now and opens nothing', async () => {
  register.mockResolvedValueOnce(result({ payment_url: null }));
  await mount(ready());
  await tap('register.submit');
  expect(phone.browser.openBrowserAsync).not.toHaveBeenCalled();
  expect(screen.queryByTestId('register.result.payNow')).toBeNull();
  expect(screen.getByText('Pay with the method above — the organiser marks it as paid.')).toBeTruthy();
});

it('a refused submit alerts the server message, keeps every choice and reloads the plan when a booth is chosen', async () => {
  await mount(ready());
  await tap('register.booth.choose');
  // The plan calls the booth by its number; the choice then shows it with its price, which must
  // survive the refused submit.
  await tap('booth.table.1');
  expect(screen.getByText('Booth 1 · 100 EUR')).toBeTruthy();
  await tap('register.extra.5.plus');

  // The same form, but with booth 1 and its neighbour now busy, as the server would report after
  // someone else took them.
  const taken = ready({
    stands: { ...ready().stands!, items: [table(1, { busy: true }), table(2, { busy: true, cx: 100 })] },
  });
  // Queued after mount, so it answers the reload and not the first load. The rejection has the
  // shape of an HTTP error, and the text for the alert comes from its response data.
  form.mockResolvedValueOnce(taken);
  register.mockRejectedValueOnce({
    response: { status: 409, data: { message: 'Someone has just taken this booth.' } },
  });
  await tap('register.submit');

  expect(notify).toHaveBeenCalledWith('Registration not saved', 'Someone has just taken this booth.');
  // One load at the start and one after the refusal. The reload brings the fresh plan while the
  // booth, the extra and the dog stay as chosen.
  expect(form).toHaveBeenCalledTimes(2);
  expect(screen.getByText('Booth 1 · 100 EUR')).toBeTruthy();
  expect(screen.getByTestId('register.extra.5.quantity')).toHaveTextContent('1');
  expect(checked('register.dog.1')).toBe(true);
  expect(submitDisabled()).toBe(false);

  await tap('register.booth.choose');
  const booth = screen.getByTestId('booth.table.1');
  expect(booth.props.accessibilityLabel).toBe('Booth 1, taken');
  // The booth keeps the accent border as the user's choice and at the same time the grey fill of a
  // taken one.
  expect(booth).toHaveStyle({ borderColor: '#ff0080', backgroundColor: '#cbd2dc' });
  // A taken booth has no press handler under either name, so it cannot be picked again.
  expect(booth.props.onClick ?? booth.props.onPress).toBeUndefined();
});

// Without a booth there is no plan that could be out of date, so the form is loaded just once. A
// plain Error supplies its own message for the alert.
it('a refused submit without a booth does not reload the form', async () => {
  await mount(ready());
  register.mockRejectedValueOnce(new Error('Could not reach the server.'));
  await tap('register.submit');
  expect(notify).toHaveBeenCalledWith('Registration not saved', 'Could not reach the server.');
  expect(form).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('register.screen')).toBeTruthy();
});

// There is no earlier form to fall back on, so the alert gives the cause and the empty state takes
// the place of the steps.
it('a failing first load alerts and shows the unavailable state', async () => {
  await mount(new Error('Could not reach the server.'));
  expect(notify).toHaveBeenCalledWith('Registration form unavailable', 'Could not reach the server.');
  expect(screen.getByTestId('register.unavailable')).toBeTruthy();
});

// Only registration_open differs from a form that could be sent, so the dogs and the submit vanish
// for that reason alone.
it('a closed event shows only the closed state', async () => {
  await mount(ready({ event: { ...ready().event, registration_open: false } }));
  expect(screen.getByText('Registration is not open')).toBeTruthy();
  expect(screen.queryByTestId('register.submit')).toBeNull();
  expect(screen.queryByTestId('register.dog.1')).toBeNull();
});

it('"+ New dog" opens the dog form with the registry of the event', async () => {
  await mount(ready());
  await tap('register.newDog');
  expect(screen.getByTestId('probe.dogForm')).toHaveTextContent('{"registryId":3}');
});

// The empty card replaces the heading link here, and its button must pass on the same registry id.
it('without an eligible dog, "Add a … dog" opens the dog form with the registry', async () => {
  await mount(ready({ dogs: [] }));
  expect(
    screen.getByText('You have no OVRA dogs yet. Only dogs registered with OVRA can enter this event.'),
  ).toBeTruthy();
  await tap('register.addDog');
  expect(screen.getByTestId('probe.dogForm')).toHaveTextContent('{"registryId":3}');
});

describe('leaving the registration', () => {
  // Picks out the question about discarding by its title, so other confirmations do not count.
  const asked = () =>
    jest.mocked(confirmAction).mock.calls.filter(([title]) => title === 'Discard your changes?');

  it('with only the presets leaves at once; with a choice of the user’s own asks first', async () => {
    await mount(ready());
    // Nothing but presets is filled in, so the guard must not treat the form as edited.
    await act(async () => nav.goBack());
    expect(asked()).toHaveLength(0);
    expect(screen.getByTestId('probe.event')).toBeTruthy();

    // Opens a fresh registration; the empty act after it lets the form load before the shows are
    // tapped.
    await act(async () => nav.navigate('Register', { slug: SLUG, title: 'Spring Show' }));
    await act(async () => {});
    await tap('register.shows.all');
    await act(async () => nav.goBack());
    expect(asked()).toHaveLength(1);
    // Asking has to hold the user on the form until the question is answered.
    expect(screen.getByTestId('register.screen')).toBeTruthy();
    // Discard: the confirm button's action.
    await act(async () => {
      // The mocked dialog shows nothing, so the test runs the action itself, taken from the fourth
      // argument of the call.
      void asked()[0][3]();
    });
    expect(screen.getByTestId('probe.event')).toBeTruthy();
  });

  it('once registered, leaves without asking', async () => {
    register.mockResolvedValueOnce(result());
    await mount(
      ready({ extra_taxes: [{ id: 5, name: 'Catalogue', price: 10, min_quantity: 1, max_quantity: null }] }),
    );
    // This makes the form edited. Leaving without a question therefore comes from the finished
    // registration and not from an untouched form.
    await tap('register.extra.5.plus');
    await tap('register.submit');
    expect(register).toHaveBeenCalledTimes(1);
    await act(async () => nav.goBack());
    expect(asked()).toHaveLength(0);
    expect(screen.getByTestId('probe.event')).toBeTruthy();
  });
});
