/*
 * Checks password recovery and the access request from the sent body to the last visible step.
 * Each test prepares its slice on a fresh fake server, registers a reply and awaits the action;
 * steps(fake) then gives the order of progress, alerts, popups and navigation. Recovery continues
 * only once its alert is dismissed, so those tests call dismissAlert by hand, whereas the access
 * request finishes without it.
 */
import { describe, expect, it } from 'vitest';
import { forgot, requestAccess } from './recovery';
import { loginServer } from '../../testing/loginServer';
import { steps } from '../../testing/steps';
import { PATHS } from '../../protocol/paths';
import { accountState } from './state';

describe('password recovery', () => {
  it('sends the slice; on success the phone moves to the login field and the login screen returns after the alert', async () => {
    const { shell, fake } = loginServer();
    // The -2 stands for an answer left in the slice by an earlier attempt; it is sent back with
    // the form and then overwritten by the new reply.
    Object.assign(shell.stateOf(accountState).forgot, { client_id: '9001112233', policy: 1, response: -2 });
    fake.on(PATHS.forgot, 1);
    await forgot(shell);
    expect(fake.last(PATHS.forgot)!.json).toEqual({ client_id: '9001112233', code: '', response: -2, policy: 1 });
    expect(shell.state.login.client_id).toBe('9001112233');
    expect(shell.stateOf(accountState).forgot).toMatchObject({ client_id: '', policy: 0, response: 1 });
    // Up to here the recovery popup is still open: closing it and opening the login screen both
    // sit in the alert's callback.
    expect(steps(fake)).toEqual(['progress', 'progressClosed', 'alert:На Ваш телефон выслан новый пароль']);
    fake.dismissAlert();
    expect(steps(fake).slice(3)).toEqual(['popupClosed:forgotModal', 'popup:login-screen']);
    expect(shell.page.loginScreen).toBe(1);
  });

  it.each([
    [-2, 'Укажите номер телефона'],
    [-100, 'Необходимо Ваше согласие с политикой конфиденциальности, чтобы продолжить'],
    [-3, 'Телефон неверен или отсутствует в базе'],
  ])('%j keeps the form as typed with its message', async (reply, shown) => {
    const { shell, fake } = loginServer();
    Object.assign(shell.stateOf(accountState).forgot, { client_id: '9001110000', policy: 1 });
    fake.on(PATHS.forgot, reply);
    await forgot(shell);
    expect(shell.stateOf(accountState).forgot).toMatchObject({ client_id: '9001110000', policy: 1, response: reply });
    // The phone moves to the login field on success alone.
    expect(shell.state.login.client_id).toBe('');
    // Dismissing a refusal must add no step, because that alert is raised without a callback.
    fake.dismissAlert();
    expect(steps(fake)).toEqual(['progress', 'progressClosed', `alert:${shown}`]);
  });
});

describe('access request', () => {
  it('sends the slice with source and branch; once sent, everything closes and the schedule shows the thanks', async () => {
    const { shell, fake } = loginServer();
    shell.state.office.current = 3;
    Object.assign(shell.stateOf(accountState).requestAccess, { client_name: 'Мария', client_id: '9007778899', policy: 1 });
    // Zero counts as sent here, while the same code in recovery is a refusal.
    fake.on(PATHS.newLead, 0);
    await requestAccess(shell);
    // The auth_key, api_id and viewer_id fields are put in the body too, but have no value in this
    // state, so none are expected.
    expect(fake.last(PATHS.newLead)!.json).toEqual({ client_id: '9007778899', phone: '', policy: 1, client_name: 'Мария', source: 'mobile', officeId: 3 });
    // The reset replaces the slice instead of merging into it: the empty phone sent a moment ago
    // is gone afterwards.
    expect(shell.stateOf(accountState).requestAccess).toEqual({ client_id: '', client_name: '', policy: 0 });
    // The thanks come last, after both popups are closed and the schedule is in place, so the
    // alert appears over the schedule.
    expect(steps(fake)).toEqual([
      'progress', 'progressClosed', 'popupClosed:requestAccessModal', 'popupClosed:login-screen', 'navigate:/', 'panelClose',
      'alert:Спасибо! Мы свяжемся с Вами в ближайшее время.',
    ]);
    expect(fake.alerts()[0].title).toBe('Заявка отправлена');
  });

  // The -5 row has no text of its own, yet an empty alert is still raised and the form is kept,
  // because only null means sent.
  it.each([
    [-1, 'Укажите, пожалуйста, имя и номер телефона'],
    [-100, 'Необходимо Ваше согласие с политикой конфиденциальности, чтобы продолжить'],
    [-5, ''],
  ])('%j keeps the form with its message', async (reply, shown) => {
    const { shell, fake } = loginServer();
    Object.assign(shell.stateOf(accountState).requestAccess, { client_name: 'Мария', client_id: '9007778899', policy: 1 });
    fake.on(PATHS.newLead, reply);
    await requestAccess(shell);
    expect(shell.stateOf(accountState).requestAccess).toMatchObject({ client_name: 'Мария', client_id: '9007778899', policy: 1 });
    expect(steps(fake)).toEqual(['progress', 'progressClosed', `alert:${shown}`]);
    // A refusal has no title; the «Заявка отправлена» heading belongs to success.
    expect(fake.alerts()[0].title).toBe('');
  });
});
