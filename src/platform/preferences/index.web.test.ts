import { consoleSink, setDiagnosticsSink } from '../diagnostics';
import { createPreferenceStore } from './index.web';

/** A localStorage that keeps values and fails the way `failing` says. */
function installLocalStorage(failing: 'none' | 'access' | 'writes') {
  const values = new Map<string, string>();
  const storage = {
    getItem: (k: string) => values.get(k) ?? null,
    setItem: (k: string, v: string) => {
      if (failing === 'writes') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      values.set(k, v);
    },
    removeItem: (k: string) => void values.delete(k),
  };
  // A getter, because blocked storage throws as soon as the property is touched, before any method
  // is called. It is configurable so that afterEach can delete it.
  Object.defineProperty(globalThis, 'localStorage', {
    configurable: true,
    get() {
      if (failing === 'access') throw new DOMException('The operation is insecure.', 'SecurityError');
      return storage;
    },
  });
  return values;
}

describe('web preference store', () => {
  let logged: string[];
  beforeEach(() => {
    logged = [];
    // Collects the developer log messages and leaves the rest of the sink as it is.
    setDiagnosticsSink({ ...consoleSink(), developerLog: (m) => void logged.push(m) });
  });
  afterEach(() => {
    delete (globalThis as { localStorage?: unknown }).localStorage;
    setDiagnosticsSink(consoleSink());
  });

  it('keeps values in localStorage when it works', async () => {
    const values = installLocalStorage('none');
    const store = createPreferenceStore();
    await store.setInt('rateApp_launches', 3);
    expect(values.get('rateApp_launches')).toBe('3');
    expect(await store.getInt('rateApp_launches')).toBe(3);
    expect(logged).toEqual([]);
  });

  it.each(['access', 'writes'] as const)('falls back to memory when localStorage fails on %s, and says so once', async (failing) => {
    installLocalStorage(failing);
    const store = createPreferenceStore();
    await store.setString('a', 'one');
    await store.setBool('b', true);
    expect(await store.getString('a')).toBe('one');
    expect(await store.getBool('b')).toBe(true);
    // The two cases get here differently. With access blocked, the removal itself is held in
    // memory as null; with only writes refused, it succeeds and drops the held value.
    await store.remove('a');
    expect(await store.getString('a')).toBeNull();
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(/in memory/);
  });

  it('after a refused write still reads every other value from the store, and writes again when it can', async () => {
    const values = new Map<string, string>();
    // Enough for position 12 and agreed. The title and the second position are then refused, and
    // refused attempts count down too.
    let writesLeft = 2;
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      value: {
        getItem: (k: string) => values.get(k) ?? null,
        setItem: (k: string, v: string) => {
          if (writesLeft-- <= 0) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          values.set(k, v);
        },
        removeItem: (k: string) => void values.delete(k),
      },
    });
    // Put in the map directly, as if left by an earlier session; the text is already the JSON for
    // true.
    values.set('rateApp_doNotOpenAgain', 'true');
    const store = createPreferenceStore();
    await store.setInt('position', 12);
    await store.setString('agreed', 'yes');
    // The store is full from here on.
    await store.setString('title', 'x'.repeat(1000));
    await store.setInt('position', 20);
    // The map still holds 12 for position, so reading 20 proves that the value in memory wins over
    // the stored one. The other two come from the map.
    expect([await store.getInt('position'), await store.getString('agreed'), await store.getBool('rateApp_doNotOpenAgain')]).toEqual([20, 'yes', true]);
    expect(await store.getString('title')).toBe('x'.repeat(1000));
    expect(logged).toHaveLength(1);

    // Room again: the next write goes to the store, and so does what it refused before.
    writesLeft = Infinity;
    // This write succeeding after a failure is what triggers the write-back of title and position.
    await store.setInt('launches', 1);
    expect(Object.fromEntries(values)).toEqual({
      rateApp_doNotOpenAgain: 'true',
      position: '20',
      agreed: '"yes"',
      title: JSON.stringify('x'.repeat(1000)),
      launches: '1',
    });
    // A new session reads it all back.
    expect(await createPreferenceStore().getInt('position')).toBe(20);
  });
});
