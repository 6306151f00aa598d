// What one subsystem runs of another goes through here: the owner fills its hooks on each shell as it is made
// (wired in `src/pages/registry.ts`), so the subsystem that asks imports nothing of the owner. The owners load
// their heavier modules inside their hooks, so that none of them joins the first screen's code.
import type { EventRecord, Id, PassRecord } from './types';

export interface ClassesHooks {
  /** Signs up for the current class, or joins its waiting list; the caller has checked the login. */
  signUpForClass(): Promise<void>;
  /** The online access check of the current class (a conference or a stream); `finish` once it has answered. */
  checkOnlineAccess(finish: () => void): Promise<void>;
  /** The sign-up list was loaded again. */
  signupsLoaded(): void;
  /** The side menu's reminder switch. */
  setRemindersOff(off: boolean): Promise<void>;
}

export interface IndividualHooks {
  /** A slot of the booking screen is chosen. */
  slotChosen(): boolean;
  /** Books the chosen slot; the caller has checked the login. */
  bookSlot(): Promise<void>;
}

export interface AccountHooks {
  logout(): Promise<void>;
  /** The registration form, empty, in its popup. */
  openRegistration(): Promise<void>;
}

export interface ScheduleHooks {
  openFilterPopup(): void;
  /** Writes the live refresh's changes into the shown day; the store's live-change listeners get them too. */
  applyLiveChanges(changes: unknown): void;
  /** The news list of a news data reply, as sent. */
  showNews(items: unknown): void;
}

export interface ShopHooks {
  /** The payment screen of a pass. */
  openPayment(passid: Id): Promise<void>;
  /** A pass on sale by its id, as the last load of passes holds it. */
  passOnSale(passid: string): PassRecord | undefined;
}

export interface CatalogueHooks {
  /** A teacher's or a class type's screen, its classes asked for first. */
  openDetails(kind: 'teacher' | 'grouptype', id: Id): Promise<void>;
  /** The coming classes of every teacher or every class type, by id, as the last load that brought them holds them. */
  comingClasses(kind: 'teacher' | 'grouptype'): Record<string, EventRecord[]>;
}

interface OwnedHooks {
  classes: ClassesHooks;
  individual: IndividualHooks;
  account: AccountHooks;
  schedule: ScheduleHooks;
  shop: ShopHooks;
  catalogue: CatalogueHooks;
}

/** The hooks of one shell. */
export class SubsystemHooks {
  private readonly owned: Partial<OwnedHooks> = {};
  private readonly signOutResets: Array<() => Promise<void>> = [];

  fill<K extends keyof OwnedHooks>(owner: K, hooks: OwnedHooks[K]): void {
    this.owned[owner] = hooks;
  }

  private of<K extends keyof OwnedHooks>(owner: K): OwnedHooks[K] {
    const hooks = this.owned[owner];
    // A wiring fault, not a user's: it must not pass unnoticed as a tap that does nothing.
    if (!hooks) throw new Error(`The ${owner} subsystem has not filled its hooks`);
    return hooks;
  }

  get classes(): ClassesHooks {
    return this.of('classes');
  }
  get individual(): IndividualHooks {
    return this.of('individual');
  }
  get account(): AccountHooks {
    return this.of('account');
  }
  get schedule(): ScheduleHooks {
    return this.of('schedule');
  }
  get shop(): ShopHooks {
    return this.of('shop');
  }
  get catalogue(): CatalogueHooks {
    return this.of('catalogue');
  }

  /** What a subsystem keeps for the signed-in client and forgets at a sign-out. */
  onSignOut(reset: () => Promise<void>): void {
    this.signOutResets.push(reset);
  }

  /** Starts every reset at once, in the order they were added; settles when all have. */
  signOut(): Promise<void> {
    return Promise.all(this.signOutResets.map((reset) => reset())).then(() => undefined);
  }
}
