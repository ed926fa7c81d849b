import { writeFileSync } from 'node:fs';
import { launch, openPage, quietErrorReporting } from '../e2e/harness.mjs';
import { startServer } from '../e2e/server.mjs';
const item = (title: string, notes: string, description = 'An episode.') =>
  `<item><title>${title}</title><description><![CDATA[${description}]]></description><content:encoded><![CDATA[${notes}]]></content:encoded>` +
  `<enclosure url="https://media.example.org/ep.mp3" length="1" type="audio/mpeg"/></item>`;
const deepFeed = `<?xml version="1.0" encoding="UTF-8"?><rss version="2.0" xmlns:content="http://purl.org/rss/1.0/modules/content/"><channel><title>Deep</title>
${item('Deep description', '<p>Plain notes.</p>', 'deep text')}${item('Huge notes', '<p>x</p>'.repeat(131_072))}</channel></rss>`;
async function main() {
  const server = await startServer(process.env.WEB_BUILD);
  const browser = await launch();
  const { page, context } = await openPage(browser, server.url, {
    ...quietErrorReporting,
    'https://feeds.transistor.fm/localfirstfm': (route: any) => route.fulfill({ status: 200, contentType: 'application/rss+xml', body: deepFeed }),
  });
  await page.goto(server.url);
  await page.getByLabel('Dashboard page').waitFor({ timeout: 30000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Profiler.enable');
  await page.getByLabel('localfirst.fm', { exact: true }).click();
  await page.getByTestId('episode-text').filter({ hasText: 'deep text' }).waitFor({ timeout: 60000 });
  await page.getByRole('button', { name: 'Huge notes' }).click();
  await page.getByTestId('podcast-player').waitFor();
  await page.waitForTimeout(1000);
  await cdp.send('Profiler.start');
  await page.getByTestId('show-playlist').last().click();
  await page.getByTestId('podcast-notes').last().getByText('x', { exact: true }).first().waitFor();
  await page.waitForTimeout(300);
  const { profile } = (await cdp.send('Profiler.stop')) as any;
  const self = new Map<string, number>();
  const byId = new Map(profile.nodes.map((n: any) => [n.id, n]));
  const dt = profile.timeDeltas; const samples = profile.samples;
  for (let i = 0; i < samples.length; i++) { const n: any = byId.get(samples[i]); const k = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`; self.set(k, (self.get(k) ?? 0) + dt[i] / 1000); }
  console.log([...self].sort((a, b) => b[1] - a[1]).slice(0, 15).map(([k, v]) => `${v.toFixed(0)} ms ${k}`).join('\n'));
  await browser.close(); await server.close();
}
main();
