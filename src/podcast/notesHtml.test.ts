import { linkTimeMarks, timeMarkSeconds } from './linkTimeMarks';
import { htmlToBlocks, linkTarget, type Block } from './notesHtml';

const link = (s: number, m: string) => `<a style='color: black' href='${s}'>${m}</a>`;

describe('linkTimeMarks', () => {
  it.each([
    ['At 12:34 we talk', `At ${link(754, '12:34')} we talk`],
    ['From 1:02:03 on', `From ${link(3723, '1:02:03')} on`],
    ['5:3 is no mark', '5:3 is no mark'],
    ['0:05 and 0:05 again', `${link(5, '0:05')} and ${link(5, '0:05')} again`],
    ['11:23 then 1:23', `${link(683, '11:23')} then ${link(83, '1:23')}`],
    // Parts left of the hours are ignored.
    ['9:01:00:10', link(10 + 0 + 3600, '9:01:00:10')],
    ['no marks', 'no marks'],
  ])('%p', (notes, expected) => {
    expect(linkTimeMarks(notes)).toBe(expected);
  });

  it.each([
    ['0:00', 0],
    ['59:59', 3599],
    ['10:00:00', 36000],
    ['007:08', 428],
  ])('%s is %i seconds', (mark, seconds) => expect(timeMarkSeconds(mark)).toBe(seconds));
});

const texts = (blocks: Block[]) => blocks.map((b) => [b.kind, b.marker, b.inlines.map((i) => i.text).join('')]);

describe('htmlToBlocks', () => {
  it('keeps paragraphs, headings, line breaks and lists as blocks with tidy spaces', () => {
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
    expect(block.inlines).toEqual([
      { text: 'Go ', bold: false, italic: false, href: null },
      { text: 'to ', bold: false, italic: false, href: 'https://example.org/x' },
      { text: 'the', bold: false, italic: true, href: 'https://example.org/x' },
      { text: ' page', bold: false, italic: false, href: 'https://example.org/x' },
      { text: ', ', bold: false, italic: false, href: null },
      { text: 'now', bold: true, italic: false, href: null },
    ]);
  });

  it('drops scripts, styles, frames and images entirely', () => {
    const html = '<script>globalThis.ran = 1</script><style>p{}</style><p>Safe<img src=x onerror="globalThis.ran=2"><iframe src="https://evil.test"></iframe></p>';
    expect(texts(htmlToBlocks(html))).toEqual([['paragraph', null, 'Safe']]);
    expect((globalThis as { ran?: number }).ran).toBeUndefined();
  });

  it('gives nothing for a single space', () => {
    expect(htmlToBlocks(' ')).toEqual([]);
  });
});

describe('linkTarget', () => {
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
