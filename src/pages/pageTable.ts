import type { ShellPage } from '../core/app';
import type { PageName } from '../core/pageNames';
import { schedulePage } from './schedule/pageData';
import { individualPage } from './individual/pageData';
import { contactPage, grouptypesPage, teachersPage } from './catalogue/pageData';
import { eventsPage } from './classes/pageData';
import { categoriesPage, newpassPage } from './shop/pageData';
import { pushPage } from './notifications/pageData';
import { officePage } from './cabinet/pageData';

/** Every page the loader knows, by its name: a page missing here fails to compile. */
export const PAGE_TABLE: Readonly<Record<PageName, ShellPage>> = {
  schedule: schedulePage,
  individual: individualPage,
  teachers: teachersPage,
  grouptypes: grouptypesPage,
  events: eventsPage,
  newpass: newpassPage,
  categories: categoriesPage,
  contact: contactPage,
  push: pushPage,
  office: officePage,
};
