import type { KeyValueStore } from '../platform/types';

/**
 * The classes this client added to the phone's calendar (by entry uid), so that a cancellation offers to remove
 * only what was added. Personal: logout removes it.
 */
export class CalendarMarks {
  constructor(
    private readonly store: KeyValueStore,
    private readonly key: string,
  ) {}

  private async read(): Promise<string[]> {
    try {
      const v = JSON.parse((await this.store.get(this.key)) ?? '[]') as unknown;
      return Array.isArray(v) ? v.filter((u): u is string => typeof u === 'string') : [];
    } catch {
      return [];
    }
  }

  async has(uid: string): Promise<boolean> {
    return (await this.read()).includes(uid);
  }

  async mark(uid: string): Promise<void> {
    const all = await this.read();
    if (!all.includes(uid)) await this.store.set(this.key, JSON.stringify([...all, uid]));
  }

  async unmark(uid: string): Promise<void> {
    await this.store.set(this.key, JSON.stringify((await this.read()).filter((u) => u !== uid)));
  }

  clear(): Promise<void> {
    return this.store.remove(this.key);
  }
}
