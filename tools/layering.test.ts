/*
 * Lints small modules that exist only as text with the project's own ESLint configuration, and
 * checks which imports between layers it refuses. A case pairs a path, which decides the layer the
 * module stands in, with the code to lint; the helper returns the messages of the three rules that
 * guard imports. The first table expects exactly one message with a telling fragment, the second
 * expects none, so a rule that grows too lax or too strict fails one of them.
 */
import path from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const ROOT = path.resolve(__dirname, '..');
/**
 * One instance serves all the cases. The cwd makes ESLint look for its configuration from the
 * project root, wherever the test run was started.
 */
const eslint = new ESLint({ cwd: ROOT });

/** The layering messages the lint gives a module of that path with that one line. */
async function refusals(file: string, line: string): Promise<string[]> {
  // No module is read from disk: filePath picks the configuration and becomes the context.filename
  // that placeOf turns into a layer, so src/core/a.ts need not exist.
  const [result] = await eslint.lintText(`${line}\nexport const x = 1;\n`, { filePath: path.join(ROOT, file) });
  // Other rules may well complain about such a stub, so only messages of these ids count.
  return result.messages.filter((m) => m.ruleId === 'layering/direction' || m.ruleId === 'no-restricted-syntax' || m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('the layering lint', () => {
  // For example, src/core/a.ts has height 2 and ../pages/registry, a file of src/pages itself, is
  // assembly at height 4; 4 is above 2, so the message says that core stands below the assembly.
  // The last two rows name packages, which the direction rule passes over because they do not
  // start with a dot; their messages come from the other two rules.
  it.each([
    ['the core a screen', 'src/core/a.ts', "import { SCREEN_TABLE } from '../pages/registry';", 'below the assembly'],
    ['the core a screen, dynamically', 'src/core/a.ts', "export const load = () => import('../pages/classes/signup');", 'below the pages'],
    ['the core a screen, by a template literal', 'src/core/a.ts', 'export const load = () => import(`../pages/classes/signup`);', 'below the pages'],
    ['the core a screen, re-exported', 'src/core/a.ts', "export * from '../pages/schedule/filters';", 'below the pages'],
    ['the platform the core', 'src/platform/a.ts', "import type { AppShell } from '../core/app';", 'below the core'],
    ['the configuration the platform', 'src/config/a.ts', "import { TOKEN_KEY } from '../platform/tokenKey';", 'below the platform'],
    ['the protocol the core', 'src/protocol/a.ts', "import { text } from '../core/values';", 'below the core'],
    ['the protocol the configuration, beside it', 'src/protocol/a.ts', "import type { TenantConfig } from '../config/types';", 'side by side'],
    ['a screen a shell file', 'src/pages/schedule/a.ts', "export const load = () => import('../../mountApp');", 'below the shell'],
    ['a subsystem the assembly', 'src/pages/classes/a.ts', "import { PAGE_TABLE } from '../pageTable';", 'below the assembly'],
    ['a subsystem another', 'src/pages/menu/a.ts', "import { logout } from '../account/login';", 'Subsystems meet'],
    ['a subsystem another, dynamically', 'src/pages/menu/a.vue', "<script setup lang=\"ts\">\nconst load = () => import('../account/login');\n</script>", 'Subsystems meet'],
    ['the shared screen modules a subsystem', 'src/pages/common/a.ts', "import { signUpForClass } from '../classes/signup';", 'import no subsystem'],
    ['a shell file a test helper', 'src/main.ts', "import { fakeShell } from './testing/shell';", 'Test helpers'],
    ['a screen the sanitiser, dynamically', 'src/pages/common/a.ts', "export const load = () => import('dompurify');", 'sanitizeMarkup'],
    ['the core the view library, dynamically', 'src/core/a.ts', "export const load = () => import('vue');", '@vue/reactivity'],
  ])('refuses %s', async (_n, file, line, message) => {
    const found = await refusals(file, line);
    // Exactly one: an import that two of the rules report would fail here too.
    expect(found).toHaveLength(1);
    expect(found[0]).toContain(message);
  });

  // The test file passes because the rule returns no visitors for .test.ts names, and popupTypes
  // because placeOf counts it to the common folder.
  it.each([
    ['a shell file the screens and the core', 'src/mountApp.ts', "import { SCREENS } from './pages/screens';\nimport { createAppShell } from './core/app';"],
    ['the assembly a subsystem', 'src/pages/registry.ts', "import { fillClassesHooks } from './classes/hooks';"],
    ['a subsystem its own module, dynamically, the shared folder and the types the popups share', 'src/pages/classes/a.ts', "const m = () => import('./signup');\nimport { addListing } from '../common/addListing';\nimport type { PopupLoaders } from '../popupTypes';\nexport { m };"],
    ['the platform the configuration it reads', 'src/platform/a.ts', "import type { BuildSettings } from '../config/types';"],
    ['a test helper anything', 'src/testing/a.ts', "import { PAGE_TABLE } from '../pages/pageTable';"],
    ['a test its helpers and any screen', 'src/core/a.test.ts', "import { fakeShell } from '../testing/shell';\nimport { logout } from '../pages/account/login';"],
  ])('lets %s', async (_n, file, line) => {
    expect(await refusals(file, line)).toEqual([]);
  });
});
