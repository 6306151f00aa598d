// Names and roles the toolkit leaves out of the markup it builds itself: its navbar back links are an icon
// alone in the Material look (their text is hidden), and its popups and dialogs carry no dialog role.

interface ToolkitApp {
  on(event: string, handler: (arg: { el?: unknown }) => void): void;
}

const BACK_NAME = 'Назад';

function labelBackLinks(root: ParentNode): void {
  root.querySelectorAll<HTMLElement>('.navbar a.back:not([aria-label])').forEach((a) => a.setAttribute('aria-label', BACK_NAME));
}

function markDialog(el: HTMLElement | undefined): void {
  if (!el) return;
  el.setAttribute('role', el.classList.contains('dialog') ? 'alertdialog' : 'dialog');
  el.setAttribute('aria-modal', 'true');
  const title = el.querySelector('.navbar .title, .dialog-title');
  if (title?.textContent?.trim()) el.setAttribute('aria-label', title.textContent.trim());
}

export function attachAccessibleNames(app: ToolkitApp): void {
  // The iOS look moves navbars out of their pages, so the whole document is looked through.
  app.on('pageInit', () => labelBackLinks(document));
  app.on('pageBeforeIn', () => labelBackLinks(document));
  for (const event of ['popupOpen', 'loginScreenOpen', 'dialogOpen', 'sheetOpen']) {
    app.on(event, (modal) => markDialog(modal.el instanceof HTMLElement ? modal.el : undefined));
  }
}
