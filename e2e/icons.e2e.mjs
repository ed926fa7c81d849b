// Icons are glyphs of the icon face the app ships (on the web a WOFF2 cut to the app's glyphs):
// each must be drawn by that face, not by a fallback font as an empty box.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { browserSuite, openPage, quietErrorReporting } from './harness.mjs';

const suite = browserSuite();

// Every episode row has a picture, and every picture fails.
const FEED = readFileSync(new URL('./fixtures/podcast-feed.xml', import.meta.url), 'utf8')
  .replaceAll('{{SHOW}}', 'LF')
  .replaceAll('<item>', '<item><itunes:image href="https://pictures.e2e.test/missing.png"/>');
const fixtures = {
  ...quietErrorReporting,
  'https://feeds.transistor.fm/': (route) => route.fulfill({ status: 200, contentType: 'application/rss+xml', body: FEED }),
  'https://pictures.e2e.test/': (route) => route.fulfill({ status: 404, body: '' }),
  // The player's audio is not what this test looks at.
  'https://cdn.e2e.test/': (route) => route.fulfill({ status: 404, body: '' }),
};

/**
 * The icons shown in `scope`: the hidden glyphs of the private-use area, each with its code point
 * and whether its face draws it. A face draws a code point it lacks as its empty-glyph box (no
 * fallback font has private-use glyphs), so a glyph counts as drawn when its pixels differ from
 * those of U+F8FF, which no icon face holds, drawn in the same face and size.
 */
function drawnIcons(scope) {
  return scope.evaluate(async (root) => {
    await document.fonts.ready;
    const pixels = (font, size, text) => {
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = Math.ceil(size * 1.5);
      const ctx = canvas.getContext('2d');
      ctx.font = font;
      ctx.textBaseline = 'top';
      ctx.fillText(text, 0, 0);
      return Array.from(ctx.getImageData(0, 0, canvas.width, canvas.height).data).join(',');
    };
    return [...root.querySelectorAll('[aria-hidden="true"]')]
      .filter((el) => /^[\uE000-\uF8FF]$/u.test(el.textContent ?? '') && el.getBoundingClientRect().width > 0)
      .map((el) => {
        const style = getComputedStyle(el);
        const size = parseFloat(style.fontSize);
        const font = `${size}px ${style.fontFamily}`;
        return { codePoint: el.textContent.codePointAt(0).toString(16), drawn: pixels(font, size, el.textContent) !== pixels(font, size, '\uF8FF') };
      });
  });
}

const notDrawn = (icons) => icons.filter((i) => !i.drawn).map((i) => i.codePoint);

test('the app bars, the broken pictures and the player controls draw their icons from the icon face', async () => {
  const { page } = await openPage(suite.browser, suite.server.url, fixtures);
  await page.goto(suite.server.url);
  await page.getByLabel('Dashboard page').waitFor({ timeout: 20000 });
  const bar = await drawnIcons(page.locator('body'));
  // Share and about in the dashboard's bar.
  assert.deepEqual(bar.map((i) => i.codePoint).sort(), ['e80d', 'e88f']);
  assert.deepEqual(notDrawn(bar), []);

  await page.getByLabel('localfirst.fm', { exact: true }).click();
  await page.getByText('LF Episode One').waitFor();
  // Decoration beside the row's title: found by its test id, not by a name screen readers skip.
  const broken = page.getByTestId('picture-placeholder');
  await broken.first().waitFor();
  assert.equal(await broken.count(), 3);
  const marks = await drawnIcons(broken.first());
  assert.deepEqual(marks, [{ codePoint: 'f116', drawn: true }]);
  assert.deepEqual(await drawnIcons(page.getByRole('button', { name: 'Back' })), [{ codePoint: 'e5c4', drawn: true }]);

  await page.getByText('LF Episode One').click();
  await page.getByTestId('audio-play-pause').waitFor();
  const controls = await drawnIcons(page.locator('body'));
  // Microphone, previous, replay 10, play, pause, forward 10, next, list (and the bar's back and about).
  for (const codePoint of ['e029', 'e045', 'e059', 'e037', 'e056', 'e044', 'e896']) {
    assert.ok(controls.some((i) => i.codePoint === codePoint), `${codePoint} is shown`);
  }
  assert.deepEqual(notDrawn(controls), []);
});
