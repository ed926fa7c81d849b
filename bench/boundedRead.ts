// Memory cost of refusing an oversized ping answer: a local server streams a 20 MB answer, and
// each way of reading it runs in a fresh process that reports its peak memory above the start.
//   npx tsx bench/boundedRead.ts
import { execFile } from 'node:child_process';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createHttpClient } from '../src/platform/http';

const ANSWER_BYTES = 20 * 1024 * 1024;
const CAP = 16 * 1024;
const CHUNK = Buffer.alloc(64 * 1024, 0x20);

type Mode = 'whole' | 'bounded';

async function child(mode: Mode, url: string): Promise<void> {
  const gc = (globalThis as { gc?: () => void }).gc;
  gc?.();
  const base = process.memoryUsage();
  let peak = 0;
  const sample = () => {
    const m = process.memoryUsage();
    peak = Math.max(peak, m.rss - base.rss);
  };
  const sampler = setInterval(sample, 1);
  let outcome: string;
  try {
    if (mode === 'whole') {
      // How the answer was read before: the whole body, then its length checked.
      const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
      sample();
      outcome = bytes.length > CAP ? `refused after reading ${bytes.length} bytes` : 'accepted';
    } else {
      await createHttpClient().getBytes(url, { maxBytes: CAP });
      outcome = 'accepted';
    }
  } catch (error) {
    outcome = `refused: ${(error as Error).message}`;
  }
  sample();
  clearInterval(sampler);
  console.log(JSON.stringify({ mode, peakRssMb: +(peak / 1024 / 1024).toFixed(1), outcome }));
}

async function main(): Promise<void> {
  const [mode, target] = process.argv.slice(2);
  if (mode === 'whole' || mode === 'bounded') return child(mode, target!);

  const server = createServer((_req, res) => {
    // No declared length: the cap must hold while reading, not only on a header.
    res.writeHead(200, { 'content-type': 'application/json' });
    let sent = 0;
    const more = () => {
      while (sent < ANSWER_BYTES) {
        sent += CHUNK.length;
        if (!res.write(CHUNK)) return void res.once('drain', more);
      }
      res.end();
    };
    res.on('close', () => (sent = ANSWER_BYTES));
    more();
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/v3/ping/`;
  for (const m of ['whole', 'bounded'] as const) {
    // The server answers from this process, so the child runs without blocking it.
    const out = await new Promise<string>((resolve) =>
      execFile(process.execPath, [...process.execArgv, '--expose-gc', process.argv[1]!, m, url], (error, stdout, stderr) => resolve(stdout || stderr || String(error))),
    );
    process.stdout.write(out);
  }
  server.close();
}

void main();
