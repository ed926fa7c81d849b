/*
 * Runs the hook in a component that draws nothing and compares the calls recorded by a fake
 * orientation lock at mount, re-render and unmount. The fake is installed before rendering because
 * the hook looks the service up when its effect runs.
 */
import { render } from '@testing-library/react-native';
import React from 'react';

import { installServices, resetServices } from '../../platform/services';
import { FakeOrientationLock } from '../../platform/testing/FakeOrientationLock';
import { usePortraitOnlyOrientation } from './usePortraitOnlyOrientation';

function Locked() {
  usePortraitOnlyOrientation();
  return null;
}

it('locks portrait while the screen is mounted and frees all four orientations after', () => {
  resetServices();
  const orientation = new FakeOrientationLock();
  installServices({ orientation });
  const view = render(<Locked />);
  expect(orientation.calls).toEqual([['portraitUp', 'portraitDown']]);
  view.rerender(<Locked />);
  expect(orientation.calls).toHaveLength(1);
  view.unmount();
  expect(orientation.calls).toEqual([
    ['portraitUp', 'portraitDown'],
    ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'],
  ]);
});
