// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import type { AppShell } from '../../core/app';
import { fakeShell } from '../../testing/shell';
import { SHELL_KEY } from '../common/useShell';
import ScheduleDay from './ScheduleDay.vue';

const ID = 7;

function mounted() {
  const { shell } = fakeShell('token');
  shell.store.updateWeekdayEvents({ events: [{ eventId: ID, maxAttendanceLimit: 20, totalListed: 19, isStart: 0, isLive: 0, isLivePast: 0 }] });
  const w = mount(ScheduleDay, { global: { provide: { [SHELL_KEY]: shell } } });
  const lines = () => w.findAll('.status-label-line').map((l) => l.text());
  return { shell, lines };
}

describe('an entry label follows what it is made of', () => {
  it.each<[string, (shell: AppShell) => void, string[]]>([
    ['a live change of the class', (s) => s.store.updateEventById({ [ID]: { totalListed: 20 } }), ['МЕСТ НЕТ']],
    ['a new list of sign-ups', (s) => {
      s.state.listing.fullList = [{ eventId: ID, evDate: '2026-04-22', startTime: '10:00' }];
      s.store.prepareListing();
    }, ['ВЫ ЗАПИСАНЫ']],
    ['a changed setting', (s) => {
      s.store.updateEventById({ [ID]: { totalListed: 20 } });
      s.state.settings.allowListingQueue = '1';
    }, ['ВСТАТЬ В ОЧЕРЕДЬ']],
    ['a class that begins', (s) => s.store.updateEventById({ [ID]: { isStart: 1 } }), []],
  ])('%s', async (_, change, expected) => {
    const { shell, lines } = mounted();
    expect(lines()).toEqual(['ОСТАЛОСЬ', 'ОДНО МЕСТО']);
    change(shell);
    await nextTick();
    expect(lines()).toEqual(expected);
  });
});
