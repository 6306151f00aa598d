import type { Plugin } from 'vite';

/**
 * The start-up script runs as soon as it has arrived, not after the style sheets: its first work is the
 * home screen's requests. The toolkit it loads next waits for the document and its styles (see main.ts).
 */
export function asyncEntryPlugin(): Plugin {
  return {
    name: 'async-entry',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => html.replace(/<script type="module" crossorigin src=/, '<script type="module" async crossorigin src='),
    },
  };
}
