/*
 * Checks that the bounded parser agrees with the plain one on ordinary markup, and keeps its
 * limits on nesting, text and elements. Results are compared as rendered HTML or by walking the
 * node tree with the helpers here. The last group times the parser and two of its readers on ever
 * deeper input, judging growth by ratios, so the speed of the machine largely cancels out.
 */
import { hasChildren, isTag, isText, type ChildNode } from 'domhandler';
import { DomUtils, parseDocument } from 'htmlparser2';

import { parseBoundedHtml } from './boundedHtml';
import { episodeText } from './episodeText';
import { htmlToBlocks } from './notesHtml';

/**
 * Counts levels of nodes that can hold children, so text adds none: a div holding only text gives
 * 1. The explicit stack keeps a very deep tree from overflowing the call stack, which recursion
 * would risk just when the limit fails.
 */
function depthOf(nodes: readonly ChildNode[]): number {
  let deepest = 0;
  const stack: [readonly ChildNode[], number][] = [[nodes, 1]];
  while (stack.length > 0) {
    const [children, depth] = stack.pop()!;
    for (const node of children) {
      if (!hasChildren(node)) continue;
      deepest = Math.max(deepest, depth);
      stack.push([node.children, depth + 1]);
    }
  }
  return deepest;
}

/**
 * Needs a text node whose whole content equals the text; a node that merely contains it doesn't
 * match.
 */
function findText(nodes: readonly ChildNode[], text: string): ChildNode | null {
  const stack = [...nodes];
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (isText(node) && node.data === text) return node;
    if (hasChildren(node)) stack.push(...node.children);
  }
  return null;
}

const render = (nodes: ChildNode | ChildNode[]) => DomUtils.getOuterHTML(nodes);

/** Best of several runs, in nanoseconds: the least disturbed by a busy machine. */
function bestTime(run: () => void, rounds = 5): number {
  let best = Infinity;
  for (let i = 0; i < rounds; i++) {
    const start = process.hrtime.bigint();
    run();
    best = Math.min(best, Number(process.hrtime.bigint() - start));
  }
  return best;
}

describe('parseBoundedHtml', () => {
  it.each([
    ['paragraphs left open', '<p>one<p>two<div>three</div><p>four'],
    ['lists and tables', '<ul><li>a<li>b<ol><li>c</ol></ul><table><tr><td>1<td>2<tr><td>3</table>'],
    ['scripts holding tags', '<p>a<script>if (a < b) "<div><div>";</script><style>p > b {}</style>b</p>'],
    ['entities and comments', '<p title="&quot;x&quot;">&amp; &lt;b&gt; &#169;<!-- <div> --></p>'],
    ['foreign markup', '<svg><g/><clipPath><rect/></clipPath></svg><math><mi>x</mi></math><p>after</p>'],
    ['stray closing tags', '</div></b><b>bold</i></b></p>text</br>'],
  ])('reads %s exactly as the plain parser does', (_case, html) => {
    // These inputs stay far below the default depth of 256, and the other limits default to
    // infinity, so no difference is allowed.
    expect(render(parseBoundedHtml(html).nodes)).toBe(render(parseDocument(html).children));
  });

  it.each([
    ['div', (n: number) => `${'<div>'.repeat(n)}deep${'</div>'.repeat(n)}<p>after</p>`],
    ['unclosed div', (n: number) => `${'<div>'.repeat(n)}deep`],
    ['mixed', (n: number) => `${'<b><i><span>'.repeat(n / 3)}deep${'</span></i></b>'.repeat(n / 3)}<p>after</p>`],
  ])('keeps %s nesting at most 256 deep, and all of its text in order', (_case, nest) => {
    // Dropping tags for depth loses no text, so it doesn't count as a cut. The text is read by
    // stripping the tags, and "after" is optional because the unclosed case has none.
    const { nodes, cut } = parseBoundedHtml(nest(30_000));
    expect(depthOf(nodes)).toBeLessThanOrEqual(256);
    expect(render(nodes).replace(/<[^>]*>/g, '')).toMatch(/^deep(after)?$/);
    expect(cut).toBe(false);
  });

  it('matches the closing tags of dropped elements to them, not to the elements kept', () => {
    // 300 open, of which 44 are dropped, and 44 closed: "b" is inside all 256 that were kept.
    const html = `${'<div>'.repeat(300)}a${'</div>'.repeat(44)}<!---->b${'</div>'.repeat(256)}c`;
    // The first 44 closing tags use up the count of dropped divs and reach no element, so the
    // handler hears nothing between "a" and "b". The empty comment keeps the two from merging into
    // one text node, which findText would miss. The last 256 closing tags then empty the stack,
    // leaving "c" at the top level.
    const nodes = parseBoundedHtml(html).nodes;
    const depth = (text: string) => {
      let node = findText(nodes, text)?.parent ?? null;
      let n = 0;
      for (; node !== null && isTag(node); node = node.parent) n++;
      return n;
    };
    expect([depth('a'), depth('b'), depth('c')]).toEqual([256, 256, 0]);
  });

  it.each([
    ['text limit', '<p>abcdef</p><p>ghi</p>', { maxText: 4 }, '<p>abcd</p>'],
    ['text limit, a character reference counting as one', '<p>a&amp;b&amp;c</p>', { maxText: 3 }, '<p>a&amp;b</p>'],
    ['element limit', '<p>1</p><p><b>2</b></p><p>3</p>', { maxElements: 3 }, '<p>1</p><p><b>2</b></p>'],
  ])('cuts the document at its %s', (_case, html, limits, expected) => {
    // In the second case "a", the first "&" and "b" use up the three characters, so the second "&"
    // stops the parse. In the third, two paragraphs and the bold make three elements, and the next
    // paragraph is the fourth.
    const { nodes, cut } = parseBoundedHtml(html, limits);
    expect([render(nodes), cut]).toEqual([expected, true]);
  });

  it.each<[string, string, (html: string) => unknown]>([
    ['the parse', 'div', (html) => parseBoundedHtml(html)],
    ['the row text', 'div', (html) => episodeText({ itunesDescription: html, description: null })],
    // Inline tags: as many divs would reach the notes' block limit first.
    ['the notes', 'b', (html) => htmlToBlocks(html, { timeMarks: true })],
  ])('takes time linear in the nesting depth for %s', (_case, tag, read) => {
    const nest = (n: number) => `${`<${tag}>`.repeat(n)}deep${`</${tag}>`.repeat(n)}`;
    const [small, medium, large] = [25_000, 100_000, 200_000].map(nest);
    // An untimed run first, so that warming up the engine doesn't inflate the small time the
    // ratios divide by.
    read(small);
    const [ts, tm, tl] = [small, medium, large].map((html) => bestTime(() => read(html)));
    // Linear gives 4x and 8x; the plain parser's quadratic stack gives 16x and 64x.
    expect(tm / ts).toBeLessThan(10);
    expect(tl / ts).toBeLessThan(24);
  });
});
