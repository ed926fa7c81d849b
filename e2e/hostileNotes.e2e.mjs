import assert from 'node:assert/strict';
import { crc32, deflateSync } from 'node:zlib';
import { test } from 'node:test';

import { TRACKS, wav } from '../scripts/make-e2e-audio.mjs';
import { browserSuite, openPage, quietErrorReporting } from './harness.mjs';

const suite = browserSuite();

const FEED_URL = 'https://feeds.transistor.fm/localfirstfm';
const audio = Object.fromEntries(Object.entries(TRACKS).map(([name, [seconds, hz]]) => [name, wav(seconds, hz)]));

/** A grey PNG of the given size. */
function png(width, height) {
  const chunk = (type, data) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 0, 0, 0, 0], 8);
  const rows = Buffer.alloc((width + 1) * height, 0x80);
  for (let y = 0; y < height; y++) rows[y * (width + 1)] = 0;
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]);
}

const item = (title, notes, description = 'An episode.') => `<item>
  <title>${title}</title>
  <description><![CDATA[${description}]]></description>
  <content:encoded><![CDATA[${notes}]]></content:encoded>
  <enclosure url="https://cdn.e2e.test/audio/episode-1.wav" length="640044" type="audio/wav"/>
</item>`;

const feed = `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" xmlns:content="http://purl.org/rss/1.0/modules/content/">
<channel><title>Hostile Notes</title><description>Notes that are hard to draw.</description>
${item('Huge notes', '<p>x</p>'.repeat(131_072))}
${item('Many marks', '<p>' + '1:00 '.repeat(210_000) + '</p>')}
${item('Deep description', '<p>Plain notes.</p>', `${'<div>'.repeat(200_000)}deep text${'</div>'.repeat(200_000)}`)}
${item('Long notes', Array.from({ length: 300 }, (_, i) => `<p>para ${i + 1}</p>`).join(''))}
${item(
  'Pictures and tables',
  '<p>Above</p><img src="https://cdn.e2e.test/img/wide.png" alt="A wide picture"><img src="http://cdn.e2e.test/img/plain.png" alt="Not safe">' +
    '<table><tr><th>cell 1</th><td>cell 2</td></tr></table><p>Below</p>',
)}
</channel></rss>`;

const fixtures = {
  ...quietErrorReporting,
  [FEED_URL]: (route) => route.fulfill({ status: 200, contentType: 'application/rss+xml', body: feed }),
  'https://cdn.e2e.test/img/wide.png': (route) => route.fulfill({ status: 200, contentType: 'image/png', body: png(40, 20) }),
  'https://cdn.e2e.test/audio/': (route) => {
    const body = audio[new URL(route.request().url()).pathname.split('/').pop()];
    return body ? route.fulfill({ status: 200, body, headers: { 'content-type': 'audio/wav' } }) : route.fulfill({ status: 404, body: '' });
  },
};

// Every main-thread task over 50 ms, from the page's start.
const LONG_TASKS = `window.__longTasks = [];
new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longTasks.push(e.duration); }).observe({ type: 'longtask', buffered: true });`;

// An episode's row, not the now-playing bar that names the same episode.
const row = (page, episode) => page.getByRole('button', { name: episode }).filter({ has: page.getByTestId('episode-text') });

async function openList(page) {
  await page.addInitScript(LONG_TASKS);
  await page.goto(suite.server.url);
  await page.getByLabel('Dashboard page').waitFor({ timeout: 20000 });
  await page.getByLabel('localfirst.fm', { exact: true }).click();
  await row(page, 'Huge notes').waitFor({ timeout: 20000 });
}

async function openNotes(page, episode) {
  await row(page, episode).click();
  await page.getByTestId('podcast-player').waitFor();
  await page.getByTestId('show-playlist').last().click();
  return page.getByTestId('podcast-notes').last();
}

const longestTaskSince = (page, from) => page.evaluate((n) => Math.max(0, ...window.__longTasks.slice(n)), from);

/**
 * The time this page takes for a fixed piece of main-thread work: 5,000 paragraphs made, laid out
 * and removed, the median of three. The task bounds are multiples of it, so that a slower or
 * busier machine moves them with it.
 */
const workUnit = async (page) => {
  const times = await page.evaluate(() => {
    const once = () => {
      const start = performance.now();
      const box = document.createElement('div');
      box.style.cssText = 'position:absolute;visibility:hidden;width:300px';
      for (let i = 0; i < 5000; i++) box.appendChild(document.createElement('p')).textContent = `paragraph ${i}`;
      document.body.appendChild(box);
      void box.offsetHeight;
      box.remove();
      return performance.now() - start;
    };
    return [once(), once(), once()].sort((a, b) => a - b);
  });
  return times[1];
};
const nextFrames = (page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

test('a megabyte of notes and 210,000 time marks open with a bounded page and no long freeze', async () => {
  const { page } = await openPage(suite.browser, suite.server.url, fixtures);
  await openList(page);
  const longest = {};
  for (const [episode, first] of [
    ['Huge notes', 'x'],
    ['Many marks', '1:00'],
  ]) {
    const before = await page.evaluate(() => window.__longTasks.length);
    const notes = await openNotes(page, episode);
    await notes.getByText(first, { exact: true }).first().waitFor({ timeout: 20000 });
    await nextFrames(page);
    // Only what is near the screen is in the page; every block drawn at once is 393,000 elements.
    const elements = await notes.evaluate((n) => n.querySelectorAll('*').length);
    assert.ok(elements < 3000, `${episode}: ${elements} elements in the notes`);
    longest[episode] = await longestTaskSince(page, before);
    await page.goBack();
    await row(page, 'Huge notes').waitFor();
  }
  // Timed after the opens, so that its own tasks are not among theirs. The page's longest task
  // stays under two units, idle or with its CPU slowed eight times.
  const unit = await workUnit(page);
  for (const [episode, ms] of Object.entries(longest)) {
    assert.ok(ms < 6 * unit, `${episode}: a ${ms.toFixed(0)} ms task while the notes opened, ${(ms / unit).toFixed(1)} times the page's ${unit.toFixed(0)} ms unit`);
  }
});

test('a description nested 200,000 deep shows its text in the row without freezing the list', async () => {
  const { page, errors } = await openPage(suite.browser, suite.server.url, fixtures);
  await openList(page);
  await page.getByText('deep text').waitFor();
  const longest = await longestTaskSince(page, 0);
  const unit = await workUnit(page);
  assert.ok(longest < 20 * unit, `a ${longest.toFixed(0)} ms task while the list opened, ${(longest / unit).toFixed(1)} times the page's ${unit.toFixed(0)} ms unit`);
  assert.deepEqual(errors, []);
});

test('notes show https pictures at the width of the notes, and table cells apart', async () => {
  const { page, errors } = await openPage(suite.browser, suite.server.url, fixtures);
  await openList(page);
  const notes = await openNotes(page, 'Pictures and tables');
  const picture = notes.getByTestId('notes-picture');
  await notes.getByText('Below').waitFor();
  assert.equal(await picture.count(), 1, 'only the https picture is shown');
  assert.equal(await notes.getByText('Not safe').count(), 0);
  // Sized to the width, at the picture's own 2:1 shape once it has loaded.
  await page.waitForFunction(() => {
    const img = document.querySelector('[data-testid="podcast-notes"] [data-testid="notes-picture"]');
    const box = img?.getBoundingClientRect();
    return box && box.width > 0 && Math.abs(box.width / box.height - 2) < 0.05;
  });
  const [pictureBox, above] = await Promise.all([picture.boundingBox(), notes.getByText('Above').boundingBox()]);
  assert.ok(Math.abs(pictureBox.x - above.x) <= 1, 'the picture starts where the text does');
  assert.ok(pictureBox.width > 300, `the picture is ${pictureBox.width} px wide`);
  const [one, two] = await Promise.all([notes.getByText('cell 1', { exact: true }).boundingBox(), notes.getByText('cell 2', { exact: true }).boundingBox()]);
  assert.ok(one && two && two.x >= one.x + one.width, 'the second cell starts after the first');
  assert.doesNotMatch(await notes.innerText(), /cell 1cell 2/);
  assert.deepEqual(errors, []);
});

test('notes read further as they are scrolled, to their last block', async () => {
  const { page, errors } = await openPage(suite.browser, suite.server.url, fixtures);
  await openList(page);
  const notes = await openNotes(page, 'Long notes');
  await notes.getByText('para 1', { exact: true }).waitFor();
  assert.equal(await notes.getByText('para 300', { exact: true }).count(), 0, 'the last block is not drawn at first');
  // Each check scrolls to the end of what is drawn, until the last paragraph is there.
  await page.waitForFunction(() => {
    const list = document.querySelector('[data-testid="podcast-notes"] [data-testid="html-view"]');
    list.scrollTop = list.scrollHeight;
    return [...list.querySelectorAll('div')].some((d) => d.textContent === 'para 300');
  });
  assert.deepEqual(errors, []);
});
