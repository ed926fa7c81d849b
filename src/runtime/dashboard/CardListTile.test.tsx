/*
 * Renders the card row inside the fixture theme and checks its picture, tap action, shared
 * placeholder and handling of failed pictures. Load failures are simulated by firing the image's
 * error event, so no picture needs to be fetched. The last cases call pictureRadius directly with
 * different card shapes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';
import { Text } from 'react-native';

import { fixtureTheme } from '../testing/fixtures';
import { Theme } from '../config/theme/ThemeContext';
import { CARD_LIST_TILE_BLURHASH, CardListTile, cardListTilePlaceholder, pictureRadius } from './CardListTile';
import * as blurhash from './blurhash';

const inTheme = (el: React.ReactElement) => render(<Theme data={fixtureTheme}>{el}</Theme>);

describe('CardListTile', () => {
  it('shows only its content when no picture is given', () => {
    inTheme(
      <CardListTile>
        <Text>Episode one</Text>
      </CardListTile>,
    );
    expect(screen.getByText('Episode one')).toBeTruthy();
    // The picture's box must be absent as well, or a row without a picture would keep an empty
    // square beside its text.
    expect(screen.queryByTestId('card-list-tile-picture')).toBeNull();
  });

  it('shows the picture before the content and runs its tap action', () => {
    const onPress = jest.fn();
    inTheme(
      <CardListTile picture="https://example.org/cover.jpg" onPress={onPress} accessibilityLabel="Episode one">
        <Text>Episode one</Text>
      </CardListTile>,
    );
    expect(screen.UNSAFE_getByType(Image).props.source).toBe('https://example.org/cover.jpg');
    fireEvent.press(screen.getByLabelText('Episode one'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('gives every row the one blurred placeholder, decoded once', () => {
    // Spying leaves the real decoder running and merely records its calls, so the placeholders
    // compared below are real ones.
    const decode = jest.spyOn(blurhash, 'decodeBlurhash');
    inTheme(
      <>
        {['a', 'b', 'c'].map((n) => (
          <CardListTile key={n} picture={`https://example.org/${n}.jpg`}>
            <Text>{n}</Text>
          </CardListTile>
        ))}
      </>,
    );
    const placeholders = screen.UNSAFE_getAllByType(Image).map((i) => i.props.placeholder);
    expect(placeholders).toEqual([cardListTilePlaceholder(), cardListTilePlaceholder(), cardListTilePlaceholder()]);
    // toEqual above compares contents; a set of size 1 shows that the three rows hold the very
    // same object.
    expect(new Set(placeholders).size).toBe(1);
    expect(placeholders[0].uri).toMatch(/^data:image\/bmp;base64,/);
    // Earlier tests may have decoded it already; never more than once in all.
    expect(decode.mock.calls.length).toBeLessThanOrEqual(1);
    decode.mock.calls.forEach((call) => expect(call).toEqual([CARD_LIST_TILE_BLURHASH, 32, 32]));
    decode.mockRestore();
  });

  it('shows the failed-picture placeholder for the picture that failed, and a new picture afresh', () => {
    // The theme is part of the element because rerender replaces the whole tree. Keeping the same
    // structure lets React keep the row and its state, as a recycling list does.
    const tile = (picture: string) => (
      <Theme data={fixtureTheme}>
        <CardListTile picture={picture}>
          <Text>Episode</Text>
        </CardListTile>
      </Theme>
    );
    const { rerender } = render(tile('https://example.org/broken.jpg'));
    fireEvent(screen.UNSAFE_getByType(Image), 'error', { error: 'not found' });
    // Without a label the placeholder is hidden from accessibility, so the query has to ask for
    // hidden elements.
    expect(screen.getByTestId('picture-placeholder', { includeHiddenElements: true })).toBeTruthy();
    // A recycling list hands the same row another episode's picture.
    rerender(tile('https://example.org/fine.jpg'));
    // Hidden elements are included here too; otherwise null could mean that the placeholder is
    // hidden and not that it is gone.
    expect(screen.queryByTestId('picture-placeholder', { includeHiddenElements: true })).toBeNull();
    expect(screen.UNSAFE_getByType(Image).props.source).toBe('https://example.org/fine.jpg');
    // Handed the failed one back, it shows the placeholder at once instead of asking again.
    rerender(tile('https://example.org/broken.jpg'));
    // The row still remembers the address that failed, so no second error event is needed.
    expect(screen.getByTestId('picture-placeholder', { includeHiddenElements: true })).toBeTruthy();
  });

  it.each([
    ['a rounded card of radius 5', { kind: 'roundedRectangle', radius: 5, borderColor: 0 } as const, 0],
    ['a rounded card of radius 12', { kind: 'roundedRectangle', radius: 12, borderColor: 0 } as const, 7],
    ['a square card', { kind: 'rectangle' } as const, 4],
  ])('gives the picture corners for %s', (_name, shape, expected) => {
    // Only the card's shape matters here. A card radius of 5 gives the picture 0 and one of 12
    // gives 7, five less each time, while a card without a radius gives 4.
    const theme = fixtureTheme.copyWith({ cardTheme: { color: 0, shape } });
    expect(pictureRadius(theme)).toBe(expected);
  });
});
