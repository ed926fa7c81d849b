type Node = { instance: unknown; parent: Node | null };

/** The test renderer measures nothing: puts the control (the nearest measurable view up from it) where the test says. */
export function placeAt(control: Node, box: { x: number; y: number; width: number; height: number }): void {
  for (let n: Node | null = control; n; n = n.parent) {
    const instance = n.instance as { measureInWindow?: unknown } | null;
    if (instance && typeof instance.measureInWindow === 'function') {
      instance.measureInWindow = (cb: (x: number, y: number, w: number, h: number) => void) => cb(box.x, box.y, box.width, box.height);
      return;
    }
  }
  throw new Error('no measurable view');
}
