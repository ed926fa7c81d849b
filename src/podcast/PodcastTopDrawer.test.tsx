import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { generateFeed } from '../../bench/generatedFeed';
import { audioWorld, renderWithPlayer } from '../audio/testing';
import { AnimationController } from '../audio/controls/useAnimationController';
import { parsePodcast } from './parsePodcast';
import { PodcastTopDrawer } from './PodcastTopDrawer';

const WIDTH = 400;
const podcast = parsePodcast(new TextEncoder().encode(generateFeed(2)));
const selectedTab = () => screen.getAllByRole('tab').filter((tab) => tab.props['aria-selected'] ?? tab.props.accessibilityState?.selected).map((tab) => tab.props['aria-label'] ?? tab.props.accessibilityLabel);
const scrolledTo = (x: number) => ({ nativeEvent: { contentOffset: { x, y: 0 } } });

describe('PodcastTopDrawer', () => {
  it('shows the page of the latest scroll event, even when several reach one render', () => {
    const controller = new AnimationController(0);
    renderWithPlayer(<PodcastTopDrawer podcast={podcast} controller={controller} />, audioWorld().holder('/podcast_a'));
    act(() => controller.forward());
    fireEvent(screen.getByTestId('podcast-top-drawer').parent!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 600 } } });
    expect(selectedTab()).toEqual(['Episode notes']);
    // A slow frame: the pager scrolls to the queue and back before the drawer renders again, so
    // both events reach the handler of one render.
    const onScroll = screen.UNSAFE_getByProps({ pagingEnabled: true }).props.onScroll as (e: ReturnType<typeof scrolledTo>) => void;
    act(() => {
      onScroll(scrolledTo(WIDTH));
      onScroll(scrolledTo(0));
    });
    expect(selectedTab()).toEqual(['Episode notes']);
  });
});
