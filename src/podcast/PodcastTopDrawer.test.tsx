/*
 * Checks the drawer's page arithmetic in two tables, then renders the drawer once with a player.
 * The rendered case drives the opening by hand: it reports a panel size, starts the controller,
 * and taps the queue tab before the animation ends. The order matters, because the page height is
 * derived from the reported size.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { AnimationController } from '../audio/controls/useAnimationController';
import { audioWorld, episode, renderWithPlayer } from '../audio/testing';
import { installServices } from '../platform/services';
import { fakeServices } from '../platform/testing/fakes';
import { Podcast } from './Podcast';
import { pageAfterDrag, tabKeyStep, PodcastTopDrawer } from './PodcastTopDrawer';

describe('the page a drag leaves the drawer on', () => {
  // Mirroring flips the sign of both distance and speed. In the last row dx -20 is short of the
  // 103 px needed, but speed -0.8 is past -0.3, so page 1 goes to 0.
  it.each([
    // page, dx, vx, mirrored → page
    ['a long drag to the left turns forward', 0, -150, 0, false, 1],
    ['a short slow drag springs back', 0, -60, 0, false, 0],
    ['a short fling to the left turns forward', 0, -30, -0.8, false, 1],
    ['a drag to the right turns back', 1, 150, 0, false, 0],
    ['there is nothing before the first page', 0, 150, 0, false, 0],
    ['there is nothing after the last page', 1, -150, 0, false, 1],
    ['mirrored, a drag to the right turns forward', 0, 150, 0, true, 1],
    ['mirrored, a drag to the left turns back', 1, -150, 0, true, 0],
    ['mirrored, a fling to the left turns back', 1, -20, -0.8, true, 0],
  ])('%s', (_name, page, dx, vx, mirrored, expected) => {
    expect(pageAfterDrag(page, dx, vx, 412, mirrored)).toBe(expected);
  });
});

describe('arrow keys between the drawer tabs', () => {
  it.each([
    ['ArrowRight', false, 1],
    ['ArrowLeft', false, -1],
    ['ArrowRight', true, -1],
    ['ArrowLeft', true, 1],
    ['Home', true, -2],
    ['End', false, 2],
    ['ArrowDown', false, 0],
  ])('%s, mirrored %p, moves %d pages', (key, mirrored, step) => {
    expect(tabKeyStep(key, mirrored)).toBe(step);
  });
});

describe('the drawer opening', () => {
  // Runs even when the test fails, so fake timers never leak into a later one.
  afterEach(() => jest.useRealTimers());

  it('gives the queue page tapped while the panel opens its height at once, from the panel less the tabs', () => {
    jest.useFakeTimers();
    const w = audioWorld();
    installServices(fakeServices());
    const cubit = w.holder('/show');
    cubit.loadItems([episode(1), episode(2)]);
    const controller = new AnimationController(200);
    renderWithPlayer(<PodcastTopDrawer podcast={new Podcast({ episodes: [] })} controller={controller} />, cubit);
    // The size starts at 0 by 0 and is set only by this event; without it the page height would be
    // clamped to 0.
    fireEvent(screen.getByTestId('podcast-top-drawer-area'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 600 } } });
    act(() => controller.forward());
    fireEvent.press(screen.getByRole('tab', { name: 'Episodes queue' }));
    expect(controller.status).toBe('forward');
    // Nothing inside the panel has been measured: the page's size comes from the panel's alone.
    expect(screen.getByTestId('drawer-queue-page')).toHaveStyle({ width: 412, height: 600 - 32 - 1 });
    // The row must be there while the controller is still at 'forward', not just once the panel is
    // open.
    expect(screen.getByTestId('playlist-row-1')).toBeTruthy();
    act(() => jest.runAllTimers());
    expect(controller.status).toBe('completed');
    expect(screen.getByTestId('playlist-row-1')).toBeTruthy();
  });
});
