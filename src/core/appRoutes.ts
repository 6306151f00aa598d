/** Whether a path names a route of the app (the catch-all aside): in-app links may only go there. */
export type RouteMatcher = (path: string) => boolean;

/** The catch-all route, which every path matches; it never makes a path a route of the app. */
export const CATCH_ALL = '(.*)';

/** The matcher of a route table's paths (`:name` stands for one segment), query and fragment aside. */
export function routeMatcher(paths: readonly string[]): RouteMatcher {
  const patterns = paths.filter((p) => p !== CATCH_ALL).map((p) => new RegExp(`^${p.replace(/:[A-Za-z]+/g, '[^/]+')}$`));
  return (path) => {
    const clean = path.split(/[?#]/)[0];
    return patterns.some((re) => re.test(clean));
  };
}
