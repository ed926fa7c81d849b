/*
 * Checks that the service registry creates adapters lazily, keeps one instance per name and
 * prefers an installed fake until a reset. Its instances are module state shared between tests, so
 * the describe block empties them before each case. The last case loads a separate copy of the
 * registry instead.
 */
import { createShareSheet } from './share';
import { installServices, resetServices, service } from './services';

jest.mock('./share', () => ({ createShareSheet: jest.fn(() => ({ share: jest.fn() })) }));

describe('service', () => {
  beforeEach(() => {
    resetServices();
    // resetServices leaves the mock's call record alone, and the counts below must start at zero.
    // mockClear keeps the mocked implementation, so service still gets a share sheet object.
    jest.mocked(createShareSheet).mockClear();
  });

  it('creates an adapter on first use only, and keeps it', () => {
    expect(createShareSheet).not.toHaveBeenCalled();
    const first = service('shareSheet');
    expect(service('shareSheet')).toBe(first);
    expect(createShareSheet).toHaveBeenCalledTimes(1);
  });

  it('hands out an installed fake without creating the adapter, and a new adapter after a reset', () => {
    const fake = { share: jest.fn() };
    installServices({ shareSheet: fake });
    expect(service('shareSheet')).toBe(fake);
    expect(createShareSheet).not.toHaveBeenCalled();
    resetServices();
    expect(service('shareSheet')).not.toBe(fake);
    expect(createShareSheet).toHaveBeenCalledTimes(1);
  });
});

it("creates the player's ports only once the player's code has handed their adapters over", () => {
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh registry, before the player's code has loaded
    const fresh = require('./services') as typeof import('./services');
    expect(() => fresh.service('ids')).toThrow('The ids adapter is not loaded');
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- what the player's code does when it loads
    require('./audioServices');
    const ids = fresh.service('ids');
    expect(fresh.service('ids')).toBe(ids);
  });
});

