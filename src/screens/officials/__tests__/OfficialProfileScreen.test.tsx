/*
 * Renders the real profile screen inside a navigator, with the API, the alert and the image picker
 * mocked, and checks what the user sees against what is sent. Helpers carry the flow: `mount`
 * renders and lets the first load settle, `press` and `value` work the form by testID, and
 * `lastButtons` answers the latest alert. Much of it is about order: deferred promises hold a
 * load, save or upload open while a test types or deletes, then let it answer late. The first
 * load's answer has to be set before `mount`, because the screen asks for it as soon as it
 * renders. The mocks are shared by the tests, so answers left over from an earlier one matter too.
 */
import React from 'react';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Meta, Officials } from '../../../api/endpoints';
import type { OfficialProfileData, OfficialProfileResponse } from '../../../api/records';
import { I18nProvider } from '../../../core/i18n';
import { showAlert, type AlertButton } from '../../../platform/alert';
import type { AppParamList } from '../../../shell/navigation/routes';
import { deferred } from '../../../test/deferred';
import { answerDiscard, discardQuestion, goBack } from '../../../test/leaving';
import { strings } from '../../../core/strings';
import { pickImage } from '../../../ui/attachments';
import { OfficialProfileScreen } from '../OfficialProfileScreen';
import { shownToast } from '../../../ui/controls/Toast';

// Jest hoists these calls above the imports, so the screen and the tests receive the same mock
// functions. The factory replaces the whole module: an endpoint missing from this list would be
// undefined for the screen, and a listed one returns undefined until a test gives it an answer.
jest.mock('../../../api/endpoints', () => ({
  Meta: { countries: jest.fn() },
  Officials: {
    profile: jest.fn(),
    save: jest.fn(),
    requestVerification: jest.fn(),
    signature: jest.fn(),
    addGallery: jest.fn(),
    deleteGallery: jest.fn(),
  },
}));
// No dialog opens, so nothing is answered by itself. The tests read the recorded arguments (title,
// message, buttons) and call a button's `onPress` themselves.
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));
// Only the picker is replaced. The module's other exports stay real, so the upload tests run
// against them.
jest.mock('../../../ui/attachments', () => ({
  ...jest.requireActual('../../../ui/attachments'),
  pickImage: jest.fn(),
}));
// The phone's FormData, which keeps file parts as { uri, name, type } (Node's would turn them into text).
global.FormData = require('react-native/Libraries/Network/FormData').default;
// A request that gets past the endpoint mocks is rejected instead of reaching the network.
// `clearAllMocks` keeps this implementation, because it clears recorded calls and not behaviour.
global.fetch = jest.fn(() => Promise.reject(new Error('offline'))) as unknown as typeof fetch;

const Stack = createNativeStackNavigator<AppParamList>();
/**
 * Lets a test navigate, go back or change params from outside the component tree. It works once a
 * container is mounted, so use it after `render`.
 */
const nav = createNavigationContainerRef<AppParamList>();

const Beneath = () => null;

/** `beneath`: the officials hub under the profile, so that going back has somewhere to go. */
async function mount(type: 'judge' | 'rep' | 'host' = 'judge', beneath = false) {
  // With `beneath` the hub is the initial route and the profile is pushed on top afterwards;
  // without it the profile is the sole entry in the stack. `initialParams` supplies the type in
  // the second case, where nothing navigates to the screen.
  render(
    <I18nProvider>
      <NavigationContainer ref={nav}>
        <Stack.Navigator initialRouteName={beneath ? 'OfficialsHub' : 'OfficialProfile'}>
          <Stack.Screen name="OfficialsHub" component={Beneath} />
          <Stack.Screen name="OfficialProfile" component={OfficialProfileScreen} initialParams={{ type }} />
        </Stack.Navigator>
      </NavigationContainer>
    </I18nProvider>,
  );
  if (beneath) await act(async () => nav.navigate('OfficialProfile', { type }));
  // An empty async `act` lets already resolved mock promises run and their state updates render,
  // so the caller sees the loaded form. A deferred answer that is still open stays pending.
  await act(async () => {});
}

/**
 * Registry 2 has a single title, which is why the creation test can expect "Breed judge" after
 * choosing it without typing a title. Registry 1 is the one that `profile()` already holds.
 */
const REGISTRIES = [
  { id: 1, name: 'OVRA', logo_url: null, titles: ['All-breed judge', 'Group judge'] },
  { id: 2, name: 'Balkan', logo_url: null, titles: ['Breed judge'] },
];
/**
 * The names differ from those in `profile()`, so a field showing "Ana" came from the prefill and
 * one showing "Ioana" from a stored profile.
 */
const PREFILL = { first_name: 'Ana', surname: 'Pop', email: 'ana@test', phone: '0722' };

/**
 * A stored profile that is public, unverified and has not asked for verification, so the verify
 * button is on offer by default. The gallery mixes the two types on purpose: 11 and 13 are photos
 * with an experience picture between them, which makes grouping on the screen visible. `over` is a
 * shallow merge, so passing `gallery: []` replaces the whole list.
 */
function profile(over: Partial<OfficialProfileData> = {}): OfficialProfileData {
  return {
    first_name: 'Ioana',
    surname: 'Ilie',
    function_title: 'Group judge',
    display_title: 'Group judge (OVRA)',
    country_code: 'RO',
    airport_name: 'Otopeni',
    airport_code: 'OTP',
    email: 'ioana@judge.test',
    registries: [1],
    is_public: true,
    photo_url: null,
    is_verified: false,
    verification_requested_at: null,
    has_unverified_changes: false,
    public_url: null,
    signature_url: null,
    gallery: [
      { id: 11, type: 'photo', url: 'https://img.test/11.jpg' },
      { id: 12, type: 'experience', url: 'https://img.test/12.jpg' },
      { id: 13, type: 'photo', url: null },
    ],
    ...over,
  };
}

/**
 * A null profile means the account has none yet. The options come along in both cases, since the
 * form needs the registries either way.
 */
const answer = (p: OfficialProfileData | null): OfficialProfileResponse => ({
  profile: p,
  options: { prefill: PREFILL, registries: REGISTRIES },
});

const alerts = () => jest.mocked(showAlert).mock.calls;
/**
 * Falls back to an empty list when no alert was shown or it had no buttons. Callers look a button
 * up with `find` and optional calls, so a missing button does nothing here and shows up in the
 * expectation that follows.
 */
const lastButtons = (): AlertButton[] => alerts().at(-1)?.[2] ?? [];
/**
 * The async `act` also waits for promises the press sets off, so a resolved mock has been handled
 * by the time this returns. An unknown testID throws.
 */
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
const value = (id: string) => screen.getByTestId(id).props.value;
/**
 * The pattern allows no further dot after the id, so `photo.11` matches while `photo.11.remove`
 * and `photo.11.open` do not. The ids come back in the order they are rendered.
 */
const photos = () =>
  screen.queryAllByTestId(/^officialProfile\.photo\.[^.]+$/).map((tile) => tile.props.testID);

beforeEach(() => {
  // Forgets recorded calls, but leaves implementations and unused "once" answers in place. Tests
  // that depend on an exact sequence of loads therefore call `mockReset` first.
  jest.clearAllMocks();
  // Set again before each test because one test below resets this mock and gives it its own
  // answers.
  jest.mocked(Meta.countries).mockResolvedValue([{ code: 'RO', name: 'Romania' }]);
});

describe('a new profile', () => {
  beforeEach(() => jest.mocked(Officials.profile).mockResolvedValue(answer(null)));

  it('is filled from the account’s prefill, nothing else, public, and offers to create it', async () => {
    await mount();
    expect(['first_name', 'surname', 'email', 'phone'].map((f) => value(`officialProfile.${f}`))).toEqual([
      'Ana',
      'Pop',
      'ana@test',
      '0722',
    ]);
    // The prefill has no such keys, so these fields must be empty strings rather than undefined.
    expect(value('officialProfile.whatsapp')).toBe('');
    expect(value('officialProfile.airport_name')).toBe('');
    expect(screen.getByTestId('officialProfile.visibility.1').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('officialProfile.save')).toHaveProp(
      'accessibilityLabel',
      'Create your profile',
    );
    // The header and the media section belong to a stored profile; with a null profile there is
    // nothing for them to show.
    expect(screen.queryByTestId('officialProfile.header')).toBeNull();
    expect(screen.queryByTestId('officialProfile.media')).toBeNull();
  });

  it('sends the substitute title and is_public as a number, then becomes the editing form', async () => {
    jest.mocked(Officials.save).mockResolvedValue({ profile: profile(), message: 'Profile saved.' });
    await mount();
    await press('officialProfile.registry.2');
    await press('officialProfile.visibility.0');
    await press('officialProfile.save');
    const [type, body] = jest.mocked(Officials.save).mock.calls[0];
    expect(type).toBe('judge');
    // Nobody typed a title: "Breed judge" comes from the chosen registry. `toMatchObject` ignores
    // the other fields of the body, but `is_public` has to be the number 0, as false would not
    // match.
    expect(body).toMatchObject({
      first_name: 'Ana',
      function_title: 'Breed judge',
      registries: [2],
      is_public: 0,
    });
    expect(shownToast()).toMatchObject({ title: 'Saved', message: 'Profile saved.' });
    expect(screen.getByTestId('officialProfile.header')).toBeTruthy();
    // Nothing was typed after the save was sent, so the server's "Ioana" replaces the prefilled
    // "Ana". The returned profile is also what turns creation into editing, with no second load
    // needed.
    expect(value('officialProfile.first_name')).toBe('Ioana');
    expect(screen.getByTestId('officialProfile.save')).toHaveProp('accessibilityLabel', 'Save changes');
  });

  it('a refused save keeps what was typed and shows the field messages', async () => {
    // The rejection carries the status and a body with messages per field, the shape from which
    // the screen takes its texts.
    jest.mocked(Officials.save).mockRejectedValue(
      Object.assign(new Error('422'), {
        response: { status: 422, data: { message: 'Invalid.', errors: { registries: ['Pick one.'] } } },
      }),
    );
    await mount();
    fireEvent.changeText(screen.getByTestId('officialProfile.bio'), 'Typed bio');
    await press('officialProfile.save');
    // The alert shows the field's own message, "Pick one.", in preference to the general
    // "Invalid." from the same answer.
    expect(alerts().at(-1)?.slice(0, 2)).toEqual(['Not saved', 'Pick one.']);
    expect(screen.getByTestId('officialProfile.registries.error')).toHaveTextContent('Pick one.');
    expect(value('officialProfile.bio')).toBe('Typed bio');
  });
});

describe('an existing profile', () => {
  it('a host profile has no airport fields or signature, yet sends the stored airport', async () => {
    jest
      .mocked(Officials.profile)
      .mockResolvedValue(answer(profile({ airport_name: 'Cluj', airport_code: 'CLJ' })));
    jest.mocked(Officials.save).mockResolvedValue({ profile: profile(), message: 'ok' });
    await mount('host');
    expect(screen.queryByTestId('officialProfile.airport_name')).toBeNull();
    expect(screen.queryByTestId('officialProfile.uploadSignature')).toBeNull();
    expect(screen.getByTestId('officialProfile.gallery.photo')).toBeTruthy();
    await press('officialProfile.save');
    // The airport cannot be seen or edited on a host profile, yet the body must still carry it.
    // Building the body from the visible fields alone would drop the stored values.
    expect(jest.mocked(Officials.save).mock.calls[0][1]).toMatchObject({
      airport_name: 'Cluj',
      airport_code: 'CLJ',
    });
  });

  // Either sign alone, being verified or having asked, is enough to hide the button. The last
  // column says whether it should be there.
  it.each([
    ['verified', { is_verified: true }, false],
    ['asked for', { verification_requested_at: '2025-01-01T00:00:00Z' }, false],
    ['neither', {}, true],
  ])('offers verification when %s: %s', async (_, over, offered) => {
    jest.mocked(Officials.profile).mockResolvedValue(answer(profile(over)));
    await mount();
    expect(screen.queryByTestId('officialProfile.verify') !== null).toBe(offered);
  });

  it('deletes a gallery photo after asking, without a reload', async () => {
    jest.mocked(Officials.profile).mockResolvedValue(answer(profile()));
    jest.mocked(Officials.deleteGallery).mockResolvedValue({ message: 'Deleted.' });
    await mount();
    // Shown by type rather than in the server's order: photos 11 and 13 first, then experience
    // picture 12. Picture 13 has a null url and still gets a tile.
    expect(photos()).toEqual([
      'officialProfile.photo.11',
      'officialProfile.photo.13',
      'officialProfile.photo.12',
    ]);

    await press('officialProfile.photo.11.remove');
    expect(alerts().at(-1)?.slice(0, 2)).toEqual(['Delete', 'Remove this image?']);
    await act(async () =>
      lastButtons()
        .find((b) => b.style === 'cancel')
        ?.onPress?.(),
    );
    expect(Officials.deleteGallery).not.toHaveBeenCalled();

    // a long press asks the same way
    await act(async () => fireEvent(screen.getByTestId('officialProfile.photo.11.open'), 'longPress'));
    const confirm = lastButtons().find((b) => b.style === 'destructive');
    await act(async () => confirm?.onPress?.());
    expect(Officials.deleteGallery).toHaveBeenCalledWith(11);
    expect(photos()).toEqual(['officialProfile.photo.13', 'officialProfile.photo.12']);
    // The mocked load would return picture 11 again, so the tile must vanish through the screen's
    // own state after the delete succeeds. One call means just the first load took place.
    expect(Officials.profile).toHaveBeenCalledTimes(1);
  });

  it('a failed delete keeps the photo', async () => {
    jest.mocked(Officials.profile).mockResolvedValue(answer(profile()));
    jest.mocked(Officials.deleteGallery).mockRejectedValue(new Error('Gone wrong.'));
    await mount();
    await press('officialProfile.photo.12.remove');
    await act(async () =>
      lastButtons()
        .find((b) => b.style === 'destructive')
        ?.onPress?.(),
    );
    // The error's own message becomes the alert's text, and the tile goes only after the server
    // has confirmed.
    expect(alerts().at(-1)?.slice(0, 2)).toEqual(['Could not delete', 'Gone wrong.']);
    expect(photos()).toContain('officialProfile.photo.12');
  });

  it('a signature upload replaces the profile and leaves what is typed in the form', async () => {
    jest.mocked(Officials.profile).mockResolvedValue(answer(profile()));
    jest.mocked(pickImage).mockResolvedValue({ uri: 'file:///sig.png', name: 'sig.png', type: 'image/png' });
    // Keeps the upload open so that the typing below falls between the request and its answer.
    const upload = deferred<unknown>();
    jest.mocked(Officials.signature).mockReturnValue(upload.promise as never);
    await mount();
    await press('officialProfile.uploadSignature');
    expect(pickImage).toHaveBeenCalledWith('library');
    // `getParts` belongs to React Native's FormData and is not in the declared type, hence the
    // cast. Index 1 is the form, the second argument after the type.
    const form = jest.mocked(Officials.signature).mock.calls[0][1] as unknown as {
      getParts: () => unknown[];
    };
    expect(form.getParts()).toEqual([
      expect.objectContaining({ fieldName: 'signature_image', uri: 'file:///sig.png' }),
    ]);

    // typed while the upload runs
    fireEvent.changeText(screen.getByTestId('officialProfile.first_name'), 'Typed');
    // The answer differs from the screen in three places: first name, signature and gallery. The
    // signature and the empty gallery must be taken over, while "Server" must not overwrite the
    // typed name.
    await act(async () =>
      upload.resolve({
        message: 'Signature saved.',
        profile: profile({ first_name: 'Server', signature_url: 'https://img.test/sig.png', gallery: [] }),
      }),
    );
    expect(screen.getByTestId('officialProfile.signatureImage')).toBeTruthy();
    expect(value('officialProfile.first_name')).toBe('Typed');
    expect(photos()).toEqual([]);
    expect(shownToast()).toMatchObject({ title: 'Saved', message: 'Signature saved.' });
  });

  it('adds a picture to the gallery it was asked for and shows the server’s gallery', async () => {
    jest.mocked(Officials.profile).mockResolvedValue(answer(profile()));
    jest.mocked(pickImage).mockResolvedValue({ uri: 'file:///x.jpg', name: 'x.jpg', type: 'image/jpeg' });
    jest.mocked(Officials.addGallery).mockResolvedValue({
      profile: profile({ gallery: [{ id: 20, type: 'experience', url: 'https://img.test/20.jpg' }] }),
    });
    await mount();
    await press('officialProfile.gallery.experience.add');
    const form = jest.mocked(Officials.addGallery).mock.calls[0][1] as unknown as {
      getParts: () => unknown[];
    };
    // A text part is exposed as `string` and a file part by its `uri`. `toEqual` on the array also
    // fixes the number and order of the parts.
    expect(form.getParts()).toEqual([
      expect.objectContaining({ fieldName: 'type', string: 'experience' }),
      expect.objectContaining({ fieldName: 'files[]', uri: 'file:///x.jpg' }),
    ]);
    // The returned gallery replaces the old one outright: 11, 12 and 13 are gone because the
    // answer lists only 20.
    expect(photos()).toEqual(['officialProfile.photo.20']);
    expect(alerts()).toEqual([]);
  });

  it('a cancelled picker sends nothing and says nothing', async () => {
    jest.mocked(Officials.profile).mockResolvedValue(answer(profile()));
    // Null is what the picker gives when nothing was chosen. Both uploads have to stop there,
    // without a request and without an error alert.
    jest.mocked(pickImage).mockResolvedValue(null);
    await mount();
    await press('officialProfile.gallery.photo.addLink');
    await press('officialProfile.uploadSignature');
    expect(Officials.addGallery).not.toHaveBeenCalled();
    expect(Officials.signature).not.toHaveBeenCalled();
    expect(alerts()).toEqual([]);
  });
});

describe('a load asked before a change was saved', () => {
  // The verification request loads the profile again; its answer may arrive after a later change.
  async function verifyWithSlowReload() {
    // The reload will answer with this snapshot, taken before any change the test makes: first
    // name "Ioana" and all three pictures.
    const before = profile();
    jest.mocked(Officials.profile).mockResolvedValueOnce(answer(before));
    const reload = deferred<OfficialProfileResponse>();
    // The "once" answers are used in the order they are queued: the first load gets the snapshot
    // at once, and the load that follows the verification request waits on `reload`.
    jest.mocked(Officials.profile).mockReturnValueOnce(reload.promise);
    jest.mocked(Officials.requestVerification).mockResolvedValue({ message: 'Asked.' });
    await mount();
    await press('officialProfile.verify');
    // Returned as a function so that each test picks the moment the old answer arrives, after its
    // own edit, save or delete.
    return () => act(async () => reload.resolve(answer({ ...before, verification_requested_at: 'x' })));
  }

  it('does not put back what the save replaced', async () => {
    const stale = await verifyWithSlowReload();
    fireEvent.changeText(screen.getByTestId('officialProfile.first_name'), 'Typed');
    jest
      .mocked(Officials.save)
      .mockResolvedValue({ profile: profile({ first_name: 'Typed', verification_requested_at: 'x' }) });
    await press('officialProfile.save');
    // The late answer still says "Ioana". Applying it after the save would undo the name in both
    // the form and the header, so both are checked.
    await stale();
    expect(value('officialProfile.first_name')).toBe('Typed');
    expect(screen.getByTestId('officialProfile.header')).toHaveTextContent('Typed Ilie', { exact: false });
  });

  it('keeps what was typed and not saved when the verification request loads the profile again', async () => {
    const stale = await verifyWithSlowReload();
    fireEvent.changeText(screen.getByTestId('officialProfile.first_name'), 'Typed');
    await stale();
    expect(value('officialProfile.first_name')).toBe('Typed');
    // The reload is not thrown away here: its `verification_requested_at` hides the button, while
    // the edited field keeps its text.
    expect(screen.queryByTestId('officialProfile.verify')).toBeNull();
  });

  // The counterpart of the stale case. The save is sent first and the load is asked for
  // afterwards, so the load is the newer of the two even though the save answers in between.
  // Rejecting it just because a save finished while it was running would leave the verify button
  // up, since the save's answer has no request date.
  it('still takes a load asked after the save was sent', async () => {
    jest.mocked(Officials.profile).mockResolvedValueOnce(answer(profile()));
    const saving = deferred<{ profile: OfficialProfileData }>();
    jest.mocked(Officials.save).mockReturnValue(saving.promise as never);
    jest.mocked(Officials.requestVerification).mockResolvedValue({ message: 'Asked.' });
    const reload = deferred<OfficialProfileResponse>();
    jest.mocked(Officials.profile).mockReturnValueOnce(reload.promise);
    await mount();
    await press('officialProfile.save');
    await press('officialProfile.verify');
    await act(async () => saving.resolve({ profile: profile() }));
    await act(async () => reload.resolve(answer(profile({ verification_requested_at: 'x' }))));
    expect(screen.queryByTestId('officialProfile.verify')).toBeNull();
  });

  it('does not bring back a deleted picture', async () => {
    const stale = await verifyWithSlowReload();
    jest.mocked(Officials.deleteGallery).mockResolvedValue({ message: 'Deleted.' });
    await press('officialProfile.photo.11.remove');
    await act(async () =>
      lastButtons()
        .find((b) => b.style === 'destructive')
        ?.onPress?.(),
    );
    await stale();
    expect(photos()).toEqual(['officialProfile.photo.13', 'officialProfile.photo.12']);
  });
});

it('a failed first load alerts and offers to try again, which loads the profile', async () => {
  // `mockReset` removes the default answer left by earlier tests, so the first load really fails.
  jest.mocked(Officials.profile).mockReset().mockRejectedValueOnce(new Error('Offline.'));
  await mount();
  expect(alerts().at(-1)?.slice(0, 2)).toEqual(['Error', 'Offline.']);
  expect(screen.queryByTestId('officialProfile.loading')).toBeNull();

  // Held open so that the loading state can be seen between the press and the answer.
  const retried = deferred<OfficialProfileResponse>();
  jest.mocked(Officials.profile).mockReturnValueOnce(retried.promise);
  await press('officialProfile.retry');
  expect(screen.getByTestId('officialProfile.loading')).toBeTruthy();
  await act(async () => retried.resolve(answer(profile())));
  expect(screen.getByTestId('officialProfile.page')).toBeTruthy();
});

it("another type on the same page is another profile: the first one's form is gone until its own loads", async () => {
  jest
    .mocked(Officials.profile)
    .mockReset()
    .mockResolvedValueOnce(answer(profile({ first_name: 'Judge name' })));
  await mount('judge');
  fireEvent.changeText(screen.getByTestId('officialProfile.first_name'), 'Typed for the judge');
  const rep = deferred<OfficialProfileResponse>();
  jest.mocked(Officials.profile).mockReturnValueOnce(rep.promise);
  // Changes the params of the same mounted screen rather than opening a new one, so state from the
  // judge's profile would survive unless the screen drops it when the type changes.
  await act(async () => nav.setParams({ type: 'rep' }));
  expect(Officials.profile).toHaveBeenLastCalledWith('rep');
  // Nothing of the judge's form is left to save as the representative's.
  expect(screen.queryByTestId('officialProfile.save')).toBeNull();
  await act(async () => rep.resolve(answer(profile({ first_name: 'Rep name' }))));
  expect(value('officialProfile.first_name')).toBe('Rep name');
});

it('what is typed while a save runs is kept when the save answers', async () => {
  jest.mocked(Officials.profile).mockReset().mockResolvedValue(answer(profile()));
  await mount();
  fireEvent.changeText(screen.getByTestId('officialProfile.first_name'), 'Sent');
  const saving = deferred<{ profile: OfficialProfileData }>();
  jest.mocked(Officials.save).mockReturnValue(saving.promise as never);
  await press('officialProfile.save');
  // Typed after the body was sent, so the answer knows nothing of it. The field keeps "Sent and
  // more", while the header follows the profile in the answer.
  fireEvent.changeText(screen.getByTestId('officialProfile.first_name'), 'Sent and more');
  await act(async () => saving.resolve({ profile: profile({ first_name: 'Sent' }) }));
  expect(value('officialProfile.first_name')).toBe('Sent and more');
  expect(screen.getByTestId('officialProfile.header')).toHaveTextContent('Sent', { exact: false });
});

describe('verification and first load, beyond the Part', () => {
  const confirmDelete = () =>
    act(async () =>
      lastButtons()
        .find((b) => b.style === 'destructive')
        ?.onPress?.(),
    );

  it('the reload after asking for verification is not lost to a picture deleted meanwhile', async () => {
    const before = profile();
    const after = { ...before, verification_requested_at: '2025-03-01T10:00:00Z' };
    const reload = deferred<OfficialProfileResponse>();
    // Three answers in order: the first load, the reload held open, and one that reflects both the
    // request and the delete, ready if the screen asks again. Whichever way the screen gets there,
    // the end state must show verification as pending and picture 11 as gone.
    jest
      .mocked(Officials.profile)
      .mockReset()
      .mockResolvedValueOnce(answer(before))
      .mockReturnValueOnce(reload.promise)
      .mockResolvedValueOnce(
        answer({ ...after, gallery: (before.gallery ?? []).filter((item) => item.id !== 11) }),
      );
    jest.mocked(Officials.requestVerification).mockResolvedValue({ message: 'Asked.' });
    jest.mocked(Officials.deleteGallery).mockResolvedValue({ message: 'Deleted.' });
    await mount();
    await press('officialProfile.verify');
    await press('officialProfile.photo.11.remove');
    await confirmDelete();
    // The first reload answers last, from before the delete.
    await act(async () => reload.resolve(answer(after)));
    expect(screen.queryByTestId('officialProfile.verify')).toBeNull();
    expect(screen.getByTestId('officialProfile.header')).toHaveTextContent(strings.verification_pending, {
      exact: false,
    });
    expect(photos()).toEqual(['officialProfile.photo.13', 'officialProfile.photo.12']);
  });

  it('two presses in one frame ask for verification once', async () => {
    jest.mocked(Officials.profile).mockReset().mockResolvedValue(answer(profile()));
    const asked = deferred<{ message: string }>();
    jest.mocked(Officials.requestVerification).mockReturnValue(asked.promise);
    await mount();
    // Both presses share one outer `act`, which holds rendering back until the callback ends. The
    // second press therefore meets the button as it was before the first, so a guard that relies
    // on a re-render to disable it would let two requests through.
    await act(async () => {
      fireEvent.press(screen.getByTestId('officialProfile.verify'));
      fireEvent.press(screen.getByTestId('officialProfile.verify'));
    });
    await act(async () => asked.resolve({ message: 'Asked.' }));
    expect(Officials.requestVerification).toHaveBeenCalledTimes(1);
  });

  it('"Try again" after a failed first load also asks for the countries again', async () => {
    jest.mocked(Officials.profile).mockReset().mockRejectedValueOnce(new Error('Offline.'));
    // The countries fail together with the profile on the first load. The stored code "RO" can be
    // shown as "Romania" only once the second request has brought the list.
    jest
      .mocked(Meta.countries)
      .mockReset()
      .mockRejectedValueOnce(new Error('Offline.'))
      .mockResolvedValueOnce([{ code: 'RO', name: 'Romania' }]);
    await mount();
    jest.mocked(Officials.profile).mockResolvedValueOnce(answer(profile({ country_code: 'RO' })));
    await press('officialProfile.retry');
    expect(Meta.countries).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('officialProfile.country.value')).toHaveTextContent('Romania');
  });
});

describe('leaving the profile', () => {
  beforeEach(() => jest.mocked(Officials.profile).mockReset().mockResolvedValue(answer(profile())));

  it('with an unsaved edit asks first; Cancel stays, Discard leaves', async () => {
    // Needs the hub underneath; with the profile alone in the stack there would be nothing to go
    // back to.
    await mount('judge', true);
    fireEvent.changeText(screen.getByTestId('officialProfile.bio'), 'Judging since 1999.');
    await goBack(nav);
    expect(discardQuestion(jest.mocked(showAlert))).not.toBeNull();
    await answerDiscard(jest.mocked(showAlert), strings.cancel);
    // Cancel must keep the edit as well as the screen, so the next attempt to leave asks again.
    expect(screen.getByTestId('officialProfile.bio').props.value).toBe('Judging since 1999.');
    await goBack(nav);
    await answerDiscard(jest.mocked(showAlert), strings.discard_changes_confirm);
    expect(screen.queryByTestId('officialProfile.page')).toBeNull();
  });

  it('after a save, leaves without asking; a registry chip toggled asks', async () => {
    jest
      .mocked(Officials.save)
      .mockResolvedValue({ profile: profile({ bio: 'Saved bio.' }), message: 'Saved.' });
    await mount('judge', true);
    fireEvent.changeText(screen.getByTestId('officialProfile.bio'), 'Saved bio.');
    await press('officialProfile.save');
    // Drops alerts recorded up to here, so the count at the end covers just the attempts to leave.
    jest.mocked(showAlert).mockClear();
    await press('officialProfile.registry.2');
    await goBack(nav);
    expect(discardQuestion(jest.mocked(showAlert))).not.toBeNull();
    await answerDiscard(jest.mocked(showAlert), strings.cancel);
    // The saved registries are [1]. The first toggle made them [1, 2], which counts as an unsaved
    // edit; this one brings back [1], equal to what is saved, so leaving needs no question. The
    // single alert counted below is the one from the first attempt.
    await press('officialProfile.registry.2');
    await goBack(nav);
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('officialProfile.page')).toBeNull();
  });
});
