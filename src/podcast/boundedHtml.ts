import { DomHandler, type ChildNode } from 'domhandler';
import { Parser } from 'htmlparser2';

export interface HtmlLimits {
  /** Tags opened deeper than this are left out; their content is kept, one level up. */
  readonly maxDepth?: number;
  /** Characters of text read; the rest of the document is cut. */
  readonly maxText?: number;
  /** Elements read; the rest of the document is cut. */
  readonly maxElements?: number;
}

export interface BoundedDocument {
  readonly nodes: ChildNode[];
  /** Whether a text or element limit cut the document short. */
  readonly cut: boolean;
}

export const MAX_DEPTH = 256;

/**
 * The parser keeps its open elements in an array it shifts at the front for every tag, so a
 * document nested n deep costs n² there. Keeping the stack at most `maxDepth` long makes every
 * parse linear: deeper tags are dropped (and so are their own closing tags), their text stays.
 */
class BoundedParser extends Parser {
  cut = false;
  private text = 0;
  private elements = 0;
  private readonly dropped = new Map<string, number>();

  constructor(
    handler: DomHandler,
    private readonly html: string,
    private readonly limits: Required<HtmlLimits>,
  ) {
    super(handler, { decodeEntities: true });
  }

  private get depth(): number {
    return (this as unknown as { stack: readonly string[] }).stack.length;
  }

  private name(start: number, end: number): string {
    return this.html.slice(start, end).toLowerCase();
  }

  private stop(): void {
    this.cut = true;
    this.pause();
  }

  override onopentagname(start: number, endIndex: number): void {
    const name = this.name(start, endIndex);
    if (this.depth >= this.limits.maxDepth) {
      this.dropped.set(name, (this.dropped.get(name) ?? 0) + 1);
      return;
    }
    // Only kept tags count: a dropped one makes no element.
    if (++this.elements > this.limits.maxElements) return this.stop();
    super.onopentagname(start, endIndex);
  }

  override onclosetag(start: number, endIndex: number): void {
    const name = this.name(start, endIndex);
    const dropped = this.dropped.get(name) ?? 0;
    if (dropped > 0) {
      this.dropped.set(name, dropped - 1);
      return;
    }
    super.onclosetag(start, endIndex);
  }

  override ontext(start: number, endIndex: number): void {
    const room = this.limits.maxText - this.text;
    if (endIndex - start > room) {
      if (room > 0) super.ontext(start, start + room);
      return this.stop();
    }
    this.text += endIndex - start;
    super.ontext(start, endIndex);
  }

  override ontextentity(codepoint: number, endIndex: number): void {
    if (++this.text > this.limits.maxText) return this.stop();
    super.ontextentity(codepoint, endIndex);
  }
}

/**
 * Parses untrusted HTML in time linear in its length whatever its nesting, and at most up to
 * the given amounts of text and elements.
 */
export function parseBoundedHtml(html: string, limits: HtmlLimits = {}): BoundedDocument {
  const handler = new DomHandler();
  const parser = new BoundedParser(handler, html, {
    maxDepth: limits.maxDepth ?? MAX_DEPTH,
    maxText: limits.maxText ?? Infinity,
    maxElements: limits.maxElements ?? Infinity,
  });
  parser.end(html);
  return { nodes: handler.root.children, cut: parser.cut };
}
