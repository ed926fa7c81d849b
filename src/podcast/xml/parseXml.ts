import { SaxesParser, type SaxesTagPlain } from 'saxes';

import { Slicer } from './Slicer';
import { ElementIndex, NO_ATTRIBUTES, NO_ELEMENTS, NO_NODES, XmlDocument, XmlElement, type XmlNode } from './XmlElement';

/** The text is not a well-formed XML document. */
export class XmlParseError extends Error {
  override readonly name = 'XmlParseError';
}

/**
 * Builds the tree from the parser's events. Child nodes of the open elements wait on shared
 * stacks and each element takes an exactly sized copy when it closes, so there are no
 * per-element growing lists and no frame objects.
 */
class TreeBuilder {
  // Stacks with their own tops: shortening an array by its length is a slow runtime call.
  private readonly nodes: XmlNode[] = [];
  private nodesTop = 0;
  private readonly elements: XmlElement[] = [];
  private elementsTop = 0;
  /**
   * Per open element: its tag, where its nodes and elements begin on the stacks, its number in
   * document order and its place in the index.
   */
  private readonly tags: SaxesTagPlain[] = [];
  private readonly nodesFrom: number[] = [];
  private readonly elementsFrom: number[] = [];
  private readonly orders: number[] = [];
  private readonly places: number[] = [];
  private readonly index = new ElementIndex();
  /** Elements opened so far. */
  private opened = 0;
  private readonly strings = new Map<string, string>();
  root: XmlElement | null = null;

  /**
   * One string per distinct value: a feed repeats a few dozen names, and the same indenting
   * line breaks between elements, many thousand times.
   */
  private intern(s: string): string {
    const known = this.strings.get(s);
    if (known !== undefined) return known;
    this.strings.set(s, s);
    return s;
  }

  readonly onText = (t: string): void => {
    if (this.tags.length === 0) return;
    this.nodes[this.nodesTop++] = t.length <= 32 && t.charCodeAt(0) === 10 ? this.intern(t) : t;
  };

  readonly onOpenTag = (tag: SaxesTagPlain): void => {
    const name = this.intern(tag.name);
    const order = this.opened++;
    const place = this.index.reserve(name);
    if (tag.isSelfClosing) {
      const element = new XmlElement(name, flatten(tag.attributes), NO_NODES, NO_ELEMENTS, this.index, order, order);
      this.index.fill(name, place, element);
      this.add(element);
      return;
    }
    this.tags.push(tag);
    this.nodesFrom.push(this.nodesTop);
    this.elementsFrom.push(this.elementsTop);
    this.orders.push(order);
    this.places.push(place);
  };

  readonly onCloseTag = (tag: SaxesTagPlain): void => {
    if (tag.isSelfClosing) return;
    const open = this.tags.pop();
    const nodesFrom = this.nodesFrom.pop();
    const elementsFrom = this.elementsFrom.pop();
    const order = this.orders.pop();
    const place = this.places.pop();
    if (open === undefined || nodesFrom === undefined || elementsFrom === undefined || order === undefined || place === undefined) return;
    const { nodesTop, elementsTop } = this;
    const children = nodesTop === nodesFrom ? NO_NODES : this.nodes.slice(nodesFrom, nodesTop);
    const childElements = elementsTop === elementsFrom ? NO_ELEMENTS : this.elements.slice(elementsFrom, elementsTop);
    this.nodesTop = nodesFrom;
    this.elementsTop = elementsFrom;
    const name = this.intern(open.name);
    const element = new XmlElement(name, flatten(open.attributes), children, childElements, this.index, order, this.opened - 1);
    this.index.fill(name, place, element);
    this.add(element);
  };

  private add(element: XmlElement): void {
    if (this.tags.length === 0) {
      this.root = element;
      return;
    }
    this.nodes[this.nodesTop++] = element;
    this.elements[this.elementsTop++] = element;
  }
}

function flatten(attributes: Record<string, string>): readonly string[] {
  let flat: string[] | null = null;
  for (const name in attributes) {
    if (flat === null) flat = [name, attributes[name]];
    else flat.push(name, attributes[name]);
  }
  return flat ?? NO_ATTRIBUTES;
}

function newParser(builder: TreeBuilder): SaxesParser {
  const parser = new SaxesParser({ xmlns: false });
  parser.on('text', builder.onText);
  parser.on('cdata', builder.onText);
  parser.on('opentag', builder.onOpenTag);
  parser.on('closetag', builder.onCloseTag);
  return parser;
}

function documentOf(builder: TreeBuilder): XmlDocument {
  if (builder.root === null) throw new XmlParseError('The document has no root element');
  return new XmlDocument(builder.root);
}

function parseFailure(error: unknown): XmlParseError {
  if (error instanceof XmlParseError) return error;
  return new XmlParseError(error instanceof Error ? error.message : String(error), { cause: error });
}

/**
 * Parses a whole document strictly: the first well-formedness error fails it. Only the five
 * predefined entities and character references are resolved; a document type is read past
 * without expanding or loading anything, so a reference to an entity it declares fails as
 * undefined instead of growing without bound.
 */
export function parseXml(text: string): XmlDocument {
  const builder = new TreeBuilder();
  try {
    newParser(builder).write(text).close();
    return documentOf(builder);
  } catch (error) {
    throw parseFailure(error);
  }
}

/** Characters handed to the parser at a time; a few milliseconds of work. */
const CHUNK = 1 << 15;

/**
 * The same parse as `parseXml`, with the same result and the same errors, over text in pieces
 * and in slices that let the event loop run between them, so a large feed never blocks input.
 */
export async function parseXmlInSlices(pieces: readonly string[], slicer: Slicer = new Slicer()): Promise<XmlDocument> {
  const builder = new TreeBuilder();
  try {
    const parser = newParser(builder);
    for (const piece of pieces) {
      for (let at = 0; at < piece.length; at += CHUNK) {
        parser.write(at === 0 && piece.length <= CHUNK ? piece : piece.slice(at, at + CHUNK));
        if (slicer.spent) await slicer.pause();
      }
    }
    parser.close();
    return documentOf(builder);
  } catch (error) {
    throw parseFailure(error);
  }
}
