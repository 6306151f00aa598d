/** Removes every occurrence of each item from the list in place (items taken last to first) and returns the list. */
export function remove<T>(target: T[], ...items: T[]): T[] {
  for (let i = items.length - 1; i >= 0 && target.length > 0; i--) {
    const item = items[i];
    let at = target.indexOf(item);
    while (at !== -1) {
      target.splice(at, 1);
      at = target.indexOf(item);
    }
  }
  return target;
}
