/**
 * Loads the module afresh with a chosen flag and query string and returns its settings entry, so
 * the cases can show that the language story needs both. The flag is read once at load, so it must
 * be set before the require; the location is read when the entry is asked for.
 */
function entryWith(flag: string | undefined, search: string) {
  const saved = process.env.EXPO_PUBLIC_TEST_STORIES;
  if (flag === undefined) delete process.env.EXPO_PUBLIC_TEST_STORIES;
  else process.env.EXPO_PUBLIC_TEST_STORIES = flag;
  (globalThis as { location?: unknown }).location = { search };
  try {
    let entry: unknown;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module reads the flag again
      entry = (require('./testStories') as typeof import('./testStories')).commerceSettingsEntry();
    });
    return entry;
  } finally {
    process.env.EXPO_PUBLIC_TEST_STORIES = saved;
    delete (globalThis as { location?: unknown }).location;
  }
}

describe('the e-commerce settings entry', () => {
  it.each([
    [undefined, '?story=language', null],
    ['1', '', null],
    ['1', '?story=other', null],
    ['1', '?story=language', { showLanguageSelector: true }],
  ])('with stories %p and %p is %p', (flag, search, expected) => {
    expect(entryWith(flag, search)).toEqual(expected);
  });
});
