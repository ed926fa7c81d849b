import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppHost, FONT_WAIT_MS, SPINNER_DELAY_MS, loadFonts, mountRoot, resetAppHostForTests } from './AppHost';

let mockFonts: Promise<void> = Promise.resolve();
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: () => mockFonts }));

// The font loader answers when the test says so.
function fontsOnCue(): () => void {
  let arrive!: () => void;
  mockFonts = new Promise<void>((resolve) => (arrive = resolve));
  return arrive;
}

const App = () => <Text>dashboard</Text>;

describe('the app host', () => {
  beforeEach(() => {
    resetAppHostForTests();
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('shows the splash without a progress indicator until start-up has taken longer than the delay', () => {
    render(<AppHost />);
    expect(screen.queryByTestId('splash-progress')).toBeNull();
    act(() => jest.advanceTimersByTime(SPINNER_DELAY_MS - 1));
    expect(screen.queryByTestId('splash-progress')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('splash-progress')).toBeTruthy();
    expect(screen.queryByText('dashboard')).toBeNull();
  });

  it('shows the app once it is mounted and its font faces are in, with no indicator on a quick start', async () => {
    const fontsArrive = fontsOnCue();
    render(<AppHost />);
    void loadFonts(['Roboto_400Regular']);
    act(() => mountRoot(<App />));
    expect(screen.queryByText('dashboard')).toBeNull();
    await act(async () => fontsArrive());
    expect(screen.getByText('dashboard')).toBeTruthy();
    act(() => jest.advanceTimersByTime(SPINNER_DELAY_MS));
    expect(screen.queryByTestId('splash-progress')).toBeNull();
  });

  it('does not hold the app back for faces that have not arrived when the wait is over', () => {
    fontsOnCue();
    render(<AppHost />);
    void loadFonts(['Roboto_400Regular']);
    act(() => mountRoot(<App />));
    act(() => jest.advanceTimersByTime(FONT_WAIT_MS - 1));
    expect(screen.queryByText('dashboard')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('dashboard')).toBeTruthy();
  });
});
