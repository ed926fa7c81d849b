import React from 'react';

/**
 * The row's picture over the shared blurred placeholder, as a plain image: a recycling list hands
 * rows new pictures all the time, and the image component's load states cost a render each.
 * Keyed by address, so a reused row never shows the previous episode's picture while the next
 * loads. The placeholder is the image's own background from one style rule, so the page decodes
 * it once for every row instead of loading an image per row; it is dropped once the picture is
 * in (a picture with transparent parts would show it through), with no render.
 */
export function CardListTilePicture({ uri, placeholder, onError }: { uri: string; placeholder: { uri: string }; onError: () => void }) {
  const blurred = placeholderClass(placeholder.uri);
  return (
    <img
      key={uri}
      src={uri}
      className={blurred}
      // The row's text names it; the picture adds nothing to read out.
      alt=""
      decoding="async"
      style={FILL}
      onLoad={(e) => e.currentTarget.classList.remove(blurred)}
      onError={onError}
    />
  );
}

const FILL: React.CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', display: 'block' };

const classes = new Map<string, string>();
function placeholderClass(uri: string): string {
  let name = classes.get(uri);
  if (name === undefined) {
    name = `card-list-tile-placeholder-${classes.size}`;
    const rule = document.createElement('style');
    rule.textContent = `.${name}{background-image:url("${uri}");background-size:cover;background-position:center}`;
    document.head.appendChild(rule);
    classes.set(uri, name);
  }
  return name;
}
