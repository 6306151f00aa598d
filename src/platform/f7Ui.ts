import type Framework7 from 'framework7';
import type { DialogHandle, NavigateOptions, UiToolkit } from './types';
import { endDroppedPanelCloses } from './f7PanelClose';

type F7 = InstanceType<typeof Framework7>;

/** What the adapter keeps of a toolkit dialog: the toolkit marks it destroyed once it has closed for good. */
interface ModalRef {
  close(): void;
  destroyed?: boolean;
}

/**
 * Closes a dialog that may already be gone: other paths close dialogs too (the topmost-dialog close, the
 * end of a login), and a destroyed dialog has lost the state its close would read.
 */
function closeIfAlive(d: ModalRef | null): void {
  if (d && !d.destroyed) d.close();
}

/** The label runs into its button's padding or past it; measured without the opening animation's scale. */
function labelClipped(button: HTMLElement): boolean {
  const style = getComputedStyle(button);
  const room = button.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
  const range = document.createRange();
  range.selectNodeContents(button);
  const scale = button.getBoundingClientRect().width / (button.offsetWidth || 1);
  return button.scrollWidth > button.clientWidth || range.getBoundingClientRect().width / (scale || 1) > room + 0.5;
}

/** Buttons side by side when every label fits its button; stacked, each the dialog's full width, when one does not. */
function stackButtonsIfClipped(el: HTMLElement | undefined): void {
  if (!el) return;
  const buttons = Array.from(el.querySelectorAll<HTMLElement>('.dialog-button'));
  if (buttons.some(labelClipped)) el.classList.add('dialog-buttons-vertical');
}

/** Mounts a lazily loaded popup by id; resolves once its element is in the page. */
export type PopupMounter = (id: string) => Promise<void>;

/** Cleans markup before it is shown; the app hands in its one configuration for server markup. */
export type MarkupSanitiser = (html: string) => string;

/**
 * The toolkit adapter: dialogs, popups by id, the main view's router and the right panel. Dialog texts and
 * titles carry server markup, so the adapter cleans them itself with `sanitise`, whatever its caller did.
 */
export function createF7Ui(getApp: () => F7, mountPopup: PopupMounter, sanitise: MarkupSanitiser, loadDialogs: () => Promise<void> = () => Promise.resolve()): UiToolkit {
  let progress: ModalRef | null = null;
  /** The progress dialog asked for last, until it is shown or hidden. */
  let progressAsked: object | null = null;
  // The dialogs are one of the toolkit's late parts: a dialog asked for before they are in is made once they
  // are, after every one asked for before it.
  let waiting = 0;
  let queue = Promise.resolve();
  const withDialogs = (make: () => void) => {
    if (waiting === 0 && getApp()?.dialog) {
      make();
      return;
    }
    waiting++;
    queue = queue
      .then(loadDialogs)
      .then(make)
      .catch(() => undefined)
      .finally(() => waiting--);
  };
  const main = () => getApp().views.main;
  const find = (id: string) => document.getElementById(id);
  // Every close of the panel, the toolkit's own backdrop tap included, ends even when the browser drops its slide.
  endDroppedPanelCloses(document, getApp);

  const openNow = (id: string) => {
    const app = getApp();
    const el = find(id);
    if (!el) return;
    if (el.classList.contains('login-screen')) app.loginScreen.open(el, true);
    else app.popup.open(el, true);
  };

  return {
    alert(html, title = '', onClose) {
      withDialogs(() => {
        getApp()
          .dialog.create({
            title: sanitise(title),
            text: sanitise(html),
            buttons: [{ text: 'OK', strong: true, onClick: () => onClose?.() }],
            destroyOnClose: true,
          } as never)
          .open();
      });
    },
    dialog({ title, html, buttons }): DialogHandle {
      let d: ModalRef | null = null;
      let closed = false;
      withDialogs(() => {
        if (closed) return;
        d = getApp()
          .dialog.create({
            title: sanitise(title),
            text: sanitise(html),
            buttons: buttons.map((b) => ({ text: b.text, strong: b.bold, onClick: () => b.onClick?.() })),
            destroyOnClose: true,
            // Measured once the dialog is laid out: a queued dialog is not in the page before it opens.
            on: { open: (opened: { el?: HTMLElement }) => stackButtonsIfClipped(opened.el) },
          } as never)
          .open() as unknown as ModalRef;
      });
      return {
        close: () => {
          closed = true;
          closeIfAlive(d);
        },
      };
    },
    showProgress() {
      closeIfAlive(progress);
      progress = null;
      const asked = {};
      progressAsked = asked;
      withDialogs(() => {
        if (progressAsked !== asked) return;
        progressAsked = null;
        progress = getApp().dialog.preloader('Загрузка...') as unknown as ModalRef;
      });
    },
    hideProgress() {
      progressAsked = null;
      closeIfAlive(progress);
      progress = null;
    },
    closeDialog() {
      withDialogs(() => getApp().dialog.close());
    },
    openPopup(id) {
      if (find(id)) openNow(id);
      else void mountPopup(id).then(() => openNow(id));
    },
    closePopup(id) {
      const app = getApp();
      if (id) {
        const el = find(id);
        if (!el) return;
        if (el.classList.contains('login-screen')) app.loginScreen.close(el, true);
        else app.popup.close(el, true);
        return;
      }
      const open = document.querySelectorAll('.popup.modal-in, .login-screen.modal-in');
      const top = open[open.length - 1] as HTMLElement | undefined;
      if (!top) return;
      if (top.classList.contains('login-screen')) app.loginScreen.close(top, true);
      else app.popup.close(top, true);
    },
    isPopupOpen() {
      return document.querySelector('.popup.modal-in, .login-screen.modal-in') !== null;
    },
    navigate(url, options: NavigateOptions = {}) {
      main()?.router.navigate(url, options);
    },
    back(options = {}) {
      const router = main()?.router;
      if (router && router.history.length > 1) router.back(undefined, { animate: options.animate ?? true });
    },
    openPanel() {
      getApp().panel.open('right');
    },
    closePanel() {
      getApp().panel.close('right');
    },
  };
}
