// The layers of src/, lowest first, and the lint rule that keeps every import (static, re-export or dynamic)
// pointing down: an import into a higher layer, into another layer of the same height, into another subsystem
// or into the test helpers is an error. Only relative imports name app modules; packages are left to
// no-restricted-imports.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Where a module of src/ stands: a layer, its height, and within the screens its folder. */
export function placeOf(file) {
  const rel = path.relative(ROOT, file).split(path.sep).join('/');
  if (!rel.startsWith('src/')) return null;
  const parts = rel.slice('src/'.length).split('/');
  if (parts.length === 1) return { layer: 'shell', height: 5 };
  const [top, second] = parts;
  switch (top) {
    case 'protocol':
    case 'config':
    case 'styles':
      return { layer: top, height: 0 };
    case 'platform':
      return { layer: top, height: 1 };
    case 'core':
      return { layer: top, height: 2 };
    case 'testing':
      return { layer: top, height: 6 };
    case 'pages':
      // A file of src/pages itself assembles the subsystems, except the types they share.
      if (parts.length === 2) return SHARED_PAGE_FILES.has(second.replace(/\.(ts|vue)$/, '')) ? { layer: 'pages', height: 3, folder: 'common' } : { layer: 'assembly', height: 4 };
      return { layer: 'pages', height: 3, folder: second };
    default:
      return { layer: top, height: 0 };
  }
}

const SHARED_PAGE_FILES = new Set(['popupTypes']);

/** Why an import from one place to another is refused; null when it points down or stays in its folder. */
export function refusal(from, to) {
  if (!from || !to) return null;
  if (to.layer === 'testing' && from.layer !== 'testing') return 'Test helpers serve tests only.';
  if (to.height > from.height) return `The ${from.layer} layer stands below the ${to.layer} layer: it imports nothing of it.`;
  if (to.height === from.height && to.layer !== from.layer) return `The ${from.layer} and ${to.layer} layers stand side by side: neither imports the other.`;
  if (from.layer === 'pages' && to.layer === 'pages' && to.folder !== from.folder && to.folder !== 'common') {
    return from.folder === 'common'
      ? 'The shared screen modules import no subsystem.'
      : 'Subsystems meet through src/core or src/pages/common (or a hook of the core the owner fills), never directly.';
  }
  return null;
}

const sourceOf = (node) => {
  const s = node.source;
  if (!s) return null;
  if (s.type === 'Literal' && typeof s.value === 'string') return s.value;
  if (s.type === 'TemplateLiteral' && s.expressions.length === 0) return s.quasis[0].value.cooked;
  return null;
};

const direction = {
  meta: { type: 'problem', schema: [], docs: { description: 'Imports point down the layers of src/.' } },
  create(context) {
    const file = context.filename;
    if (/\.test\.ts$/.test(file)) return {};
    const from = placeOf(file);
    if (!from) return {};
    const check = (node) => {
      const spec = sourceOf(node);
      if (spec === null || !spec.startsWith('.')) return;
      const message = refusal(from, placeOf(path.resolve(path.dirname(file), spec)));
      if (message) context.report({ node: node.source, message: `${message} ('${spec}')` });
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check };
  },
};

export const layering = { rules: { direction } };
