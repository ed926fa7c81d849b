// One focus ring for every control of the web build, drawn inside the control's box so that no
// clipping parent (a rounded card) hides it: a dark ring with a light one inside it, so that one
// of the two stands out by at least 4.5 : 1 on any colour under it.
// Containers focused by code (tabindex -1: a dialog, a screen) get none; menu entries, which the
// arrows focus that way, do.
const CONTROL = ':is([tabindex]:not([tabindex="-1"]), [role^="menuitem"], [role="tab"], [role="option"], button, a)';
const RING = `
${CONTROL}:focus-visible { outline: none; }
${CONTROL}:not(span):not(a):focus-visible::after {
  content: "";
  position: absolute;
  inset: 0;
  border-radius: inherit;
  box-shadow: inset 0 0 0 2px #000000, inset 0 0 0 4px #ffffff;
  pointer-events: none;
  z-index: 2147483647;
}
:is(span, a)${CONTROL}:focus-visible {
  outline: 2px solid #000000;
  box-shadow: 0 0 0 4px #ffffff;
  border-radius: 2px;
}
`;

export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById('focus-ring')) return;
  const style = document.createElement('style');
  style.id = 'focus-ring';
  style.textContent = RING;
  document.head.appendChild(style);
}
