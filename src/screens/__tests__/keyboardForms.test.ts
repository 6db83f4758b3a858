import fs from 'node:fs';
import path from 'node:path';

// Every screen that shows a text input, itself or through its area's pieces, lays its page out in the kit's
// FormScroll: the one place that keeps the focused field and the form's buttons above the keyboard.
const SCREENS_DIR = path.join(__dirname, '..');

// Sheets over a screen, not pages: a modal fills the window and keeps its own keyboard room.
const MODAL_SHEETS = new Set(['events/operatorComponents.tsx']);

const TEXT_INPUT = /<(Field|TextInput)\b/;

function localImports(file: string): string[] {
  const source = fs.readFileSync(file, 'utf8');
  return [...source.matchAll(/from '(\.\/[^']+)'/g)]
    .map(([, spec]) => ['.tsx', '.ts'].map((ext) => path.join(path.dirname(file), spec + ext)))
    .map((candidates) => candidates.find((candidate) => fs.existsSync(candidate)))
    .filter((found): found is string => found !== undefined);
}

/** The screen file and the area files it draws with, followed through their imports. */
function drawnWith(screen: string): string[] {
  const seen = new Set<string>([screen]);
  const queue = [screen];
  while (queue.length > 0) {
    for (const next of localImports(queue.pop()!)) {
      if (!seen.has(next)) {
        seen.add(next);
        queue.push(next);
      }
    }
  }
  return [...seen];
}

const relative = (file: string) => path.relative(SCREENS_DIR, file).split(path.sep).join('/');

const screens = fs
  .readdirSync(SCREENS_DIR, { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== '__tests__')
  .flatMap((area) =>
    fs
      .readdirSync(path.join(SCREENS_DIR, area.name))
      .filter((name) => /Screen\.tsx$/.test(name))
      .map((name) => path.join(SCREENS_DIR, area.name, name)),
  );

const formScreens = screens.filter((screen) =>
  drawnWith(screen).some(
    (file) => !MODAL_SHEETS.has(relative(file)) && TEXT_INPUT.test(fs.readFileSync(file, 'utf8')),
  ),
);

it('finds the forms: every screen with text inputs of its own', () => {
  expect(formScreens.map(relative).sort()).toEqual(
    expect.arrayContaining([
      'account/ChangePasswordScreen.tsx',
      'account/LoginScreen.tsx',
      'account/ProfileScreen.tsx',
      'account/SignupScreen.tsx',
      'dogs/DogFormScreen.tsx',
      'officials/OfficialCalendarScreen.tsx',
      'officials/OfficialProfileScreen.tsx',
      'officials/RoleRequestScreen.tsx',
      'owners/OwnerFormScreen.tsx',
    ]),
  );
});

it.each(formScreens.map((screen) => [relative(screen), screen]))(
  '%s lays its page out in FormScroll and nowhere avoids the keyboard on its own',
  (_, screen) => {
    const files = drawnWith(screen).filter((file) => !MODAL_SHEETS.has(relative(file)));
    const sources = files.map((file) => fs.readFileSync(file, 'utf8'));
    expect(sources.some((source) => /<FormScroll\b/.test(source))).toBe(true);
    const ownAvoiding = files.filter((_file, index) => /KeyboardAvoidingView/.test(sources[index]));
    expect(ownAvoiding.map(relative)).toEqual([]);
  },
);
