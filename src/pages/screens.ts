import { defineAsyncComponent, type Component } from 'vue';
import type { ScreenName } from '../core/pageNames';
import SchedulePage from './schedule/SchedulePage.vue';

import { popups as schedulePopups } from './schedule/popups';
import { popups as classesPopups } from './classes/popups';
import { popups as accountPopups } from './account/popups';
import { popups as cabinetPopups } from './cabinet/popups';
import { popups as individualPopups } from './individual/popups';

type Loader = () => Promise<{ default: Component }>;

const classCard: Loader = () => import('./classes/EventPage.vue');

// The side panel's view cannot start on a lazy page, and it is made only once the menu's code is in
// (`loadMenu`): by then this wrapper draws the menu at once.
const menuPanel = defineAsyncComponent(() => import('./menu/MenuPanel.vue'));

/** The home screen ships in the first bundle; every other screen loads on demand. */
export const SCREENS: Record<ScreenName, Component | Loader> = {
  schedule: SchedulePage,
  event: classCard,
  menu: menuPanel,
  events: () => import('./classes/MyClassesPage.vue'),
  dayDetail: () => import('./classes/DayDetailPage.vue'),
  contact: () => import('./catalogue/ContactsPage.vue'),
  grouptype: () => import('./catalogue/GrouptypePage.vue'),
  grouptypes: () => import('./catalogue/GrouptypesPage.vue'),
  teachers: () => import('./catalogue/TeachersPage.vue'),
  teacher: () => import('./catalogue/TeacherPage.vue'),
  individual: () => import('./individual/IndividualPage.vue'),
  office: () => import('./cabinet/CabinetPage.vue'),
  clubCard: () => import('./cabinet/ClubCardPage.vue'),
  newpass: () => import('./shop/PassesPage.vue'),
  categories: () => import('./shop/CategoriesPage.vue'),
  payment: () => import('./shop/PaymentPage.vue'),
  push: () => import('./notifications/PushesPage.vue'),
  notFound: () => import('./common/NotFoundPage.vue'),
};

/** Loads the side menu's code; the panel's view is made once it is in. */
export function loadMenu(): Promise<unknown> {
  // The wrapper keeps what its own loader resolved and draws it at once from then on.
  return (menuPanel as unknown as { __asyncLoader: () => Promise<unknown> }).__asyncLoader();
}

/** Fetched once the first screen is up: the class card opens from the home screen at a tap. */
export function prefetchScreens(): void {
  void classCard().catch(() => undefined);
}

export function isLoader(c: Component | Loader): c is Loader {
  return typeof c === 'function' && !('render' in c) && !('setup' in c) && !('__name' in c);
}

/**
 * Popups that live outside their screens, mounted the first time they are opened. Subsystems add theirs
 * here; ids with a number suffix (the history tables) match by prefix.
 */
export const POPUPS: Record<string, Loader> = {
  ...schedulePopups,
  ...classesPopups,
  ...accountPopups,
  ...cabinetPopups,
  ...individualPopups,
};

/** The loader of a popup id: exact ids first, then families written with a trailing *. */
export function popupLoader(id: string): Loader | undefined {
  if (POPUPS[id]) return POPUPS[id];
  const family = Object.keys(POPUPS).find((k) => k.endsWith('*') && id.startsWith(k.slice(0, -1)));
  return family ? POPUPS[family] : undefined;
}
