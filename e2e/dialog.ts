import type { Page } from '@playwright/test';

/** The message the app shows over everything (the toolkit's dialog, open). */
export const dialog = (page: Page) => page.locator('.dialog.modal-in');
