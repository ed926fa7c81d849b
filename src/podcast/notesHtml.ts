import { isTag, isText, type ChildNode } from 'domhandler';
import { parseDocument } from 'htmlparser2';

import { findTimeMarks } from './linkTimeMarks';

/** A run of text with one style; `href` when it belongs to a link. */
export interface Inline {
  readonly text: string;
  readonly bold: boolean;
  readonly italic: boolean;
  readonly href: string | null;
}

export interface Block {
  readonly kind: 'paragraph' | 'heading' | 'item';
  /** "•" or "3." for list items. */
  readonly marker: string | null;
  /** Nesting depth of lists. */
  readonly depth: number;
  readonly inlines: readonly Inline[];
}

type Style = Omit<Inline, 'text'>;

const PARAGRAPHS = new Set(['p', 'div', 'blockquote', 'pre', 'section', 'article', 'table', 'tr', 'figure', 'dd', 'dt']);
const HEADINGS = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
// Never shown: their content is code, styling or embedded pages, and nothing of it runs.
const SKIPPED = new Set(['script', 'style', 'head', 'title', 'iframe', 'object', 'embed', 'noscript', 'template', 'svg', 'math', 'img', 'video', 'audio', 'form', 'input', 'button', 'select', 'textarea']);

/** Lists deeper than this are drawn at this depth: the indent would leave no room for text. */
export const MAX_LIST_DEPTH = 6;

export interface BlockOptions {
  /** Whether time marks ("12:34", "1:02:03") in the text become links that seek there. */
  timeMarks?: boolean;
}

interface Frame {
  readonly nodes: readonly ChildNode[];
  at: number;
  readonly style: Style;
  readonly leave: (() => void) | null;
}

/**
 * Reads untrusted HTML into plain blocks of styled text. Only text, paragraphs, headings, line
 * breaks, bold, italic, lists and links survive; everything else is reduced to its text or dropped.
 * The walk keeps its own stack: notes nested thousands deep must not exhaust the call stack.
 */
export function htmlToBlocks(html: string, { timeMarks = false }: BlockOptions = {}): Block[] {
  const blocks: Block[] = [];
  let inlines: Inline[] = [];
  const lists: { ordered: boolean; count: number }[] = [];
  const listDepth = (depth: number) => Math.min(MAX_LIST_DEPTH, Math.max(0, depth));
  let pending: Omit<Block, 'inlines'> = { kind: 'paragraph', marker: null, depth: 0 };

  const flush = () => {
    const cleaned = tidy(inlines);
    if (cleaned.length > 0) blocks.push({ ...pending, inlines: cleaned });
    inlines = [];
    pending = { kind: 'paragraph', marker: null, depth: listDepth(lists.length) };
  };

  const addText = (data: string, style: Style) => {
    const text = data.replace(/\s+/g, ' ');
    if (!timeMarks) {
      inlines.push({ ...style, text });
      return;
    }
    let from = 0;
    for (const mark of findTimeMarks(text)) {
      if (mark.start > from) inlines.push({ ...style, text: text.slice(from, mark.start) });
      inlines.push({ ...style, text: mark.mark, href: String(mark.seconds) });
      from = mark.end;
    }
    if (from < text.length) inlines.push({ ...style, text: from === 0 ? text : text.slice(from) });
  };

  const stack: Frame[] = [{ nodes: parseDocument(html).children, at: 0, style: { bold: false, italic: false, href: null }, leave: null }];
  const enter = (nodes: readonly ChildNode[], style: Style, leave: (() => void) | null = null) => {
    stack.push({ nodes, at: 0, style, leave });
  };
  while (stack.length > 0) {
    const frame = stack[stack.length - 1];
    if (frame.at === frame.nodes.length) {
      stack.pop();
      frame.leave?.();
      continue;
    }
    const node = frame.nodes[frame.at++];
    const style = frame.style;
    if (isText(node)) {
      addText(node.data, style);
      continue;
    }
    if (!isTag(node) || SKIPPED.has(node.name)) continue;
    const name = node.name;
    if (name === 'br') inlines.push({ ...style, text: '\n' });
    else if (name === 'b' || name === 'strong') enter(node.children, style.bold ? style : { ...style, bold: true });
    else if (name === 'i' || name === 'em') enter(node.children, style.italic ? style : { ...style, italic: true });
    else if (name === 'a') enter(node.children, { ...style, href: node.attribs.href?.trim() || style.href });
    else if (name === 'ul' || name === 'ol') {
      flush();
      lists.push({ ordered: name === 'ol', count: 0 });
      enter(node.children, style, () => {
        lists.pop();
        flush();
      });
    } else if (name === 'li') {
      flush();
      const list = lists[lists.length - 1];
      const n = list ? ++list.count : 1;
      pending = { kind: 'item', marker: list?.ordered ? `${n}.` : '•', depth: listDepth(lists.length - 1) };
      enter(node.children, style, flush);
    } else if (HEADINGS.has(name) || PARAGRAPHS.has(name)) {
      flush();
      if (HEADINGS.has(name)) pending = { ...pending, kind: 'heading' };
      enter(node.children, HEADINGS.has(name) ? { ...style, bold: true } : style, flush);
    } else enter(node.children, style);
  }
  flush();
  return blocks;
}

/** Drops spaces at the ends of a block, around line breaks and doubled between runs. */
function tidy(runs: readonly Inline[]): Inline[] {
  const out: Inline[] = [];
  let afterSpace = true;
  for (const run of runs) {
    let text = run.text;
    if (afterSpace) text = text.replace(/^ +/, '');
    if (text === '') continue;
    if (text === '\n') {
      const last = out[out.length - 1];
      if (last) out[out.length - 1] = { ...last, text: last.text.replace(/ +$/, '') };
    }
    out.push({ ...run, text });
    afterSpace = text.endsWith(' ') || text.endsWith('\n');
  }
  while (out.length > 0) {
    const last = out[out.length - 1];
    const text = last.text.replace(/[ \n]+$/, '');
    if (text !== '') {
      out[out.length - 1] = { ...last, text };
      break;
    }
    out.pop();
  }
  return out;
}

const OPENED_SCHEMES = /^(https?|mailto|tel):/i;

/** What a tap on a notes link does: seek to whole seconds, hand the address to the launcher, or neither. */
export function linkTarget(href: string): { kind: 'seek'; seconds: number } | { kind: 'open'; url: string } | { kind: 'refuse' } {
  if (/^[0-9]+$/.test(href)) return { kind: 'seek', seconds: parseInt(href, 10) };
  // Notes come from the feed: only web, mail and phone addresses may leave the app.
  if (OPENED_SCHEMES.test(href)) return { kind: 'open', url: href };
  return { kind: 'refuse' };
}
