// Draws the dashboard's card pictures with Chromium and writes them at the densities the app
// ships (@1x, @2x, @3x). Run: node scripts/make-card-art.mjs
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { launch } from './chromium.mjs';

/**
 * Taken from the script's own location, so the pictures land in the project's assets/cards
 * whatever folder the command is started from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'assets', 'cards');
// Inlined: a page set from a string cannot load local files.
const font = (p) => `data:font/ttf;base64,${readFileSync(path.join(root, 'node_modules', '@expo-google-fonts', p)).toString('base64')}`;

const CELL = 206; // one grid cell on a 412-wide phone, in logical pixels

/**
 * Path data for a 24 by 24 grid, the viewBox html() puts around it. The shapes carry no colour of
 * their own and take the white fill of the .icon rule. Each key is what a card names in its icon
 * field; an unknown name would print "undefined" inside the svg.
 */
const ICONS = {
  headphones:
    '<path d="M12 3a9 9 0 0 0-9 9v7a2 2 0 0 0 2 2h2v-8H5v-1a7 7 0 0 1 14 0v1h-2v8h2a2 2 0 0 0 2-2v-7a9 9 0 0 0-9-9z"/>',
  mic: '<path d="M12 14a3 3 0 0 0 3-3V5a3 3 0 0 0-6 0v6a3 3 0 0 0 3 3zm5-3a5 5 0 0 1-10 0H5a7 7 0 0 0 6 6.9V21h2v-3.1a7 7 0 0 0 6-6.9z"/>',
  blocks: '<path d="M3 3h8v8H3zM13 3h8v8h-8zM3 13h8v8H3zM13 13h8v8h-8z" opacity=".9"/>',
  book: '<path d="M4 4.5A2.5 2.5 0 0 1 6.5 2H20v17H6.5a1.5 1.5 0 0 0 0 3H20v-2h2v4H6.5A3.5 3.5 0 0 1 3 20.5z"/>',
  globe:
    '<path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm6.9 6h-3a15.7 15.7 0 0 0-1.4-3.6A8 8 0 0 1 18.9 8zM12 4c.8 1.2 1.5 2.5 1.9 4h-3.8c.4-1.5 1.1-2.8 1.9-4zM4.3 14a8.2 8.2 0 0 1 0-4h3.4a16.5 16.5 0 0 0 0 4zm.8 2h3a15.7 15.7 0 0 0 1.4 3.6A8 8 0 0 1 5.1 16zm3-8h-3a8 8 0 0 1 4.4-3.6A15.7 15.7 0 0 0 8.1 8zM12 20c-.8-1.2-1.5-2.5-1.9-4h3.8c-.4 1.5-1.1 2.8-1.9 4zm2.3-6H9.7a14.7 14.7 0 0 1 0-4h4.6a14.7 14.7 0 0 1 0 4zm.2 5.6a15.7 15.7 0 0 0 1.4-3.6h3a8 8 0 0 1-4.4 3.6zm1.8-5.6a16.5 16.5 0 0 0 0-4h3.4a8.2 8.2 0 0 1 0 4z"/>',
  link: '<path d="M14 3h7v7h-2V6.4l-9.3 9.3-1.4-1.4L17.6 5H14zM5 5h6v2H5v12h12v-6h2v6a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2z"/>',
};

/**
 * The name becomes the file name, so two cards sharing one would overwrite each other. Without
 * wide a card is one cell, and without kicker the line above the title is left out. The texts go
 * into the page as HTML, so an ampersand or angle bracket in them would be read as markup.
 */
const CARDS = [
  { name: 'header', wide: true, icon: 'headphones', bg: ['#AF3F6B', '#265795'], title: 'Dev Podcasts', sub: 'Two shows about building software' },
  { name: 'podcast-localfirst', icon: 'mic', bg: ['#C7507E', '#811F45'], kicker: 'PODCAST', title: 'localfirst.fm', sub: 'Local-first apps' },
  { name: 'podcast-codingblocks', icon: 'blocks', bg: ['#265795', '#1E4478'], kicker: 'PODCAST', title: 'Coding Blocks', sub: 'The craft of code' },
  { name: 'custompage', wide: true, icon: 'book', bg: ['#15473A', '#2E7D64'], kicker: 'GUIDE', title: 'Listening guide', sub: 'Get the most out of the app' },
  { name: 'website', wide: true, icon: 'globe', bg: ['#1E4478', '#BD557D'], kicker: 'WEB', title: 'Local-first web', sub: 'localfirstweb.dev' },
  { name: 'link-localfirst', icon: 'link', bg: ['#811F45', '#C7507E'], kicker: 'WEBSITE', title: 'localfirst.fm', sub: 'Opens in your browser' },
  { name: 'link-codingblocks', icon: 'link', bg: ['#1E4478', '#265795'], kicker: 'WEBSITE', title: 'Coding Blocks', sub: 'Opens in your browser' },
];

/**
 * Builds a page that needs nothing from disk or network: fonts, styles and icon are all in the
 * string. The two rings are placed partly outside the card and cut off by its hidden overflow. The
 * large one starts at w - 185.4, which is 20.6 px on a square card and 226.6 px on a wide one, so
 * it keeps to the right edge at either width.
 */
function html(card) {
  // A wide card is 412 by 206 logical pixels, any other 206 by 206.
  const w = card.wide ? CELL * 2 : CELL;
  return `<!doctype html><html><head><style>
@font-face { font-family: Lato; font-weight: 700; src: url(${font('lato/700Bold/Lato_700Bold.ttf')}); }
@font-face { font-family: Roboto; font-weight: 400; src: url(${font('roboto/400Regular/Roboto_400Regular.ttf')}); }
html, body { margin: 0; }
.card { width: ${w}px; height: ${CELL}px; box-sizing: border-box; padding: 18px; position: relative; overflow: hidden;
  background: linear-gradient(135deg, ${card.bg[0]}, ${card.bg[1]}); color: #fff; font-family: Roboto; }
.ring { position: absolute; border-radius: 50%; border: 18px solid rgba(255,255,255,.08); }
.icon { position: absolute; right: ${card.wide ? 26 : 16}px; top: ${card.wide ? 30 : 16}px; width: ${card.wide ? 120 : 64}px; height: ${card.wide ? 120 : 64}px; fill: rgba(255,255,255,.92); }
.kicker { font: 700 11px Lato; letter-spacing: 2px; opacity: .85; }
.text { position: absolute; left: 18px; right: 18px; bottom: 18px; }
.title { font: 700 ${card.wide ? 30 : 21}px/1.1 Lato; margin: 4px 0 6px; text-shadow: 0 1px 2px rgba(0,0,0,.25); }
.sub { font: 400 ${card.wide ? 15 : 12}px/1.25 Roboto; opacity: .9; }
</style></head><body><div class="card" id="card">
<div class="ring" style="width:${CELL * 1.3}px;height:${CELL * 1.3}px;left:${w - CELL * 0.9}px;top:-${CELL * 0.5}px"></div>
<div class="ring" style="width:${CELL * 0.8}px;height:${CELL * 0.8}px;left:-${CELL * 0.3}px;top:${CELL * 0.55}px"></div>
<svg class="icon" viewBox="0 0 24 24">${ICONS[card.icon]}</svg>
<div class="text">${card.kicker ? `<div class="kicker">${card.kicker}</div>` : ''}<div class="title">${card.title}</div><div class="sub">${card.sub}</div></div>
</div></body></html>`;
}

mkdirSync(out, { recursive: true });
const browser = await launch();
// The device scale is fixed when a context is made, so each density gets its own. The layout stays
// in logical pixels and only the bitmap grows: a wide card comes out as 412x206, 824x412 and
// 1236x618.
for (const scale of [1, 2, 3]) {
  // The viewport is as wide as the widest card, so one size serves both shapes.
  const context = await browser.newContext({ deviceScaleFactor: scale, viewport: { width: CELL * 2, height: CELL } });
  const page = await context.newPage();
  for (const card of CARDS) {
    // Setting the content replaces the previous card's document, which lets one page draw the
    // whole list.
    await page.setContent(html(card), { waitUntil: 'load' });
    // Waits for the two embedded fonts; a picture taken earlier could show fallback letters with
    // other widths.
    await page.evaluate(() => document.fonts.ready);
    const suffix = scale === 1 ? '' : `@${scale}x`;
    // Captures the element and not the viewport, so a square card gives a 206 px wide picture
    // although the viewport is 412.
    await page.locator('#card').screenshot({ path: path.join(out, `${card.name}${suffix}.png`) });
  }
  await context.close();
}
await browser.close();
// The 3 stands for the densities in the loop above and has to change with that list; seven cards
// give 21 pictures.
console.log(`Wrote ${CARDS.length * 3} pictures to ${path.relative(root, out)}`);
