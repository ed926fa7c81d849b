import React, { useLayoutEffect, useRef, type ReactNode, type Ref } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { VIEW_BOX, styleClass } from '../platform/dom/styleRules';

type CellStyle = {
  flexDirection?: 'row' | 'column';
  position?: 'absolute' | 'relative';
  width?: number;
  height?: number;
  minWidth?: number;
  minHeight?: number;
  maxWidth?: number;
  maxHeight?: number;
  left?: number;
  top?: number;
  opacity?: number;
};

/**
 * The recycling list's cell on the web as a plain page element: the list moves every reused cell
 * with a new place, and a toolkit view would resolve that place as a style on each move. It
 * still tells the list when its size changes, as the list's own cell does.
 */
export function EpisodeListCell({ ref, style, onLayout, children }: { ref?: Ref<HTMLDivElement>; style: CellStyle; onLayout?: (e: LayoutChangeEvent) => void; index?: number; children?: ReactNode }) {
  const node = useRef<HTMLDivElement | null>(null);
  const layout = useRef(onLayout);
  useLayoutEffect(() => {
    layout.current = onLayout;
  });
  useLayoutEffect(() => {
    const element = node.current;
    if (!element) return;
    return watchSize(element, () => layout.current);
  }, []);
  const setRef = (element: HTMLDivElement | null) => {
    node.current = element;
    if (typeof ref === 'function') ref(element);
    else if (ref) ref.current = element;
  };
  return (
    <div
      ref={setRef}
      className={cellClass()}
      style={{
        flexDirection: style.flexDirection,
        position: style.position,
        width: style.width,
        height: style.height,
        minWidth: style.minWidth,
        minHeight: style.minHeight,
        maxWidth: style.maxWidth,
        maxHeight: style.maxHeight,
        left: style.left,
        top: style.top,
        opacity: style.opacity,
      }}
    >
      {children}
    </div>
  );
}

let cell: string | null = null;
const cellClass = () => (cell ??= styleClass('elc', VIEW_BOX));

// One observer for every cell: it calls back only when a cell's size really changes.
const listeners = new Map<Element, () => ((e: LayoutChangeEvent) => void) | undefined>();
let observer: ResizeObserver | null = null;
function watchSize(element: HTMLDivElement, listener: () => ((e: LayoutChangeEvent) => void) | undefined): () => void {
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const target = entry.target as HTMLElement;
      const { offsetLeft: x, offsetTop: y, offsetWidth: width, offsetHeight: height } = target;
      listeners.get(target)?.()?.({ nativeEvent: { layout: { x, y, width, height } } } as LayoutChangeEvent);
    }
  });
  listeners.set(element, listener);
  observer.observe(element);
  return () => {
    observer?.unobserve(element);
    listeners.delete(element);
  };
}
