/*
 * Drives updatePass and deleteProfile against a fake login server and checks the sent body, the
 * state left behind and the order of visible steps. Each test builds its own signed-in shell,
 * fills the password slice, registers one reply for the path and then runs the action. The reply
 * has to be registered before the action, since the action sends its request at once.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '../../testing/shell';
import { deleteProfile, updatePass } from './password';
import { loginServer } from '../../testing/loginServer';
import { steps } from '../../testing/steps';
import { PATHS } from '../../protocol/paths';
import { accountState } from './state';

/**
 * The token is placed both in the shell and in the fake's storage, so that the deletion test can
 * prove a logout clears the two of them.
 */
function signedIn() {
  const s = loginServer({ token: 'T', contact: 0 });
  s.shell.state.client.currentContactId = 5;
  s.fake.stored.set('access_token', 'T');
  return s;
}

describe('password change', () => {
  it('sends the whole slice with the token and contact', async () => {
    const { shell, fake } = signedIn();
    Object.assign(shell.stateOf(accountState).password, { new_pass: 'n1', repeat: 'n1' });
    fake.on(PATHS.updatepass, 3);
    await updatePass(shell);
    // The slice is spread into the body whole, so the unused response and deleteProfilePassword
    // travel along as well.
    expect(fake.last(PATHS.updatepass)!.json).toEqual({ response: '', new_pass: 'n1', repeat: 'n1', deleteProfilePassword: '', _token: 'T', currentContactId: 5 });
  });

  it.each([
    ['3 empties the fields and closes', 3, 3, 'Пароль успешно обновлён.', true],
    ['the text "3" is the same success', '"3"', '3', 'Пароль успешно обновлён.', true],
    ['2 keeps the fields', 2, 2, 'Проверочное поле заполнено неверно.', false],
    ['1 keeps the fields', 1, 1, 'Введите новый пароль.', false],
    ['0 is outside the table', 0, 0, 'Что-то пошло не так...', false],
  ])('%s', async (_n, reply, stored, shown, closed) => {
    const { shell, fake } = signedIn();
    // The two passwords differ on purpose: nothing is compared on the client, so even with n1 and
    // n2 a reply of 3 counts as success.
    Object.assign(shell.stateOf(accountState).password, { new_pass: 'n1', repeat: 'n2' });
    fake.on(PATHS.updatepass, reply);
    await updatePass(shell);
    // The reply is stored as received, so the JSON text "3" stays the string '3'; it is turned
    // into a number only when the code is compared or its message looked up.
    expect(shell.stateOf(accountState).password.response).toBe(stored);
    // The popup closes after the alert has been raised, and only for success; a refusal leaves it
    // open for another try.
    const closing = closed ? ['popupClosed:passwordModal'] : [];
    expect(steps(fake)).toEqual(['progress', 'progressClosed', `alert:${shown}`, ...closing]);
    expect([shell.stateOf(accountState).password.new_pass, shell.stateOf(accountState).password.repeat]).toEqual(closed ? ['', ''] : ['n1', 'n2']);
  });
});

describe('profile deletion', () => {
  it('sends the current password; success signs out on the schedule', async () => {
    const { shell, fake } = signedIn();
    shell.stateOf(accountState).password.deleteProfilePassword = 'demo1234';
    fake.on(PATHS.deleteProfile, { response: 'success' });
    const done = deleteProfile(shell);
    await settle();
    await done;
    expect(fake.sent(PATHS.deleteProfile)[0].json).toEqual({ _token: 'T', currentContactId: 5, password: 'demo1234' });
    // The push token request still carries 'T' although the shell's token is null by the end, so
    // the logout must build this body before it clears the token.
    expect(fake.last(PATHS.unregisterPushToken)!.json).toEqual({ _token: 'T', currentContactId: 5 });
    expect(shell.state.token).toBeNull();
    expect(fake.stored.has('access_token')).toBe(false);
    expect(shell.stateOf(accountState).password.deleteProfilePassword).toBe('');
    // Only the first three steps belong to the deletion itself; what follows comes from the logout
    // and the navigation.
    expect(steps(fake).slice(0, 3)).toEqual(['progress', 'progressClosed', 'popupClosed:deleteProfileModal']);
    expect(fake.navigations()).toEqual(['/']);
  });

  // The last row is a bare string instead of a record: the outcome is read from its response
  // field, so 'success' on its own must not sign anybody out.
  it.each([
    [{ response: 'incorrect_password' }, 'Введен неверный пароль.'],
    [{ response: 'unauthorized' }, 'Что-то пошло не так...'],
    ['success', 'Что-то пошло не так...'],
  ])('%j keeps the client signed in with the popup open', async (reply, shown) => {
    const { shell, fake } = signedIn();
    shell.stateOf(accountState).password.deleteProfilePassword = 'wrong';
    fake.on(PATHS.deleteProfile, reply);
    await deleteProfile(shell);
    expect(shell.state.token).toBe('T');
    // The typed password stays in the field after a refusal, so the user can correct it.
    expect(shell.stateOf(accountState).password.deleteProfilePassword).toBe('wrong');
    expect(steps(fake)).toEqual(['progress', 'progressClosed', `alert:${shown}`]);
  });
});
