import { parseXml, parseXmlInSlices, XmlParseError } from './parseXml';
import { Slicer } from './Slicer';
import type { XmlElement } from './XmlElement';

const names = (e: XmlElement) => e.elements.map((c) => c.name);

describe('parseXml', () => {
  it('keeps qualified names as written, attributes by qualified name and children in order', () => {
    const doc = parseXml(
      '<?xml version="1.0"?><rss xmlns:itunes="urn:x" xmlns:i2="urn:x">' +
        '<itunes:image href="a.png" xml:lang="en"/><i2:image href="b.png"/>' +
        '<t>one<!-- gap -->two<![CDATA[ <b>three</b> ]]><?pi data?>four</t></rss>',
    );
    const rss = doc.root;
    expect(rss.name).toBe('rss');
    expect(names(rss)).toEqual(['itunes:image', 'i2:image', 't']);
    // Same namespace, other prefix: a different name.
    expect(rss.child('itunes:image')?.attribute('href')).toBe('a.png');
    expect(rss.child('i2:image')?.attribute('href')).toBe('b.png');
    expect(rss.child('image')).toBeNull();
    expect(rss.child('itunes:image')?.attribute('xml:lang')).toBe('en');
    expect(rss.child('itunes:image')?.attribute('lang')).toBeNull();
    expect(rss.child('itunes:image')?.attributeNames).toEqual(['href', 'xml:lang']);
    expect(rss.child('t')?.children).toEqual(['one', 'two', ' <b>three</b> ', 'four']);
    expect(rss.child('t')?.text).toBe('onetwo <b>three</b> four');
  });

  it('resolves predefined entities and character references in text and attributes', () => {
    const doc = parseXml('<a q="x &amp; &quot;y&quot; &#60;">&lt;p&gt; &amp;&apos; &#169; &#x1F600;</a>');
    expect(doc.root.text).toBe("<p> &' © 😀");
    expect(doc.root.attribute('q')).toBe('x & "y" <');
  });

  it('keeps white space and joins text across nested elements in document order', () => {
    const doc = parseXml('<a>\n  x <b>y<c> z</c></b>\t<d/>w\n</a>');
    expect(doc.root.text).toBe('\n  x y z\tw\n');
    expect(doc.root.child('d')?.text).toBe('');
  });

  it('finds the child, the first descendant depth-first and every descendant', () => {
    const doc = parseXml(
      '<r><x id="1"><y id="2"><z id="3"/></y></x><z id="4"/><y id="5"><y id="6"/></y></r>',
    );
    const r = doc.root;
    expect(r.child('z')?.attribute('id')).toBe('4');
    expect(r.firstDescendant('z')?.attribute('id')).toBe('3');
    expect(r.firstDescendant('y')?.attribute('id')).toBe('2');
    expect(r.firstDescendant('missing')).toBeNull();
    // Asked again: a search leaves nothing behind that changes the next one.
    expect(r.firstDescendant('z')?.attribute('id')).toBe('3');
    expect(r.firstDescendant('y')?.attribute('id')).toBe('2');
    expect(r.firstDescendant('r')).toBeNull();
    expect(r.descendants('y').map((e) => e.attribute('id'))).toEqual(['2', '5', '6']);
    expect(doc.child('r')).toBe(r);
    expect(doc.child('rss')).toBeNull();
  });

  it('finds the same first descendants and descendants as a walk of the tree, in random documents', () => {
    let seed = 11;
    const random = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    const names = ['a', 'b', 'c', 'x:d'];
    const build = (depth: number): string => {
      const name = names[random(names.length)];
      if (depth > 6 || random(4) === 0) return `<${name}/>`;
      const children = Array.from({ length: random(4) }, () => build(depth + 1)).join('t');
      return `<${name}>${children}</${name}>`;
    };
    const walk = (e: XmlElement): XmlElement[] => e.elements.flatMap((c) => [c, ...walk(c)]);
    for (let round = 0; round < 30; round++) {
      const root = parseXml(`<r>${build(0)}${build(0)}</r>`).root;
      for (const e of [root, ...walk(root)]) {
        const below = walk(e);
        for (const name of names) {
          expect(e.firstDescendant(name)).toBe(below.find((d) => d.name === name) ?? null);
          expect(e.descendants(name)).toEqual(below.filter((d) => d.name === name));
        }
      }
    }
  });

  it.each([
    ['an unclosed element', '<a><b></a>'],
    ['a missing end', '<a><b></b>'],
    ['two roots', '<a/><b/>'],
    ['text after the root', '<a/>tail'],
    ['text before the root', 'lead<a/>'],
    ['an undefined entity', '<a>&nbsp;</a>'],
    ['a bare ampersand', '<a>fish & chips</a>'],
    ['a duplicate attribute', '<a x="1" x="2"/>'],
    ['an unquoted attribute', '<a x=1/>'],
    ['no root at all', '<?xml version="1.0"?>'],
    ['an empty text', ''],
    ['a declaration after white space', '\n<?xml version="1.0"?><a/>'],
    ['a character reference outside XML characters', '<a>&#0;</a>'],
    ['HTML', '<!DOCTYPE html><html><body><br></body></html>'],
  ])('fails on %s', (_, text) => {
    expect(() => parseXml(text)).toThrow(XmlParseError);
  });

  it('says where the document breaks', () => {
    expect(() => parseXml('<a>\n<b>\n</a>')).toThrow(/^3:\d+: unexpected close tag/);
  });

  it('reads past a document type without expanding anything it declares', () => {
    const doc = parseXml('<!DOCTYPE rss [<!ELEMENT rss ANY><!-- ] -->]><rss>&amp;</rss>');
    expect(doc.root.text).toBe('&');
  });

  it.each([
    ['an internal entity', '<!DOCTYPE a [<!ENTITY e "expanded">]><a>&e;</a>'],
    ['an external entity', '<!DOCTYPE a [<!ENTITY e SYSTEM "file:///etc/passwd">]><a>&e;</a>'],
    ['an entity in an attribute', '<!DOCTYPE a [<!ENTITY e "x">]><a v="&e;"/>'],
  ])('fails on a reference to %s instead of resolving it', (_, text) => {
    expect(() => parseXml(text)).toThrow(/undefined entity/);
  });

  it('fails a billion-laughs document at once, with flat memory', () => {
    const levels = ['<!ENTITY lol0 "lol">'];
    for (let i = 1; i <= 9; i++) levels.push(`<!ENTITY lol${i} "${`&lol${i - 1};`.repeat(10)}">`);
    const text = `<?xml version="1.0"?><!DOCTYPE lolz [${levels.join('')}]><lolz>${'&lol9;'.repeat(100)}</lolz>`;
    const heapBefore = process.memoryUsage().heapUsed;
    const start = performance.now();
    expect(() => parseXml(text)).toThrow(/undefined entity/);
    expect(performance.now() - start).toBeLessThan(500);
    expect(process.memoryUsage().heapUsed - heapBefore).toBeLessThan(32 << 20);
  });

  it('handles nesting far deeper than the call stack', () => {
    const depth = 100_000;
    const doc = parseXml(`${'<a>'.repeat(depth)}x${'</a>'.repeat(depth)}`);
    expect(doc.root.text).toBe('x');
    expect(doc.root.firstDescendant('b')).toBeNull();
    expect(doc.root.descendants('a')).toHaveLength(depth - 1);
  });

  it('can parse again after a failure', () => {
    expect(() => parseXml('<a><b></a>')).toThrow(XmlParseError);
    expect(parseXml('<c><d>ok</d></c>').root.child('d')?.text).toBe('ok');
  });
});

describe('parseXmlInSlices', () => {
  // Yields after every chunk, so every chunk boundary is crossed with the event loop in between.
  const everyChunk = () => new Slicer({ budgetMs: 0 });
  const outcome = async (parse: () => Promise<unknown>) => {
    try {
      return { ok: await parse() };
    } catch (error) {
      return { error: error instanceof Error ? [error.constructor, error.message] : error };
    }
  };
  // Characters that straddle a chunk of the parser: a surrogate pair, a line break pair, an entity.
  const long = (at: string) => `<a>${'x'.repeat((1 << 15) - 4)}${at}</a>`;

  it.each([
    ['a small document', ['<a x="1">t<b/>&amp;<![CDATA[c]]></a>']],
    ['a document split mid-tag', ['<a><b x="', '1"/>te', 'xt</a>']],
    ['a pair of surrogates across chunks', [long('😀😀')]],
    ['a carriage return and line feed across chunks', [long('\r\n\r\n')]],
    ['an entity across chunks', [long('&amp;&#x1F600;')]],
    ['an error in a later chunk', [`${long('y')}<b>`]],
    ['a break near the end', ['<a>\n<b>\n</a>']],
    ['nothing', []],
    ['an undefined entity', ['<a>&nbsp;</a>']],
  ])('gives what parseXml gives for %s', async (_, pieces) => {
    const sliced = await outcome(() => parseXmlInSlices(pieces, everyChunk()));
    const whole = await outcome(async () => parseXml(pieces.join('')));
    expect(sliced).toEqual(whole);
  });

  it('lets the event loop run between chunks of a large document', async () => {
    let turns = 0;
    const slicer = new Slicer({ budgetMs: 0, yieldNow: () => new Promise((resolve) => setImmediate(() => (turns++, resolve()))) });
    const doc = await parseXmlInSlices([`<r>${'<i>t</i>'.repeat(40_000)}</r>`], slicer);
    expect(doc.root.elements).toHaveLength(40_000);
    expect(turns).toBeGreaterThan(5);
    expect(slicer.yields).toBe(turns);
  });
});
