/*
 * Plays whole user journeys in one page: logging in or registering comes first, and the same page
 * then goes on to a sign-up, a waiting list or a password reset. The screen is checked first, and
 * the class journeys then ask the server through a login of their own, so a success message alone
 * is not enough to pass. The day string returned by showDay ties the two halves together: it is
 * the day handed to the server query at the end. Between steps the helpers wait for login screen,
 * panel and messages to go, since the next step taps what lies beneath them.
 */
import type { Page } from '@playwright/test';
import { showDay, openHome } from './homeScreen';
import { test, expect, PAGE_QUERY, type Demo } from './fixtures';
import { freshPhone, lastSms, newClient } from './clients';
import { openMenu } from './sideMenu';
import { dialog } from './dialog';
import { tapClassNamed } from './classCard';
import { loginScreen, logIn, openLogin, tickConsent } from './login';

// Each journey chains flows in one app run, as a new user does: every flow must work whatever ran before it.

const OPEN_LESSON = 'Открытый урок контемпорари';
/**
 * Tapped after showDay(page, 1), while the open lesson is looked for after showDay(page, 2). Each
 * name has to stay paired with its day number, or tapClassNamed looks for a class on the wrong
 * day.
 */
const FULL_CLASS = 'Хип-хоп: интенсив';

/** Page errors of the run; a journey that throws somewhere has not worked even if it looks right. */
function collectErrors(page: Page): string[] {
  // The array is handed back while still empty and the listener goes on filling the same one. Call
  // this before the first navigation, since errors thrown before the listener is attached are not
  // recorded, and compare the array as the last step of the test.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

async function logInFromMenu(page: Page, phone: string, password: string) {
  await openLogin(page);
  await logIn(page, phone, password);
  // toHaveCount(0) retries until it holds, so these three checks double as waits. openLogin opened
  // the side panel on the way to the login screen, so both layers have to go, and an open message
  // would mean the login was answered with one. Callers tap the home screen straight afterwards.
  await expect(page.locator('#login-screen.modal-in')).toHaveCount(0);
  await expect(page.locator('.panel-right.panel-in')).toHaveCount(0);
  await expect(dialog(page)).toHaveCount(0);
}

/** The open lesson and the full class are held at the other branch; a client picks it on the home screen. */
async function chooseNorthBranch(page: Page) {
  // Scoped to the current page, because the toolkit can keep more than one page in the document.
  const chooser = page.locator('.page-current .home-branch');
  await chooser.locator('.item-link').click();
  await page.locator('.smart-select-popup').getByText('Север — Проспект Мира').click();
  // The row has to show the new branch before the caller goes on to look for a class held there.
  await expect(chooser).toContainText('Север — Проспект Мира');
}

/** The classes the client is signed up for and waits for on that day, as the server has them. */
async function standing(demo: Demo, phone: string, password: string, day: string) {
  // A separate login over HTTP, with a token of its own: nothing is read from the page, so the
  // result is independent of what the app shows or stores.
  const cred = await demo.post<{ data: { access_token: string } }>('/wapi/credentials', { client_id: phone, client_secret: password });
  const token = cred.data.access_token;
  // The contact and the office for the schedule request come from this reply. The office is the
  // one the server reports for the client, not the name picked on the home screen.
  const info = await demo.post<{ client: { currentContactId: number; addedOfficeId: number } }>(`/wapi/getClientInfo?${PAGE_QUERY}`, { _token: token });
  const reply = await demo.post<{ models: { listing: { fullData: Array<{ groupName: string }> }; queue: { fullData: Array<{ groupName: string }> } } }>(
    `/wapi/getDailyScheduleData?${PAGE_QUERY}`,
    { _token: token, currentContactId: info.client.currentContactId, officeId: info.client.addedOfficeId, weekday: day },
  );
  // Signed up and waiting are separate models in the reply, so a class that landed in the wrong
  // one fails the caller's check. Only group names are kept, which is what the tests compare.
  return { listed: reply.models.listing.fullData.map((e) => e.groupName), queued: reply.models.queue.fullData.map((e) => e.groupName) };
}

test.describe('journeys of a new user', () => {
  test('log in from the side menu, then sign up for a class', async ({ page, demo }) => {
    const errors = collectErrors(page);
    const c = await newClient(demo);
    // Called before the app is opened. The returned value is kept because standing() sends it as
    // the weekday.
    const day = await showDay(page, 2);
    await openHome(page);
    await logInFromMenu(page, c.phone, c.password);
    await chooseNorthBranch(page);
    await tapClassNamed(page, OPEN_LESSON);
    await page.getByRole('link', { name: 'Записаться', exact: true }).click();
    await expect(dialog(page)).toContainText('Вы успешно записаны на занятие.');
    expect((await standing(demo, c.phone, c.password, day)).listed).toContain(OPEN_LESSON);
    expect(errors).toEqual([]);
  });

  test('log in from the side menu, then join the waiting list of a full class', async ({ page, demo }) => {
    const errors = collectErrors(page);
    const c = await newClient(demo);
    const day = await showDay(page, 1);
    await openHome(page);
    await logInFromMenu(page, c.phone, c.password);
    await chooseNorthBranch(page);
    await tapClassNamed(page, FULL_CLASS);
    await page.getByRole('link', { name: 'Встать в очередь', exact: true }).click();
    await expect(dialog(page)).toContainText('вы добавлены в очередь');
    // The same server query as after a sign-up, but the class must be in the queue model: for a
    // full class the tap leads to a waiting place.
    expect((await standing(demo, c.phone, c.password, day)).queued).toContain(FULL_CLASS);
    expect(errors).toEqual([]);
  });

  test('log in, log out, then order a new password by SMS', async ({ page, demo }) => {
    const errors = collectErrors(page);
    const c = await newClient(demo);
    await openHome(page);
    await logInFromMenu(page, c.phone, c.password);
    await (await openMenu(page)).getByText('ВЫЙТИ', { exact: true }).click();
    // openLogin opens this same panel again, so the one used for logging out must be gone first;
    // otherwise its menu tap could meet a panel still sliding away.
    await expect(page.locator('.panel-right.panel-in')).toHaveCount(0);
    await openLogin(page);
    await loginScreen(page).getByText('Получить пароль', { exact: true }).click();
    const form = page.locator('#forgotModal');
    await expect(form).toHaveClass(/modal-in/);
    await form.locator('input[name="client_id"]').fill(c.phone);
    await tickConsent(form);
    await form.getByText('ВЫСЛАТЬ СМС', { exact: true }).click();
    await expect(dialog(page)).toHaveText(/На Ваш телефон выслан новый пароль/);
    // Read after the message on screen, so the app has already reported the SMS as sent when it is
    // looked up.
    expect(await lastSms(demo, c.phone, 'password')).not.toBe('');
    expect(errors).toEqual([]);
  });

  test('register, then sign up for a class', async ({ page, demo }) => {
    const errors = collectErrors(page);
    // Just a phone number is prepared here. The account is made by the form below, so standing()
    // has to log in with the password typed there, 'newpass1'.
    const phone = freshPhone();
    const day = await showDay(page, 2);
    await openHome(page);
    await openLogin(page);
    await loginScreen(page).getByText('Регистрация', { exact: true }).click();
    const form = page.locator('#registrationModal');
    await expect(form).toHaveClass(/modal-in/);
    await form.locator('input[name="client_name"]').fill('Вера Новикова');
    await form.locator('input[name="client_id"]').fill(phone);
    await form.locator('input[name="client_secret"]').fill('newpass1');
    await tickConsent(form);
    await form.getByText('РЕГИСТРАЦИЯ', { exact: true }).click();
    // The code is fetched before fill starts, and the request for it went out with the tap above.
    // fill then waits for the field to be ready, so no separate wait for the code step is needed.
    await form.locator('input[name="code"]').fill(await lastSms(demo, phone, 'code'));
    await form.locator('input[name="code"]').press('Enter');
    // Registration was opened from the login screen, so both layers have to close before the home
    // screen can be tapped. A wrong code would leave the form open and stop the journey here.
    await expect(form).not.toHaveClass(/modal-in/);
    await expect(page.locator('#login-screen.modal-in')).toHaveCount(0);
    await expect(dialog(page)).toHaveCount(0);
    await chooseNorthBranch(page);
    await tapClassNamed(page, OPEN_LESSON);
    await page.getByRole('link', { name: 'Записаться', exact: true }).click();
    await expect(dialog(page)).toContainText('Вы успешно записаны на занятие.');
    expect((await standing(demo, phone, 'newpass1', day)).listed).toContain(OPEN_LESSON);
    expect(errors).toEqual([]);
  });
});
