// Runs axe-core in the page and returns the violations a screen-reader or keyboard user would
// hit: impact "serious" or "critical". It checks only a settled screen: colours measured halfway
// through a fade are not the colours a user reads.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const source = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Resolves once the page (or frame) has settled: its fonts are loaded, no finite CSS animation or
 * transition is running, and no element's inline style or class has changed for `quietFrames`
 * frames in a row. react-native-web's Animated (JS-driven, as this app uses it) writes inline
 * styles every frame, so the second check covers what `getAnimations()` cannot see. Endless
 * animations (a spinner) are steady states, not motion toward one. Fails, saying what still
 * moves, if the page has not settled within `timeout`.
 */
export async function settled(page, { quietFrames = 3, timeout = 15000 } = {}) {
  const result = await page.evaluate(
    async ({ quietFrames, timeout }) => {
      await document.fonts.ready;
      const finite = (a) => a.effect?.getComputedTiming().endTime !== Infinity;
      const moving = () => document.getAnimations().filter((a) => (a.playState === 'running' || a.pending) && finite(a));
      let quiet = 0;
      let lastChange = null;
      const observer = new MutationObserver((records) => {
        quiet = 0;
        const target = records.at(-1).target;
        lastChange = `${records.at(-1).attributeName ?? 'children'} of <${target.nodeName?.toLowerCase()}${target.dataset?.testid ? ` data-testid="${target.dataset.testid}"` : ''}>`;
      });
      observer.observe(document.documentElement, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'class'] });
      const until = performance.now() + timeout;
      try {
        while (performance.now() < until) {
          await new Promise((r) => requestAnimationFrame(r));
          const running = moving();
          if (running.length) {
            quiet = 0;
            lastChange = `animation ${running[0].animationName ?? running[0].transitionProperty ?? running[0].id ?? ''} on <${running[0].effect?.target?.nodeName?.toLowerCase()}>`;
            continue;
          }
          if (++quiet >= quietFrames) return null;
        }
        return lastChange ?? 'unknown';
      } finally {
        observer.disconnect();
      }
    },
    { quietFrames, timeout },
  );
  if (result) throw new Error(`the screen did not settle within ${timeout} ms; still changing: ${result}`);
}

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
