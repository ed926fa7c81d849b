import React, { useLayoutEffect, useRef } from 'react';

import { cssString, styleClass } from '../../platform/dom/styleRules';

/**
 * The row's picture over the shared blurred placeholder, as a plain image: a recycling list hands
 * rows new pictures all the time, and the image component's load states cost a render each.
 *
 * A reused row keeps its image element and only changes its address, which costs the page far
 * less than a new element for every picture. Until the new picture is in, the element is hidden,
 * or it would go on drawing the picture it had (hidden, not transparent: a transparent element
 * gets a compositing effect of its own each time). The placeholder is the background of the box
 * under it, from one style rule, so the page decodes it once for every row; it is dropped once
 * the picture is in (a picture with transparent parts would show it through). None of this renders.
 */
export function CardListTileImage({ uri, side, placeholder, onError }: { uri: string; side: number; placeholder: { uri: string }; onError: () => void }) {
  const blurred = placeholderClass(placeholder.uri);
  const box = useRef<HTMLDivElement>(null);
  const img = useRef<HTMLImageElement>(null);
  // Before the frame that would show the new address: a picture already in the page's memory
  // can be complete at once, and then shows straight away.
  useLayoutEffect(() => {
    if (box.current && img.current) shown(box.current, img.current, blurred, isDrawn(img.current, uri));
  }, [uri, blurred]);
  return (
    <div ref={box} className={blurred} style={FILL}>
      <img
        ref={img}
        src={uri}
        // The row's text names it; the picture adds nothing to read out.
        alt=""
        decoding="async"
        style={pictureOf(side)}
        onLoad={(e) => {
          // A load of the address the row had before can still arrive; only this one counts.
          if (box.current && isDrawn(e.currentTarget, uri)) shown(box.current, e.currentTarget, blurred, true);
        }}
        onError={(e) => {
          if (e.currentTarget.getAttribute('src') === uri && e.currentTarget.complete) onError();
        }}
      />
    </div>
  );
}

const isDrawn = (img: HTMLImageElement, uri: string) => img.getAttribute('src') === uri && img.complete && img.naturalWidth > 0;

function shown(box: HTMLDivElement, img: HTMLImageElement, blurred: string, drawn: boolean) {
  box.classList.toggle(blurred, !drawn);
  img.style.visibility = drawn ? '' : 'hidden';
}

const FILL: React.CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' };
// Sized in pixels and contained: a picture coming in changes nothing around it, and the page
// lays out an image whose size is a share of its box again each time its picture arrives.
const squares = new Map<number, { box: React.CSSProperties; picture: React.CSSProperties }>();
function sidesOf(side: number) {
  let square = squares.get(side);
  if (!square) squares.set(side, (square = { box: { width: side, height: side }, picture: { ...FILL, width: side, height: side, objectFit: 'cover', contain: 'strict' } }));
  return square;
}
/** The picture box's size, one object for each side. */
export const squareOf = (side: number) => sidesOf(side).box;
const pictureOf = (side: number) => sidesOf(side).picture;

function placeholderClass(uri: string): string {
  return styleClass('card-list-tile-placeholder', `background-image:url(${cssString(uri)});background-size:cover;background-position:center;`);
}
