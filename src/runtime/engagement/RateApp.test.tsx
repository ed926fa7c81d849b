import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { fixtureTheme } from '../testing/fixtures';
import { setDiagnosticsSink } from '../../platform/diagnostics';
import type { PreferenceStore } from '../../platform/preferences/types';
import { installServices, resetServices } from '../../platform/services';
import { flushAsync } from '../../platform/testing/FakeAudioEngine';
import { FakePreferenceStore, RecordingDiagnostics } from '../../platform/testing/fakes';
import { FakeUrlLauncher } from '../../platform/testing/FakeUrlLauncher';
import { RateAppConfig } from '../config/ServiceConfigs';
import { Theme } from '../config/theme/ThemeContext';
import { RateApp, type RateDialogChoice, type RateDialogRequest } from './RateApp';
import { RateAppDialog } from './RateAppDialog';
import { RateAppDialogHost } from './RateAppDialogHost';
import { useRateAppCheck } from './useRateAppCheck';

const DAY = 24 * 60 * 60 * 1000;
const START = Date.UTC(2026, 0, 10, 12);
const MESSAGE = 'Please rate us.';
const config = (enabled = true) => ({ rateAppConfig: new RateAppConfig(enabled, false, 1, 1, 'app.example.player', MESSAGE) });

let now = START;
let store: FakePreferenceStore;
let launcher: FakeUrlLauncher;
let diagnostics: RecordingDiagnostics;

beforeEach(() => {
  now = START;
  store = new FakePreferenceStore();
  launcher = new FakeUrlLauncher();
  diagnostics = new RecordingDiagnostics();
  setDiagnosticsSink(diagnostics);
  resetServices();
  installServices({ preferences: store, urlLauncher: launcher });
});

/** A fresh process: a new service on the same store, set up, with a presenter that answers `answer`. */
async function launch(answer: RateDialogChoice = 'later', enabled = true) {
  RateApp.resetForTests(() => now);
  const asked: RateDialogRequest[] = [];
  RateApp.instance.setPresenter(async (request) => {
    asked.push(request);
    return answer;
  });
  await RateApp.instance.init(config(enabled));
  const check = () => RateApp.instance.showIfDue({ mounted: true });
  return { asked, check };
}

const stored = (key: string) => store.raw.get(`rateApp_${key}`);
const setStored = (key: string, value: unknown) => store.raw.set(`rateApp_${key}`, JSON.stringify(value));

describe('RateApp conditions', () => {
  it('shows nothing on the first day and keeps the date it may first show', async () => {
    const { asked, check } = await launch();
    await check();
    now += DAY - 1;
    await check();
    expect(asked).toEqual([]);
    expect(stored('minimumDate')).toBe(String(START + DAY));
    expect(stored('launches')).toBe('1');
    // A second launch on the same store keeps the first date.
    now = START + DAY / 2;
    await launch();
    expect(stored('minimumDate')).toBe(String(START + DAY));
    expect(stored('launches')).toBe('2');
  });

  it('shows the configured dialog once the minimum date has passed', async () => {
    setStored('minimumDate', START - 1);
    const { asked, check } = await launch();
    await check();
    expect(asked).toEqual([{ title: 'Rate app', message: MESSAGE, rateLabel: 'Rate', noLabel: 'No thanks', laterLabel: 'Maybe later' }]);
  });

  it.each([
    ['a corrupt date', 'minimumDate', 'soon'],
    ['a fractional date', 'minimumDate', 1.5],
  ])('counts %s as absent', async (_name, key, value) => {
    store.raw.set(`rateApp_${key}`, typeof value === 'string' ? value : JSON.stringify(value));
    const { asked, check } = await launch();
    await check();
    expect(asked).toEqual([]);
    expect(stored('minimumDate')).toBe(String(START + DAY));
  });

  it.each([['later' as const], [null]])('after %p waits one more day, also across restarts', async (answer) => {
    setStored('minimumDate', START - DAY);
    const first = await launch(answer);
    await first.check();
    expect(first.asked).toHaveLength(1);
    expect(stored('minimumDate')).toBe(String(START + DAY));
    await first.check();
    expect(first.asked).toHaveLength(1);
    now = START + DAY;
    const next = await launch(answer);
    await next.check();
    expect(next.asked).toHaveLength(1);
  });

  it.each([['rate' as const], ['noThanks' as const]])('after %p never shows again, across restarts', async (answer) => {
    setStored('minimumDate', START - DAY);
    const first = await launch(answer);
    await first.check();
    expect(stored('doNotOpenAgain')).toBe('true');
    now += 30 * DAY;
    const next = await launch();
    await next.check();
    expect(next.asked).toEqual([]);
  });

  it('opens the store page of the app when rated, and only then', async () => {
    setStored('minimumDate', START - DAY);
    await (await launch('noThanks')).check();
    expect(launcher.opened).toEqual([]);
    store.raw.delete('rateApp_doNotOpenAgain');
    await (await launch('rate')).check();
    expect(launcher.opened).toEqual(['https://play.google.com/store/apps/details?id=app.example.player']);
  });

  it('shows at most one dialog while one is open', async () => {
    setStored('minimumDate', START - DAY);
    RateApp.resetForTests(() => now);
    let answer!: (choice: RateDialogChoice) => void;
    const presenter = jest.fn(() => new Promise<RateDialogChoice>((resolve) => (answer = resolve)));
    RateApp.instance.setPresenter(presenter);
    await RateApp.instance.init(config());
    const first = RateApp.instance.showIfDue({ mounted: true });
    await Promise.all([1, 2, 3].map(() => RateApp.instance.showIfDue({ mounted: true })));
    await waitFor(() => expect(presenter).toHaveBeenCalledTimes(1));
    answer('later');
    await first;
    await RateApp.instance.showIfDue({ mounted: true });
    expect(presenter).toHaveBeenCalledTimes(1);
  });

  it('treats a screen that is gone as a dismissal without showing anything', async () => {
    setStored('minimumDate', START - DAY);
    const { asked } = await launch('noThanks');
    await RateApp.instance.showIfDue({ mounted: false });
    expect(asked).toEqual([]);
    expect(stored('minimumDate')).toBe(String(START + DAY));
    expect(stored('doNotOpenAgain')).toBeUndefined();
  });

  it('stays off when the prompt is switched off in the configuration', async () => {
    setStored('minimumDate', START - DAY);
    const { asked, check } = await launch('later', false);
    await check();
    expect(asked).toEqual([]);
  });

  it('can be set up only once; the same configuration again (StrictMode runs the effect twice) is that set-up', async () => {
    RateApp.resetForTests(() => now);
    const model = config();
    const first = RateApp.instance.init(model);
    expect(RateApp.instance.init(model)).toBe(first);
    await first;
    expect(() => RateApp.instance.init(config())).toThrow('RateApp is already set up');
  });
});

describe('RateApp set-up that has not finished', () => {
  const failing = (read: () => Promise<never>): PreferenceStore => ({ ...new FakePreferenceStore(), getInt: read, getBool: read });

  it('shows nothing to a screen built while the store is still being read', async () => {
    installServices({ preferences: failing(() => new Promise<never>(() => undefined)) });
    RateApp.resetForTests(() => now);
    const presenter = jest.fn(async () => 'later' as const);
    RateApp.instance.setPresenter(presenter);
    void RateApp.instance.init(config());
    await RateApp.instance.showIfDue({ mounted: true });
    expect(RateApp.instance.ready).toBe(false);
    expect(presenter).not.toHaveBeenCalled();
  });

  /** A due prompt, checked by a screen before its state is read and before the dialog host is there. */
  async function checkedEarly() {
    setStored('minimumDate', START - 1);
    RateApp.resetForTests(() => now);
    const screenState = { mounted: true };
    await RateApp.instance.showIfDue(screenState);
    const loading = RateApp.instance.init(config());
    await RateApp.instance.showIfDue(screenState);
    await loading;
    const presenter = jest.fn(async () => 'later' as const);
    return { screenState, presenter };
  }

  it('runs a check asked for before the state and the dialog host were there once both are, and only once', async () => {
    const { presenter } = await checkedEarly();
    expect(presenter).not.toHaveBeenCalled();
    RateApp.instance.setPresenter(presenter);
    await waitFor(() => expect(stored('minimumDate')).toBe(String(START + DAY)));
    expect(presenter).toHaveBeenCalledTimes(1);
    RateApp.instance.setPresenter(presenter);
    expect(presenter).toHaveBeenCalledTimes(1);
  });

  it('drops a waiting check of a screen that is gone by then', async () => {
    const { screenState, presenter } = await checkedEarly();
    screenState.mounted = false;
    RateApp.instance.setPresenter(presenter);
    // A check that ran would have told the prompt and stored its answer by the next macrotask.
    await flushAsync();
    expect(presenter).not.toHaveBeenCalled();
    expect(stored('minimumDate')).toBe(String(START - 1));
  });

  it('stays not ready, without throwing, when the store cannot be read', async () => {
    installServices({ preferences: failing(() => Promise.reject(new Error('disk gone'))) });
    RateApp.resetForTests(() => now);
    await expect(RateApp.instance.init(config())).resolves.toBeUndefined();
    expect(RateApp.instance.ready).toBe(false);
    expect(diagnostics.devLog.map((e) => e.message)).toEqual(['RateApp init failed']);
  });
});

describe('RateAppDialogHost', () => {
  const theme = fixtureTheme;

  // The toolkit loads its modal and pressable views on first use, which is slow on a cold, busy machine.
  beforeAll(() => {
    render(
      <Theme data={theme}>
        <RateAppDialog request={{ title: 't', message: 'm', rateLabel: 'a', noLabel: 'b', laterLabel: 'c' }} onClose={() => undefined} />
      </Theme>,
    ).unmount();
  }, 120000);

  function Screen() {
    useRateAppCheck();
    const [n, setN] = useState(0);
    // Every press rebuilds the screen, which runs the check again.
    return (
      <Pressable onPress={() => setN(n + 1)}>
        <Text>rebuild {n}</Text>
      </Pressable>
    );
  }

  async function renderApp() {
    RateApp.resetForTests(() => now);
    render(
      <Theme data={theme}>
        <Screen />
        <RateAppDialogHost />
      </Theme>,
    );
    await act(() => RateApp.instance.init(config()));
    fireEvent.press(screen.getByText('rebuild 0'));
    await act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
  }

  it('shows the dialog with its three buttons, once, however often the screen is rebuilt', async () => {
    setStored('minimumDate', START - DAY);
    await renderApp();
    expect(screen.getAllByText('Rate app')).toHaveLength(1);
    expect(screen.getByText(MESSAGE)).toBeTruthy();
    fireEvent.press(screen.getByText('rebuild 1'));
    await act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
    expect(screen.getAllByText('Rate app')).toHaveLength(1);
    for (const label of ['Rate', 'No thanks', 'Maybe later']) expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  it.each([
    ['No thanks', (s: typeof screen) => s.getByRole('button', { name: 'No thanks' }), 'doNotOpenAgain', 'true'],
    ['Maybe later', (s: typeof screen) => s.getByRole('button', { name: 'Maybe later' }), 'minimumDate', String(START + DAY)],
    ['a tap outside', (s: typeof screen) => s.getByTestId('rate-app-barrier', { includeHiddenElements: true }), 'minimumDate', String(START + DAY)],
  ])('closes on %s and stores the answer', async (_name, target, key, value) => {
    setStored('minimumDate', START - DAY);
    await renderApp();
    await act(async () => fireEvent.press(target(screen)));
    expect(screen.queryByText('Rate app')).toBeNull();
    expect(stored(key)).toBe(value);
  });

  it('shows nothing on the first day', async () => {
    await renderApp();
    expect(screen.queryByText('Rate app')).toBeNull();
  });
});
