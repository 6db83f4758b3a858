import { phone } from '../../native';
import {
  act,
  cachedFile,
  findId,
  fireEvent,
  press,
  pressAndChoose,
  screen,
  standInForFile,
  startSignedIn,
  waitFor,
} from '../harness';

const standIn = standInForFile();
jest.setTimeout(60000);

type DogRec = {
  id: number;
  userId: number;
  breedId: number;
  ownerId: number | null;
  documents: Record<string, string | null>;
};
type Dev = {
  state: {
    dogs: DogRec[];
    users: { id: number; email: string }[];
    registrations: { id: number; dogId: number }[];
  };
  files: { get: (id: string) => { data: Buffer } | null };
};
const dev = () => (standIn.current as unknown as { dev: Dev }).dev;
const DANUBE_BREEDS = [1, 2, 3, 4, 5, 6, 7, 9, 10];

it('enters a dog in a show that asks for documents: each one it lacks goes up with the entry', async () => {
  const me = dev().state.users.find(({ email }) => email === 'exhibitor@trelvo.test')!;
  // One of the exhibitor's dogs the show takes (its breed, an owner on file, not entered yet), whose health
  // certificate is not on file: the show asks for one.
  const entered = new Set(dev().state.registrations.map(({ dogId }) => dogId));
  const dog = dev().state.dogs.find(
    (one) =>
      one.userId === me.id &&
      DANUBE_BREEDS.includes(one.breedId) &&
      one.ownerId != null &&
      !entered.has(one.id),
  )!;
  expect(dog).toBeDefined();
  // Set before sign-in, so the app's first load already sees the gap. It also guarantees that
  // `required` below has at least one field.
  dog.documents.health_certificate = null;
  await startSignedIn();
  // Counted after the reset and sign-in, so the entry made below must add exactly one.
  const before = dev().state.registrations.length;

  await press('events.card.danube-cup');
  await press('event.register');
  await findId('register.screen', 10000);
  await press(`register.dog.${dog.id}`);
  // Every required document the dog lacks is attached from the phone's files.
  const required = ['pedigree', 'health_certificate'].filter((field) => !dog.documents[field]);
  expect(required.length).toBeGreaterThan(0);
  const files = new Map(
    required.map((field) => [
      field,
      cachedFile(`${field}.pdf`, Buffer.from(`%PDF-1.4\n% ${field} of dog ${dog.id}\n%%EOF\n`)),
    ]),
  );
  for (const [field, file] of files) {
    // One answer is queued right before its own button is pressed, which keeps each PDF with its
    // field.
    phone.pickers.documents.next({
      uri: file.uri,
      name: `${field}.pdf`,
      mimeType: 'application/pdf',
      size: file.bytes.length,
    });
    await pressAndChoose(`register.doc.${field}.attach`, 'Files (PDF)');
  }
  await press('register.method.2');
  // A press on a disabled button does nothing and raises no error, so the test waits until it is
  // enabled. `toBeFalsy` accepts both false and an absent state.
  await waitFor(
    () => expect(screen.getByTestId('register.submit').props.accessibilityState?.disabled).toBeFalsy(),
    {
      timeout: 8000,
    },
  );
  await act(async () => fireEvent.press(screen.getByTestId('register.submit')));
  await findId('register.result', 15000);

  expect(dev().state.registrations.length).toBe(before + 1);
  const documents = dev().state.dogs.find(({ id }) => id === dog.id)!.documents;
  for (const [field, file] of files) {
    expect(dev().files.get(documents[field]!)?.data.equals(file.bytes)).toBe(true);
  }
});
