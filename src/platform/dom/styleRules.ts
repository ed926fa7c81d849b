/**
 * Class names for fixed style rules, for the few web views drawn as plain page elements instead
 * of toolkit views: rows of a long list, where each toolkit view costs a render's worth of work.
 * Every distinct rule text is added to the page once, however many elements use it.
 */
const classes = new Map<string, string>();
let sheet: CSSStyleSheet | null = null;

function pageSheet(): CSSStyleSheet {
  if (sheet === null) {
    const element = document.createElement('style');
    document.head.appendChild(element);
    sheet = element.sheet!;
  }
  return sheet;
}

/** A class whose rule holds `declarations`; `extra` follows it, written with `&` for the class's selector. */
export function styleClass(prefix: string, declarations: string, extra = ''): string {
  const key = `${prefix}\n${declarations}\n${extra}`;
  let name = classes.get(key);
  if (name === undefined) {
    name = `${prefix}-${classes.size}`;
    const target = pageSheet();
    target.insertRule(`.${name}{${declarations}}`, target.cssRules.length);
    for (const rule of extra.split('\n').filter((r) => r.trim() !== '')) target.insertRule(rule.replaceAll('&', `.${name}`), target.cssRules.length);
    classes.set(key, name);
  }
  return name;
}

/** A CSS string literal: inside it, only a quote, a backslash and line breaks need escaping. */
export function cssString(text: string): string {
  return `"${text.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}"`;
}

/**
 * A box as the toolkit lays out its views: a flex column that does not shrink, sized by its
 * border, and the containing block of what it holds (the focus ring is drawn inside it).
 */
export const VIEW_BOX = 'display:flex;flex-direction:column;flex-shrink:0;box-sizing:border-box;min-width:0;min-height:0;margin:0;padding:0;border:0 solid black;position:relative;';
/** What a control adds to its box: a layer of its own, as the toolkit gives it, so its focus ring stays with it. */
export const CONTROL = 'z-index:0;cursor:pointer;touch-action:manipulation;';
