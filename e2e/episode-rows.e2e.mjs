// An episode row's description shows as many whole lines as its box holds, one to four, so no
// row shows half a line; a single line that does not fit ends in an ellipsis.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { TRACKS, wav } from '../scripts/make-e2e-audio.mjs';
import { browserSuite, fulfillWithRanges, openPage, quietErrorReporting } from './harness.mjs';

const suite = browserSuite();

const LINE = 16;
const LONG_TITLE = 'a title long enough that the row has to wrap it onto a second line';
const LONG_TEXT = Array.from({ length: 12 }, (_, i) => `Sentence ${i + 1} of a description that runs on for far more lines than a row can show.`).join(' ');
const SHORT_TEXT = 'Short note';

// Titles of none, one and two lines, with a date or none, take different room from the
// description's box, so the boxes hold from one line to four.
const EPISODES = [
  ['', false, true],
  ['', true, true],
  ['short', true, true],
  ['short', false, true],
  ['short', false, false],
  [LONG_TITLE, true, true],
  [LONG_TITLE, false, true],
  [LONG_TITLE, true, false],
].map(([title, dated, long], i) => ({ title, dated, long, marker: `Row ${i + 1}:` }));

function feed() {
  const items = EPISODES.map(
    (e, i) => `<item><title>${e.title && `${e.marker} ${e.title}`}</title><description>${e.title ? '' : `${e.marker} `}${e.long ? LONG_TEXT : SHORT_TEXT}</description>
      ${e.dated ? '<pubDate>Tue, 05 Mar 2024 10:00:00 +0000</pubDate>' : ''}
      <enclosure url="https://cdn.e2e.test/audio/episode-${(i % 3) + 1}.wav" length="1000" type="audio/wav"/></item>`,
  );
  return `<?xml version="1.0" encoding="UTF-8"?><rss version="2.0"><channel>
    <title>Rows Show</title><description>Rows of every height</description>${items.join('\n')}</channel></rss>`;
}

const audio = Object.fromEntries(Object.entries(TRACKS).map(([name, [seconds, hz]]) => [name, wav(seconds, hz)]));
const fixtures = {
  ...quietErrorReporting,
  'https://feeds.transistor.fm/localfirstfm': (route) => route.fulfill({ status: 200, contentType: 'application/rss+xml', body: feed() }),
  'https://cdn.e2e.test/audio/': (route) => {
    const body = audio[new URL(route.request().url()).pathname.split('/').pop()];
    return body ? fulfillWithRanges(route, body, 'audio/wav') : route.fulfill({ status: 404, body: '' });
  },
};

async function openList(locale) {
  const opened = await openPage(suite.browser, suite.server.url, fixtures, { locale });
  const { page } = opened;
  await page.goto(suite.server.url);
  await page.getByLabel('Dashboard page').waitFor({ timeout: 20000 });
  await page.getByLabel('localfirst.fm', { exact: true }).click();
  await page.getByRole('button', { name: /Row 1:/ }).waitFor();
  await page.evaluate(() => document.fonts.ready);
  return opened;
}

// Each drawn row's description: its box's height, its own drawn height, whether its line is cut
// at the side, its ellipsis, and which side of its box its text starts at.
const drawnRows = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="episode-text-box"]')].map((box) => {
      const text = box.querySelector('[data-testid="episode-text"]');
      const range = document.createRange();
      range.selectNodeContents(text);
      const words = range.getBoundingClientRect();
      const own = text.getBoundingClientRect();
      return {
        row: Number(/Row (\d+):/.exec(box.closest('button').textContent)[1]),
        box: box.getBoundingClientRect().height,
        height: own.height,
        cut: text.scrollWidth > text.clientWidth,
        ellipsis: getComputedStyle(text).textOverflow === 'ellipsis',
        side: Math.abs(words.left - own.left - (own.right - words.right)) < 4 ? 'centre' : words.left - own.left < own.right - words.right ? 'left' : 'right',
      };
    }),
  );

for (const [locale, side] of [
  ['en-US', 'left'],
  ['ar-EG', 'right'],
]) {
  test(`${locale}: each description shows the whole lines its box holds, up to four; one cut line ends in an ellipsis`, async () => {
    const { page } = await openList(locale);
    const rows = await drawnRows(page);
    assert.deepEqual(
      rows.map((r) => r.row).sort((a, b) => a - b),
      EPISODES.map((_, i) => i + 1),
      'every row is drawn',
    );
    const fits = (box) => Math.max(1, Math.min(4, Math.floor(box / LINE)));
    for (const r of rows) {
      const what = `${locale} row ${r.row}: ${JSON.stringify(r)}`;
      const lines = r.height / LINE;
      assert.ok(Number.isInteger(lines) && lines >= 1 && lines <= 4, `${what}: a whole number of lines, one to four`);
      assert.ok(r.height <= r.box, `${what}: within its box`);
      if (EPISODES[r.row - 1].long) {
        assert.equal(lines, fits(r.box), `${what}: a long description fills every whole line its box holds`);
        if (lines === 1) assert.ok(r.cut && r.ellipsis, `${what}: a long single line is cut with an ellipsis`);
      } else {
        assert.ok(lines === 1 && !r.cut, `${what}: a short description is one whole line`);
        assert.equal(r.side, side, `${what}: the text starts at the ${side}`);
      }
    }
    // The fixture's boxes really differ: the long descriptions show every count from one to four.
    const counts = new Set(rows.filter((r) => EPISODES[r.row - 1].long).map((r) => r.height / LINE));
    assert.deepEqual([...counts].sort(), [1, 2, 3, 4]);

    // The row is a button named by its text; Enter opens the player.
    const row = page.getByRole('button', { name: new RegExp(`^Row 5: short ${SHORT_TEXT}`) });
    await row.focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('podcast-player').waitFor();
  });
}
