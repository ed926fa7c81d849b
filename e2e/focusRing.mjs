// Measures a focus indicator as a keyboard user sees it: the pixels of a control's box that change
// when it takes the focus, counted only where the change reaches a contrast of 3 : 1.
import { screenshotPixels } from './pixels.mjs';

export async function focusRingPixels(page) {
  const box = await page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return null;
    const r = el.getBoundingClientRect();
    const x = Math.max(0, Math.floor(r.left) - 4);
    const y = Math.max(0, Math.floor(r.top) - 4);
    const right = Math.min(innerWidth, Math.ceil(r.right) + 4);
    const bottom = Math.min(innerHeight, Math.ceil(r.bottom) + 4);
    return {
      clip: { x, y, width: right - x, height: bottom - y },
      width: Math.min(r.right, innerWidth) - Math.max(r.left, 0),
      height: Math.min(r.bottom, innerHeight) - Math.max(r.top, 0),
      // A round control's ring runs along its rounded outline.
      radius: Math.min(parseFloat(getComputedStyle(el).borderTopLeftRadius) || 0, r.width / 2, r.height / 2),
      name: el.getAttribute('aria-label') ?? el.textContent?.slice(0, 30) ?? el.tagName,
      // The ring is drawn in the control's containing block: a control that is not one draws it
      // around some box outside it.
      escapes: !el.matches('span, a') && getComputedStyle(el).position === 'static',
    };
  });
  if (!box || box.clip.width <= 0 || box.clip.height <= 0) return null;
  const focused = await page.screenshot({ clip: box.clip, animations: 'disabled', caret: 'hide' });
  await page.evaluate(() => {
    window.__focusedBefore = document.activeElement;
    document.activeElement.blur();
  });
  const blurred = await page.screenshot({ clip: box.clip, animations: 'disabled', caret: 'hide' });
  // Focus back where it was, so the next Tab goes on from there.
  await page.evaluate(() => window.__focusedBefore.focus());
  const [p, q] = await screenshotPixels(page, focused, blurred);
  const lum = (d, i) => {
    const c = [d[i], d[i + 1], d[i + 2]].map((v) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * c[0] + 0.7152 * c[1] + 0.0722 * c[2];
  };
  let changed = 0;
  for (let i = 0; i < p.length; i += 4) {
    const [l1, l2] = [lum(p, i), lum(q, i)];
    if ((Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05) >= 3) changed++;
  }
  // The least a visible ring takes: a 2 px band along the control's outline.
  const perimeter = 2 * (box.width + box.height) - (8 - 2 * Math.PI) * box.radius;
  return { name: box.name, changed, needed: Math.floor(2 * perimeter * 0.9), escapes: box.escapes };
}
