/*
 * Samples the arbitraries derived from the app's types and checks the mix of values they give:
 * mostly realistic, with some odd ones. One shared instance serves the tests of normal answers,
 * and the last block builds a second one for answers off the contract.
 */
import * as fc from 'fast-check';

import { parseDate } from '../../../ui/format';
import { TypeArbitraries } from '../typeArbitraries';

jest.setTimeout(60_000);

const types = new TypeArbitraries();
const operations = types.operations();
const routes = types.routes();
/**
 * The fixed seed draws the same values every time, so the ratio checks below do not flicker
 * between runs.
 */
const sample = (arb: fc.Arbitrary<unknown> | undefined, n = 300) => fc.sample(arb!, { numRuns: n, seed: 7 });

it('gives every operation of the catalogue and every route an arbitrary', () => {
  expect(operations.get('Events.list')).toBeDefined();
  expect(operations.get('Officials.profile')).toBeDefined();
  expect(routes.get('EventDetail')).toBeDefined();
});

it('makes ids mostly whole numbers and never empty, and distinct within one list', () => {
  const ids = sample(operations.get('Dogs.list')).flatMap((list) =>
    (list as { id: unknown }[]).map((d) => d.id),
  );
  const whole = ids.filter((id) => Number.isInteger(id));
  // Over 70% must be whole numbers; the rest may be other positive numbers or non-empty texts.
  expect(whole.length / ids.length).toBeGreaterThan(0.7);
  expect(ids.every((id) => (typeof id === 'number' && id > 0) || (typeof id === 'string' && id !== ''))).toBe(
    true,
  );
  for (const list of sample(operations.get('Registrations.list')) as { id: unknown }[][]) {
    // Compared as texts, so 5 and "5" in one list count as a duplicate.
    expect(new Set(list.map((r) => String(r.id))).size).toBe(list.length);
  }
});

it('writes dates mostly as the server does, so formatting sees real days', () => {
  const dates = (sample(operations.get('Events.list')) as { start_date: string | null }[][])
    .flat()
    .map((e) => e.start_date)
    .filter((d): d is string => typeof d === 'string');
  const readable = dates.filter((d) => !Number.isNaN(parseDate(d).getTime()));
  expect(readable.length / dates.length).toBeGreaterThan(0.8);
  // Some dates must fail to parse, or screens would never meet an unreadable one. With 100 dates,
  // 81 to 99 readable ones pass.
  expect(readable.length).toBeLessThan(dates.length);
});

it('keeps lists of records without an id distinct by their own key', () => {
  for (const form of sample(operations.get('Registrations.form'), 100) as {
    documents: { field: string }[];
  }[]) {
    // These records have no id, so `field` is what must not repeat within a form.
    expect(new Set(form.documents.map((d) => d.field)).size).toBe(form.documents.length);
  }
});

it('answers with the records screens read, not loose bodies', () => {
  const saved = sample(operations.get('Officials.save'), 50) as { profile: unknown }[];
  expect(saved.every((answer) => typeof answer.profile === 'object' && answer.profile !== null)).toBe(true);
  const forgot = sample(operations.get('Auth.forgotPassword'), 50) as { message: unknown }[];
  expect(forgot.every((answer) => typeof answer.message === 'string')).toBe(true);
});

it('sends unknown status texts as well as the known ones', () => {
  const statuses = new Set(
    (sample(operations.get('Registrations.list')) as { status: string }[][]).flat().map((r) => r.status),
  );
  // Counts distinct texts over all sampled lists; five are enough.
  expect(statuses.size).toBeGreaterThan(4);
});

describe('off the contract', () => {
  // The second argument switches to answers off the contract; undefined leaves the first at its
  // default.
  const odd = new TypeArbitraries(undefined, true).operations();
  const answers = sample(odd.get('Events.detail'), 200) as {
    event: Record<string, unknown>;
    announcements: unknown[];
  }[];

  it('sends translated texts and nulls deep inside an answer', () => {
    // Off the contract the list itself may be something else, so only real arrays are searched.
    const titles = answers.flatMap((a) => (Array.isArray(a.announcements) ? a.announcements : []));
    expect(titles.some((item) => item === null)).toBe(true);
    const shows = answers.flatMap((a) => (Array.isArray(a.event.shows) ? a.event.shows : []));
    expect(shows.some((show) => show && typeof (show as { title?: unknown }).title === 'object')).toBe(true);
  });

  it('keeps the top of the answer as the catalogue checks it: the event a record, never null', () => {
    // Arrays and null are ruled out by hand because typeof calls both "object".
    expect(
      answers.every((a) => typeof a.event === 'object' && a.event !== null && !Array.isArray(a.event)),
    ).toBe(true);
  });
});
