// The home screen's classes, drawn and patched without components: a day may hold hundreds of them and the
// live refresh changes most of them every five minutes, so each entry keeps its nodes and what they show,
// and a draw writes only the fields that changed. The elements are the ones the entry component drew.
import type { EventRecord } from '../../core/types';
import type { StandingContext } from '../../core/classState';
import { sanitizeMarkup, sanitizerLoaded } from '../../core/markup';
import type { StatusLabel } from '../common/statusLabel';
import { entryHidden } from './entryRules';
import { entryView, sameLabel, type EntryLook, type EntryView } from './entryView';
import { iconElement } from './icons';

interface LabelNodes {
  el: HTMLElement;
  first: Text;
  second: HTMLElement;
  secondText: Text;
}

interface Entry {
  ev: EventRecord;
  /** The class id the entry was made for. */
  id: unknown;
  el: HTMLElement;
  main: HTMLElement;
  start: Text;
  end: Text;
  name: Text;
  teachers: HTMLElement;
  room: HTMLElement;
  label: LabelNodes | null;
  camera: HTMLElement | null;
  view: EntryView;
}

const el = (tag: string, className?: string): HTMLElement => {
  const e = document.createElement(tag);
  if (className !== undefined) e.className = className;
  return e;
};

// Sanitised markup by its source: a day repeats its teachers and rooms, and copying parsed nodes is cheaper
// than sanitising and parsing again. Bounded, since the sources come from the server. One per list.
const MARKUP_CACHE_SIZE = 500;
const MARKUP_CACHE_LONGEST = 2000;

class MarkupCopies {
  private readonly parsed = new Map<string, HTMLElement>();
  private sanitized = false;

  element(html: unknown, sanitized: boolean): HTMLElement {
    if (sanitized !== this.sanitized) {
      this.parsed.clear();
      this.sanitized = sanitized;
    }
    const key = typeof html === 'string' && html.length <= MARKUP_CACHE_LONGEST ? html : null;
    const cached = key === null ? undefined : this.parsed.get(key);
    if (cached) return cached.cloneNode(true) as HTMLElement;
    const span = el('span', 'server-markup');
    span.innerHTML = sanitizeMarkup(html);
    if (key === null) return span;
    if (this.parsed.size >= MARKUP_CACHE_SIZE) this.parsed.clear();
    this.parsed.set(key, span.cloneNode(true) as HTMLElement);
    return span;
  }
}

/** An entry's element and main part without their texts, copied for each entry. */
let entryPrototype: HTMLElement | null = null;

function emptyEntry(): HTMLElement {
  if (!entryPrototype) {
    const root = el('div', 'schedule-entry');
    const main = el('div', 'schedule-entry-main');
    const time = el('div', 'schedule-entry-time');
    time.append('с\u00a0', el('b'), ' до\u00a0', el('b'));
    const name = el('div', 'schedule-entry-name');
    name.append(el('b'));
    main.append(time, name, el('div', 'schedule-entry-small'), el('div', 'schedule-entry-small schedule-entry-room'));
    root.append(main);
    entryPrototype = root;
  }
  return entryPrototype.cloneNode(true) as HTMLElement;
}

function textIn(parent: Element): Text {
  const t = document.createTextNode('');
  parent.append(t);
  return t;
}

function fillTeachers(box: HTMLElement, view: EntryLook, markup: MarkupCopies): void {
  box.replaceChildren(view.teacher === null ? '\u00a0' : markup.element(view.teacher, view.sanitized));
  if (view.teacher2 !== null) box.append(' / ', markup.element(view.teacher2, view.sanitized));
}

const LABEL_CLASS: Record<StatusLabel['style'], string> = {
  confirmed: 'status-label schedule-entry-label status-label-confirmed',
  live: 'status-label schedule-entry-label status-label-live',
  waiting: 'status-label schedule-entry-label status-label-waiting',
  lastPlace: 'status-label schedule-entry-label status-label-lastPlace',
  open: 'status-label schedule-entry-label status-label-open',
  plain: 'status-label schedule-entry-label status-label-plain',
  past: 'status-label schedule-entry-label status-label-past',
  signUp: 'status-label schedule-entry-label status-label-signUp',
};

function labelNodes(label: StatusLabel): LabelNodes {
  const root = el('div', LABEL_CLASS[label.style]);
  const line = el('span', 'status-label-line');
  const first = textIn(line);
  const second = el('span');
  const secondText = textIn(second);
  root.append(line, second);
  const nodes = { el: root, first, second, secondText };
  writeLabel(nodes, label);
  return nodes;
}

// The second line is kept when empty (not a line then, and not shown): a change writes texts, not elements,
// and only those that differ from what the label shows. A live refresh rewrites hundreds of labels, so this
// reads the lines by index rather than by destructuring.
function writeLabel(nodes: LabelNodes, label: StatusLabel, old?: StatusLabel): void {
  const first = label.lines[0] ?? '';
  const second = label.lines[1] ?? '';
  if (!old) {
    nodes.el.className = LABEL_CLASS[label.style];
    nodes.first.data = first;
    nodes.secondText.data = second;
    nodes.second.className = second ? 'status-label-line' : '';
    return;
  }
  const oldSecond = old.lines[1] ?? '';
  if (label.style !== old.style) nodes.el.className = LABEL_CLASS[label.style];
  if (first !== (old.lines[0] ?? '')) nodes.first.data = first;
  if (second !== oldSecond) {
    nodes.secondText.data = second;
    if (!second !== !oldSecond) nodes.second.className = second ? 'status-label-line' : '';
  }
}

let cameraPrototype: HTMLElement | null = null;

function cameraElement(): HTMLElement {
  if (!cameraPrototype) {
    cameraPrototype = el('span', 'schedule-entry-camera');
    cameraPrototype.setAttribute('role', 'img');
    cameraPrototype.setAttribute('aria-label', 'Онлайн-занятие');
    cameraPrototype.append(iconElement('camera', 18));
  }
  return cameraPrototype.cloneNode(true) as HTMLElement;
}

function createEntry(ev: EventRecord, view: EntryView, markup: MarkupCopies): Entry {
  const root = emptyEntry();
  const look = view.look;
  if (look.background) root.style.backgroundColor = look.background;
  if (look.border) root.style.borderTopColor = look.border;
  // In the order the entry component wrote them.
  root.setAttribute('role', 'button');
  root.setAttribute('tabindex', '0');
  root.setAttribute('data-event-id', String(ev.eventId));
  const main = root.firstElementChild as HTMLElement;
  const [time, nameBox, teachers, room] = main.children as unknown as HTMLElement[];
  const start = textIn(time.children[0]);
  const end = textIn(time.children[1]);
  const name = textIn(nameBox.children[0]);
  start.data = look.start;
  end.data = look.end;
  name.data = look.name;
  fillTeachers(teachers, look, markup);
  room.append(markup.element(look.room, look.sanitized));
  const label = view.label ? labelNodes(view.label) : null;
  const camera = view.online ? cameraElement() : null;
  if (label) root.append(label.el);
  if (camera) root.append(camera);
  return { ev, id: ev.eventId, el: root, main, start, end, name, teachers, room, label, camera, view };
}

function patchLook(entry: Entry, look: EntryLook, old: EntryLook, markup: MarkupCopies): void {
  const root = entry.el;
  if (look.background !== old.background) root.style.backgroundColor = look.background;
  if (look.border !== old.border) root.style.borderTopColor = look.border;
  if (look.start !== old.start) entry.start.data = look.start;
  if (look.end !== old.end) entry.end.data = look.end;
  if (look.name !== old.name) entry.name.data = look.name;
  const resanitize = look.sanitized !== old.sanitized;
  if (resanitize || !Object.is(look.teacher, old.teacher) || !Object.is(look.teacher2, old.teacher2)) fillTeachers(entry.teachers, look, markup);
  if (resanitize || !Object.is(look.room, old.room)) entry.room.replaceChildren(markup.element(look.room, look.sanitized));
}

function patchEntry(entry: Entry, ev: EventRecord, view: EntryView, markup: MarkupCopies): void {
  const old = entry.view;
  entry.ev = ev;
  entry.view = view;
  if (view.look !== old.look) patchLook(entry, view.look, old.look, markup);
  if (!sameLabel(view.label, old.label)) {
    if (!view.label) {
      entry.label?.el.remove();
      entry.label = null;
    } else if (entry.label) {
      writeLabel(entry.label, view.label, old.label ?? undefined);
    } else {
      entry.label = labelNodes(view.label);
      entry.main.after(entry.label.el);
    }
  }
  if (view.online !== old.online) {
    entry.camera?.remove();
    entry.camera = view.online ? cameraElement() : null;
    if (entry.camera) entry.el.append(entry.camera);
  }
}

function sameEntries(a: readonly Entry[], b: readonly Entry[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** About a screen and a half of entries. */
const ENTRIES_PER_RUN = 10;

function holds(run: HTMLElement, part: readonly Entry[]): boolean {
  const children = run.children;
  if (children.length !== part.length) return false;
  for (let i = 0; i < part.length; i++) if (children[i] !== part[i].el) return false;
  return true;
}

/**
 * The classes of the shown day inside the schedule block, after the block's own children (its title), which
 * the component tree keeps; nothing else writes there. Keyed by class id, as the entries were.
 */
export class EntryList {
  private entries = new Map<string, Entry>();
  private order: Entry[] = [];
  private empty: HTMLElement | null = null;
  private runs: HTMLElement[] = [];
  private readonly byElement = new WeakMap<Element, Entry>();
  private readonly markup = new MarkupCopies();
  /** The day last drawn, and the entry of each of its classes by position (null for a class not listed). */
  private drawn: readonly EventRecord[] | null = null;
  private slots: Array<Entry | null> = [];

  constructor(private readonly block: HTMLElement) {}

  /** Draws the day: new classes are built, the rest patched where they changed, gone ones removed. */
  draw(timeline: readonly EventRecord[], standing: StandingContext): void {
    const sanitized = sanitizerLoaded();
    if (timeline === this.drawn && this.patch(timeline, standing, sanitized)) return;
    const next = new Map<string, Entry>();
    const order: Entry[] = [];
    const slots: Array<Entry | null> = [];
    let kept = 0;
    for (const ev of timeline) {
      if (entryHidden(ev)) {
        slots.push(null);
        continue;
      }
      let key = String(ev.eventId);
      // A server may repeat an id; each class still gets its own entry.
      for (let n = 1; next.has(key); n++) key = `${String(ev.eventId)}\u0000${n}`;
      let entry = this.entries.get(key);
      const view = entryView(ev, standing, entry?.view, sanitized);
      if (entry) {
        patchEntry(entry, ev, view, this.markup);
        kept++;
      } else {
        entry = createEntry(ev, view, this.markup);
        this.byElement.set(entry.el, entry);
      }
      next.set(key, entry);
      order.push(entry);
      slots.push(entry);
    }
    // A live refresh keeps every entry: nothing to look for among the old ones.
    if (kept < this.entries.size) for (const [key, entry] of this.entries) if (next.get(key) !== entry) entry.el.remove();
    this.place(order);
    this.entries = next;
    this.order = order;
    this.drawn = timeline;
    this.slots = slots;
  }

  // A live refresh or a change of standings leaves the day's classes where they were: while each class is
  // listed or not as before, under the same id, its entry is patched in place, with no look-up and no move.
  // Else (a class over, or listed again) the whole day is drawn; what was patched here is then left as it is.
  private patch(timeline: readonly EventRecord[], standing: StandingContext, sanitized: boolean): boolean {
    const slots = this.slots;
    if (slots.length !== timeline.length || this.runs.some((run) => run.parentNode !== this.block)) return false;
    for (let i = 0; i < timeline.length; i++) {
      const ev = timeline[i];
      const entry = slots[i];
      if (entryHidden(ev) !== (entry === null)) return false;
      if (entry === null) continue;
      if (entry.ev !== ev || !Object.is(entry.id, ev.eventId)) return false;
      patchEntry(entry, ev, entryView(ev, standing, entry.view, sanitized), this.markup);
    }
    return true;
  }

  /** The class whose entry holds this node, if any. */
  classAt(node: Node | null): EventRecord | null {
    const root = node instanceof Element ? node.closest('.schedule-entry') : null;
    return (root && this.block.contains(root) && this.byElement.get(root)?.ev) || null;
  }

  // Entries go in runs of ENTRIES_PER_RUN, each run skipped as a whole by the browser while off screen: a
  // live refresh then costs the style, layout and visibility checks of a few runs, not of every entry. A run
  // whose entries are already the right ones is not touched, and a live refresh (the same entries in the
  // same order) does not walk the document at all.
  private place(order: Entry[]): void {
    if (order.length > 0 && sameEntries(order, this.order) && this.runs[0]?.parentNode === this.block) return;
    const count = Math.ceil(order.length / ENTRIES_PER_RUN);
    if (this.runs.some((run) => run.parentNode !== this.block)) {
      for (const run of this.runs) run.remove();
      this.runs = [];
    }
    while (this.runs.length > count) this.runs.pop()?.remove();
    if (order.length === 0) {
      if (!this.empty) {
        this.empty = el('p', 'schedule-empty');
        this.empty.textContent = 'Занятий не найдено';
        this.block.append(this.empty);
      }
      return;
    }
    this.empty?.remove();
    this.empty = null;
    for (let i = 0; i < count; i++) {
      let run = this.runs[i];
      if (!run) {
        run = el('div', 'schedule-entries');
        this.block.append(run);
        this.runs[i] = run;
      }
      const part = order.slice(i * ENTRIES_PER_RUN, (i + 1) * ENTRIES_PER_RUN);
      if (!holds(run, part)) run.replaceChildren(...part.map((e) => e.el));
    }
  }
}
