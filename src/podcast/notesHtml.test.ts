/*
 * Checks how episode notes become blocks: first the time-mark scanner alone, then the walk from
 * HTML to blocks that uses it, then what a tap on a resulting link does. The scanner is held to a
 * regular expression as its reference, and its running time is compared across two text sizes. The
 * block tests mostly flatten blocks to kind, marker and joined text, and look at single runs only
 * where style or links matter. Oversized and deeply nested input exercises the limits exported by
 * the reader.
 */
import { findTimeMarks, timeMarkSeconds } from './linkTimeMarks';
import { htmlToBlocks, linkTarget, MAX_LIST_DEPTH, MAX_NOTES_BLOCKS, MAX_NOTES_ELEMENTS, readBlocks, type Block } from './notesHtml';

/**
 * The reference for findTimeMarks. Each group takes one digit after its colon and the final [0-9]
 * takes one more, so "12:34" matches as "12:3" plus "4", and "5:3" fails for want of that last
 * digit.
 */
const TIME_MARK = /([0-9]+:[0-9])+[0-9]/g;
const byRegex = (text: string) => [...text.matchAll(TIME_MARK)].map((m) => [m.index, m[0]]);
const marksOf = (text: string) => findTimeMarks(text).map((m) => [m.start, m.mark]);

describe('findTimeMarks', () => {
  // In '1:234:5' the scan passes the group "234" because a colon and a digit follow it, then finds
  // no second digit after "5". It falls back to the end of the second digit of "234", giving
  // '1:23'.
  it.each([
    ['At 12:34 we talk', [[3, '12:34']]],
    ['From 1:02:03 on', [[5, '1:02:03']]],
    ['5:3 is no mark', []],
    ['0:05 and 0:05 again', [[0, '0:05'], [9, '0:05']]],
    ['9:01:00:10', [[0, '9:01:00:10']]],
    // The last group has nothing to close it, so it is given back.
    ['1:234:5', [[0, '1:23']]],
    ['1:234:5:67', [[0, '1:23'], [6, '5:67']]],
    ['12:34567', [[0, '12:34']]],
    ['no marks', []],
  ])('%p', (text, expected) => expect(marksOf(text)).toEqual(expected));

  it('finds what the pattern finds, in random texts of digits and colons', () => {
    // A fixed seed gives the same 3,000 texts on every run, so a failure can be repeated.
    let seed = 5;
    const random = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    // Three of the fifteen characters are colons, which makes near-marks and chained groups common
    // in texts of at most 24 characters.
    const alphabet = '0123456789:::a ';
    for (let round = 0; round < 3000; round++) {
      const text = Array.from({ length: 1 + random(24) }, () => alphabet[random(alphabet.length)]).join('');
      // The text sits on both sides of the comparison only so that a failure prints the input that
      // caused it.
      expect([text, marksOf(text)]).toEqual([text, byRegex(text)]);
    }
  });

  it.each<[string, (n: number) => string]>([
    ['a long run of digits', (n) => '1'.repeat(n)],
    ['a mark before a long run', (n) => `1:2${'3'.repeat(n)}:4`],
    ['long runs between colons', (n) => `${'1'.repeat(n / 4)}:${'2'.repeat(n / 4)}:${'3'.repeat(n / 4)}x`],
  ])('reads %s in one pass', (_, make) => {
    const timeOf = (text: string) => {
      // The fastest of seven runs is kept, since interruptions can only add time to a run.
      let best = Infinity;
      // hrtime: the test environment's performance.now() ticks in whole milliseconds.
      for (let i = 0; i < 7; i++) {
        const start = process.hrtime.bigint();
        findTimeMarks(text);
        best = Math.min(best, Number(process.hrtime.bigint() - start));
      }
      return best;
    };
    const big = make(200_000);
    const small = make(20_000);
    // Both shapes with colons hold exactly one mark: '1:23' at the front of the second, and in the
    // third everything up to the second digit of the last run. What remains has no closing group.
    expect(findTimeMarks(big)).toHaveLength(big.includes(':') ? 1 : 0);
    // An untimed call, so that the small text, like the big one above, has been scanned once
    // before timing starts.
    findTimeMarks(small);
    // Ten times the text takes about ten times as long in one pass, a hundred times when quadratic;
    // a ratio holds on a busy machine where a wall-clock limit does not.
    expect(timeOf(big) / timeOf(small)).toBeLessThan(40);
  });

  it.each([
    ['0:00', 0],
    ['59:59', 3599],
    ['10:00:00', 36000],
    ['007:08', 428],
    ['1:02:03', 3723],
  ])('%s is %i seconds', (mark, seconds) => expect(timeMarkSeconds(mark)).toBe(seconds));
});

/**
 * Joins the runs of each block, so these expectations do not depend on where styles or links split
 * the text.
 */
const texts = (blocks: Block[]) => blocks.map((b) => [b.kind, b.marker, b.inlines.map((i) => i.text).join('')]);

describe('htmlToBlocks', () => {
  it('keeps paragraphs, headings, line breaks and lists as blocks with tidy spaces', () => {
    // The newline between the heading and the paragraph collapses to one space, which tidying
    // removes, so no empty block appears. Each list has its own counter, so the ordered one starts
    // at 1.
    const html = '<h2>Topics</h2>\n<p>First   line<br/>  second line </p><ul><li>one</li><li><b>two</b></li></ul><ol><li>a</li><li>b</li></ol>plain tail';
    expect(texts(htmlToBlocks(html))).toEqual([
      ['heading', null, 'Topics'],
      ['paragraph', null, 'First line\nsecond line'],
      ['item', '•', 'one'],
      ['item', '•', 'two'],
      ['item', '1.', 'a'],
      ['item', '2.', 'b'],
      ['paragraph', null, 'plain tail'],
    ]);
  });

  it('marks bold, italic and link runs', () => {
    const [block] = htmlToBlocks('Go <a href=" https://example.org/x ">to <em>the</em> page</a>, <strong>now</strong>');
    // A space at the edge of a run is kept when the neighbouring run does not already supply one:
    // ' page' keeps its space because 'the' ends without any. The address itself is trimmed.
    expect(block.inlines).toEqual([
      { text: 'Go ', bold: false, italic: false, href: null },
      { text: 'to ', bold: false, italic: false, href: 'https://example.org/x' },
      { text: 'the', bold: false, italic: true, href: 'https://example.org/x' },
      { text: ' page', bold: false, italic: false, href: 'https://example.org/x' },
      { text: ', ', bold: false, italic: false, href: null },
      { text: 'now', bold: true, italic: false, href: null },
    ]);
  });

  it('drops scripts, styles, frames and pictures that are not https entirely', () => {
    const html = '<script>globalThis.ran = 1</script><style>p{}</style><p>Safe<img src=x onerror="globalThis.ran=2"><iframe src="https://evil.test"></iframe></p>';
    expect(texts(htmlToBlocks(html))).toEqual([['paragraph', null, 'Safe']]);
    expect((globalThis as { ran?: number }).ran).toBeUndefined();
  });

  it('links time marks in text only, leaving attributes as written', () => {
    const html =
      '<p>At 12:34, <a href="https://example.org/v?t=10:20">the clip</a> <span title=\'12:34\'>here</span>' +
      ' and <a href="https://example.org/">from 1:02:03</a></p>';
    const [block] = htmlToBlocks(html, { timeMarks: true });
    // A mark's href is its time in seconds: 12 * 60 + 34 = 754, and 3600 + 2 * 60 + 3 = 3723.
    // Inside a link the mark's own target replaces the link's, while the words before it keep
    // theirs.
    expect(block.inlines.map((i) => [i.text, i.href])).toEqual([
      ['At ', null],
      ['12:34', '754'],
      [', ', null],
      ['the clip', 'https://example.org/v?t=10:20'],
      [' ', null],
      ['here', null],
      [' and ', null],
      ['from ', 'https://example.org/'],
      ['1:02:03', '3723'],
    ]);
    expect(htmlToBlocks(html)[0].inlines.some((i) => i.href === '754')).toBe(false);
  });

  it.each([
    ['bold', (n: number) => `${'<b>'.repeat(n)}deep${'</b>'.repeat(n)}`, [['paragraph', null, 'deep']], 0],
    ['lists', (n: number) => `${'<ul><li>'.repeat(n)}deep${'</li></ul>'.repeat(n)}`, [['item', '•', 'deep']], MAX_LIST_DEPTH],
    ['links', (n: number) => `${'<a href="x">'.repeat(n)}deep${'</a>'.repeat(n)}`, [['paragraph', null, 'deep']], 0],
  ])('reads %s nested far deeper than the call stack, indenting at most a few levels', (_, nest, expected, depth) => {
    const blocks = htmlToBlocks(nest(10_000));
    expect(texts(blocks)).toEqual(expected);
    // Lists opened with no text of their own emit nothing, so one block remains; its depth is
    // clamped to MAX_LIST_DEPTH however many lists surround it.
    expect(blocks[0].depth).toBe(depth);
  });

  it('keeps https pictures as blocks of their own, with the shape the markup gives', () => {
    const html =
      '<p>See<img src=" https://example.org/a.png " alt="A chart" width="300" height="150">this</p>' +
      '<img src="http://example.org/b.png"><img src="data:image/png;base64,AAAA"><img src="//example.org/c.png"><img src="https://example.org/d.png">';
    // An accepted picture first flushes the text read so far, which splits "See" from "this". Its
    // aspect is 300 / 150 = 2; without both sizes the numbers are NaN, fail the > 0 test and leave
    // null.
    expect(htmlToBlocks(html).map((b) => [b.kind, b.picture ?? b.inlines.map((i) => i.text).join('')])).toEqual([
      ['paragraph', 'See'],
      ['picture', { src: 'https://example.org/a.png', alt: 'A chart', aspect: 2 }],
      ['paragraph', 'this'],
      ['picture', { src: 'https://example.org/d.png', alt: '', aspect: null }],
    ]);
  });

  it('keeps table cells apart, in rows of their own', () => {
    // The paragraph inside the cell does not start a block: while a row is open, a flush only adds
    // a space, and tidying trims it from the cell's ends.
    const html = '<table><tr><th>Time</th><th>Topic</th></tr><tr><td><p>0:25</p></td><td>Intro <b>and</b> news</td></tr></table><p>after</p>';
    const blocks = htmlToBlocks(html, { timeMarks: true });
    expect(blocks.map((b) => [b.kind, b.cells?.map((cell) => cell.map((i) => i.text).join('')) ?? b.inlines.map((i) => i.text).join('')])).toEqual([
      ['row', ['Time', 'Topic']],
      ['row', ['0:25', 'Intro and news']],
      ['paragraph', 'after'],
    ]);
    expect(blocks[0].cells?.[0][0].bold).toBe(true);
    expect(blocks[1].cells?.[0][0].href).toBe('25');
    // Read as text, cells are a space apart.
    expect(blocks[1].inlines.map((i) => i.text).join('')).toBe('0:25 Intro and news');
  });

  it.each([
    ['a megabyte of paragraphs', '<p>x</p>'.repeat(131_072)],
    ['a megabyte of bold words', '<b>x</b> '.repeat(116_508)],
    ['a megabyte of one text', 'word '.repeat(210_000)],
    ['210,000 time marks', `<p>${'1:00 '.repeat(210_000)}</p>`],
  ])('cuts %s short with a "…" line, in pieces that are each quick to draw', (_case, html) => {
    const blocks = htmlToBlocks(html, { timeMarks: true });
    const last = blocks[blocks.length - 1];
    expect(last.inlines.map((i) => i.text)).toEqual(['…']);
    expect(blocks.length).toBeLessThanOrEqual(MAX_NOTES_BLOCKS + 1);
    const text = blocks.reduce((n, b) => n + b.inlines.reduce((m, i) => m + i.text.length, 0), 0);
    // The extra character is the "…" itself, added after at most 200,000 characters of notes text.
    expect(text).toBeLessThanOrEqual(200_001);
    for (const block of blocks) {
      expect(block.inlines.length).toBeLessThanOrEqual(40);
      // A piece may reach 2,001 characters because the cut goes just after a space, and that space
      // may lie one position past the room left.
      expect(block.inlines.reduce((m, i) => m + i.text.length, 0)).toBeLessThanOrEqual(2_001);
    }
  });

  it('cuts a long paragraph at spaces, the list marker on its first piece only', () => {
    // With their spaces the words make 4,889 characters. Cuts fall after 2,000 and 4,000, each
    // just past a space, so the item comes out in three pieces.
    const words = Array.from({ length: 1000 }, (_, i) => `w${i}`).join(' ');
    const blocks = htmlToBlocks(`<ul><li>${words}</li></ul><p>next</p>`);
    const pieces = blocks.slice(0, -1);
    expect(pieces.length).toBeGreaterThan(1);
    // Each piece is a line of its own: the space between two pieces is not kept.
    expect(pieces.map((b) => b.inlines.map((i) => i.text).join('')).join(' ')).toBe(words);
    // The last piece is emitted by the flush that closes the item, not by a full piece, so it
    // alone lacks the continues flag.
    expect(pieces.map((b) => [b.marker, Boolean(b.continues)])).toEqual(pieces.map((_, i) => [i === 0 ? '•' : null, i < pieces.length - 1]));
    expect(pieces.every((b) => /^w\d+( w\d+)*$/.test(b.inlines.map((i) => i.text).join('')))).toBe(true);
    expect(blocks[blocks.length - 1].inlines[0].text).toBe('next');
    expect(blocks[blocks.length - 1].continues).toBeFalsy();
  });

  it('reads the text under blocks nested past the element limit', () => {
    const n = MAX_NOTES_ELEMENTS + 5000;
    // The expected list has no "…" line: nesting past the element limit does not by itself count
    // as notes cut short.
    expect(texts(htmlToBlocks(`${'<div>'.repeat(n)}deep${'</div>'.repeat(n)}<p>after</p>`))).toEqual([
      ['paragraph', null, 'deep'],
      ['paragraph', null, 'after'],
    ]);
  });

  it('reads only as far as it is asked', () => {
    const reader = readBlocks(`<p>${'1:00 '.repeat(210_000)}</p>`, { timeMarks: true });
    const first = reader.upTo(10);
    expect(first).toHaveLength(10);
    expect(reader.done).toBe(false);
    // Asking again for a count already reached takes no further step of the walk and returns the
    // same blocks; a larger count only appends to them.
    expect(reader.upTo(10)).toEqual(first);
    expect(reader.upTo(12).slice(0, 10)).toEqual(first);
    const all = reader.upTo(Infinity);
    expect(reader.done).toBe(true);
    // Pausing must not change the result: blocks read in several calls equal those read in one go.
    expect(all).toEqual(htmlToBlocks(`<p>${'1:00 '.repeat(210_000)}</p>`, { timeMarks: true }));
  });

  it('gives nothing for a single space', () => {
    expect(htmlToBlocks(' ')).toEqual([]);
  });
});

describe('linkTarget', () => {
  // Only a string made wholly of digits seeks, so '12.5' is refused, as is '#top', which has no
  // scheme. Schemes match in either case, and the address is passed on as written.
  it.each([
    ['754', { kind: 'seek', seconds: 754 }],
    ['https://example.org', { kind: 'open', url: 'https://example.org' }],
    ['HTTP://example.org', { kind: 'open', url: 'HTTP://example.org' }],
    ['mailto:host@example.org', { kind: 'open', url: 'mailto:host@example.org' }],
    ['tel:+441234', { kind: 'open', url: 'tel:+441234' }],
    ['javascript:alert(1)', { kind: 'refuse' }],
    ['intent://scan', { kind: 'refuse' }],
    ['file:///etc/passwd', { kind: 'refuse' }],
    ['12.5', { kind: 'refuse' }],
    ['#top', { kind: 'refuse' }],
  ])('%p', (href, expected) => expect(linkTarget(href)).toEqual(expected));
});
