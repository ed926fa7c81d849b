/*
 * Makes a framed screen throw while rendering and checks what the user and the error report get: a
 * message in place of the content, one report, a way back and a retry. A flag shared by the tests
 * decides whether `Faulty` throws, so a test can mend the screen between two renders.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { installServices, resetServices } from '../../platform/services';
import { fakeServices } from '../../platform/testing/fakes';
import { NavigationController } from '../navigation/NavigationController';
import { BaseActivityWidget } from './BaseActivityWidget';
import { aboutFixture, podcastFixture } from '../testing/fixtures';
import { renderScreens } from '../testing/testHarness';

let fakes: ReturnType<typeof fakeServices>;
beforeEach(() => {
  resetServices();
  fakes = fakeServices();
  installServices(fakes);
  NavigationController.resetForTests();
  // React logs every caught render error; the report is what is under test.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Outlives a single test, so each test turns it on before rendering.
 */
const failing = { on: true };
function Faulty() {
  if (failing.on) throw new RangeError('Maximum call stack size exceeded');
  return <Text>content</Text>;
}

/**
 * Opens the faulty screen over a working one, because the boundary offers Back only when there is
 * a screen to return to.
 */
function screens() {
  const model = podcastFixture();
  const utils = renderScreens(
    {
      below: () => <BaseActivityWidget model={aboutFixture()}><Text>below</Text></BaseActivityWidget>,
      target: () => <BaseActivityWidget model={model}><Faulty /></BaseActivityWidget>,
    },
    'below',
  );
  act(() => utils.navigation.navigate('target'));
  return { ...utils, model };
}

describe('ScreenErrorBoundary', () => {
  it('shows the error in the screen with a way back, and reports it once with the route', () => {
    failing.on = true;
    const { model, routeNames } = screens();
    expect(screen.getByText('This screen could not be shown.')).toBeTruthy();
    // The frame around the content still stands.
    expect(screen.getAllByLabelText(model.screenLabel).length).toBeGreaterThan(0);
    expect(fakes.errorReporting.captured).toHaveLength(1);
    expect(fakes.errorReporting.captured[0].error).toBeInstanceOf(RangeError);
    expect(fakes.errorReporting.captured[0].hint).toEqual({ exception: `Error when rendering ${model.routeName}` });
    // The reported trace is React's component stack, which is why it names the component.
    expect(fakes.errorReporting.captured[0].stackTrace).toContain('Faulty');

    fireEvent.press(screen.getByText('Back'));
    expect(routeNames()).toEqual(['below']);
    expect(screen.getByText('below')).toBeTruthy();
  });

  it('draws the content again on "Try again" once the fault is gone', () => {
    failing.on = true;
    screens();
    // Clearing the flag redraws nothing by itself; the press resets the boundary's state, and its
    // children are then rendered again.
    failing.on = false;
    fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByText('content')).toBeTruthy();
    expect(screen.queryByText('This screen could not be shown.')).toBeNull();
  });
});
