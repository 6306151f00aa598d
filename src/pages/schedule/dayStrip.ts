import type { StripControl } from '../../core/shellParts';

/**
 * The weekday strip's own slide logic: one slide shown at a time, moved by index; a move reports its
 * direction at its start, as the day handlers expect. It needs no slider library (the strip cannot be
 * dragged), so the home screen's first bundle carries none.
 */
export class DayStripModel implements StripControl {
  readonly key = {};
  index = 0;
  /** Duration of the last move in milliseconds: 0 for a jump, 500 for a visible slide. */
  speedMs = 0;
  private readonly handlers: Record<'next' | 'prev', Array<() => void>> = { next: [], prev: [] };

  constructor(
    private readonly count: () => number,
    private readonly onMove: () => void = () => undefined,
    private readonly pageCurrent: () => boolean = () => true,
  ) {}

  /** Driven only while its page is the current one and it holds days: a set-up needs the days of a reply. */
  get onScreen(): boolean {
    return this.pageCurrent() && this.count() > 0;
  }

  slideTo(target: number, speedMs = 500): void {
    const last = this.count() - 1;
    if (last < 0) return;
    const to = Math.min(Math.max(target, 0), last);
    if (to === this.index) return;
    const direction = to > this.index ? 'next' : 'prev';
    this.index = to;
    this.speedMs = speedMs;
    this.onMove();
    this.handlers[direction].forEach((h) => h());
  }

  slideNext(): void {
    this.slideTo(this.index + 1);
  }

  slidePrev(): void {
    this.slideTo(this.index - 1);
  }

  onMoveStart(direction: 'next' | 'prev', handler: () => void): void {
    this.handlers[direction].push(handler);
  }

  /** Keeps the shown slide inside a shorter list of days, without a move. */
  fit(): void {
    this.index = Math.min(this.index, Math.max(this.count() - 1, 0));
  }

  get atStart(): boolean {
    return this.index <= 0;
  }

  get atEnd(): boolean {
    return this.index >= this.count() - 1;
  }
}
