/**
 * The app's screens by name. The screen registry of the pages declares them here (by augmenting this
 * interface), so that the core names screens without importing one and a misspelt name fails to compile.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ScreenNames {}

/** Every screen of the registry. */
export type ScreenName = keyof ScreenNames & string;

/** The screens that load a page through the loader: those whose registry entry has a page definition. */
export type PageName = { [N in ScreenName]: ScreenNames[N] extends { page: object } ? N : never }[ScreenName];
