/*
 * Checks what `notify` and `confirmAction` pass on to a mocked `showAlert`. No dialog is drawn:
 * the tests take the buttons from the recorded call and press them directly.
 */
import { showAlert, type AlertButton } from '../../platform/alert';
import { confirmAction, notify } from '../alerts';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const shown = jest.mocked(showAlert);
/**
 * Buttons are the third argument. Without a call or without buttons the list is empty.
 */
const buttonsOfLastAlert = (): AlertButton[] => shown.mock.calls.at(-1)?.[2] ?? [];

beforeEach(() => shown.mockClear());

describe('alerts', () => {
  it('notify shows the title and message with the platform confirming button', () => {
    notify('Saved', 'Your dog was saved.');
    // No buttons are passed, so the confirming one is left to `showAlert`.
    expect(shown).toHaveBeenCalledWith('Saved', 'Your dog was saved.');
  });

  // Leaving the flag out and passing false must give the same style.
  it.each([
    [undefined, 'default'],
    [false, 'default'],
    [true, 'destructive'],
  ])(
    'confirmAction with destructive %p: Cancel first, then the confirm button in %s style',
    (destructive, style) => {
      const action = jest.fn();
      confirmAction('Delete dog', 'Sure?', 'Delete', action, destructive);
      expect(shown).toHaveBeenCalledWith('Delete dog', 'Sure?', expect.any(Array));
      const [cancel, confirm] = buttonsOfLastAlert();
      expect(buttonsOfLastAlert()).toHaveLength(2);
      expect(cancel).toMatchObject({ text: 'Cancel', style: 'cancel' });
      expect(confirm).toMatchObject({ text: 'Delete', style });

      // Cancel may come without an action, hence the optional call.
      cancel.onPress?.();
      expect(action).not.toHaveBeenCalled();
      confirm.onPress?.();
      expect(action).toHaveBeenCalledTimes(1);
    },
  );
});
