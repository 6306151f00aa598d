// The schedule's kept day (a tenant option): written after every schedule reply, shown at start and after a
// failed load until the next reply. Showing it sends nothing: the day asked for stays the one the app wants.
import type { AppShell } from '../../core/app';
import type { KeptDayNote, KeptDayRecord, KeptDays } from '../../core/keptDay';
import type { ModelEnvelope } from '../../core/types';
import { storeModels } from '../../core/loader';
import { settingsReply } from '../../core/settings';
import { applyWeek } from './state';

/** What a schedule reply writes, kept day or fresh. */
export function applyScheduleReply(shell: AppShell, reply: ModelEnvelope): void {
  const store = shell.store;
  storeModels(shell, reply);
  store.prepareListing();
  store.updateToday(reply.today, reply.timezone);
  applyWeek(shell, reply.week);
  store.updateOffices(reply.office);
  shell.page.swipeCalendar = false;
}

/** After a schedule reply: the kept day is gone from the screen and this day is kept. */
export function keepDay(shell: AppShell, reply: ModelEnvelope): void {
  const kept = shell.keptDays;
  shell.page.keptDay = null;
  if (!kept) return;
  kept.replies++;
  kept.shownKey = null;
  const record: KeptDayRecord = {
    loadedAt: shell.platform.now().getTime(),
    signedIn: shell.state.token !== null,
    reply: reply as Record<string, unknown>,
    settings: settingsReply(shell.state.settings),
  };
  const key = kept.keyOf(shell.state);
  // Written once the day is painted: the reply is not held up by its copy.
  shell.platform.timers.afterNextPaint(() => void kept.save(key, record));
}

function show(shell: AppShell, kept: KeptDays, record: KeptDayRecord, key: string, offline: boolean): void {
  const st = shell.state;
  // The wanted day stays on the wire; the kept one is only drawn.
  const wanted = st.schedule.currentWeekday;
  // Settings of this run's news data are newer than the kept ones.
  if (st.settings.serverName === '') shell.store.updateSettings(record.settings);
  try {
    applyScheduleReply(shell, record.reply as ModelEnvelope);
  } finally {
    shell.store.updateWeekday(wanted);
  }
  kept.shownKey = key;
  shell.page.keptDay = { loadedAt: record.loadedAt, offline };
}

/** Resolves true once a kept day is on the page state (to be drawn), false when none is shown. */
async function showKept(shell: AppShell, offline: boolean): Promise<boolean> {
  const kept = shell.keptDays;
  if (!kept) return false;
  const seen = kept.replies;
  const key = kept.keyOf(shell.state);
  if (offline && shell.page.keptDay && kept.shownKey === key) {
    shell.page.keptDay.offline = true;
    return true;
  }
  // Before any reply of this run the branch and child are not known yet: the day drawn last stands for them.
  const record = (await kept.read(key)) ?? (seen === 0 ? await kept.read() : null);
  if (!record || kept.replies !== seen) return false;
  if (record.signedIn !== (shell.state.token !== null)) {
    // A day kept signed in outlives no token.
    if (record.signedIn) void kept.clear();
    return false;
  }
  if (!offline && shell.page.keptDay) return true;
  show(shell, kept, record, key, offline);
  return true;
}

/** At start: the kept day at once, until the first reply. */
export function showKeptDayAtStart(shell: AppShell): Promise<boolean> {
  return showKept(shell, false);
}

/** After a failed schedule load: the kept day, with the note that there is no network. */
export function showKeptDayOffline(shell: AppShell): Promise<boolean> {
  return showKept(shell, true);
}

/** Logout: the kept days go with the token, and a shown one leaves the screen. */
export function forgetKeptDays(shell: AppShell): Promise<void> {
  if (!shell.keptDays) return Promise.resolve();
  shell.page.keptDay = null;
  shell.keptDays.shownKey = null;
  return shell.keptDays.clear();
}

const two = (n: number) => String(n).padStart(2, '0');

/** "Расписание от 10:42 — нет связи"; a day loaded on another date names that date too. */
export function keptDayNoteText(note: KeptDayNote, now: Date): string {
  const at = new Date(note.loadedAt);
  const sameDay = at.getFullYear() === now.getFullYear() && at.getMonth() === now.getMonth() && at.getDate() === now.getDate();
  const time = `${two(at.getHours())}:${two(at.getMinutes())}`;
  const when = sameDay ? time : `${two(at.getDate())}.${two(at.getMonth() + 1)} ${time}`;
  return `Расписание от ${when}${note.offline ? ' — нет связи' : ''}`;
}
