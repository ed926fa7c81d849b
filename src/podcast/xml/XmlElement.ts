/** A child node: an element, or character data (text or CDATA) with entities resolved. */
export type XmlNode = XmlElement | string;

export const NO_ELEMENTS: readonly XmlElement[] = Object.freeze([]);
export const NO_NODES: readonly XmlNode[] = Object.freeze([]);
export const NO_ATTRIBUTES: readonly string[] = Object.freeze([]);

/**
 * Where the parser put each element, by name: document order (open tags in turn) is
 * depth-first order, so an element's descendants are the elements numbered after it up to its
 * last descendant, and a first-descendant search is one binary search instead of a walk.
 */
export class ElementIndex {
  private readonly byName = new Map<string, XmlElement[]>();

  /** Keeps a place in document order for an element that is still open; returns the place. */
  reserve(name: string): number {
    let list = this.byName.get(name);
    if (list === undefined) {
      list = [];
      this.byName.set(name, list);
    }
    list.push(PENDING);
    return list.length - 1;
  }

  fill(name: string, place: number, element: XmlElement): void {
    const list = this.byName.get(name);
    if (list !== undefined) list[place] = element;
  }

  /** The elements with this name numbered after `after` up to `last`, in document order. */
  range(name: string, after: number, last: number): readonly XmlElement[] {
    const list = this.byName.get(name);
    if (list === undefined) return NO_ELEMENTS;
    const from = firstAfter(list, after);
    let to = from;
    while (to < list.length && list[to].order <= last) to++;
    return from === to ? NO_ELEMENTS : list.slice(from, to);
  }

  first(name: string, after: number, last: number): XmlElement | null {
    const list = this.byName.get(name);
    if (list === undefined) return null;
    const at = firstAfter(list, after);
    return at < list.length && list[at].order <= last ? list[at] : null;
  }
}

function firstAfter(list: readonly XmlElement[], order: number): number {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (list[mid].order <= order) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * One element of a parsed document. Names are qualified names exactly as written; namespace
 * URIs play no part. Walks are iterative, so a deeply nested document cannot exhaust the stack.
 */
export class XmlElement {
  /** Child elements only, so that searches skip the character data. */
  readonly elements: readonly XmlElement[];

  /**
   * @param attributes names and values in turn: a flat list is a fraction of the size of a
   *   map, and elements have few attributes
   * @param index the parser's index of the document, with this element's number in document
   *   order and that of its last descendant; without it, searches walk the tree
   */
  constructor(
    readonly name: string,
    private readonly attributes: readonly string[],
    /** Child nodes in document order. */
    readonly children: readonly XmlNode[],
    elements?: readonly XmlElement[],
    private readonly index: ElementIndex | null = null,
    readonly order = -1,
    private readonly lastDescendant = -1,
  ) {
    this.elements = elements ?? (children.length === 0 ? NO_ELEMENTS : children.filter(isElement));
  }

  /** The value of the attribute with this qualified name, or null when it is absent. */
  attribute(name: string): string | null {
    const a = this.attributes;
    for (let i = 0; i < a.length; i += 2) if (a[i] === name) return a[i + 1];
    return null;
  }

  get attributeNames(): string[] {
    return this.attributes.filter((_, i) => i % 2 === 0);
  }

  /** The first direct child element with this name. */
  child(name: string): XmlElement | null {
    for (const e of this.elements) if (e.name === name) return e;
    return null;
  }

  /** The first element with this name below this one, depth-first in document order. */
  firstDescendant(name: string): XmlElement | null {
    if (this.index !== null) return this.index.first(name, this.order, this.lastDescendant);
    let found: XmlElement | null = null;
    walk(this, (e) => {
      if (e.name !== name) return true;
      found = e;
      return false;
    });
    return found;
  }

  /** Every element with this name below this one, in document order (nested ones included). */
  descendants(name: string): readonly XmlElement[] {
    if (this.index !== null) return this.index.range(name, this.order, this.lastDescendant);
    const out: XmlElement[] = [];
    walk(this, (e) => {
      if (e.name === name) out.push(e);
      return true;
    });
    return out;
  }

  /** All character data below this element, joined in document order. */
  get text(): string {
    const c = this.children;
    if (c.length === 1 && typeof c[0] === 'string') return c[0];
    if (this.elements.length === 0) return c.join('');
    const parts: string[] = [];
    const stack: (readonly XmlNode[])[] = [c];
    const at: number[] = [0];
    while (stack.length > 0) {
      const top = stack.length - 1;
      const nodes = stack[top];
      const i = at[top];
      if (i === nodes.length) {
        stack.pop();
        at.pop();
        continue;
      }
      at[top] = i + 1;
      const n = nodes[i];
      if (typeof n === 'string') parts.push(n);
      else if (n.children.length > 0) {
        stack.push(n.children);
        at.push(0);
      }
    }
    return parts.join('');
  }
}

function isElement(n: XmlNode): n is XmlElement {
  return typeof n !== 'string';
}

/** Visits the elements below `root` in document order until `visit` returns false. */
function walk(root: XmlElement, visit: (e: XmlElement) => boolean): void {
  const stack: (readonly XmlElement[])[] = [root.elements];
  const at: number[] = [0];
  while (stack.length > 0) {
    const top = stack.length - 1;
    const list = stack[top];
    const i = at[top];
    if (i === list.length) {
      stack.pop();
      at.pop();
      continue;
    }
    at[top] = i + 1;
    const e = list[i];
    if (!visit(e)) return;
    if (e.elements.length > 0) {
      stack.push(e.elements);
      at.push(0);
    }
  }
}

/** A parsed document: its one root element. */
export class XmlDocument {
  constructor(readonly root: XmlElement) {}

  /** The root element when it has this name. */
  child(name: string): XmlElement | null {
    return this.root.name === name ? this.root : null;
  }
}

/** Holds an open element's place in the index until it closes. */
const PENDING = new XmlElement('', NO_ATTRIBUTES, NO_NODES, NO_ELEMENTS);
