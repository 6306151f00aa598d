import { defineAsyncComponent, type Component } from 'vue';
import { SCREENS, type ScreenEntry, type ScreenFile } from './registry';
import SchedulePage from './schedule/SchedulePage.vue';

import { popups as schedulePopups } from './schedule/popups';
import { popups as classesPopups } from './classes/popups';
import { popups as accountPopups } from './account/popups';
import { popups as cabinetPopups } from './cabinet/popups';
import { popups as individualPopups } from './individual/popups';

type Loader = () => Promise<{ default: Component }>;

/** The home screen ships with the toolkit; every other screen file loads on demand. */
const HOME: Partial<Record<ScreenFile, Component>> = { 'schedule/SchedulePage.vue': SchedulePage };
const ON_DEMAND = import.meta.glob<{ default: Component }>(['./*/*Page.vue', './menu/MenuPanel.vue', '!./schedule/SchedulePage.vue']);

/** The loader of a screen's component file; a file the registry names but no screen file matches is a fault. */
export function screenLoader(file: ScreenFile): Loader {
  const home = HOME[file];
  if (home) return () => Promise.resolve({ default: home });
  const loader = ON_DEMAND[`./${file}`];
  if (!loader) throw new Error(`no screen file ${file}`);
  return loader;
}

// The side panel's view cannot start on a lazy page, and it is made only once the menu's code is in
// (`loadMenu`): by then this wrapper draws the menu at once.
const menuPanel = defineAsyncComponent(screenLoader(SCREENS.menu.component));

/** The route table of the main view, in the registry's order (the catch-all last). */
export function routes(): Array<{ path: string; component: Component } | { path: string; asyncComponent: Loader }> {
  return Object.entries(SCREENS as Record<string, ScreenEntry>).map(([name, s]) => {
    const now = name === 'menu' ? menuPanel : HOME[s.component];
    return now ? { path: s.path, component: now } : { path: s.path, asyncComponent: screenLoader(s.component) };
  });
}

/** Loads the side menu's code; the panel's view is made once it is in. */
export function loadMenu(): Promise<unknown> {
  // The wrapper keeps what its own loader resolved and draws it at once from then on.
  return (menuPanel as unknown as { __asyncLoader: () => Promise<unknown> }).__asyncLoader();
}

/** Fetched once the first screen is up: the class card opens from the home screen at a tap. */
export function prefetchScreens(): void {
  void screenLoader(SCREENS.event.component)().catch(() => undefined);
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
