import { isTag, isText, type ChildNode } from 'domhandler';

import { parseBoundedHtml } from './boundedHtml';
import { findTimeMarks } from './linkTimeMarks';

/** A run of text with one style; `href` when it belongs to a link. */
export interface Inline {
  readonly text: string;
  readonly bold: boolean;
  readonly italic: boolean;
  readonly href: string | null;
}

export interface Picture {
  /** An https address. */
  readonly src: string;
  readonly alt: string;
  /** Width over height when the markup gives both, else null until the picture loads. */
  readonly aspect: number | null;
}

export interface Block {
  readonly kind: 'paragraph' | 'heading' | 'item' | 'row' | 'picture';
  /** "•" or "3." for list items. */
  readonly marker: string | null;
  /** Nesting depth of lists. */
  readonly depth: number;
  /** The block's text; for a table row, its cells' runs one after the other, a space between cells. */
  readonly inlines: readonly Inline[];
  /** A table row's cells. */
  readonly cells?: readonly (readonly Inline[])[];
  readonly picture?: Picture;
  /** A piece of a long block cut in several, drawn with no gap before the next piece. */
  readonly continues?: boolean;
}

type Style = Omit<Inline, 'text'>;

const PARAGRAPHS = new Set(['p', 'div', 'blockquote', 'pre', 'section', 'article', 'table', 'figure', 'dd', 'dt']);
const HEADINGS = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
const CELLS = new Set(['td', 'th']);
// Never shown: their content is code, styling or embedded pages, and nothing of it runs.
const SKIPPED = new Set(['script', 'style', 'head', 'title', 'iframe', 'object', 'embed', 'noscript', 'template', 'svg', 'math', 'video', 'audio', 'form', 'input', 'button', 'select', 'textarea']);

/** Lists deeper than this are drawn at this depth: the indent would leave no room for text. */
export const MAX_LIST_DEPTH = 6;

/**
 * What one episode's notes may hold; past either, the rest is cut and a "…" line says so. Real
 * notes stay far below: this bounds the time and memory hostile notes can take.
 */
export const MAX_NOTES_TEXT = 200_000;
export const MAX_NOTES_BLOCKS = 20_000;

/** A block longer than this is drawn in pieces, so no single piece costs much to lay out. */
const PIECE_CHARS = 2_000;
const PIECE_RUNS = 100;

/** Pictures are loaded only from https addresses. */
const PICTURE_SRC = /^https:\/\/[^\s]+$/i;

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
 * breaks, bold, italic, lists, links, table rows and https pictures survive; everything else is
 * reduced to its text or dropped. The walk keeps its own stack: notes nested thousands deep must
 * not exhaust the call stack; how much is read at all is bounded by MAX_NOTES_TEXT and MAX_NOTES_BLOCKS.
 */
export function htmlToBlocks(html: string, { timeMarks = false }: BlockOptions = {}): Block[] {
  const blocks: Block[] = [];
  let inlines: Inline[] = [];
  const lists: { ordered: boolean; count: number }[] = [];
  const listDepth = (depth: number) => Math.min(MAX_LIST_DEPTH, Math.max(0, depth));
  let pending: Omit<Block, 'inlines'> = { kind: 'paragraph', marker: null, depth: 0 };
  // Cells of the table row being read, null outside rows.
  let cells: Inline[][] | null = null;

  const flush = () => {
    // Blocks inside a table cell stay in the cell, a space apart.
    if (cells !== null) {
      inlines.push({ text: ' ', bold: false, italic: false, href: null });
      return;
    }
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

  const { nodes, cut } = parseBoundedHtml(html, { maxText: MAX_NOTES_TEXT, maxBlocks: MAX_NOTES_BLOCKS });
  const endCell = () => {
    if (cells === null) return;
    const cell = tidy(inlines);
    inlines = [];
    if (cell.length > 0) cells.push(cell);
  };
  const endRow = () => {
    endCell();
    const row = cells;
    cells = null;
    if (row === null) return;
    pending = { kind: 'paragraph', marker: null, depth: listDepth(lists.length) };
    if (row.length === 0) return;
    const joined = row.flatMap((cell, i) => (i === 0 ? cell : [{ ...cell[0], text: ' ', href: null }, ...cell]));
    blocks.push({ kind: 'row', marker: null, depth: listDepth(lists.length), inlines: joined, cells: row });
  };

  const stack: Frame[] = [{ nodes, at: 0, style: { bold: false, italic: false, href: null }, leave: null }];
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
    else if (name === 'img') {
      const src = node.attribs.src?.trim() ?? '';
      if (!PICTURE_SRC.test(src)) continue;
      const width = Number(node.attribs.width);
      const height = Number(node.attribs.height);
      const aspect = width > 0 && height > 0 ? width / height : null;
      flush();
      blocks.push({ kind: 'picture', marker: null, depth: 0, inlines: [], picture: { src, alt: node.attribs.alt?.trim() ?? '', aspect } });
    } else if (name === 'tr') {
      endRow();
      flush();
      cells = [];
      enter(node.children, style, endRow);
    } else if (CELLS.has(name) && cells !== null) {
      endCell();
      enter(node.children, name === 'th' && !style.bold ? { ...style, bold: true } : style, endCell);
    }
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
  endRow();
  flush();
  const pieces = blocks.length > MAX_NOTES_BLOCKS ? blocks.slice(0, MAX_NOTES_BLOCKS) : blocks;
  const drawn = pieces.flatMap(inPieces);
  if (cut || blocks.length > MAX_NOTES_BLOCKS) drawn.push({ kind: 'paragraph', marker: null, depth: 0, inlines: [{ text: '…', bold: false, italic: false, href: null }] });
  return drawn;
}

/** A long block as pieces of at most PIECE_CHARS characters and PIECE_RUNS runs; rows and pictures stay whole. */
function inPieces(block: Block): Block[] {
  if (block.kind === 'row' || block.kind === 'picture') return [block];
  let chars = 0;
  for (const run of block.inlines) chars += run.text.length;
  if (chars <= PIECE_CHARS && block.inlines.length <= PIECE_RUNS) return [block];
  const pieces: Inline[][] = [[]];
  let size = 0;
  const next = () => {
    pieces.push([]);
    size = 0;
  };
  for (const run of block.inlines) {
    let text = run.text;
    while (size + text.length > PIECE_CHARS) {
      // Cut at a space where there is one, so words stay whole.
      const space = text.lastIndexOf(' ', PIECE_CHARS - size);
      // With no space in reach, the run starts the next piece; a single word longer than a piece is cut.
      const at = space > 0 ? space + 1 : size > 0 ? 0 : PIECE_CHARS;
      if (at > 0) pieces[pieces.length - 1].push({ ...run, text: text.slice(0, at) });
      text = text.slice(at);
      next();
    }
    if (text === '') continue;
    if (pieces[pieces.length - 1].length >= PIECE_RUNS) next();
    pieces[pieces.length - 1].push({ ...run, text });
    size += text.length;
  }
  const filled = pieces.filter((p) => p.length > 0);
  return filled.map((inlines, i) => ({
    ...block,
    // Only the first piece carries the list marker.
    marker: i === 0 ? block.marker : null,
    inlines,
    continues: i < filled.length - 1,
  }));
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
