import { episodeKeyBody, utf8Base64 } from './savedPositions';

const TEXTS = ['', 'a', 'ab', '["/podcast_a","Episode 1",0]', 'Épisode ü – 日本', 'Folge 😀 \u0000 end', '\u00ff\u0080\u007f'];

describe('utf8Base64', () => {
  it.each(TEXTS)('is the padded standard Base64 of the UTF-8 bytes of %j', (text) => {
    expect(utf8Base64(text)).toBe(Buffer.from(text, 'utf8').toString('base64'));
  });

  it('gives the same where the engine has no encoder of its own', () => {
    const own = globalThis.btoa;
    try {
      // @ts-expect-error taken away to reach the fallback
      delete globalThis.btoa;
      for (const text of TEXTS) expect(utf8Base64(text)).toBe(Buffer.from(text, 'utf8').toString('base64'));
    } finally {
      globalThis.btoa = own;
    }
  });
});

describe('episodeKeyBody', () => {
  it('gives each episode its own body, also when the bodies of many are built in turn', () => {
    const episodes = Array.from({ length: 200 }, (_, i) => ['/podcast_a', `Episode ${i % 7}`, i] as const);
    const first = episodes.map((e) => episodeKeyBody(...e));
    expect(new Set(first).size).toBe(episodes.length);
    expect(episodes.map((e) => episodeKeyBody(...e))).toEqual(first);
    for (const [e, body] of episodes.map((e, i) => [e, first[i]] as const)) {
      expect(Buffer.from(body, 'base64').toString('utf8')).toBe(JSON.stringify(e));
    }
  });
});
