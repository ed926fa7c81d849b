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
/** Elements parsed at all: the parse runs whole when the notes open, so it stays a few milliseconds. */
export const MAX_NOTES_ELEMENTS = 10_000;

/** A block longer than this is drawn in pieces, so no single piece costs much to lay out. */
const PIECE_CHARS = 2_000;
const PIECE_RUNS = 40;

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

/** Blocks read on demand: notes are read only as far as they are shown. */
export interface BlockReader {
  /** The first `count` blocks (fewer when the notes end before), read as far as needed. */
  upTo(count: number): readonly Block[];
  /** Whether every block has been read. */
  readonly done: boolean;
}

/**
 * Reads untrusted HTML into plain blocks of styled text. Only text, paragraphs, headings, line
 * breaks, bold, italic, lists, links, table rows and https pictures survive; everything else is
 * reduced to its text or dropped. The walk keeps its own stack: notes nested thousands deep must
 * not exhaust the call stack; how much is read at all is bounded by MAX_NOTES_TEXT, MAX_NOTES_ELEMENTS
 * and MAX_NOTES_BLOCKS.
 */
export function htmlToBlocks(html: string, options: BlockOptions = {}): Block[] {
  return [...readBlocks(html, options).upTo(Infinity)];
}

/**
 * The walk of htmlToBlocks, paused whenever enough blocks are read: long notes cost, when they
 * open, only what their first screen needs. Long blocks come in pieces of at most PIECE_CHARS
 * characters and PIECE_RUNS runs, and a long text is read a piece at a time.
 */
export function readBlocks(html: string, { timeMarks = false }: BlockOptions = {}): BlockReader {
  const all: Block[] = [];
  let finished = false;
  let inlines: Inline[] = [];
  let pieceChars = 0;
  const lists: { ordered: boolean; count: number }[] = [];
  const listDepth = (depth: number) => Math.min(MAX_LIST_DEPTH, Math.max(0, depth));
  let pending: Omit<Block, 'inlines'> = { kind: 'paragraph', marker: null, depth: 0 };
  // Cells of the table row being read, null outside rows.
  let cells: Inline[][] | null = null;
  // A text node read part of the way.
  let text: TextInProgress | null = null;

  const finish = (cut: boolean) => {
    if (cut) all.push({ kind: 'paragraph', marker: null, depth: 0, inlines: [{ text: '…', bold: false, italic: false, href: null }] });
    finished = true;
  };
  const emit = (block: Block) => {
    if (finished) return;
    all.push(block);
    if (all.length >= MAX_NOTES_BLOCKS) finish(true);
  };
  const push = (run: Inline) => {
    inlines.push(run);
    pieceChars += run.text.length;
  };
  const takeInlines = () => {
    const cleaned = tidy(inlines);
    inlines = [];
    pieceChars = 0;
    return cleaned;
  };
  const resetPending = () => {
    pending = { kind: 'paragraph', marker: null, depth: listDepth(lists.length) };
  };

  const flush = () => {
    // Blocks inside a table cell stay in the cell, a space apart.
    if (cells !== null) {
      push({ text: ' ', bold: false, italic: false, href: null });
      return;
    }
    const cleaned = takeInlines();
    if (cleaned.length > 0) emit({ ...pending, inlines: cleaned });
    resetPending();
  };
  const endCell = () => {
    if (cells === null) return;
    const cell = takeInlines();
    if (cell.length > 0) cells.push(cell);
  };
  const endRow = () => {
    endCell();
    const row = cells;
    cells = null;
    if (row === null) return;
    resetPending();
    if (row.length === 0) return;
    const joined = row.flatMap((cell, i) => (i === 0 ? cell : [{ ...cell[0], text: ' ', href: null }, ...cell]));
    emit({ kind: 'row', marker: null, depth: listDepth(lists.length), inlines: joined, cells: row });
  };
  // A full piece is drawn as a block of its own, and the block goes on in the next piece.
  const endPiece = (full = false) => {
    if (!full && inlines.length < PIECE_RUNS && pieceChars < PIECE_CHARS) return;
    if (cells !== null) {
      // A row that long goes on in another row.
      endRow();
      cells = [];
      return;
    }
    const cleaned = takeInlines();
    if (cleaned.length === 0) return;
    emit({ ...pending, inlines: cleaned, continues: true });
    // Only the first piece carries the list marker.
    pending = { ...pending, marker: null };
  };

  /** Adds the text's runs until the piece is full; returns how much of the text it took. */
  const addText = (data: string, style: Style): number => {
    if (!timeMarks) {
      push({ ...style, text: data });
      return data.length;
    }
    let from = 0;
    for (const mark of findTimeMarks(data)) {
      // Room for the text before the mark and the mark.
      if (inlines.length + 2 > PIECE_RUNS) return from;
      if (mark.start > from) push({ ...style, text: data.slice(from, mark.start) });
      push({ ...style, text: mark.mark, href: String(mark.seconds) });
      from = mark.end;
    }
    if (from < data.length) push({ ...style, text: from === 0 ? data : data.slice(from) });
    return data.length;
  };
  // The next stretch of a text, up to the room left in the piece and cut after a space, which
  // is never inside a time mark.
  const readText = (part: TextInProgress) => {
    const room = Math.max(1, PIECE_CHARS - pieceChars);
    let end = part.data.length;
    if (end - part.at > room) {
      const space = part.data.lastIndexOf(' ', part.at + room);
      end = space >= part.at ? space + 1 : part.at + room;
    }
    const took = addText(part.data.slice(part.at, end), part.style);
    part.at += took;
    if (part.at === part.data.length) text = null;
    // A piece with no room for the next mark ends here.
    endPiece(took === 0);
  };

  const { nodes, cut } = parseBoundedHtml(html, { maxText: MAX_NOTES_TEXT, maxElements: MAX_NOTES_ELEMENTS });
  const stack: Frame[] = [{ nodes, at: 0, style: { bold: false, italic: false, href: null }, leave: null }];
  const enter = (children: readonly ChildNode[], style: Style, leave: (() => void) | null = null) => {
    stack.push({ nodes: children, at: 0, style, leave });
  };

  const step = () => {
    if (text !== null) return readText(text);
    if (stack.length === 0) {
      endRow();
      flush();
      finish(cut);
      return;
    }
    const frame = stack[stack.length - 1];
    if (frame.at === frame.nodes.length) {
      stack.pop();
      frame.leave?.();
      return;
    }
    const node = frame.nodes[frame.at++];
    const style = frame.style;
    if (isText(node)) {
      text = { data: node.data.replace(/\s+/g, ' '), style, at: 0 };
      return;
    }
    if (!isTag(node) || SKIPPED.has(node.name)) return;
    const name = node.name;
    if (name === 'br') push({ ...style, text: '\n' });
    else if (name === 'img') {
      const src = node.attribs.src?.trim() ?? '';
      if (!PICTURE_SRC.test(src)) return;
      const width = Number(node.attribs.width);
      const height = Number(node.attribs.height);
      const aspect = width > 0 && height > 0 ? width / height : null;
      flush();
      emit({ kind: 'picture', marker: null, depth: 0, inlines: [], picture: { src, alt: node.attribs.alt?.trim() ?? '', aspect } });
    } else if (name === 'tr') {
      endRow();
      flush();
      cells = [];
      enter(node.children, style, endRow);
    } else if (CELLS.has(name) && cells !== null) {
      endCell();
      enter(node.children, name === 'th' && !style.bold ? { ...style, bold: true } : style, endCell);
    } else if (name === 'b' || name === 'strong') enter(node.children, style.bold ? style : { ...style, bold: true });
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
  };

  return {
    upTo(count) {
      while (!finished && all.length < count) step();
      return all.length <= count ? all.slice() : all.slice(0, count);
    },
    get done() {
      return finished;
    },
  };
}

interface TextInProgress {
  readonly data: string;
  readonly style: Style;
  at: number;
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
