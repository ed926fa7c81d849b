/*
 * Renders the button over a started two-episode queue and drives its menu by presses, as a
 * listener would. The timer shares the audio world's registry and clock, so advancing that clock
 * moves the countdown without real waiting. One test walks through the choices in order, each step
 * relying on the state the step before left; the other checks only where the menu opens.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';

import { SleepTimer } from '../audio/SleepTimer';
import { audioWorld, episode, renderWithPlayer, startQueue } from '../audio/testing';
import { placeAt } from '../runtime/testing/placeAt';
import { SleepTimerButton } from './SleepTimerButton';

async function rendered() {
  const w = audioWorld();
  const cubit = w.holder('/show');
  await startQueue(w, cubit, '/show', 0, [episode(1), episode(2)]);
  const timer = new SleepTimer(w.registry, w.clock);
  renderWithPlayer(<SleepTimerButton timer={timer} />, cubit);
  // The test renderer does no layout, so the button gets its box here; the menu's position is
  // worked out from it.
  placeAt(screen.getByTestId('sleep-timer'), { x: 40, y: 100, width: 40, height: 40 });
  return { ...w, timer };
}

/**
 * A checked row holds the tick and then its label, so the last non-empty text in it is the label.
 */
const ticked = () =>
  screen
    .getAllByRole('menuitemradio' as never)
    .filter((e) => e.props.accessibilityState?.checked)
    .map((e) => within(e).getAllByText(/./).at(-1)?.props.children);

const choose = (label: string) => {
  fireEvent.press(screen.getByTestId('sleep-timer'));
  fireEvent.press(screen.getByText(label));
};

describe('SleepTimerButton', () => {
  it('offers the choices with the one in force ticked, and shows the time left on the button', async () => {
    const w = await rendered();
    expect(screen.getByLabelText('Sleep timer, off')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sleep-timer'));
    expect(ticked()).toEqual(['Off']);
    expect(screen.getAllByRole('menuitemradio' as never)).toHaveLength(7);
    fireEvent.press(screen.getByText('15 minutes'));
    expect(screen.queryByTestId('sleep-timer-menu')).toBeNull();
    expect(screen.getByTestId('sleep-timer-left').props.children).toBe('15:00');
    // 15:00 is 900 seconds; 61 seconds later 839 are left, which reads 13:59.
    await act(() => w.clock.advance(61_000));
    expect(screen.getByLabelText('Sleep timer, 13:59 left')).toBeTruthy();

    choose('End of episode');
    expect(screen.getByLabelText('Sleep timer, end of episode')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sleep-timer'));
    expect(ticked()).toEqual(['End of episode']);
    fireEvent.press(screen.getByText('Off'));
    expect(screen.getByLabelText('Sleep timer, off')).toBeTruthy();
  });

  it.each([
    ['over the button with room below', 100, () => 100],
    // Seven entries of 48 and 8 above and below.
    ['upward from the button near the bottom', -60, (h: number) => h - 60 + 40 - 352],
  ])('opens %s', async (_name, y, top) => {
    await rendered();
    const { height } = Dimensions.get('window');
    // A negative y counts up from the window's bottom edge: -60 puts the button's lower edge at
    // height - 20, and the 352 high menu must end there.
    placeAt(screen.getByTestId('sleep-timer'), { x: 40, y: y < 0 ? height + y : y, width: 40, height: 40 });
    fireEvent.press(screen.getByTestId('sleep-timer'));
    expect(screen.getByTestId('sleep-timer-menu')).toHaveStyle({ start: 40, top: top(height) });
  });
});
