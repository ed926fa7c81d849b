/*
 * Covers the time labels and the seek bar's dragging, keyboard seeking and mirrored layout. A
 * shared helper renders the bar and gives it a fixed width, after which the tests call the
 * slider's touch and key handlers directly. They then compare the value shown, the two labels and
 * the position handed to onChangeEnd.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { installServices, resetServices } from '../../platform/services';
import { FakeLayoutDirection } from '../../platform/testing/fakes';
import { Theme } from '../../runtime/config/theme/ThemeContext';
import { keyTarget, SeekBar } from './SeekBar';
import { testTheme } from '../testing';
import { durationText, timeLabel } from './timeLabel';

describe('time labels', () => {
  // Labels drop the sign and the fraction: -5 s reads 00:05, and 59,999.5 ms reads 00:59 rather
  // than rounding up to 01:00. Hours appear only when there are some.
  it.each([
    [307_000, '0:05:07.000000', '05:07'],
    [3_907_000, '1:05:07.000000', '1:05:07'],
    [-5_000, '-0:00:05.000000', '00:05'],
    [36_000_000, '10:00:00.000000', '10:00:00'],
    [59_999.5, '0:00:59.999500', '00:59'],
    [0, '0:00:00.000000', '00:00'],
  ])('%d ms reads %s, labelled %s', (ms, text, label) => {
    expect(durationText(ms)).toBe(text);
    expect(timeLabel(ms)).toBe(label);
  });
});

describe('SeekBar', () => {
  // 48 px of insets leave a 200 px track.
  const layout = { nativeEvent: { layout: { width: 248, height: 48, x: 0, y: 0 } } };
  // With 24 px of inset on the left, x = 124 is 100 px into the track, or half, and x = 174 is
  // three quarters.
  const at = (x: number) => ({ nativeEvent: { locationX: x } });

  function seekBar(position: number, duration: number, onChangeEnd = jest.fn()) {
    const el = (p: number) => (
      <Theme data={testTheme}>
        <SeekBar position={p} duration={duration} onChangeEnd={onChangeEnd} />
      </Theme>
    );
    const r = render(el(position));
    // The test renderer does no layout, so the width that touches are measured against has to be
    // sent by hand.
    fireEvent(screen.getByTestId('seek-bar'), 'layout', layout);
    const shown = () => screen.getByTestId('seek-bar').props.accessibilityValue.now;
    const labels = () => [screen.getByTestId('seek-bar-position'), screen.getByTestId('seek-bar-remaining')].map((t) => t.props.children);
    return { rerender: (p: number) => r.rerender(el(p)), shown, labels, onChangeEnd };
  }

  // The second label is the time left: 3,725 s less 65 s is 3,660 s, or 1:01:00. A position 5 s
  // past the end shows 00:05 without a sign.
  it.each([
    [65_000, 3_725_000, ['01:05', '1:01:00']],
    [10_000, 5_000, ['00:10', '00:05']],
    [0, 0, ['00:00', '00:00']],
  ])('at %d ms of %d ms shows %p', (position, duration, labels) => {
    expect(seekBar(position, duration).labels()).toEqual(labels);
  });

  it('shows the dragged value until release while the labels keep the position, then follows the position', () => {
    const bar = seekBar(10_000, 100_000);
    const slider = screen.getByTestId('seek-bar');
    act(() => slider.props.onResponderGrant(at(124)));
    expect(bar.shown()).toBe(50_000);
    act(() => slider.props.onResponderMove(at(174)));
    // The player moves on during the drag: the labels follow it to 11 s, leaving 89 s, while the
    // thumb stays under the finger at 75 s.
    bar.rerender(11_000);
    expect([bar.shown(), bar.labels()]).toEqual([75_000, ['00:11', '01:29']]);

    act(() => slider.props.onResponderRelease(at(174)));
    expect(bar.onChangeEnd).toHaveBeenCalledWith(75_000);
    // Released, the thumb stays at the drop until the player's position moves on.
    expect(bar.shown()).toBe(75_000);
    // Even a 10 ms change of position is enough to end the hold on the dropped value.
    bar.rerender(75_010);
    expect(bar.shown()).toBe(75_010);
  });

  it('releases to the nearest whole millisecond and never shows more than the duration', () => {
    // The position lies beyond the duration, so the value shown is capped at 1,001. Half of that
    // is 500.5, which is released as 501.
    const bar = seekBar(5_000, 1_001);
    expect(bar.shown()).toBe(1_001);
    const slider = screen.getByTestId('seek-bar');
    act(() => slider.props.onResponderGrant(at(124)));
    act(() => slider.props.onResponderRelease(at(124)));
    expect(bar.onChangeEnd).toHaveBeenCalledWith(501);
  });

  // Arrows step 5 s and page keys 30 s, held between 0 and the duration: 2 s less 5 s gives 0, and
  // 290 s plus 30 s gives 300 s.
  it.each([
    ['ArrowRight', 60_000, 65_000],
    ['ArrowUp', 60_000, 65_000],
    ['ArrowLeft', 60_000, 55_000],
    ['ArrowLeft', 2_000, 0],
    ['PageUp', 60_000, 90_000],
    ['PageUp', 290_000, 300_000],
    ['PageDown', 60_000, 30_000],
    ['Home', 60_000, 0],
    ['End', 60_000, 300_000],
  ])('%s at %d ms seeks to %d ms', (key, position, target) => {
    const bar = seekBar(position, 300_000);
    const preventDefault = jest.fn();
    act(() => screen.getByTestId('seek-bar').props.onKeyDown({ key, preventDefault }));
    expect(bar.onChangeEnd).toHaveBeenCalledWith(target);
    expect(preventDefault).toHaveBeenCalled();
    // The position prop hasn't changed, so a key seek holds its target on screen just as a
    // released drag does.
    expect(bar.shown()).toBe(target);
  });

  it('leaves other keys to the page and names its value', () => {
    const bar = seekBar(65_000, 3_725_000);
    const slider = screen.getByTestId('seek-bar');
    // Null marks a key the slider doesn't handle.
    expect(keyTarget('Tab', 0, 100)).toBeNull();
    act(() => slider.props.onKeyDown({ key: 'a', preventDefault: jest.fn() }));
    expect(bar.onChangeEnd).not.toHaveBeenCalled();
    expect(slider.props.role).toBe('slider');
    expect(slider.props['aria-valuetext']).toBe('01:05 of 1:02:05');
  });

  describe('in a mirrored layout', () => {
    // The direction has to be installed before the bar renders, and is reset after each test so
    // that it doesn't leak into others.
    beforeEach(() => {
      const direction = new FakeLayoutDirection();
      direction.apply(true, 'ar-EG');
      installServices({ layoutDirection: direction });
    });
    afterEach(() => resetServices());

    it('counts touches from the right edge and draws fill and thumb from the start side', () => {
      const bar = seekBar(0, 100_000);
      const slider = screen.getByTestId('seek-bar');
      // 74 px from the right edge is 50 px into the track: a quarter of the way.
      act(() => slider.props.onResponderGrant(at(248 - 74)));
      act(() => slider.props.onResponderRelease(at(248 - 74)));
      expect(bar.onChangeEnd).toHaveBeenCalledWith(25_000);
      // The fill is 50 px wide although the position is still 0, since the dropped value is held.
      expect(screen.getByTestId('seek-bar-fill')).toHaveStyle({ width: 50 });
      expect(screen.getByTestId('seek-bar-thumb')).toHaveStyle({ start: 24 + 50 - 10 });
      // A matching start wouldn't reveal an extra left, which would pin the thumb to the wrong
      // side in a mirrored layout.
      expect(screen.getByTestId('seek-bar-thumb').props.style).not.toEqual(expect.arrayContaining([expect.objectContaining({ left: expect.anything() })]));
    });

    // Left and right swap their meaning with the layout, while up still means forward.
    it.each([
      ['ArrowLeft', 65_000],
      ['ArrowRight', 55_000],
      ['ArrowUp', 65_000],
    ])('%s at 60 s seeks to %d ms', (key, target) => {
      const bar = seekBar(60_000, 300_000);
      act(() => screen.getByTestId('seek-bar').props.onKeyDown({ key, preventDefault: jest.fn() }));
      expect(bar.onChangeEnd).toHaveBeenCalledWith(target);
    });
  });
});
