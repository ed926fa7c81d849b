// Prints where a CPU profile's time went: self time by function and by source file, the top
// entries of each, so a benchmark's profile can be read without a browser's tools.
//   npx tsx bench/profileSummary.ts <file.cpuprofile> [entries]
import { readFileSync } from 'node:fs';

type Node = { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; children?: number[] };
type Profile = { nodes: Node[]; samples: number[]; timeDeltas: number[]; startTime: number; endTime: number };

const [file, entries = '30'] = process.argv.slice(2);
const profile = JSON.parse(readFileSync(file, 'utf8')) as Profile;
const byId = new Map(profile.nodes.map((n) => [n.id, n]));
const parent = new Map<number, number>();
for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);

const self = new Map<number, number>();
profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000));
const total = (profile.endTime - profile.startTime) / 1000;

const add = (m: Map<string, number>, k: string, v: number) => m.set(k, (m.get(k) ?? 0) + v);
const fns = new Map<string, number>();
const files = new Map<string, number>();
// Inclusive time: each sample counts once for every distinct function on its stack.
const inclusive = new Map<string, number>();
for (const [id, ms] of self) {
  const n = byId.get(id)!;
  const name = `${n.callFrame.functionName || '(anonymous)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber + 1}`;
  add(fns, name, ms);
  add(files, n.callFrame.url.split('/').pop() || n.callFrame.functionName, ms);
  const seen = new Set<string>();
  for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
    const f = byId.get(at)!.callFrame;
    const key = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}`;
    if (!seen.has(key)) add(inclusive, key, ms);
    seen.add(key);
  }
}
const top = (m: Map<string, number>, title: string) => {
  console.log(`${title}:`);
  for (const [k, v] of [...m].sort((a, b) => b[1] - a[1]).slice(0, Number(entries))) console.log(`  ${v.toFixed(1).padStart(8)} ms  ${k}`);
};
console.log(`profile of ${total.toFixed(0)} ms`);
top(fns, 'self time by function');
top(inclusive, 'inclusive time by function');
top(files, 'self time by file');
