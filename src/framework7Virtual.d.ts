// Served by framework7ColorsPlugin.
declare module 'virtual:f7-colors' {
  // Equal to the key of the running colours, it lets `setColors` return without loading the
  // palette code.
  export const colorsKey: string;
  export const colorsStyleId: string;
}
declare module 'virtual:f7-material-colors' {
  // Must run before the toolkit asks for a palette, or the slot throws.
  export function provideMaterialColors(f: (hex: string, scheme: string) => unknown): void;
}
declare module 'framework7/shared/material-colors.js' {
  export function materialColors(hex: string, scheme: string): unknown;
}
// Loaded by src/framework7OpenIn.ts.
declare module 'framework7-vue/shared/router-open-in.js' {
  export function routerOpenIn(router: unknown, url: string, options: unknown): unknown;
}
