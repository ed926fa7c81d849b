/*
 * Renders controls for tests under a fixed light theme with a given player state provided, and
 * counts their commits. A test passes its controls to the render helper; to count them, it wraps
 * them with the returned helpers and renders again.
 */
import { render } from '@testing-library/react-native';
import React, { Profiler, type ReactElement } from 'react';

import { buildGlobalTheme } from '../../runtime/config/theme/buildTheme';
import { Theme } from '../../runtime/config/theme/ThemeContext';
import { ColorScheme, type ThemeData } from '../../runtime/config/theme/ThemeData';
import { Provide } from '../../runtime/state/HolderProvider';
import { ActivePlayerCubit } from '../ActivePlayerCubit';

const scheme = new ColorScheme(
  'light',
  0xff6200ee, 0xffffffff,
  0xff03dac6, 0xff000000,
  0xffb00020, 0xffffffff,
  0xffffffff, 0xff000000,
  0xffbb86fc, 0xff018786,
  0xfffafafa, 0xff000000,
);

/**
 * The text sizes are fixed, so expectations that depend on them hold from run to run.
 */
export const testTheme: ThemeData = buildGlobalTheme(scheme, {
  textFamily: 'Roboto',
  textWeight: 400,
  textStyle: 'normal',
  sizes: {
    displayLarge: 96, displayMedium: 60, displaySmall: 48, headlineMedium: 34, headlineSmall: 24,
    titleLarge: 20, titleMedium: 16, titleSmall: 14, bodyLarge: 16, bodyMedium: 14, bodySmall: 12,
    labelLarge: 14, labelSmall: 10,
  },
  baseColors: {},
  iconSize: 24,
  iconOpacity: 1,
  card: { color: 0xffffffff, shape: { kind: 'roundedRectangle', radius: 4, borderColor: 0 } },
  appBar: {
    iconSize: 24, iconColor: 0xffffffff, iconOpacity: 1, titleFamily: 'Roboto', titleSize: 20, titleWeight: 500,
    titleColor: 0xffffffff, systemOverlayStyle: 'light', backgroundColor: 0xff6200ee,
  },
});

/** Renders controls under a theme and the given player; `commits` counts re-renders per id. */
export function renderWithPlayer(ui: ReactElement, cubit: ActivePlayerCubit, theme = testTheme) {
  const commits = new Map<string, number>();
  // Profiler reports every commit inside it, the mount included, so a test that wants only updates
  // clears the map first.
  const counted = (id: string, el: ReactElement) => (
    <Profiler id={id} onRender={() => commits.set(id, (commits.get(id) ?? 0) + 1)}>
      {el}
    </Profiler>
  );
  // A rerender replaces the whole root, so new content has to be wrapped in the same providers
  // again.
  const tree = (el: ReactElement) => (
    <Theme data={theme}>
      <Provide type={ActivePlayerCubit} value={cubit}>
        {el}
      </Provide>
    </Theme>
  );
  return { ...render(tree(ui)), commits, counted, tree };
}
