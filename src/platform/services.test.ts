import { createShareSheet } from './share';
import { installServices, resetServices, service } from './services';

jest.mock('./share', () => ({ createShareSheet: jest.fn(() => ({ share: jest.fn() })) }));

describe('service', () => {
  beforeEach(() => {
    resetServices();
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
