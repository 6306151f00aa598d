// @vitest-environment happy-dom
import { expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { fakeShell } from '../../testing/shell';
import { SHELL_KEY } from '../common/useShell';
import WeekdayBar from './WeekdayBar.vue';
import { scheduleState } from './state';
import { weekdayEntry } from './records';

it('the strip is held by the shell while mounted, and only on its current page with days', async () => {
  const { shell } = fakeShell();
  // A plain variable that Vue does not track: the checks below see its new value without waiting
  // for a tick, so the page is asked each time the strip is read.
  let current = true;
  const w = mount(WeekdayBar, { props: { pageCurrent: () => current }, global: { provide: { [SHELL_KEY]: shell } } });
  // Mounted on the current page but still without days, which is not enough for a strip.
  expect(shell.schedule.strip).toBeNull();
  shell.stateOf(scheduleState).weekdays = ['21-04-2026', '22-04-2026'].map((date) => weekdayEntry({ date }));
  await nextTick();
  const strip = shell.schedule.strip;
  expect(strip).not.toBeNull();
  current = false;
  expect(shell.schedule.strip).toBeNull();
  current = true;
  // The strip taken earlier still drives the component: from index 0 it moves to the second of two
  // slides.
  strip?.slideNext();
  await nextTick();
  expect(w.find('.weekday-strip-slide-active').element).toBe(w.findAll('.weekday-strip-slide')[1].element);
  w.unmount();
  expect(shell.schedule.strip).toBeNull();
});
