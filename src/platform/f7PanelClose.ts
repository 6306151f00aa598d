import type Framework7 from 'framework7';

type F7 = InstanceType<typeof Framework7>;

/** What the adapter uses of a toolkit panel: its effect, and the step that ends a close. */
interface ClosingPanel {
  effect?: string;
  onClosed(): void;
}

/** A slide of the panel that the browser is still running (or about to run), so its transitionend will come. */
function slideRunning(el: HTMLElement): boolean {
  // Reading the animations brings the style up to date first, so a slide asked for just now is among them.
  return el
    .getAnimations()
    .some((a) => (a as CSSTransition).transitionProperty === 'transform' && (a.playState === 'running' || a.playState === 'paused'));
}

/**
 * The toolkit ends an animated panel close on the slide's transitionend. A close asked for just as the panel
 * starts to slide in (an entry tapped at once, a second tap on the menu button landing on the backdrop) leaves
 * the panel where the browser still has it, so the browser drops the slide and sends no transitionend: the
 * close never ends, and the invisible backdrop stays over the app taking every tap, the menu button's too.
 * Such a close is ended here the way the toolkit ends one without animation.
 */
export function endDroppedPanelCloses(doc: Document, getApp: () => F7): void {
  doc.addEventListener('panel:close', (e) => {
    const el = e.target;
    if (!(el instanceof HTMLElement)) return;
    // Once the toolkit's close call is over: a close without animation has ended by then.
    queueMicrotask(() => {
      if (!el.classList.contains('panel-out') || slideRunning(el)) return;
      const panel = getApp().panel.get(el) as unknown as ClosingPanel | undefined;
      // A revealed panel stays put while the view slides: its close ends on the view's transition.
      if (panel && panel.effect !== 'reveal') panel.onClosed();
    });
  });
}
