/*
 * Renders the podcast screen on a fake HTTP client and checks loading, failure with retry, and the
 * size of the header cover. `open` installs the services before it renders, because the screen
 * requests its feed as soon as its feed holder is created. Each test therefore prepares the answer
 * for `model.feedUrl` first and then opens the screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { readFileSync } from 'fs';
import path from 'path';
import React from 'react';

import { installServices, resetServices } from '../platform/services';
import { FakeHttpClient } from '../platform/testing/FakeHttpClient';
import { fakeServices } from '../platform/testing/fakes';
import { podcastFixture } from '../runtime/testing/fixtures';
import { renderScreens } from '../runtime/testing/testHarness';
import { GlobalAudioPlayerCubit } from '../runtime/audio/GlobalAudioPlayerCubit';
import { Provide } from '../runtime/state/HolderProvider';
import { PodcastActivityWidget, headerCoverSide } from './PodcastActivityWidget';

const model = podcastFixture();
/**
 * Fills the feed's placeholder with "LF", the prefix of the titles expected below.
 */
const feed = readFileSync(path.join(__dirname, '..', '..', 'e2e', 'fixtures', 'podcast-feed.xml'), 'utf8').replaceAll('{{SHOW}}', 'LF');

function open(http: FakeHttpClient) {
  resetServices();
  // `http` comes after the spread, so the test's client replaces any from the fakes.
  installServices({ ...fakeServices(), http });
  // The screen looks this holder up in its scope, so the route has to provide it; a new one for
  // each call keeps playback state apart between tests.
  const audio = new GlobalAudioPlayerCubit();
  return renderScreens(
    {
      [model.routeName]: () => (
        <Provide type={GlobalAudioPlayerCubit} value={audio}>
          <PodcastActivityWidget model={model} />
        </Provide>
      ),
    },
    model.routeName,
  );
}

describe('PodcastActivityWidget', () => {
  it('shows a spinner while loading, then the header, "Episodes" and plain-text rows', async () => {
    const http = new FakeHttpClient();
    // Holds the answer back, so the loading state lasts until the test has seen the spinner.
    const pending = http.respondLater(model.feedUrl);
    open(http);
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    expect(screen.getByLabelText('Podcast page')).toBeTruthy();
    pending.respond(feed);
    // The parse yields to the event loop between slices, so wait for its result.
    expect(await screen.findByText('LF Test Show')).toBeTruthy();
    expect(screen.getByText('No cover image')).toBeTruthy();
    expect(screen.getByText('Episodes')).toBeTruthy();
    expect(screen.getByText('LF Episode One')).toBeTruthy();
    expect(screen.getByText('First episode about sync.')).toBeTruthy();
    expect(screen.getByText('05 Mar 2024')).toBeTruthy();
    expect(screen.getByText('sometime in 2023')).toBeTruthy();
  });

  it('fails with the network texts and loads again on "Try again"', async () => {
    const http = new FakeHttpClient().fail(model.feedUrl, 'socket');
    open(http);
    expect(await screen.findByText('Network error')).toBeTruthy();
    expect(screen.getByText('Failed to download podcast.')).toBeTruthy();
    // The good answer must be in place before the press, which starts the second load.
    http.respond(model.feedUrl, feed);
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('LF Episode Two')).toBeTruthy();
    // Exactly two requests: the failed one and the one from the button, with no automatic repeat.
    expect(http.requests).toEqual([model.feedUrl, model.feedUrl]);
  });

  // On the upright screen the side is 915 / 6 = 152.5; turned, it is 412 / 3, about 137.3, hence
  // the comparison with a tolerance.
  it.each([
    [412, 915, 915 / 6],
    [915, 412, 412 / 3],
  ])('sizes the header cover for a %i x %i screen', (w, h, side) => {
    expect(headerCoverSide(w, h)).toBeCloseTo(side);
  });
});
