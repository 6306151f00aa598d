import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export interface Violation {
  id: string;
  impact: string | null;
  help: string;
  nodes: Array<{ target: unknown[]; failureSummary?: string }>;
}

/** The page's accessibility violations as axe finds them (every rule it runs by default, or the rules named). */
export async function axeViolations(page: Page, options: { runOnly?: string[] } = {}): Promise<Violation[]> {
  // Evaluated, not added as a script tag: the page's content policy would refuse an inline script.
  await page.evaluate(axeSource);
  return page.evaluate(async (runOnly) => {
    const axe = (window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<{ violations: Violation[] }> } }).axe;
    const r = await axe.run(document, runOnly ? { resultTypes: ['violations'], runOnly: { type: 'rule', values: runOnly } } : { resultTypes: ['violations'] });
    return r.violations.map((v) => ({ id: v.id, impact: v.impact, help: v.help, nodes: v.nodes.map((n) => ({ target: n.target, failureSummary: n.failureSummary })) }));
  }, options.runOnly);
}

/** One line per violation: rule, impact, how many nodes and the first few of them. */
export const describe = (vs: Violation[]): string[] =>
  vs.map((v) => `${v.impact} ${v.id} ×${v.nodes.length}: ${v.nodes.slice(0, 3).map((n) => JSON.stringify(n.target)).join(' ')}`);
