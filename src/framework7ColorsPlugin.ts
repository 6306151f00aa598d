// Framework7 builds its colour CSS (Material palettes for every colour, in either theme) at each start,
// which costs more script time than the rest of start-up. This plugin computes that CSS at build time for
// the app's colours and puts it into index.html as the first style of the page, where the toolkit would
// have put it; the palette code leaves the first bundle and loads only when the colours change at run time.

import type { Plugin } from 'vite';
import { APP_COLORS, APP_MD_COLOR_SCHEME, colorsKey } from './framework7Colors';

export const COLORS_MODULE = 'virtual:f7-colors';
export const COLORS_STYLE_ID = 'f7-colors';
export const PALETTE_SLOT_MODULE = 'virtual:f7-material-colors';
const RESOLVED_COLORS = `\0${COLORS_MODULE}`;
const RESOLVED_SLOT = `\0${PALETTE_SLOT_MODULE}`;

// Stands in for framework7/shared/material-colors.js inside the toolkit until the real one is handed over.
const SLOT_SOURCE = `
let impl = null;
export function provideMaterialColors(f) { impl = f; }
export function materialColors(hex, scheme) {
  if (!impl) throw new Error('Framework7 colour palettes asked for before their module was loaded');
  return impl(hex, scheme);
}
`;

export function framework7ColorsPlugin(): Plugin {
  return {
    name: 'framework7-colors',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === COLORS_MODULE) return RESOLVED_COLORS;
      if (source === PALETTE_SLOT_MODULE) return RESOLVED_SLOT;
      const fromToolkitUtils = importer !== undefined && /[\\/]framework7[\\/]shared[\\/]utils\.js$/.test(importer.split('?')[0]);
      if (fromToolkitUtils && source === './material-colors.js') return RESOLVED_SLOT;
      return undefined;
    },
    async load(id) {
      if (id === RESOLVED_SLOT) return SLOT_SOURCE;
      if (id !== RESOLVED_COLORS) return undefined;
      return `export const colorsKey = ${JSON.stringify(colorsKey(APP_COLORS, APP_MD_COLOR_SCHEME))};\nexport const colorsStyleId = ${JSON.stringify(COLORS_STYLE_ID)};\n`;
    },
    transformIndexHtml: {
      // After the build has put its scripts and style sheets into the head: the colours go before them.
      order: 'post',
      async handler(html) {
        const style = `<style id="${COLORS_STYLE_ID}">${await colorsCss()}</style>`;
        const first = /<(?:script\b|link\b[^>]*\brel="(?:stylesheet|modulepreload)")/i.exec(html);
        if (first) return html.slice(0, first.index) + style + html.slice(first.index);
        return html.replace(/<\/head>/i, (end) => style + end);
      },
    },
  };
}

async function colorsCss(): Promise<string> {
  const utils = (await import('framework7/shared/utils.js')) as unknown as {
    colorThemeCSSStyles(colors: Record<string, string>, scheme: string): string;
  };
  return utils.colorThemeCSSStyles({ ...APP_COLORS }, APP_MD_COLOR_SCHEME);
}
