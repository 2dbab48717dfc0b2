// axe-core in the page under test: injected once per page, run over the whole stage or one part of
// it; only the findings a player would be kept from playing by (serious, critical) fail a test.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeFinding {
  rule: string;
  impact: string;
  targets: string[]; // selectors of the offending nodes, at most five
}

const BLOCKING = new Set(['serious', 'critical']);

type AxeWindow = { axe: { run(ctx: unknown, opts: unknown): Promise<AxeResult> }; __axeResult?: AxeFinding[] | string };
type AxeResult = { violations: { id: string; impact?: string | null; nodes: { target: unknown[] }[] }[] };

/**
 * Every axe violation on the page as it stands now. axe waits on timers of its own, so on a page
 * whose clock the test holds, the clock is moved on in small steps until the run is done.
 */
export async function axeFindings(page: Page, fakeClock = true): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  await page.evaluate(() => {
    const w = window as unknown as AxeWindow;
    delete w.__axeResult;
    w.axe.run(document, { resultTypes: ['violations'] }).then(
      (r) =>
        (w.__axeResult = r.violations.map((v) => ({ rule: v.id, impact: v.impact ?? 'minor', targets: v.nodes.slice(0, 5).map((n) => n.target.join(' ')) }))),
      (err: unknown) => (w.__axeResult = String(err)),
    );
  });
  for (let step = 0; step < 600; step++) {
    const result = await page.evaluate(() => (window as unknown as AxeWindow).__axeResult);
    if (Array.isArray(result)) return result;
    if (typeof result === 'string') throw new Error(`axe failed: ${result}`);
    if (fakeClock) await page.clock.runFor(20);
    else await page.waitForTimeout(20);
  }
  throw new Error('axe did not finish');
}

/** The findings of serious or critical impact, as lines "rule (impact): targets". */
export function blockingLines(findings: readonly AxeFinding[]): string[] {
  return findings.filter((f) => BLOCKING.has(f.impact)).map((f) => `${f.rule} (${f.impact}): ${f.targets.join(', ')}`);
}
