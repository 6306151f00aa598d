// A subsystem's state lives beside its screens: it defines a key, and each shell creates that state on its
// first use and holds it for its own running time, so two shells (two tests) never share one.
import { reactive } from '@vue/reactivity';
import type { ClientStore } from './store';

/** The key of one subsystem's state and how to make its initial value. */
export interface StateKey<T extends object> {
  readonly name: string;
  readonly create: () => T;
}

export function defineSubsystemState<T extends object>(name: string, create: () => T): StateKey<T> {
  return Object.freeze({ name, create });
}

/** Whatever holds the subsystem states: the shell. */
export interface StateHost {
  stateOf<T extends object>(key: StateKey<T>): T;
}

/** The subsystem states of one shell, made reactive as they are created. */
export class SubsystemStates implements StateHost {
  private readonly states = new Map<StateKey<object>, object>();

  stateOf<T extends object>(key: StateKey<T>): T {
    let s = this.states.get(key);
    if (s === undefined) {
      s = reactive(key.create());
      this.states.set(key, s);
    }
    return s as T;
  }

  /** The states created so far, by their key's name. */
  created(): Array<[string, object]> {
    return [...this.states].map(([k, s]) => [k.name, s]);
  }
}

type FlagName<T> = { [K in keyof T]: T[K] extends boolean ? K : never }[keyof T] & string;

/** A loading flag of a subsystem: set while its page waits for its data. */
export interface LoadingFlag {
  readonly name: string;
  set(host: StateHost, on: boolean): void;
  get(host: StateHost): boolean;
}

export function loadingFlag<T extends object>(key: StateKey<T>, name: FlagName<T>): LoadingFlag {
  const flags = (host: StateHost) => host.stateOf(key) as Record<string, boolean>;
  return {
    name,
    set: (host, on) => {
      flags(host)[name] = on;
    },
    get: (host) => flags(host)[name],
  };
}

/** What a model writer reaches: the core's store and the subsystem states. */
export interface ModelHost extends StateHost {
  readonly store: ClientStore;
}

/** How one model of a page reply is written: its `data` and its `fullData`, each decoded by its owner. */
export interface ModelWriters {
  data?(host: ModelHost, value: unknown): void;
  fullData?(host: ModelHost, value: unknown): void;
}

/** The models a page reply may carry, by name; a model missing here is ignored. */
export type ModelTable = Readonly<Record<string, ModelWriters>>;

/** One table of the parts the subsystems contribute; a part of a model that two of them write is a fault. */
export function joinModelTables(...tables: ModelTable[]): ModelTable {
  const out: Record<string, ModelWriters> = {};
  for (const table of tables) {
    for (const [name, writers] of Object.entries(table)) {
      const held = (out[name] ??= {});
      for (const part of ['data', 'fullData'] as const) {
        if (!writers[part]) continue;
        if (held[part]) throw new Error(`model ${name}.${part} has two writers`);
        held[part] = writers[part];
      }
    }
  }
  return out;
}
