/*
 * Checks the first-letter rule for text direction, then the web and Android adapters, imported
 * under separate names because both export the same one. The web cases stand a plain object in for
 * the page, and the Android cases replace what the toolkit reports; hooks undo both after each
 * test.
 */
import { I18nManager } from 'react-native';

import { createLayoutDirection as createNative } from './index.native';
import { createLayoutDirection as createWeb } from './index.web';
import { textDirection } from './textDirection';

describe('text direction by the first letter that has one', () => {
  // Digits, punctuation and spaces are passed over, so the Arabic word decides the fifth row
  // although English follows, and a text with no letters gives null.
  it.each([
    ['English point', 'ltr'],
    ['نقطة عربية', 'rtl'],
    ['שלום', 'rtl'],
    ['12:34 — Intro', 'ltr'],
    ['(1) «مقدمة» then English', 'rtl'],
    ['Ελληνικά', 'ltr'],
    ['2024 • ', null],
    ['', null],
  ])('%p is %p', (text, direction) => {
    expect(textDirection(text)).toBe(direction);
  });
});

describe('web layout direction', () => {
  // The page's root element is all the adapter touches.
  const page = { documentElement: { dir: '', lang: '' } };
  // The adapter looks up `document` at each call, so a global set before the test is enough.
  beforeEach(() => Object.assign(globalThis, { document: page }));
  afterEach(() => delete (globalThis as { document?: unknown }).document);

  it.each([
    [true, 'ar-EG', 'rtl'],
    [false, 'en-US', 'ltr'],
  ])('mirrored %p with %p sets the page to %p and names its language', (rtl, tag, dir) => {
    const direction = createWeb();
    direction.apply(rtl, tag);
    expect([page.documentElement.dir, page.documentElement.lang, direction.isRightToLeft]).toEqual([dir, tag, rtl]);
    expect(direction.textAlignStart).toBe(rtl ? 'right' : 'left');
    expect([direction.textAlignFor('ltr'), direction.textAlignFor('rtl')]).toEqual(['left', 'right']);
  });
});

describe('Android layout direction', () => {
  // Read before any case redefines the property, so that the original can be put back.
  const isRTL = Object.getOwnPropertyDescriptor(I18nManager, 'isRTL');
  afterEach(() => {
    if (isRTL) Object.defineProperty(I18nManager, 'isRTL', isRTL);
  });

  it.each([
    // The toolkit swaps left and right in a mirrored layout, so the side asked for is the other one.
    [false, ['left', 'right']],
    [true, ['right', 'left']],
  ])('in a layout mirrored %p aligns left-to-right and right-to-left text with %p', (mirrored, sides) => {
    // `configurable` lets the next row and the hook define the property again. When mirrored,
    // left-to-right text asks for 'right', which the toolkit swaps back to the left of the screen.
    Object.defineProperty(I18nManager, 'isRTL', { configurable: true, get: () => mirrored });
    const direction = createNative();
    expect([direction.textAlignFor('ltr'), direction.textAlignFor('rtl')]).toEqual(sides);
  });

  it('forces the direction through the toolkit', () => {
    const force = jest.spyOn(I18nManager, 'forceRTL');
    createNative().apply(true, 'ar-EG');
    expect(force).toHaveBeenCalledWith(true);
  });
});
