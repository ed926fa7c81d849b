/*
 * Renders the bottom area against the fake ads SDK and then plays the SDK's part by loading,
 * failing or impressing the banner it recorded. The first group follows one banner from reserved
 * space to display, collapse and disposal, and checks when no banner is requested at all. The
 * second group calls the selection function directly, with the random source passed in, so its
 * fairness can be counted exactly instead of sampled.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { podcastFixture, WITH_ADS } from '../testing/fixtures';
import { setDiagnosticsSink } from '../../platform/diagnostics';
import { installServices, resetServices } from '../../platform/services';
import { fakeServices, RecordingDiagnostics } from '../../platform/testing/fakes';
import type { BaseActivityModel } from '../config/BaseActivityModel';
import { AdmobBanner } from './AdmobBanner';
import { BannerManager } from './BannerManager';
import { BottomBanner } from './BottomBanner';
import { chooseBanner } from './chooseBanner';

const podcast = podcastFixture(WITH_ADS);

/**
 * Each string becomes one registered banner. The manager is a shared instance, so it is reset
 * first; otherwise banners from an earlier test would still be in the list and could be chosen.
 */
function setUp(units: string[] = ['unit-a']) {
  resetServices();
  BannerManager.resetForTests();
  const fakes = fakeServices();
  installServices(fakes);
  fakes.eventAnalytics.start('a', 'b', { reportLocation: false, includeBackgroundSessionsInMetrics: false, dataSaleOptOut: true, userId: 'u', versionName: 'v' });
  const diagnostics = new RecordingDiagnostics();
  setDiagnosticsSink(diagnostics);
  BannerManager.instance.banners.push(...units.map((u) => new AdmobBanner(u)));
  return { fakes, sdk: fakes.ads, diagnostics };
}

/**
 * Flattens the style into one plain object, so the checks work whether a component passes a single
 * style or an array.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('BottomBanner', () => {
  it('reserves 320 x 50 inside the bordered area while the banner loads, then shows it', () => {
    const { sdk } = setUp();
    render(<BottomBanner model={podcast} />);
    expect(style('banner-area')).toMatchObject({ borderTopWidth: 0.5, borderTopColor: 'black', paddingTop: 16, paddingBottom: 8, alignItems: 'center' });
    expect(style('admob-banner')).toMatchObject({ width: 320, height: 50 });
    expect(screen.queryByTestId('fake-banner-ad')).toBeNull();
    // The SDK is asked for the same 320 x 50 that the layout reserves, and only one banner is
    // created.
    expect(sdk.banners.map((b) => [b.props.unitId, b.props.width, b.props.height])).toEqual([['unit-a', 320, 50]]);
    // Wrapped in `act` because the fake's callback changes component state, and the new tree must
    // be rendered before it is queried.
    act(() => sdk.banners[0].load());
    expect(screen.getByTestId('fake-banner-ad')).toBeTruthy();
  });

  it('collapses to nothing and disposes of the ad when the load fails', () => {
    const { sdk } = setUp();
    render(<BottomBanner model={podcast} />);
    act(() => sdk.banners[0].fail());
    expect(style('admob-banner')).toMatchObject({ width: 0, height: 0 });
    expect(sdk.banners[0].disposed).toBe(true);
    // Only the banner shrinks to zero; the bordered area around it stays mounted.
    expect(screen.getByTestId('banner-area')).toBeTruthy();
  });

  it('disposes of the ad when the screen goes away', () => {
    const { sdk } = setUp();
    render(<BottomBanner model={podcast} />);
    act(() => sdk.banners[0].load());
    screen.unmount();
    expect(sdk.banners[0].disposed).toBe(true);
  });

  it('reports an impression to analytics and the developer log', () => {
    const { sdk, fakes, diagnostics } = setUp();
    render(<BottomBanner model={podcast} />);
    act(() => sdk.banners[0].load('com.example.MediationAdapter'));
    act(() => sdk.banners[0].impression());
    expect(fakes.eventAnalytics.events).toContainEqual({ name: 'v3-imp-banner-ad', params: { name: 'adMobBanner' } });
    // Compares the whole log, so a second entry for the same impression would fail the test too.
    expect(diagnostics.devLog.map((e) => e.message)).toEqual(['Admob banner imp FakeBanner(unit-a) loaded: com.example.MediationAdapter']);
  });

  it.each<[string, string[], BaseActivityModel]>([
    ['no banner registered', [], podcast],
    ['an activity that takes another banner kind', ['unit-a'], podcast.copyWith({ bannerAdTypes: ['other'] })],
  ])('keeps the bordered area empty with %s', (_name, units, model) => {
    const { sdk } = setUp(units);
    render(<BottomBanner model={model} />);
    expect(screen.getByTestId('banner-area')).toBeTruthy();
    expect(screen.queryByTestId('admob-banner')).toBeNull();
    // No ad object may exist here: a banner that was requested but not displayed would be caught
    // by this line, not by the ones above.
    expect(sdk.banners).toEqual([]);
  });

  it('keeps its choice across re-renders', () => {
    const { sdk } = setUp(['unit-a', 'unit-b', 'unit-c', 'unit-d']);
    // The spy only counts calls and lets the real function run, so the choice among the four units
    // stays random and the test must hold for whichever is picked.
    const random = jest.spyOn(Math, 'random');
    try {
      render(<BottomBanner model={podcast} />);
      const calls = random.mock.calls.length;
      // A changed model is the harder case: a choice tied to the model would be made again here,
      // drawing new random numbers and creating a second SDK banner.
      screen.rerender(<BottomBanner model={podcast.copyWith({ title: 'Renamed' })} />);
      screen.rerender(<BottomBanner model={podcast} />);
      expect(random.mock.calls.length).toBe(calls);
      expect(sdk.banners).toHaveLength(1);
    } finally {
      random.mockRestore();
    }
  });
});

describe('chooseBanner', () => {
  const banners = ['a', 'b', 'c'].map((u) => new AdmobBanner(u));

  it('takes every candidate equally often over the random draws', () => {
    // Fisher-Yates over three needs two draws; walk a grid of them.
    const counts = new Map<string, number>();
    // Thirty divides evenly by both 3 and 2, so a three-way draw and a two-way draw each split the
    // grid into equal shares. The 30 x 30 grid gives 900 runs, and 900 / 3 is the 300 expected for
    // each unit.
    const steps = 30;
    for (let i = 0; i < steps; i++) {
      for (let j = 0; j < steps; j++) {
        // The half step keeps each value in the middle of its cell, away from 0, 1 and the
        // boundaries between outcomes: the first is 0.5 / 30, the last 29.5 / 30.
        const draws = [(i + 0.5) / steps, (j + 0.5) / steps];
        const pick = chooseBanner(banners, podcast, () => draws.shift()!)!;
        counts.set(pick.adUnitId, (counts.get(pick.adUnitId) ?? 0) + 1);
      }
    }
    expect(Object.fromEntries(counts)).toEqual({ a: 300, b: 300, c: 300 });
  });

  it('yields none when the activity shows no banners', () => {
    expect(chooseBanner(banners, podcast.copyWith({ showBannerAds: false }))).toBeNull();
  });
});
