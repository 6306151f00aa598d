import type { ShellPage } from '../core/app';
import { schedulePage } from './schedule/pageData';
import { individualPage } from './individual/pageData';
import { contactPage, grouptypesPage, teachersPage } from './catalogue/pageData';
import { eventsPage } from './classes/pageData';
import { categoriesPage, newpassPage } from './shop/pageData';
import { pushPage } from './notifications/pageData';
import { officePage } from './cabinet/pageData';

/** Every page the loader knows by name; any other name loads the client record only. */
export const PAGE_TABLE: readonly ShellPage[] = [
  schedulePage, individualPage, teachersPage, grouptypesPage, eventsPage, newpassPage, categoriesPage, contactPage, pushPage, officePage,
];
