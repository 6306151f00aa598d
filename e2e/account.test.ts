/*
 * Walks through a client's account in the browser against the demo server: registration, login and
 * logout, password recovery and change, profile deletion and the access request. Tests that need
 * an account create their own client, so a changed password or a deleted profile does not disturb
 * the others. Each step is confirmed by what the screen shows, and where it matters also by the
 * stored token or by a login made directly on the server. Changed replies, the chosen day and a
 * token are set before the home page is opened, and a dialog is dismissed before the form behind
 * it is used again.
 */
import type { Page } from '@playwright/test';
import { showDay, openHome } from './homeScreen';
import { test, expect, signInBeforeStart } from './fixtures';
import { openMenu } from './sideMenu';
import { VIRTUAL_SERVER } from './address';
import { freshPhone, lastSms, newClient, tokenOf } from './clients';
import { dialog } from './dialog';
import { tapClassNamed } from './classCard';
import { shot } from './shots';
import { loginScreen, logIn, openLogin, tickConsent } from './login';
import { changeReply, changeSettings, type Json } from './replies';
import { callShell } from './shell';

const OPEN_LESSON = 'Открытый урок контемпорари';

/**
 * Tells the login state by the menu entry, which offers logout to a signed-in client and login to
 * anyone else. The menu is left open and returned, so a caller can go on tapping in it.
 */
async function expectSignedIn(page: Page, signedIn: boolean) {
  // Passes when the login screen is closed as well as when it is not in the page at all. It comes
  // first because an open login screen would lie over the menu.
  await expect(page.locator('#login-screen.modal-in')).toHaveCount(0);
  const panel = await openMenu(page);
  await expect(panel.getByText(signedIn ? 'ВЫЙТИ' : 'ВОЙТИ', { exact: true })).toBeVisible();
  return panel;
}

/** Opens one of the cabinet's account popups the way its buttons do. */
async function openCabinetPopup(page: Page, id: 'passwordModal' | 'deleteProfileModal') {
  // The popup is opened by its id through the shell, without a walk through the cabinet. The class
  // is then awaited so that callers find the form already open.
  await callShell(page, 'openPopup', id);
  await expect(page.locator(`#${id}`)).toHaveClass(/modal-in/);
}

test.describe('account', () => {
  test('a new client registers with the code from the server and is logged in', async ({ app, demo }, info) => {
    // Kept in a variable because the code sent by SMS is later looked up by this same number.
    const phone = freshPhone();
    await expect(app.locator('.page[data-name="schedule"] .loading-block')).toHaveCount(0);
    await openLogin(app);
    await expect(loginScreen(app).getByText('Авторизация')).toBeVisible();
    await expect(loginScreen(app).locator('input[name="client_id"]')).toHaveAttribute('maxlength', '10');
    await expect(loginScreen(app).locator('input[name="client_secret"]')).toHaveAttribute('autocomplete', 'new-password');
    // The access request is not offered while registration is open; the last test covers the
    // opposite setting.
    await expect(loginScreen(app).getByText('Оставить заявку')).toHaveCount(0);
    await shot(app, info, 'login');

    await loginScreen(app).getByText('Регистрация', { exact: true }).click();
    const form = app.locator('#registrationModal');
    await expect(form).toHaveClass(/modal-in/);
    await form.locator('input[name="client_name"]').fill('Вера Новикова');
    await form.locator('input[name="client_id"]').fill(phone);
    await form.locator('input[name="client_secret"]').fill('newpass1');
    // Name, phone and password are all filled in, so the missing consent is the only reason left
    // for a refusal.
    await form.getByText('РЕГИСТРАЦИЯ', { exact: true }).click();
    await expect(dialog(app)).toContainText('Необходимо Ваше согласие с политикой конфиденциальности');
    await dialog(app).getByText('OK').click();

    // The policy pages open over the form, each in its own embedded page.
    await form.getByText('политикой конфиденциальности').click();
    const privacy = app.locator('#privacyPolicyModal');
    await expect(privacy).toHaveClass(/modal-in/);
    await expect(privacy.getByText('ПОЛИТИКА КОНФИДЕНЦИАЛЬНОСТИ')).toBeVisible();
    // The demo studio's own pages, from its server, in Russian.
    await expect(privacy.locator('iframe')).toHaveAttribute('src', `${VIRTUAL_SERVER}/demo/pages/privacy`);
    // The src attribute alone would not prove that anything loaded; the heading is read inside the
    // frame for that.
    await expect(privacy.frameLocator('iframe').locator('h1')).toHaveText('Политика конфиденциальности');
    await expect(privacy.frameLocator('iframe').locator('body')).toContainText('номер телефона');
    await shot(app, info, 'privacy');
    await privacy.locator('.popup-close-link').click();
    // The agreement link is in the form beneath, so the first policy has to be closed before it
    // can be tapped.
    await expect(privacy).not.toHaveClass(/modal-in/);
    await form.getByText('пользовательским соглашением').click();
    const agreement = app.locator('#companyPolicyModal');
    await expect(agreement.getByText('ПОЛЬЗОВАТЕЛЬСКОЕ СОГЛАШЕНИЕ')).toBeVisible();
    await expect(agreement.locator('iframe')).toHaveAttribute('src', `${VIRTUAL_SERVER}/demo/pages/agreement`);
    await expect(agreement.frameLocator('iframe').locator('h1')).toHaveText('Пользовательское соглашение');
    await shot(app, info, 'agreement');
    await agreement.locator('.popup-close-link').click();
    await expect(agreement).not.toHaveClass(/modal-in/);
    // Opening either policy from the form must not count as consent, so the box is still empty
    // here.
    await expect(form.locator('input[type="checkbox"]')).not.toBeChecked();

    await tickConsent(form);
    // The fields are not filled again: the form must have kept them through the refused attempt
    // and both policy pages.
    await form.getByText('РЕГИСТРАЦИЯ', { exact: true }).click();
    await expect(form.getByText('проверочный код')).toBeVisible();
    // A wrong code must not end the registration. The form stays open with an error and an emptied
    // field, and the right code is then accepted in the same form.
    await form.locator('input[name="code"]').fill('0000');
    await form.locator('input[name="code"]').press('Enter');
    await expect(dialog(app)).toContainText('Новый можно будет заказать');
    await dialog(app).getByText('OK').click();
    await expect(form.locator('.account-code-error')).toHaveText('Неверный код');
    await expect(form.locator('input[name="code"]')).toHaveValue('');
    await shot(app, info, 'registration-code');

    // The code is read only now, after the form was accepted, because that submission is what
    // makes the server send it.
    await form.locator('input[name="code"]').fill(await lastSms(demo, phone, 'code'));
    await form.locator('input[name="code"]').press('Enter');
    await expect(form).not.toHaveClass(/modal-in/);
    const panel = await expectSignedIn(app, true);
    await expect(panel.locator('.contact-name')).toHaveText('Вера Новикова');
    // Only the presence of a token is checked, since its value is the server's choice.
    expect(await app.evaluate(() => localStorage.getItem('access_token'))).toBeTruthy();
  });

  test('a client logs out and back in; a wrong password shows the tenant text and keeps the fields', async ({ app, demo }, info) => {
    const c = await newClient(demo);
    await expect(app.locator('.page[data-name="schedule"] .loading-block')).toHaveCount(0);
    await openLogin(app);
    // The phone belongs to a real client, so the password alone is wrong.
    await logIn(app, c.phone, 'wrong-password');
    await expect(dialog(app)).toHaveText(/Неверный телефон \(логин\) или пароль/);
    await shot(app, info, 'login-wrong');
    await dialog(app).getByText('OK').click();
    // Both fields keep their values, so the client can correct the password without typing the
    // phone again. The next step relies on this and fills in the password only.
    await expect(loginScreen(app).locator('input[name="client_id"]')).toHaveValue(c.phone);
    await expect(loginScreen(app).locator('input[name="client_secret"]')).toHaveValue('wrong-password');

    await loginScreen(app).locator('input[name="client_secret"]').fill(c.password);
    await loginScreen(app).locator('input[name="client_secret"]').press('Enter');
    let panel = await expectSignedIn(app, true);
    await panel.getByText('ВЫЙТИ', { exact: true }).click();
    // The menu is opened anew after logout, and the entry now offers login.
    panel = await expectSignedIn(app, false);
    // getItem gives null only for a key that does not exist, so the token must be removed and not
    // just emptied.
    expect(await app.evaluate(() => localStorage.getItem('access_token'))).toBeNull();

    // A restart after logout starts signed out; then the client logs in again.
    await app.reload();
    await expect(app.locator('.page[data-name="schedule"] .loading-block')).toHaveCount(0);
    await openLogin(app);
    // Unlike after a failed login, the phone is not carried over a logout and a restart.
    await expect(loginScreen(app).locator('input[name="client_id"]')).toHaveValue('');
    await logIn(app, c.phone, c.password);
    await expectSignedIn(app, true);
  });

  test('signed out, "Записаться" and a login end with the sign-up message, without a second tap', async ({ page, demo }, info) => {
    const c = await newClient(demo);
    // The day is chosen before the page opens, so the schedule comes up on the one that has the
    // open lesson.
    await showDay(page, 2);
    await openHome(page);
    await tapClassNamed(page, OPEN_LESSON);
    await page.getByRole('link', { name: 'Записаться', exact: true }).click();
    await expect(loginScreen(page)).toHaveClass(/modal-in/);
    // The login interrupts a sign-up already begun. The app has to remember the class and finish
    // the sign-up itself, because the test does not tap the button again.
    await logIn(page, c.phone, c.password);
    await expect(dialog(page)).toContainText('Вы успешно записаны на занятие.');
    await expect(loginScreen(page)).not.toHaveClass(/modal-in/);
    await shot(page, info, 'signup-after-login');
    await dialog(page).getByText('OK').click();
    await expect(page.locator('.page-current[data-name="schedule"]')).toBeVisible();
  });

  test('a password recovery fills the phone into the login field, and the new password works', async ({ app, demo }, info) => {
    const c = await newClient(demo);
    await expect(app.locator('.page[data-name="schedule"] .loading-block')).toHaveCount(0);
    await openLogin(app);
    await loginScreen(app).getByText('Получить пароль', { exact: true }).click();
    const form = app.locator('#forgotModal');
    await expect(form).toHaveClass(/modal-in/);
    // A number of the usual ten digits that belongs to no client, so the refusal comes from the
    // lookup and not from the form's own length check.
    await form.locator('input[name="client_id"]').fill('9990000000');
    await tickConsent(form);
    await form.getByText('ВЫСЛАТЬ СМС', { exact: true }).click();
    await expect(dialog(app)).toHaveText(/Телефон неверен или отсутствует в базе/);
    await dialog(app).getByText('OK').click();

    // Only the phone is replaced. The consent ticked for the refused attempt must still hold, or
    // this second submission would be stopped.
    await form.locator('input[name="client_id"]').fill(c.phone);
    await shot(app, info, 'forgot');
    await form.getByText('ВЫСЛАТЬ СМС', { exact: true }).click();
    await expect(dialog(app)).toHaveText(/На Ваш телефон выслан новый пароль/);
    // The form stays open under the message and closes only once the message is dismissed, which
    // then uncovers the login screen.
    await expect(form).toHaveClass(/modal-in/);
    await dialog(app).getByText('OK').click();
    await expect(form).not.toHaveClass(/modal-in/);
    await expect(loginScreen(app)).toHaveClass(/modal-in/);
    await expect(loginScreen(app).locator('input[name="client_id"]')).toHaveValue(c.phone);

    // The phone is already in place from the recovery form, so the password from the SMS is all
    // that is entered.
    await loginScreen(app).locator('input[name="client_secret"]').fill(await lastSms(demo, c.phone, 'password'));
    await loginScreen(app).getByText('ВОЙТИ', { exact: true }).click();
    await expectSignedIn(app, true);
  });

  test('a password change works, and a deleted profile cannot log in again', async ({ page, demo }, info) => {
    const c = await newClient(demo);
    // The token is obtained from the server and stored before the page opens, so the test starts
    // signed in without using the login screen.
    await signInBeforeStart(page, (await tokenOf(demo, c.phone, c.password))!);
    await openHome(page);

    await openCabinetPopup(page, 'passwordModal');
    const pass = page.locator('#passwordModal');
    await pass.locator('input[name="new_pass"]').fill('changed1');
    // The two entries differ on purpose. After the message only the second is corrected, so the
    // first must have been kept.
    await pass.locator('input[name="repeat"]').fill('changed2');
    await pass.getByText('ОБНОВИТЬ', { exact: true }).click();
    await expect(dialog(page)).toHaveText(/Проверочное поле заполнено неверно\./);
    await dialog(page).getByText('OK').click();
    await pass.locator('input[name="repeat"]').fill('changed1');
    await shot(page, info, 'password');
    await pass.locator('input[name="repeat"]').press('Enter');
    await expect(dialog(page)).toHaveText(/Пароль успешно обновлён\./);
    await dialog(page).getByText('OK').click();
    await expect(pass).not.toHaveClass(/modal-in/);
    // Asked of the server directly: the old password must stop working and the new one must work.
    // Either check alone would let a half-done change pass.
    expect(await tokenOf(demo, c.phone, c.password)).toBeNull();
    expect(await tokenOf(demo, c.phone, 'changed1')).toBeTruthy();

    await openCabinetPopup(page, 'deleteProfileModal');
    const del = page.locator('#deleteProfileModal');
    await expect(del.getByText('Внимание! После удаления восстановить профиль невозможно.')).toBeVisible();
    // A wrong password must leave the popup open and the profile in place, so that the deletion
    // can be tried again.
    await del.locator('input[name="deleteProfilePassword"]').fill('not-it');
    await del.getByText('УДАЛИТЬ', { exact: true }).click();
    await expect(dialog(page)).toHaveText(/Введен неверный пароль\./);
    await shot(page, info, 'delete-wrong');
    await dialog(page).getByText('OK').click();
    await expect(del).toHaveClass(/modal-in/);

    // The password set earlier in this test is the current one; the client's original no longer
    // works.
    await del.locator('input[name="deleteProfilePassword"]').fill('changed1');
    await del.getByText('УДАЛИТЬ', { exact: true }).click();
    await expect(del).not.toHaveClass(/modal-in/);
    await expectSignedIn(page, false);
    expect(await page.evaluate(() => localStorage.getItem('access_token'))).toBeNull();

    // The menu is still open from the signed-in check above, so its login entry can be tapped at
    // once.
    await page.locator('.panel-right').getByText('ВОЙТИ', { exact: true }).click();
    await expect(loginScreen(page)).toHaveClass(/modal-in/);
    await logIn(page, c.phone, 'changed1');
    // A deleted profile gets the same text as a wrong password, though this password was right
    // before the deletion.
    await expect(dialog(page)).toHaveText(/Неверный телефон \(логин\) или пароль/);
  });

  test('without its own intro text the login screen tells what to do by the registration setting', async ({ page, demo }) => {
    // With the value '2' neither registration nor the access request is offered, which leaves
    // password recovery as the only link. The empty intro text makes the app use its own.
    await changeSettings(page, demo, { wapiLoginText: '', allowNewPhonesOnlineListing: '2' });
    await openHome(page);
    await openLogin(page);
    const intro = loginScreen(page).locator('.account-intro');
    // The two sentences meet without a space because the markup between them adds no text of its
    // own.
    await expect(intro).toHaveText(
      'Если у вас есть учетная запись, но\u00a0вы\u00a0забыли пароль, нажмите «Получить пароль».Если у вас до\u00a0этого не\u00a0было учетной записи, обратитесь к администратору.',
    );
    await expect(loginScreen(page).getByText('Регистрация', { exact: true })).toHaveCount(0);
    await expect(loginScreen(page).getByText('Оставить заявку', { exact: true })).toHaveCount(0);
    await expect(loginScreen(page).getByText('Получить пароль', { exact: true })).toBeVisible();
  });

  test('"Получить пароль" is offered for any value of its setting but an empty one, 0 or false', async ({ page, demo }) => {
    let value: unknown = 'true';
    // The callback reads the variable anew for each reply, so one registration serves every round
    // of the loop. void discards the result of the assignment.
    await changeReply(page, demo, '/wapi/getNewsData', (data) => void ((data.settings as Json).showGetPassMobile = value));
    // The string '0' shows the link while the number 0 hides it: a non-empty string counts as true
    // in JavaScript, whatever it spells.
    for (const [setting, shown] of [['true', 1], ['0', 1], [0, 0], ['', 0]] as const) {
      value = setting;
      // The home page is opened again in each round, so the app reads its settings with the new
      // value.
      await openHome(page);
      await openLogin(page);
      await expect(loginScreen(page).getByText('Получить пароль', { exact: true }), `setting ${JSON.stringify(setting)}`).toHaveCount(shown);
    }
  });

  test('the access request form is offered while registration is closed', async ({ page, demo }, info) => {
    // An empty value closes registration and brings up the access request in its place, where '2'
    // in the earlier test offers neither.
    await changeSettings(page, demo, { allowNewPhonesOnlineListing: '' });
    await openHome(page);
    await openLogin(page);
    await expect(loginScreen(page).getByText('Регистрация', { exact: true })).toHaveCount(0);
    await loginScreen(page).getByText('Оставить заявку', { exact: true }).click();
    const form = page.locator('#requestAccessModal');
    await expect(form).toHaveClass(/modal-in/);
    await form.locator('input[name="client_name"]').fill('Мария Лидова');
    await form.locator('input[name="client_id"]').fill(freshPhone());
    await tickConsent(form);
    await shot(page, info, 'request-access');
    await form.getByText('Отправить заявку', { exact: true }).click();
    await expect(dialog(page)).toContainText('Спасибо! Мы свяжемся с Вами в ближайшее время.');
    await expect(dialog(page)).toContainText('Заявка отправлена');
    // Both the form and the login screen close by themselves, while the message is still open and
    // its button untouched.
    await expect(form).not.toHaveClass(/modal-in/);
    await expect(loginScreen(page)).not.toHaveClass(/modal-in/);
  });
});
