// Prints the main thread's time by trace event kind (script, style, layout, paint, ...) from a
// performance trace, self time only, so nested events are not counted twice.
//   npx tsx bench/traceSummary.ts <trace.json>
import { readFileSync } from 'node:fs';

type Event = { name: string; ph: string; ts: number; dur?: number; pid: number; tid: number; args?: { name?: string } };

const raw = JSON.parse(readFileSync(process.argv[2], 'utf8')) as { traceEvents: Event[] } | Event[];
const events = Array.isArray(raw) ? raw : raw.traceEvents;
// The page's main thread is the renderer thread named CrRendererMain with the most work.
const mains = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
const busy = (pid: number, tid: number) => events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X').reduce((s, e) => s + (e.dur ?? 0), 0);
const main = mains.sort((a, b) => busy(b.pid, b.tid) - busy(a.pid, a.tid))[0];
const complete = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined).sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
const self = new Map<string, number>();
const stack: { e: Event; end: number; child: number }[] = [];
const close = (upTo: number) => {
  while (stack.length > 0 && stack[stack.length - 1].end <= upTo) {
    const top = stack.pop()!;
    self.set(top.e.name, (self.get(top.e.name) ?? 0) + (top.e.dur! - top.child) / 1000);
    if (stack.length > 0) stack[stack.length - 1].child += top.e.dur!;
  }
};
for (const e of complete) {
  close(e.ts);
  stack.push({ e, end: e.ts + e.dur!, child: 0 });
}
close(Infinity);
const tasks = complete.filter((e) => e.name === 'RunTask').reduce((s, e) => s + e.dur!, 0) / 1000;
console.log(`main thread tasks: ${tasks.toFixed(0)} ms`);
for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`  ${v.toFixed(1).padStart(8)} ms  ${k}`);
