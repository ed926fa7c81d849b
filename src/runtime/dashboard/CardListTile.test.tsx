import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { fixtureTheme } from '../testing/fixtures';
import { Theme } from '../config/theme/ThemeContext';
import { blurhashAverageColor, CARD_LIST_TILE_BLURHASH, CardListTile, pictureRadius } from './CardListTile';

const inTheme = (el: React.ReactElement) => render(<Theme data={fixtureTheme}>{el}</Theme>);

describe('CardListTile', () => {
  it('shows only its content when no picture is given', () => {
    inTheme(
      <CardListTile>
        <Text>Episode one</Text>
      </CardListTile>,
    );
    expect(screen.getByText('Episode one')).toBeTruthy();
    expect(screen.queryByTestId('card-list-tile-picture')).toBeNull();
  });

  it('shows the picture before the content and runs its tap action', () => {
    const onPress = jest.fn();
    inTheme(
      <CardListTile picture="https://example.org/cover.jpg" onPress={onPress} accessibilityLabel="Episode one">
        <Text>Episode one</Text>
      </CardListTile>,
    );
    expect(screen.getByTestId('card-list-tile-picture')).toHaveStyle({ backgroundColor: blurhashAverageColor(CARD_LIST_TILE_BLURHASH) });
    fireEvent.press(screen.getByLabelText('Episode one'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    // The first component of a hash is its average colour in sRGB.
    [CARD_LIST_TILE_BLURHASH, '#979695'],
    ['000000', '#000000'],
    ['00TSUAxx', '#ffffff'],
  ])('the placeholder of %s is %s', (hash, color) => expect(blurhashAverageColor(hash)).toBe(color));

  it.each([
    ['a rounded card of radius 5', { kind: 'roundedRectangle', radius: 5, borderColor: 0 } as const, 0],
    ['a rounded card of radius 12', { kind: 'roundedRectangle', radius: 12, borderColor: 0 } as const, 7],
    ['a square card', { kind: 'rectangle' } as const, 4],
  ])('gives the picture corners for %s', (_name, shape, expected) => {
    const theme = fixtureTheme.copyWith({ cardTheme: { color: 0, shape } });
    expect(pictureRadius(theme)).toBe(expected);
  });
});
