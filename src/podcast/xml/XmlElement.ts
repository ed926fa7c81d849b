/** A child node: an element, or character data (text or CDATA) with entities resolved. */
export type XmlNode = XmlElement | string;

export const NO_ELEMENTS: readonly XmlElement[] = Object.freeze([]);
export const NO_NODES: readonly XmlNode[] = Object.freeze([]);
export const NO_ATTRIBUTES: readonly string[] = Object.freeze([]);

/**
 * One element of a parsed document. Names are qualified names exactly as written; namespace
 * URIs play no part. Walks are iterative, so a deeply nested document cannot exhaust the stack.
 */
export class XmlElement {
  /** Child elements only, so that searches skip the character data. */
  readonly elements: readonly XmlElement[];
  /** undefined: never searched; null: searched once; then an index of first occurrences. */
  private firstIndex: Map<string, XmlElement> | null | undefined = undefined;

  /**
   * @param attributes names and values in turn: a flat list is a fraction of the size of a
   *   map, and elements have few attributes
   */
  constructor(
    readonly name: string,
    private readonly attributes: readonly string[],
    /** Child nodes in document order. */
    readonly children: readonly XmlNode[],
    elements?: readonly XmlElement[],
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
    // A channel is asked for a dozen names, most of them missing, over thousands of items:
    // the first search runs straight, and a second one builds an index of first occurrences.
    if (this.firstIndex === undefined) {
      this.firstIndex = null;
      let found: XmlElement | null = null;
      walk(this, (e) => {
        if (e.name !== name) return true;
        found = e;
        return false;
      });
      return found;
    }
    if (this.firstIndex === null) {
      const index = new Map<string, XmlElement>();
      walk(this, (e) => {
        if (!index.has(e.name)) index.set(e.name, e);
        return true;
      });
      this.firstIndex = index;
    }
    return this.firstIndex.get(name) ?? null;
  }

  /** Every element with this name below this one, in document order (nested ones included). */
  descendants(name: string): XmlElement[] {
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
