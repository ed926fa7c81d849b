import React from 'react';

/**
 * The row's picture over the shared blurred placeholder, as plain images: a recycling list hands
 * rows new pictures all the time, and the image component's load states cost a render each.
 * Keyed by address, so a reused row never shows the previous episode's picture while the next
 * loads; the placeholder is hidden once the picture is in, with no render.
 */
export function CardListTilePicture({ uri, placeholder, onError }: { uri: string; placeholder: { uri: string }; onError: () => void }) {
  return (
    <div key={uri} style={FILL}>
      <img src={placeholder.uri} alt="" style={FILL} />
      <img
        src={uri}
        // The row's text names it; the picture adds nothing to read out.
        alt=""
        decoding="async"
        style={FILL}
        onLoad={(e) => {
          const under = e.currentTarget.previousElementSibling as HTMLElement | null;
          if (under) under.style.visibility = 'hidden';
        }}
        onError={onError}
      />
    </div>
  );
}

const FILL: React.CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', display: 'block' };
