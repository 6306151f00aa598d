import type { ScreenName } from './pageNames';

export type { ScreenName } from './pageNames';

/** The route table of the main view, matched in order; the catch-all comes last. */
export const ROUTES = [
  { path: '/', screen: 'schedule' },
  { path: '/panel-right/', screen: 'menu' },
  { path: '/events/', screen: 'events' },
  { path: '/contacts/', screen: 'contact' },
  { path: '/grouptype/:grouptypeId', screen: 'grouptype' },
  { path: '/grouptypes/', screen: 'grouptypes' },
  { path: '/individual/', screen: 'individual' },
  { path: '/teachers/', screen: 'teachers' },
  { path: '/office/', screen: 'office' },
  { path: '/card/', screen: 'clubCard' },
  { path: '/passes/:categoryid/', screen: 'newpass' },
  { path: '/categories/', screen: 'categories' },
  { path: '/pushes/', screen: 'push' },
  { path: '/newpass/:passId', screen: 'payment' },
  { path: '/event/:eventId', screen: 'event' },
  { path: '/teacher/:teacherId', screen: 'teacher' },
  { path: '/detail/:date', screen: 'dayDetail' },
  { path: '(.*)', screen: 'notFound' },
] as const satisfies readonly { path: string; screen: ScreenName }[];

// A screen without a route fails to compile here.
const everyScreenRouted: Exclude<ScreenName, (typeof ROUTES)[number]['screen']> extends never ? true : never = true;
void everyScreenRouted;

/** Whether a path names a route of the app (the catch-all aside): in-app links may only go there. */
export function isAppRoute(path: string): boolean {
  const clean = path.split(/[?#]/)[0];
  return ROUTES.some((r) => {
    if (r.path === '(.*)') return false;
    const re = new RegExp(`^${r.path.replace(/:[A-Za-z]+/g, '[^/]+')}$`);
    return re.test(clean);
  });
}
