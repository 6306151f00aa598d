// The toolkit's router can open a route in a modal (a route's or link's `openIn`). No route or link of the
// app asks for that, so the modal components it would draw with load only if one ever does, not with the
// first screen; vite.config.ts puts this module in the place of the toolkit's own.
type OpenIn = (router: unknown, url: string, options: unknown) => unknown;

export const routerOpenIn: OpenIn = (router, url, options) => {
  void import('framework7-vue/shared/router-open-in.js').then((m) => m.routerOpenIn(router, url, options));
  return router;
};
