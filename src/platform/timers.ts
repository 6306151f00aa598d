import type { Timers } from './types';

export const realTimers: Timers = {
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  // A frame's callbacks run before its paint; a task queued from one runs after it.
  afterNextPaint: (fn) => void requestAnimationFrame(() => setTimeout(fn, 0)),
};
