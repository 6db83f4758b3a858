/*
 * Drives the dog form from loading to saving and leaving, inside a real native stack whose first
 * screen opens it. Endpoints, pickers and the alert are mocked, while the entries, the checks and
 * the building of the request body run for real, so the tests can look into the FormData that
 * reaches create or update. Small helpers type, choose, attach and save through testIDs. The later
 * groups cover server values of varying types, the question asked on leaving, and where focus and
 * messages go after a refusal.
 */
import React from 'react';
import { Pressable, Text, TextInput } from 'react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Dogs } from '../../../api/endpoints';
import type { DogOptions } from '../../../api/records';
import { I18nProvider } from '../../../core/i18n';
import { strings } from '../../../core/strings';
import { showAlert } from '../../../platform/alert';
import type { AppParamList, ScreenProps } from '../../../shell/navigation/routes';
import { formatDate } from '../../../ui/format';
import { chooseDocumentSource, pickImage, takeRecoveredPhoto, type PickedFile } from '../../../ui/attachments';
import { dayShown, pickDay } from '../../../test/dates';
import { makeDog } from '../../../test/dogs';
import { answerDiscard, discardQuestion, goBack } from '../../../test/leaving';
import { DogFormScreen } from '../DogFormScreen';

// The rest of the module stays real, among it DOC_FIELDS, which the form needs to recognise a
// recovered document.
jest.mock('../../../api/endpoints', () => ({
  ...jest.requireActual('../../../api/endpoints'),
  Dogs: { options: jest.fn(), get: jest.fn(), create: jest.fn(), update: jest.fn() },
}));
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));
// Only the functions that would open a picker or look for a photo left over are replaced;
// toFormData stays real, so the bodies checked below are the ones the form builds. By default no
// photo is recovered.
jest.mock('../../../ui/attachments', () => ({
  ...jest.requireActual('../../../ui/attachments'),
  pickImage: jest.fn(),
  chooseDocumentSource: jest.fn(),
  takeRecoveredPhoto: jest.fn(() => null),
}));
// Anything that still tries the network fails at once.
global.fetch = jest.fn(() => Promise.reject(new Error('offline'))) as unknown as typeof fetch;

const options = jest.mocked(Dogs.options);
const get = jest.mocked(Dogs.get);
const create = jest.mocked(Dogs.create);
const update = jest.mocked(Dogs.update);
const alert = jest.mocked(showAlert);
const choose = jest.mocked(chooseDocumentSource);
const pick = jest.mocked(pickImage);
const Stack = createNativeStackNavigator<AppParamList>();
/**
 * Lets a test go back from outside the screens, as the leaving tests do.
 */
const nav = createNavigationContainerRef<AppParamList>();

const PEDIGREE: PickedFile = { uri: 'file:///c/ped.pdf', name: 'ped.pdf', type: 'application/pdf' };
/**
 * Two owners, so tests that need one choose it themselves. Registry 1 comes first and is the one
 * preselected when none is handed over.
 */
const OPTIONS: DogOptions = {
  registries: [
    { id: 1, name: 'OVRA' },
    { id: 2, name: 'BCC' },
  ],
  breeds: [{ id: 4, name: 'Beagle' }],
  owners: [
    { id: 7, name: 'Ana Pop' },
    { id: 8, name: 'Dan Ilie' },
  ],
};

/**
 * Passes its own parameters on to the form. The casts are there because they are typed for MyDogs
 * but shaped for DogForm.
 */
function Before({ navigation, route }: ScreenProps<'MyDogs'>) {
  const params = (route.params ?? {}) as AppParamList['DogForm'];
  return (
    <Pressable testID="probe.open" onPress={() => navigation.navigate('DogForm', params)}>
      <Text>before</Text>
    </Pressable>
  );
}

/** Opens the form from a screen beneath it, so that going back has somewhere to go. */
async function open(params: AppParamList['DogForm'], given: Partial<DogOptions> = {}) {
  // A list given by the test replaces the default list whole, so { owners: [] } leaves no owner
  // but keeps the registries and breeds. The answer stays in place for a second opening in the
  // same test.
  options.mockResolvedValue({ ...OPTIONS, ...given });
  render(
    <I18nProvider>
      <NavigationContainer ref={nav}>
        <Stack.Navigator>
          <Stack.Screen name="MyDogs" component={Before} initialParams={params as never} />
          <Stack.Screen name="DogForm" component={DogFormScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </I18nProvider>,
  );
  fireEvent.press(screen.getByTestId('probe.open'));
  // Lets the options, the dog and the filling of the entries settle before the test types
  // anything.
  await act(async () => {});
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const valueOf = (id: string) => screen.getByTestId(id).props.value;
/** The chosen item's name shown in a select box; '' while it shows its placeholder. */
const selected = (id: string) => {
  // Without this check a select box that is missing altogether would also read as ''.
  expect(screen.getByTestId(id)).toBeTruthy();
  return screen.queryByTestId(`${id}.value`)?.props.children ?? '';
};
/**
 * The first press opens the box, the second takes an item by its id: choice('dogForm.breed', 4)
 * presses dogForm.breed.item.4.
 */
const choice = (id: string, item: string | number) => {
  fireEvent.press(screen.getByTestId(id));
  fireEvent.press(screen.getByTestId(`${id}.item.${item}`));
};
const attachPedigree = async () => {
  // Queued for one press, so a second attach in the same test needs its own answer.
  choose.mockResolvedValueOnce(PEDIGREE);
  await act(async () => {
    fireEvent.press(screen.getByTestId('dogForm.doc.pedigree.attach'));
  });
};
const save = async () => {
  // The async act covers the whole chain after the press: the body, the mocked request and the
  // alert or the way back.
  await act(async () => {
    fireEvent.press(screen.getByTestId('dogForm.save'));
  });
};
/** The text parts of the request body the endpoint received, and the names of all parts. */
function sent(mock: jest.Mock, formIndex: number) {
  // The body's place depends on the endpoint: 0 for create(body, progress), 1 for update(id, body,
  // progress). The last call is read, so after a retry this is the second body.
  const form = mock.mock.calls[mock.mock.calls.length - 1][formIndex] as FormData;
  // The cast is for the types alone: entries() is called on the real object. Files are not
  // strings, so they show up in names but not in text.
  const entries = [...(form as unknown as { entries(): Iterable<[string, unknown]> }).entries()];
  return {
    names: entries.map(([name]) => name),
    text: Object.fromEntries(entries.filter(([, v]) => typeof v === 'string')) as Record<string, string>,
  };
}

/**
 * Fills a valid new dog except for the owner, which each test picks or types itself. The pedigree
 * can be left out when it is to come from elsewhere.
 */
async function fillNewDog({ pedigree = true } = {}) {
  type('dogForm.name', 'Rex');
  type('dogForm.number', 'OVRA-2021-1');
  choice('dogForm.breed', 4);
  fireEvent.press(screen.getByTestId('dogForm.sex.M'));
  pickDay('dogForm.birthDate', '2021-03-04');
  type('dogForm.color', 'Red');
  if (pedigree) await attachPedigree();
}

// Clearing keeps implementations, so takeRecoveredPhoto goes on answering null. The mocks in the
// loop are reset fully, which also drops answers left by the previous test.
beforeEach(() => {
  jest.clearAllMocks();
  for (const mock of [options, get, create, update, choose, pick]) mock.mockReset();
});

describe('DogFormScreen', () => {
  it('a document photographed here before Android ended the app is attached again, and sent with the dog', async () => {
    // Answers once, in place of the null default: the photo turns up while the form loads.
    jest.mocked(takeRecoveredPhoto).mockReturnValueOnce({ field: 'pedigree', file: PEDIGREE });
    create.mockResolvedValue(makeDog(30));
    await open({ registryId: 2 });
    // Asked with the route's own parameters, so that a photo taken for another form is not claimed
    // by this one.
    expect(takeRecoveredPhoto).toHaveBeenCalledWith('DogForm', { registryId: 2 });
    await fillNewDog({ pedigree: false });
    choice('dogForm.owner', 7);
    await save();
    // No picker was used, so the pedigree in the body can only be the recovered one.
    expect(choose).not.toHaveBeenCalled();
    expect(sent(create, 0).names).toContain('pedigree');
  });

  it('names itself and the document to a camera trip', async () => {
    await open({ registryId: 2 });
    await attachPedigree();
    // The same three values that bring the photo back if the app ends during the trip.
    expect(choose).toHaveBeenCalledWith(undefined, { screen: 'DogForm', params: { registryId: 2 }, field: 'pedigree' });
  });

  it('one owner: it is chosen, and the switch to a new owner is offered', async () => {
    // A single owner leaves nothing to choose, so it is preselected; with no registry handed over,
    // the first one, OVRA, is.
    await open(undefined, { owners: [{ id: 7, name: 'Ana Pop' }] });
    expect(selected('dogForm.owner')).toBe('Ana Pop');
    expect(selected('dogForm.registry')).toBe('OVRA');
    expect(screen.getByTestId('dogForm.ownerMode')).toBeTruthy();
    expect(screen.queryByTestId('dogForm.newOwner.name')).toBeNull();
  });

  it('no owners: the new-owner fields at once and no switch', async () => {
    // With no owner to choose from, a switch between choosing and typing would lead nowhere, so
    // only the typed fields are shown.
    await open(undefined, { owners: [] });
    expect(screen.getByTestId('dogForm.newOwner.name')).toBeTruthy();
    expect(screen.queryByTestId('dogForm.owner')).toBeNull();
    expect(screen.queryByTestId('dogForm.ownerMode')).toBeNull();
  });

  it('checks every entry at once, shows the messages under their fields and sends nothing', async () => {
    await open(undefined, { owners: [] });
    await save();
    expect(create).not.toHaveBeenCalled();
    // The form's own checks speak under the fields; an alert comes only with a refusal from the
    // server.
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByTestId('dogForm.name.error').props.children).toBe(strings.err_name);
    // The message names the chosen registry: none was handed over, so it is the first one.
    expect(screen.getByTestId('dogForm.number.error').props.children).toBe('Enter the OVRA number.');
    expect(screen.getByTestId('dogForm.breed.error').props.children).toBe(strings.err_breed);
    expect(screen.getByTestId('dogForm.sex.error').props.children).toBe(strings.err_sex);
    expect(screen.getByTestId('dogForm.birthDate.error').props.children).toBe(strings.err_date);
    expect(screen.getByTestId('dogForm.pedigree.error').props.children).toBe(strings.err_pedigree);
    // The new owner's fields share one message, shown under the country.
    expect(screen.getByTestId('dogForm.newOwner.country_code.error').props.children).toBe(
      strings.err_owner_fields,
    );
    // The field is announced with its message.
    expect(screen.getByTestId('dogForm.name').props.accessibilityLabel).toBe(
      `${strings.dog_name}, ${strings.err_name}`,
    );
  });

  it('a registry handed over that the options do not list is sent; the label says "Registry"', async () => {
    // The options list 1 and 2 only. The box finds no name for 9 and shows its placeholder, yet
    // the entry keeps 9 and it must reach the server.
    await open({ registryId: 9 });
    expect(selected('dogForm.registry')).toBe('');
    // Without a known registry the general word takes the place of its name in the label.
    expect(screen.getByText('Registry number')).toBeTruthy();
    await fillNewDog();
    choice('dogForm.owner', 7);
    create.mockResolvedValueOnce(makeDog(20, { name: 'Rex' }));
    await save();
    const { text, names } = sent(create, 0);
    expect(text.registry_id).toBe('9');
    expect(names).toContain('pedigree');
  });

  it('a new owner typed in place: the country is cut to two capitals as typed', async () => {
    await open({ registryId: 2 }, { owners: [] });
    await fillNewDog();
    type('dogForm.newOwner.name', 'Ana');
    type('dogForm.newOwner.email', 'ana@x.ro');
    type('dogForm.newOwner.phone', '0700');
    type('dogForm.newOwner.city', 'Iași');
    // Typed as three small letters, held as "RO": capitals, cut after the second.
    type('dogForm.newOwner.country_code', 'rou');
    expect(valueOf('dogForm.newOwner.country_code')).toBe('RO');
    create.mockResolvedValueOnce(makeDog(20, { name: 'Rex' }));
    await save();
    const { text, names } = sent(create, 0);
    // A typed owner travels as owner[...] parts, and then no owner_id may go along with them.
    expect([text.registry_id, text['owner[country_code]'], text['owner[name]']]).toEqual(['2', 'RO', 'Ana']);
    expect(names).not.toContain('owner_id');
  });

  it('a refused save shows the server’s messages and keeps every entry and file; a new try sends them again', async () => {
    await open(undefined);
    choice('dogForm.owner', 8);
    await fillNewDog();
    // The form's own checks let this through; the refusal comes from the server.
    type('dogForm.onlinePedigree', 'not an address');
    pick.mockResolvedValueOnce({ uri: 'file:///c/rex.jpg', name: 'rex.jpg', type: 'image/jpeg' });
    await act(async () => {
      fireEvent.press(screen.getByTestId('dogForm.photo'));
    });
    // Refuses once. The server calls the number ovra_number, while the form shows that message
    // under dogForm.number.
    create.mockRejectedValueOnce({
      response: {
        status: 422,
        data: {
          message: 'The given data was invalid.',
          errors: { online_pedigree_url: ['Enter a web address.'], ovra_number: ['Already taken.'] },
        },
      },
    });
    await save();
    // The alert carries the first field's message rather than the general one about invalid data.
    expect(alert.mock.calls[0].slice(0, 2)).toEqual([strings.not_saved, 'Enter a web address.']);
    expect(screen.getByTestId('dogForm.onlinePedigree.error').props.children).toBe('Enter a web address.');
    expect(screen.getByTestId('dogForm.number.error').props.children).toBe('Already taken.');
    // Read from the controls after the refusal: text, date, choices and the attached file must be
    // as the user left them.
    expect([
      valueOf('dogForm.name'),
      valueOf('dogForm.number'),
      dayShown('dogForm.birthDate'),
      valueOf('dogForm.color'),
      valueOf('dogForm.onlinePedigree'),
      selected('dogForm.breed'),
      selected('dogForm.owner'),
      screen.getByTestId('dogForm.doc.pedigree.status').props.children,
    ]).toEqual([
      'Rex',
      'OVRA-2021-1',
      formatDate('2021-03-04'),
      'Red',
      'not an address',
      'Beagle',
      'Dan Ilie',
      'ped.pdf',
    ]);
    // Had it stayed busy, submit would drop the second press.
    expect(screen.getByTestId('dogForm.save').props.accessibilityState).toMatchObject({ busy: false });

    type('dogForm.onlinePedigree', '');
    create.mockResolvedValueOnce(makeDog(20, { name: 'Rex' }));
    await save();
    const { names, text } = sent(create, 0);
    // Neither file was picked again, so both come from the entries kept since the first try.
    expect(names).toEqual(expect.arrayContaining(['profile_photo', 'pedigree']));
    // An emptied address is left out of the body instead of being sent as empty text.
    expect(names).not.toContain('online_pedigree_url');
    expect(text.owner_id).toBe('8');
    // The second alert, after the refusal's; its text carries the name of the saved dog.
    expect(alert.mock.calls[1].slice(0, 2)).toEqual([
      strings.dog_added,
      'Rex is ready to be registered for shows.',
    ]);
    expect(screen.getByTestId('probe.open')).toBeTruthy();
  });

  it('editing: the dog’s entries, no pedigree needed; private and an emptied address send no parts', async () => {
    // The address, the public flag and a pedigree on file are set so that the test can take the
    // first two away and rely on the third.
    get.mockResolvedValueOnce(
      makeDog(3, {
        is_public: true,
        online_pedigree_url: 'https://p.test/3',
        documents: { pedigree: 'https://files.test/p.pdf' },
        owner: null,
      }),
    );
    await open({ id: 3 });
    expect(get).toHaveBeenCalledWith(3);
    expect([valueOf('dogForm.name'), valueOf('dogForm.color'), selected('dogForm.owner')]).toEqual([
      'Dog 3',
      'Tricolour',
      '',
    ]);
    // The document is on the server, not picked here, so the form shows it as on file and asks for
    // none.
    expect(screen.getByTestId('dogForm.doc.pedigree.status').props.children).toBe(strings.doc_on_file);
    fireEvent.press(screen.getByTestId('dogForm.public.0'));
    type('dogForm.onlinePedigree', '');
    type('dogForm.color', '');
    update.mockResolvedValueOnce(makeDog(3));
    await save();
    expect(update.mock.calls[0][0]).toBe(3);
    const { names, text } = sent(update, 1);
    // Private, no address and no owner are expressed by leaving the part out, whereas a cleared
    // colour is sent as empty text, checked below.
    expect(names).not.toContain('is_public');
    expect(names).not.toContain('online_pedigree_url');
    expect(names).not.toContain('owner_id');
    expect(text.color).toBe('');
    // When editing, the alert has a title and no text.
    expect(alert.mock.calls[0].slice(0, 2)).toEqual([strings.saved, undefined]);
  });

  it('options that cannot be loaded: the error alert and only the spinner', async () => {
    // Without options the form has no choices to offer, so it never gets past the spinner, even
    // though loading has ended.
    options.mockRejectedValue({ response: { status: 500, data: { message: 'Down' } } });
    render(
      <I18nProvider>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="DogForm" component={DogFormScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </I18nProvider>,
    );
    await act(async () => {});
    expect(alert.mock.calls[0].slice(0, 2)).toEqual([strings.error, 'Down']);
    expect(screen.getByTestId('dogForm.loading')).toBeTruthy();
  });
});

describe('server values of another kind', () => {
  // Ids and flags may come as text or as numbers; the casts let the dog carry what its type does
  // not allow. Text '4' must still find the breed with the number 4, and goes back as '4'. The
  // text '0' is truthy in JavaScript, so a plain truth test would wrongly show that dog as public.
  it.each<[string, unknown, unknown, string, boolean]>([
    ['a breed id as text against number choices, public as 1', '4', 1, 'Beagle', true],
    ['a breed id as a number, public as "1"', 4, '1', 'Beagle', true],
    ['public as true', 4, true, 'Beagle', true],
    ['private as 0', 4, 0, 'Beagle', false],
    ['private as "0"', 4, '0', 'Beagle', false],
    ['private as null', 4, null, 'Beagle', false],
  ])('%s', async (_, breedId, isPublic, breed, shownPublic) => {
    get.mockResolvedValue(makeDog(12, { breed_id: breedId as never, is_public: isPublic as never }));
    await open({ id: 12 });
    expect(selected('dogForm.breed')).toBe(breed);
    expect(screen.getByTestId('dogForm.public.1').props.accessibilityState.selected).toBe(shownPublic);
    update.mockResolvedValue(makeDog(12));
    await save();
    const { text } = sent(update, 1);
    expect(text.breed_id).toBe(String(breedId));
    // A private dog sends no is_public part, so the value read from the body is undefined.
    expect(text.is_public).toBe(shownPublic ? '1' : undefined);
  });
});

describe('leaving the form', () => {
  it('asks before dropping edits: Cancel stays with them, Discard leaves', async () => {
    get.mockResolvedValue(makeDog(12, { name: 'Rex' }));
    await open({ id: 12 });
    // First round: nothing was edited, so the form closes without a question.
    await goBack(nav);
    expect(discardQuestion(alert)).toBeNull();
    expect(screen.getByTestId('probe.open')).toBeTruthy();

    // Second round on a fresh form: the loaded entries are the baseline again, and one edit is
    // enough to be asked.
    fireEvent.press(screen.getByTestId('probe.open'));
    await act(async () => {});
    type('dogForm.name', 'Rexy');
    await goBack(nav);
    const buttons = discardQuestion(alert)!;
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      [strings.cancel, 'cancel'],
      [strings.discard_changes_confirm, 'destructive'],
    ]);
    // Cancel must leave the edit in place and the guard active, so the next attempt asks once
    // more.
    await answerDiscard(alert, strings.cancel);
    expect(valueOf('dogForm.name')).toBe('Rexy');
    await goBack(nav);
    await answerDiscard(alert, strings.discard_changes_confirm);
    expect(screen.getByTestId('probe.open')).toBeTruthy();
    expect(screen.queryByTestId('dogForm.name')).toBeNull();
  });

  it('an edit typed back to what it was asks nothing; a saved dog leaves without asking', async () => {
    get.mockResolvedValue(makeDog(12, { name: 'Rex' }));
    await open({ id: 12 });
    type('dogForm.name', 'Rexy');
    // The comparison is by value: "Rex" to "Rexy" and back equals the baseline, however often the
    // field was touched.
    type('dogForm.name', 'Rex');
    await goBack(nav);
    expect(discardQuestion(alert)).toBeNull();

    fireEvent.press(screen.getByTestId('probe.open'));
    await act(async () => {});
    type('dogForm.name', 'Rexy');
    update.mockResolvedValue(makeDog(12, { name: 'Rexy' }));
    await save();
    // The only alert is the one for saving. A question about discarding would appear in this list
    // too, since it goes through the same mock.
    expect(alert.mock.calls.map(([title]) => title)).toEqual([strings.saved]);
    expect(screen.getByTestId('probe.open')).toBeTruthy();
  });
});

describe('a refused save', () => {
  // The focus method is already a mock in React Native's Jest setup, shared by all text inputs.
  const focus = TextInput.prototype.focus as jest.Mock;
  // The first key in the server's answer decides. With chip before name, focus goes to chip; with
  // owner.email first, which has no field on this screen, focus is not moved on to chip.
  it.each([
    [
      'brings the user to the first field at fault',
      { chip: ['Chip taken.'], name: ['Name taken.'] },
      ['dogForm.chip'],
    ],
    [
      'leaves the focus where it is for a field not on screen',
      { 'owner.email': ['Bad.'], chip: ['Chip taken.'] },
      [],
    ],
  ])('%s', async (_, errors, focused) => {
    get.mockResolvedValue(makeDog(12));
    await open({ id: 12 });
    // Forgets focus calls made while the form opened, so that only those after the refusal count.
    focus.mockClear();
    update.mockRejectedValue({ response: { status: 422, data: { message: 'Invalid.', errors } } });
    await save();
    // Each context is the input that focus was called on, so its testID tells which field received
    // it.
    expect(
      focus.mock.contexts.map((input) => (input as { props: { testID?: string } }).props.testID),
    ).toEqual(focused);
  });

  it('each check’s message goes with the edit of its own control: a choice, a segment, an attached file', async () => {
    // An empty new dog with no owners fails every check used below in one press.
    await open(undefined, { owners: [] });
    await save();
    choice('dogForm.breed', 4);
    expect(screen.queryByTestId('dogForm.breed.error')).toBeNull();
    fireEvent.press(screen.getByTestId('dogForm.sex.F'));
    expect(screen.queryByTestId('dogForm.sex.error')).toBeNull();
    await attachPedigree();
    expect(screen.queryByTestId('dogForm.pedigree.error')).toBeNull();
    // The message under the country stands for the owner's fields together, so editing the city
    // clears it as well.
    type('dogForm.newOwner.city', 'Cluj');
    expect(screen.queryByTestId('dogForm.newOwner.country_code.error')).toBeNull();
    // Name and birth date were not touched, so their messages must remain.
    expect(screen.getByTestId('dogForm.name.error').props.children).toBe(strings.err_name);
    expect(screen.getByTestId('dogForm.birthDate.error').props.children).toBe(strings.err_date);
  });

  it('a field loses its message once edited; the others keep theirs', async () => {
    get.mockResolvedValue(makeDog(12));
    await open({ id: 12 });
    update.mockRejectedValue({
      response: { status: 422, data: { errors: { chip: ['Chip taken.'], color: ['Too long.'] } } },
    });
    await save();
    // Only the edited field's message goes; the colour's must stay until that field is edited too.
    type('dogForm.chip', '123');
    expect(screen.queryByTestId('dogForm.chip.error')).toBeNull();
    expect(screen.getByTestId('dogForm.color.error')).toHaveTextContent('Too long.');
  });
});
