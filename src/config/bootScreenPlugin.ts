import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

export const BOOT_STYLE_ID = 'boot-style';

/** CSS without comments and runs of white space; the boot screen's own file has no strings that hold either. */
export const compactCss = (css: string): string =>
  css.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\s+/g, ' ').replace(/\s*([{}:;,>])\s*/g, '$1').replace(/;}/g, '}').trim();

/**
 * Puts the boot screen's style sheet (src/styles/bootScreen.css) into index.html as an inline style: the first
 * paint needs it, and a request of its own would hold that paint for a round trip. The Content-Security-Policy
 * plug-in, after this one, allows it by its hash.
 */
export function bootScreenPlugin(): Plugin {
  let root = process.cwd();
  return {
    name: 'boot-screen',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        const css = compactCss(await readFile(resolve(root, 'src/styles/bootScreen.css'), 'utf8'));
        return html.replace(/<\/head>/i, (end) => `<style id="${BOOT_STYLE_ID}">${css}</style>\n  ${end}`);
      },
    },
  };
}
