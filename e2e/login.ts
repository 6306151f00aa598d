import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { openMenu } from './sideMenu';

/** The app's login screen, open or not. */
export const loginScreen = (page: Page) => page.locator('#login-screen');

/** Opens the login screen by the side menu's "ВОЙТИ". */
export async function openLogin(page: Page): Promise<Locator> {
  const panel = await openMenu(page);
  await panel.getByText('ВОЙТИ', { exact: true }).click();
  await expect(loginScreen(page)).toHaveClass(/modal-in/);
  return loginScreen(page);
}

/** Types the phone (the login) and the password into the open login screen. */
export async function typeCredentials(page: Page, login: string, password: string): Promise<void> {
  await loginScreen(page).locator('input[name="client_id"]').fill(login);
  await loginScreen(page).locator('input[name="client_secret"]').fill(password);
}

/** Types them and taps "ВОЙТИ". */
export async function logIn(page: Page, login: string, password: string): Promise<void> {
  await typeCredentials(page, login, password);
  await loginScreen(page).getByText('ВОЙТИ', { exact: true }).click();
}

/** Ticks the consent box of an account form (registration, password recovery, access request). */
export async function tickConsent(form: Locator): Promise<void> {
  await form.locator('.account-consent .icon-checkbox').click();
}
