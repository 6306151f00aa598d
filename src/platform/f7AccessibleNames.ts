// Names and roles the toolkit leaves out of the markup it builds itself: its navbar back links are an icon
// alone in the Material look (their text is hidden), and its popups and dialogs carry no dialog role.

interface ToolkitApp {
  on(event: string, handler: (arg: { el?: unknown }) => void): void;
}

const BACK_NAME = 'Назад';
const DIALOG_NAME = 'Окно';

function labelBackLinks(root: ParentNode): void {
  root.querySelectorAll<HTMLElement>('.navbar a.back:not([aria-label])').forEach((a) => a.setAttribute('aria-label', BACK_NAME));
}

/** A popup is named by its title, else its first heading, else its first line of text. */
function dialogName(el: HTMLElement): string {
  const titled = el.querySelector('.navbar .title, .dialog-title, .login-screen-title, h1, h2, .block-title');
  const text = (titled?.textContent ?? el.querySelector('.dialog-text')?.textContent ?? '').trim();
  return text === '' ? DIALOG_NAME : text.slice(0, 80);
}

function markDialog(el: HTMLElement): void {
  el.setAttribute('role', el.classList.contains('dialog') ? 'alertdialog' : 'dialog');
  el.setAttribute('aria-modal', 'true');
  el.setAttribute('aria-label', dialogName(el));
}

export function attachAccessibleNames(app: ToolkitApp, root: HTMLElement): void {
  // Navbars come and go with their pages (and, in the iOS look, outside them): every change is looked through.
  let queued = false;
  new MutationObserver(() => {
    if (queued) return;
    queued = true;
    queueMicrotask(() => {
      queued = false;
      labelBackLinks(root);
    });
  }).observe(root, { childList: true, subtree: true });
  labelBackLinks(root);
  // Every kind of modal (popup, login screen, dialog, sheet) reports its opening under this one name.
  app.on('modalOpen', (modal) => {
    if (modal.el instanceof HTMLElement) markDialog(modal.el);
  });
}
