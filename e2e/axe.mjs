// Runs axe-core in the page and returns the violations a screen-reader or keyboard user would
// hit: impact "serious" or "critical". It checks only a settled screen: colours measured halfway
// through a fade are not the colours a user reads.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { settled } from './harness.mjs';

const require = createRequire(import.meta.url);
const source = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** `include` narrows the check to a part of the page (a CSS selector). */
export async function seriousViolations(page, include) {
  await settled(page);
  await page.addScriptTag({ content: source });
  const violations = await page.evaluate(async (selector) => {
    const result = await window.axe.run(selector ? { include: [selector] } : document, {
      resultTypes: ['violations'],
    });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      targets: v.nodes.map((n) => n.target.join(' ')).slice(0, 5),
      count: v.nodes.length,
    }));
  }, include ?? null);
  return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
}

/** One line per violation, for an assertion message that says what to fix. */
export function describeViolations(violations) {
  return violations.map((v) => `${v.impact} ${v.id} x${v.count}: ${v.help} — ${v.targets.join(', ')}`).join('\n');
}
