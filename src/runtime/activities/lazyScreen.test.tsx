/*
 * Checks when a lazily loaded screen fetches its code: at first showing, earlier through a
 * prefetch, and again after a failure. Each test passes its own mock loader and counts the calls,
 * and a fake error service records what is reported.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { fixtureTheme } from '../testing/fixtures';
import { installServices, resetServices } from '../../platform/services';
import { FakeErrorReporting } from '../../platform/testing/fakes';
import { Theme } from '../config/theme/ThemeContext';
import { lazyScreen, prefetchScreens } from './lazyScreen';

const Shown = ({ label }: { label: string }) => <Text>{label}</Text>;

let reporting: FakeErrorReporting;
beforeEach(() => {
  reporting = new FakeErrorReporting();
  installServices({ errorReporting: reporting });
});
afterEach(resetServices);

const renderInTheme = (el: React.ReactElement) => render(<Theme data={fixtureTheme}>{el}</Theme>);

describe('lazyScreen', () => {
  it('fetches the code once, when first shown, and passes the props through', async () => {
    const load = jest.fn(async () => Shown);
    const Screen = lazyScreen(load);
    expect(load).not.toHaveBeenCalled();
    renderInTheme(<Screen label="first" />);
    expect(await screen.findByText('first')).toBeTruthy();
    // A second mount of the same `Screen`; the count below stays at one because the loaded code is
    // reused.
    renderInTheme(<Screen label="again" />);
    expect(await screen.findByText('again')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('is fetched by a prefetch before it is shown', async () => {
    const load = jest.fn(async () => Shown);
    const Screen = lazyScreen(load);
    // Takes no argument, so calling `lazyScreen` is enough for a screen to be found by the
    // prefetch.
    await prefetchScreens();
    expect(load).toHaveBeenCalledTimes(1);
    renderInTheme(<Screen label="ready" />);
    expect(await screen.findByText('ready')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('reports a failed fetch, offers "Try again" and fetches anew on it', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new Error('chunk missing');
    // Fails on the first call and succeeds afterwards, so the retry must call the loader again to
    // show anything, which makes two calls.
    const load = jest.fn<Promise<typeof Shown>, []>().mockRejectedValueOnce(failure).mockResolvedValue(Shown);
    const Screen = lazyScreen(load);
    renderInTheme(<Screen label="loaded" />);
    fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('loaded')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    // Compares the whole list, so a second report would fail the test too.
    expect(reporting.captured).toEqual([{ error: failure, hint: { exception: 'Error when loading a screen' } }]);
    error.mockRestore();
  });
});
