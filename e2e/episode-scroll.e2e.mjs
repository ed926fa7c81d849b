// A jump along the episode list shows its rows in the very frame that shows the new offset: the
// browser fires the scroll event inside that frame, and the list renders in the event, not in a
// task after the frame, which would paint the offset empty first.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserSuite, episodeListScroller, openPage, quietErrorReporting } from './harness.mjs';

const suite = browserSuite();

const EPISODES = 80;

function feed() {
  const items = [];
  for (let i = EPISODES; i >= 1; i--) {
    items.push(`<item><title>Episode ${i}: a talk</title><guid>ep-${i}</guid><description>Words about episode ${i}</description>
      <enclosure url="https://media.example.org/ep-${i}.mp3" length="1000" type="audio/mpeg"/></item>`);
  }
  return `<?xml version="1.0" encoding="UTF-8"?><rss version="2.0"><channel>
    <title>Long Show</title><description>Many rows</description>${items.join('\n')}</channel></rss>`;
}

test('the frame that shows each jump along the list, one frame after another, already holds the rows at the new offset', async () => {
  const { page } = await openPage(suite.browser, suite.server.url, {
    ...quietErrorReporting,
    'https://feeds.transistor.fm/localfirstfm': (route) => route.fulfill({ status: 200, contentType: 'application/rss+xml', body: feed() }),
  });
  await page.goto(suite.server.url);
  await page.getByLabel('Dashboard page').waitFor({ timeout: 20000 });
  await page.getByLabel('localfirst.fm', { exact: true }).click();
  await page.getByRole('button', { name: /^Episode 80:/ }).waitFor();

  const scroller = await episodeListScroller(page);
  // Jumps one frame after another: frames are not evenly spaced, and one that comes early must
  // still bring its rows. In the frame callback after a jump, the frame's scroll event has run;
  // what the rows cover of the list's box then is what this frame paints.
  const frames = await scroller.evaluate(
    (el, jumps) =>
      new Promise((resolve) => {
        const seen = [];
        const covered = () => {
          const box = el.getBoundingClientRect();
          const spans = [...el.querySelectorAll('[data-testid="episode-text"]')]
            .map((text) => text.closest('button').getBoundingClientRect())
            .map((r) => [Math.max(r.top, box.top), Math.min(r.bottom, box.bottom)])
            .filter(([a, b]) => b > a)
            .sort((p, q) => p[0] - q[0]);
          let sum = 0;
          let end = box.top;
          for (const [a, b] of spans) {
            if (b > end) sum += b - Math.max(a, end);
            end = Math.max(end, b);
          }
          return { covered: sum, height: box.height, top: el.scrollTop };
        };
        const jump = (i) => {
          if (i === jumps.length) return resolve(seen);
          el.scrollTop += jumps[i] * el.clientHeight;
          requestAnimationFrame(() => {
            seen.push(covered());
            jump(i + 1);
          });
        };
        jump(0);
      }),
    [2, 3, 1, -2, 2, -3, 1, 2, -1, 2],
  );
  const tops = frames.map((f) => f.top);
  assert.equal(new Set(tops).size > 4, true, `the jumps moved the list: ${tops.join(', ')}`);
  for (const { covered, height, top } of frames) {
    // Rows leave thin gaps between them; an offset not yet rendered leaves the box nearly empty.
    assert.ok(covered > 0.8 * height, `at ${top}px the rows cover ${covered.toFixed(0)} of ${height.toFixed(0)}px in the jump's own frame`);
  }
});
