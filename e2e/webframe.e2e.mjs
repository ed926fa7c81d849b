// The web build's frame: what a framed page may do to the app, how its links and forms are
// checked, and how a page that cannot be reached is shown.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserSuite, openDashboardCard, openPage, quietErrorReporting, recordWindowOpen, until } from './harness.mjs';

const suite = browserSuite();

const SITE = 'https://localfirstweb.dev/';
/**
 * The title also becomes the level 1 heading, which is what the tests wait for to tell one page
 * from another. Both arguments go into the markup unescaped.
 */
const page = (title, body = '') => `<!doctype html><html lang="en"><head><title>${title}</title></head><body><h1>${title}</h1>${body}</body></html>`;
const SITE_HTML = page(
  'Local-first web development',
  `<a id="app-link" href="corvaniv3://podcast_1683797669_fac74a761c">Listen</a>
   <a id="next" href="${SITE}next">Next</a>
   <button id="take-over" onclick="top.location.href='https://elsewhere.e2e.test/'">Take over</button>
   <a id="popup-link" href="https://elsewhere.e2e.test/link" target="_blank">Popup link</a>
   <button id="popup" onclick="window.open('https://elsewhere.e2e.test/open')">Popup</button>`,
);

/** Opens a web view card; `net.offline` makes the site unreachable. */
async function openWebView(cardName, net = { offline: false }) {
  // Lists the page loads of the site that were answered. Requests of other types are served but
  // not listed, and requests made while offline are aborted before they get here.
  const documents = [];
  const t = await openPage(suite.browser, suite.server.url, {
    ...quietErrorReporting,
    [SITE]: (route) => {
      // The flag is read at each request, so a test that keeps the net object can bring the site
      // back after the card has been opened.
      if (net.offline) return route.abort('internetdisconnected');
      const url = route.request().url();
      if (route.request().resourceType() === 'document') documents.push(url);
      const path = new URL(url).pathname;
      if (path === '/next') return route.fulfill({ status: 200, contentType: 'text/html', body: page('Next page') });
      if (path === '/search') return route.fulfill({ status: 200, contentType: 'text/html', body: page(`Results for ${new URL(url).searchParams.get('q')}`) });
      return route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: SITE_HTML });
    },
  });
  // What the frame's sandbox refused (a move of the app, a window, an app's own scheme), as the
  // browser reports it.
  const refused = [];
  // The listener is attached before the card is opened, so refusals are caught from the first load
  // on. The filter keeps other console errors out of the count.
  t.page.on('console', (m) => {
    if (m.type() === 'error' && /sandbox/i.test(m.text())) refused.push(m.text());
  });
  await recordWindowOpen(t.page);
  await openDashboardCard(t.page, suite.server.url, cardName, 'Web view page');
  return { ...t, documents, refused, frame: t.page.frameLocator('iframe').last() };
}

/**
 * Polls until at least n refusals have been reported. The list is never emptied, so n is a running
 * total for the test and not the number caused by the latest click.
 */
const refusedCount = (refused, n, what) => until(() => refused.length, (k) => k >= n, what);

const heading = (frame, name) => frame.getByRole('heading', { name, level: 1 }).waitFor();

/** The packaged page's document, to add test content to. */
async function packagedFrame(page) {
  // Gives the frame itself, on which scripts can be run and selectors clicked, whereas the frame
  // locator from openWebView finds elements. It belongs to the iframe that is last in the page at
  // the time of the call.
  return (await page.locator('iframe').last().elementHandle()).contentFrame();
}

test('a page of another origin can neither move the app nor open windows', async () => {
  const { page, context, frame, unanswered, refused } = await openWebView('Local-first web');
  await heading(frame, 'Local-first web development');
  const appUrl = page.url();
  for (const [i, id] of ['#take-over', '#popup', '#popup-link'].entries()) {
    await frame.locator(id).click();
    // Waiting after each click ties the refusal to that control: the totals awaited are 1, 2 and
    // 3. It also means that the checks after the loop run when the attempts have already been
    // turned down.
    await refusedCount(refused, i + 1, `the sandbox refuses ${id}`);
  }
  assert.equal(page.url(), appUrl);
  assert.equal(context.pages().length, 1);
  assert.deepEqual(unanswered, []);
  assert.equal(await page.getByLabel('Web view page').isVisible(), true);
  await context.close();
});

test('after an app link in a page of another origin, links and Refresh still work', async () => {
  const { page, context, frame, documents, refused } = await openWebView('Local-first web');
  await heading(frame, 'Local-first web development');
  await frame.locator('#app-link').click();
  await refusedCount(refused, 1, 'the sandbox refuses the app link');
  // The ordinary link comes after the refused one on purpose: the frame must still be able to
  // navigate within its own site.
  await frame.locator('#next').click();
  await heading(frame, 'Next page');
  // The page's own link taps are hidden from the app across origins: Refresh loads the
  // address the app last gave the frame.
  const before = documents.length;
  await page.getByRole('button', { name: 'Refresh' }).click();
  // The frame was on the next page, so the first page's heading shows that Refresh went back to
  // the address given by the app.
  await heading(frame, 'Local-first web development');
  assert.equal(documents.length, before + 1);
  await context.close();
});

test('offline, the web address shows the packaged error page; Refresh once online shows the page', async () => {
  const net = { offline: true };
  const { page, context, frame, errors } = await openWebView('Local-first web', net);
  await heading(frame, 'Page not available');
  // Evaluated inside the frame, this reads the address of the document shown there. An address
  // that ends in .html tells the packaged file from an error page drawn by the browser.
  assert.equal(await frame.locator('body').evaluate((b) => b.ownerDocument.location.pathname.endsWith('.html')), true);
  // The route handler holds this same object, so the next request for the site is answered.
  net.offline = false;
  await page.getByRole('button', { name: 'Refresh' }).click();
  await heading(frame, 'Local-first web development');
  // Back from the page reached through Refresh leaves the screen: the error page is not history.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByLabel('Dashboard page').waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('in a packaged page, forms are checked like links and SVG links work', async () => {
  const { page, context, frame, errors, documents } = await openWebView('Listening guide');
  await heading(frame, 'Listening guide');
  const doc = await packagedFrame(page);
  await doc.evaluate(() => {
    document.body.insertAdjacentHTML(
      'afterbegin',
      `<form id="script-form" action="javascript:parent.__ran = true; void 0"><input name="x" value="1"><button>Run</button></form>
       <form id="shadowed" action="javascript:parent.__ran = true; void 0" method="post"><input name="action" value="https://localfirstweb.dev/"><button>Post</button></form>
       <svg width="200" height="30"><a id="svg-mail" href="mailto:team@devpodcasts.app"><text x="5" y="20">Write to us</text></a>
</svg>
       <form id="search" action="https://localfirstweb.dev/search"><input name="q" value="crdt"><button>Search</button></form>`,
    );
  });
  // Seen after the app's own check: a submission it stopped never navigates.
  await doc.evaluate(() => {
    window.__submits = [];
    document.addEventListener('submit', (e) => window.__submits.push([e.target.id, e.defaultPrevented]));
  });
  await doc.click('#script-form button');
  // In this form the field named "action" hides the form's own property: form.action gives the
  // input element, whose value is a plain https address. The address that a submission would use
  // is the javascript: one in the attribute, so the form is stopped only if the check looks there.
  await doc.click('#shadowed button');
  // Both submit events must have been recorded before their flags are compared; reading earlier
  // could find one entry or none.
  await doc.waitForFunction(() => window.__submits.length === 2);
  assert.deepEqual(await doc.evaluate(() => window.__submits), [['script-form', true], ['shadowed', true]]);
  // From the frame, parent is the app's window, so a script that ran would have left its mark
  // here.
  assert.equal(await page.evaluate(() => window.__ran), undefined);
  // The click lands on the text element inside the link, so the link has to be found from a
  // descendant. In SVG the href property of a link is also an object and not a string.
  await doc.click('#svg-mail text');
  await page.waitForFunction(() => window.__opened.length === 1);
  assert.deepEqual(await page.evaluate(() => window.__opened), ['mailto:team@devpodcasts.app']);
  await doc.click('#search button');
  await heading(frame, 'Results for crdt');
  // The form's GET turns its field into the query q=crdt. Comparing the whole list also proves
  // that no earlier step of this test loaded a page from the site.
  assert.deepEqual(documents, [`${SITE}search?q=crdt`]);
  await page.getByRole('button', { name: 'Back' }).click();
  await heading(frame, 'Listening guide');
  // The frame has been to another page and back since it was last looked up, so it is fetched
  // again before new content goes in.
  const again = await packagedFrame(page);
  // This link carries its address in xlink:href, the older namespaced form. getAttribute('href')
  // finds nothing on it, so it covers a case that the mail link above doesn't.
  await again.evaluate(() =>
    document.body.insertAdjacentHTML(
      'afterbegin',
      '<svg width="200" height="40"><a id="svg-site" xlink:href="https://localfirstweb.dev/next" xmlns:xlink="http://www.w3.org/1999/xlink"><text x="5" y="20">Next</text></a></svg>',
    ),
  );
  await again.click('#svg-site text');
  await heading(frame, 'Next page');
  assert.deepEqual(errors, []);
  await context.close();
});
