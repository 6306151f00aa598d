import type { AppShell } from '../../core/app';
import type { Id } from '../../core/types';
import { credentialBlock } from '../../core/api';
import { APP_VERSION } from '../../protocol/version';
import { isRecord, sameId } from '../../core/values';
import { PATHS } from '../../protocol/paths';
import { loadKeyed } from '../../core/keyedLoad';
import { comingEvents } from '../../core/records';
import { catalogueState } from './state';

interface DetailsKind {
  path: typeof PATHS.teacherDetails | typeof PATHS.grouptypeDetails;
  /** The model of the reply that holds the classes. */
  model: 'teacher' | 'grouptype';
  current: () => Id;
  setCurrent: (id: Id) => void;
  loading: 'loadingTeacher' | 'loadingGrouptype';
  store: (events: unknown) => void;
}

/** The classes of a details reply; none for a reply without a body, null for a malformed one. */
function detailsEvents(data: unknown, model: string): { events?: unknown } | null {
  if (data === '' || data === null || data === undefined) return {};
  if (!isRecord(data)) return null;
  const models = isRecord(data.models) ? data.models : {};
  const entry = isRecord(models[model]) ? models[model] : {};
  return { events: entry.events ?? [] };
}

const sameRequest = (a: unknown, b: unknown) => String(a) === String(b) || sameId(a, b);

function loadDetails(shell: AppShell, kind: DetailsKind, id: Id | undefined): Promise<void> {
  const wanted = id === undefined ? kind.current() : id;
  kind.setCurrent(wanted);
  shell.stateOf(catalogueState)[kind.loading] = true;
  // A reply for a screen asked for earlier must not fill the screen of the one asked for since.
  return loadKeyed(shell, {
    wanted: kind.current,
    same: sameRequest,
    request: (key) => shell.api.send(kind.path, { query: { version: APP_VERSION }, body: credentialBlock(shell.state) }, key),
    sent: () => shell.platform.ui.closePopup(),
    decode: (data) => detailsEvents(data, kind.model),
    apply: (reply) => {
      if ('events' in reply) kind.store(reply.events);
      shell.page.calendarInit = 0;
      shell.stateOf(catalogueState)[kind.loading] = false;
      return shell.redraw();
    },
  }, wanted);
}

/** Loads the coming classes of a teacher (by default the one shown) for the teacher screen. */
export function getTeacherDetails(shell: AppShell, teacherId?: Id): Promise<void> {
  const st = shell.stateOf(catalogueState);
  return loadDetails(shell, {
    path: PATHS.teacherDetails,
    model: 'teacher',
    current: () => st.employee.current,
    setCurrent: (id) => void (st.employee.current = id),
    loading: 'loadingTeacher',
    store: (events) => void (st.currentTeacherEvents = comingEvents(events)),
  }, teacherId);
}

/** Loads the coming classes of a class type (by default the one shown) for the class-type screen. */
export function getGrouptypeDetails(shell: AppShell, grouptypeId?: Id): Promise<void> {
  const st = shell.stateOf(catalogueState);
  return loadDetails(shell, {
    path: PATHS.grouptypeDetails,
    model: 'grouptype',
    current: () => st.grouptype.current,
    setCurrent: (id) => void (st.grouptype.current = id),
    loading: 'loadingGrouptype',
    store: (events) => void (st.currentGrouptypeEvents = comingEvents(events)),
  }, grouptypeId);
}
