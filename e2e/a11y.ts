import { expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

// The axe engine is read from its package and put into the page only here: it never reaches the app's bundle.
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

interface Finding {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: unknown[]; failureSummary?: string }[];
}

/** The serious and critical findings of axe on what the page shows now. */
export async function axeFindings(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE); // evaluated, not a script tag: the app's CSP allows no inline script
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: Finding[] }> } }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations;
  });
  return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
}

/** Fails with every serious or critical finding on the page, named by rule and element. */
export async function expectAccessible(page: Page, where: string) {
  const findings = await axeFindings(page);
  const lines = findings.flatMap((f) =>
    f.nodes.slice(0, 6).map((n) => `${where} · ${f.id} (${f.impact}) ${JSON.stringify(n.target)} ${n.failureSummary?.split('\n').slice(1, 3).join(' ') ?? ''}`),
  );
  expect.soft(lines, lines.join('\n')).toEqual([]);
}
