import type { ScreenTable, ShellPage } from '../core/app';
import { routeMatcher } from '../core/appRoutes';
import type { PageName } from '../core/pageNames';
import { schedulePage } from './schedule/pageData';
import { individualPage } from './individual/pageData';
import { contactPage, grouptypesPage, teachersPage } from './catalogue/pageData';
import { eventsPage } from './classes/pageData';
import { categoriesPage, newpassPage } from './shop/pageData';
import { pushPage } from './notifications/pageData';
import { officePage } from './cabinet/pageData';
import type { AppShell } from '../core/app';
import { fillScheduleHooks } from './schedule/hooks';
import { fillClassesHooks } from './classes/hooks';
import { fillIndividualHooks } from './individual/hooks';
import { fillAccountHooks } from './account/hooks';
import { fillShopHooks } from './shop/hooks';
import { fillCatalogueHooks } from './catalogue/hooks';
import { joinModelTables, type ModelTable } from '../core/subsystemState';
import { CORE_MODELS } from '../core/sharedModels';
import { SCHEDULE_MODELS } from './schedule/state';
import { SHOP_MODELS } from './shop/state';
import { CATALOGUE_MODELS } from './catalogue/state';
import { CABINET_MODELS } from './cabinet/state';
import { NOTIFICATION_MODELS } from './notifications/state';

/**
 * A screen's component file, under src/pages/: `<subsystem>/<Name>Page.vue` (the side menu's is its panel).
 * Named, not imported, so that the start-up entry, which holds the registry, ships no screen: the toolkit's
 * bundle loads them (src/pages/screens.ts).
 */
export type ScreenFile = `${string}/${string}.vue`;

/** One screen: its route, its component file and, for a screen that loads a page, that page. */
export interface ScreenEntry {
  path: string;
  component: ScreenFile;
  page?: ShellPage;
}

/**
 * Every screen of the app by its one name, in the order the main view matches their routes (the catch-all
 * last). A screen with a page definition is a page of the loader under the same name. Route paths travel in
 * server links, so they stay as the server writes them.
 */
export const SCREENS = {
  schedule: { path: '/', component: 'schedule/SchedulePage.vue', page: schedulePage },
  menu: { path: '/panel-right/', component: 'menu/MenuPanel.vue' },
  events: { path: '/events/', component: 'classes/MyClassesPage.vue', page: eventsPage },
  contact: { path: '/contacts/', component: 'catalogue/ContactsPage.vue', page: contactPage },
  grouptype: { path: '/grouptype/:grouptypeId', component: 'catalogue/GrouptypePage.vue' },
  grouptypes: { path: '/grouptypes/', component: 'catalogue/GrouptypesPage.vue', page: grouptypesPage },
  individual: { path: '/individual/', component: 'individual/IndividualPage.vue', page: individualPage },
  teachers: { path: '/teachers/', component: 'catalogue/TeachersPage.vue', page: teachersPage },
  office: { path: '/office/', component: 'cabinet/CabinetPage.vue', page: officePage },
  clubCard: { path: '/card/', component: 'cabinet/ClubCardPage.vue' },
  newpass: { path: '/passes/:categoryid/', component: 'shop/PassesPage.vue', page: newpassPage },
  categories: { path: '/categories/', component: 'shop/CategoriesPage.vue', page: categoriesPage },
  push: { path: '/pushes/', component: 'notifications/PushesPage.vue', page: pushPage },
  payment: { path: '/newpass/:passId', component: 'shop/PaymentPage.vue' },
  event: { path: '/event/:eventId', component: 'classes/EventPage.vue' },
  teacher: { path: '/teacher/:teacherId', component: 'catalogue/TeacherPage.vue' },
  dayDetail: { path: '/detail/:date', component: 'classes/DayDetailPage.vue' },
  notFound: { path: '(.*)', component: 'common/NotFoundPage.vue' },
} as const satisfies Record<string, ScreenEntry>;

type Screens = typeof SCREENS;

declare module '../core/pageNames' {
  // The registry is where the core's screen and page names come from.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ScreenNames extends Screens {}
}

/** The pages of the loader, by their screen's name. */
export const PAGES = Object.fromEntries(
  Object.entries(SCREENS as Record<string, ScreenEntry>).flatMap(([name, s]) => (s.page ? [[name, s.page]] : [])),
) as Readonly<Record<PageName, ShellPage>>;

const routePaths = Object.values(SCREENS as Record<string, ScreenEntry>).map((s) => s.path);

/**
 * Each subsystem fills the hooks the others run. The order is that of the sign-out: the schedule's filters and
 * kept days, then the classes' calendar marks and reminders.
 */
function fillHooks(shell: AppShell): void {
  for (const fill of [fillScheduleHooks, fillClassesHooks, fillIndividualHooks, fillAccountHooks, fillShopHooks, fillCatalogueHooks]) fill(shell);
}

/** What the shell takes from the registry. */
export const SCREEN_TABLE: ScreenTable = { pages: PAGES, routePaths, fillHooks };

/** The route table's matcher, as the shell has it. */
export const isAppRoute = routeMatcher(routePaths);

/** Every model a page reply may carry, each written by the subsystem that owns it. */
export const MODEL_TABLE: ModelTable = joinModelTables(CORE_MODELS, SCHEDULE_MODELS, SHOP_MODELS, CATALOGUE_MODELS, CABINET_MODELS, NOTIFICATION_MODELS);
