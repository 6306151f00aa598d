/** The pages the loader knows, by the names the loader's table gives them; any other name fails to compile. */
export type PageName = 'schedule' | 'individual' | 'teachers' | 'grouptypes' | 'events' | 'newpass' | 'categories' | 'contact' | 'push' | 'office';

/**
 * Every screen of the route table. A screen that loads a page has that page's name (the cabinet is "office",
 * my classes "events", the passes of a category "newpass"); the others load nothing of their own.
 */
export type ScreenName = PageName | 'menu' | 'grouptype' | 'teacher' | 'event' | 'dayDetail' | 'clubCard' | 'payment' | 'notFound';
