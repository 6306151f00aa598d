// @vitest-environment jsdom
// Dialogs are one of the toolkit's late parts: what is asked for before they are in is shown once they are, in order.
import { describe, expect, it } from 'vitest';
import type Framework7 from 'framework7';
import { createF7Ui } from './f7Ui';

/** A toolkit whose dialogs come in when `arrive` is called; `log` records what was opened and closed. */
function lateToolkit() {
  const log: string[] = [];
  const app: { dialog?: unknown } = {};
  const modal = (name: string) => ({ close: () => log.push(`closed ${name}`) });
  const dialog = {
    create: (p: { text: string }) => ({ open: () => (log.push(`opened ${p.text}`), modal(p.text)) }),
    preloader: () => (log.push('opened progress'), modal('progress')),
    close: () => log.push('closed the topmost'),
  };
  let arrive = () => {};
  const arrived = new Promise<void>((ok) => (arrive = () => ((app.dialog = dialog), ok())));
  const ui = createF7Ui(() => app as unknown as InstanceType<typeof Framework7>, async () => undefined, (h) => h, () => arrived);
  const settle = () => new Promise((ok) => setTimeout(ok, 0));
  return { ui, log, arrive, settle };
}

describe('dialogs asked for before the toolkit\'s dialogs are in', () => {
  it('open once they are, in the order asked, and a close of the topmost waits its turn', async () => {
    const { ui, log, arrive, settle } = lateToolkit();
    ui.alert('first');
    ui.dialog({ title: '', html: 'second', buttons: [] });
    ui.closeDialog();
    await settle();
    expect(log).toEqual([]);
    arrive();
    await settle();
    ui.alert('third');
    expect(log).toEqual(['opened first', 'opened second', 'closed the topmost', 'opened third']);
  });

  it('a dialog closed, or a progress hidden, before they are in is never shown', async () => {
    const { ui, log, arrive, settle } = lateToolkit();
    ui.dialog({ title: '', html: 'gone', buttons: [] }).close();
    ui.showProgress();
    ui.hideProgress();
    ui.showProgress();
    arrive();
    await settle();
    expect(log).toEqual(['opened progress']);
    ui.hideProgress();
    expect(log).toEqual(['opened progress', 'closed progress']);
  });
});
