import type { Page } from '@playwright/test';

/** The page the main view shows, or that page only when it is the named one. */
export const currentPage = (page: Page, name?: string) =>
  page.locator(name === undefined ? '#main-view .page-current' : `#main-view .page-current[data-name="${name}"]`);
