/**
 * The app's Framework7 colours (the toolkit's own fifteen, in its order) and Material colour scheme. The
 * build computes their CSS once (framework7ColorsPlugin.ts); the app passes the same values at start.
 */
export const APP_COLORS: Readonly<Record<string, string>> = {
  primary: '#007aff',
  red: '#ff3b30',
  green: '#4cd964',
  blue: '#2196f3',
  pink: '#ff2d55',
  yellow: '#ffcc00',
  orange: '#ff9500',
  purple: '#9c27b0',
  deeppurple: '#673ab7',
  lightblue: '#5ac8fa',
  teal: '#009688',
  lime: '#cddc39',
  deeporange: '#ff6b22',
  white: '#ffffff',
  black: '#000000',
};

export const APP_MD_COLOR_SCHEME = 'default';

/** What the colour CSS depends on, as one comparable text. */
export function colorsKey(colors: unknown, mdColorScheme: unknown): string {
  return JSON.stringify([colors, mdColorScheme]);
}
