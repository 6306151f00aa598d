import type { Page } from '@playwright/test';

/** Calls the application object the way the app's own buttons do (the root component's props carry it). */
export async function callShell(page: Page, method: 'navigate' | 'openPopup', arg: string): Promise<void> {
  await page.evaluate(({ method, arg }) => {
    type Shell = Record<string, (a: string) => void>;
    const host = document.querySelector('#app') as unknown as { _vnode: { component: { props: { shell: Shell } } } };
    host._vnode.component.props.shell[method](arg);
  }, { method, arg });
}
