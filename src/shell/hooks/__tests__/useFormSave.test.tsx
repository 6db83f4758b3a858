/*
 * Tests useFormSave, which runs one save at a time, turns a refusal into field messages plus an
 * alert, and links those messages to the registered fields. `Probe` keeps the hook's latest result
 * in `form`, and the alert is mocked so its text and its order can be checked. The second group
 * records focus calls and alerts in one shared list, because their sequence matters to the user.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { showAlert } from '../../../platform/alert';
import { deferred } from '../../../test/deferred';
import { firstFieldMessage, useFormSave, type FormSave } from '../useFormSave';

jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));
const alerts = showAlert as jest.Mock;

let form: FormSave;
function Probe() {
  form = useFormSave();
  return null;
}

/**
 * Builds an Error that carries a `response`, the shape from which the hook reads the server's
 * message and field errors.
 */
const refusal = (data: unknown) =>
  Object.assign(new Error('Request failed'), { response: { status: 422, data } });

beforeEach(() => alerts.mockClear());

describe('useFormSave', () => {
  // Each row gives the failure, the expected field messages and the alert text. The alert takes
  // the first field message that is not blank, then the server's message, then the error's own.
  // With a: '' and b: 'B is wrong.' it shows b's text, while both entries stay in `errors`.
  it.each([
    [
      'field errors under the fields, the first in the alert',
      refusal({
        message: 'The given data was invalid.',
        errors: { name: ['Name is required.'], sex: ['Pick one.'] },
      }),
      { name: 'Name is required.', sex: 'Pick one.' },
      'Name is required.',
    ],
    ['no field errors: the server message', refusal({ message: 'Event closed.' }), {}, 'Event closed.'],
    [
      'blank field messages skipped for the alert',
      refusal({ message: 'Bad.', errors: { a: [''], b: ['B is wrong.'] } }),
      { a: '', b: 'B is wrong.' },
      'B is wrong.',
    ],
    [
      'a failure without a body: its own message',
      new Error('Could not reach the server.'),
      {},
      'Could not reach the server.',
    ],
  ])('a refused save: %s', async (_, failure, fields, message) => {
    render(<Probe />);
    const onSuccess = jest.fn();
    let ok: boolean | undefined;
    await act(async () => {
      ok = await form.save(() => Promise.reject(failure), onSuccess);
    });
    // A refused save resolves to false and does not reject, so callers need no catch.
    expect(ok).toBe(false);
    expect(form.errors).toEqual(fields);
    expect(form.busy).toBe(false);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(alerts).toHaveBeenCalledWith('Not saved', message);
  });

  it('runs one save at a time and clears old errors when the next starts', async () => {
    render(<Probe />);
    act(() => form.setErrors({ name: 'Required' }));
    const request = deferred<string>();
    const run = jest.fn(() => request.promise);
    const onSuccess = jest.fn();
    let first!: Promise<boolean>;
    let second!: Promise<boolean>;
    // Both saves start in the same act from the same render, before `busy` can show as true. The
    // second must therefore be stopped by something that changes immediately, not by rendered
    // state.
    act(() => {
      first = form.save(run, onSuccess);
      second = form.save(run, onSuccess);
    });
    expect(run).toHaveBeenCalledTimes(1);
    expect(form.busy).toBe(true);
    expect(form.errors).toEqual({});
    // The blocked call settles right away with false, while the first request is still open.
    await expect(second).resolves.toBe(false);
    await act(async () => request.resolve('saved'));
    await expect(first).resolves.toBe(true);
    expect(onSuccess).toHaveBeenCalledWith('saved');
    expect([form.busy, alerts.mock.calls.length]).toEqual([false, 0]);
    // Free again once the first one ended.
    await act(async () => {
      await form.save(() => Promise.resolve('again'), onSuccess);
    });
    expect(onSuccess).toHaveBeenLastCalledWith('again');
  });

  it('a save that ends after the screen is gone neither alerts nor runs the success step', async () => {
    // Two mounts cover both endings: the first request succeeds after its screen is gone, the
    // second is refused after its own has gone.
    const view = render(<Probe />);
    const saved = deferred<string>();
    const refused = deferred<string>();
    const onSuccess = jest.fn();
    const current = form;
    act(() => {
      void current.save(() => saved.promise, onSuccess);
    });
    view.unmount();
    await act(async () => saved.resolve('late'));
    const again = render(<Probe />);
    const next = form;
    let ended!: Promise<boolean>;
    act(() => {
      ended = next.save(() => refused.promise);
    });
    again.unmount();
    await act(async () => refused.reject(refusal({ message: 'No.' })));
    // The promise still settles after unmounting, so a caller awaiting it does not hang.
    await ended;
    expect(onSuccess).not.toHaveBeenCalled();
    expect(alerts).not.toHaveBeenCalled();
  });

  // A message of spaces counts as blank: { a: ' ', b: 'second' } gives 'second'. Without any
  // message the result is undefined.
  it.each([
    [{}, undefined],
    [{ a: ' ', b: 'second' }, 'second'],
    [{ a: 'first', b: 'second' }, 'first'],
  ])('firstFieldMessage(%j) is %p', (errors, expected) => {
    expect(firstFieldMessage(errors)).toBe(expected);
  });
});

describe('the fields of a refused form', () => {
  const order: string[] = [];
  // Stands in for a field on screen; taking the focus adds an entry to `order`, so it can be
  // compared with the alert.
  const handle = (name: string) => ({
    target: () => null,
    focus: jest.fn(() => order.push(`focus ${name}`)),
  });
  beforeEach(() => {
    order.length = 0;
    alerts.mockImplementation(() => order.push('alert'));
  });
  // The outer mockClear forgets calls but keeps the implementation, so the one that writes to
  // `order` is removed here.
  afterEach(() => alerts.mockReset());

  // Focus follows the message shown in the alert. A blank name is skipped and email gets the
  // focus, but when role_id supplies the message nothing is focused, even though email is
  // registered and has a message too.
  it.each([
    [
      'the first message belongs to a field on screen',
      { email: ['Taken.'], name: ['Too short.'] },
      ['focus email', 'alert'],
    ],
    [
      'a blank first message: the field of the first one shown',
      { name: [''], email: ['Taken.'] },
      ['focus email', 'alert'],
    ],
    [
      'the first message belongs to no field on screen',
      { role_id: ['Pick one.'], email: ['Taken.'] },
      ['alert'],
    ],
    ['no field messages', {}, ['alert']],
  ])('%s', async (_, errors, expected) => {
    render(<Probe />);
    const email = handle('email');
    const name = handle('name');
    form.fields.register('email', email);
    form.fields.register('name', name);
    await act(async () => {
      await form.save(() => Promise.reject(refusal({ message: 'Invalid.', errors })));
    });
    // The field takes the focus before the alert opens, so closing the alert gives it back there.
    expect(order).toEqual(expected);
  });

  it('an edited field loses its message, and only its own', async () => {
    render(<Probe />);
    await act(async () => {
      await form.save(() => Promise.reject(refusal({ errors: { email: ['Taken.'], name: ['Too short.'] } })));
    });
    act(() => form.fields.edited('email'));
    expect(form.errors).toEqual({ name: 'Too short.' });
    // `setErrors` replaces the whole set, so the name message is gone. Editing email, which now
    // has no message, must leave the password one alone.
    act(() => form.setErrors({ password: 'At least 7.' }));
    act(() => form.fields.edited('email'));
    expect(form.errors).toEqual({ password: 'At least 7.' });
  });
});
