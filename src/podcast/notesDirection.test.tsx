/*
 * Renders short notes through HtmlView under a fake layout direction and checks which way their
 * blocks run. The helper installs the direction, renders, and reduces each notes block to its row
 * direction, indent side and text alignment; the table compares the first one. Services are reset
 * after each case, so one case's mirroring does not reach the next.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { installServices, resetServices } from '../platform/services';
import { FakeLayoutDirection } from '../platform/testing/fakes';
import { Theme } from '../runtime/config/theme/ThemeContext';
import { testTheme } from '../audio/testing';
import { HtmlView } from './HtmlView';

afterEach(() => resetServices());

function blocks(html: string, mirrored: boolean) {
  const direction = new FakeLayoutDirection();
  direction.apply(mirrored, mirrored ? 'ar-EG' : 'en-US');
  installServices({ layoutDirection: direction });
  render(
    <Theme data={testTheme}>
      <HtmlView html={html} onLink={jest.fn()} />
    </Theme>,
  );
  return screen.getAllByTestId('notes-block').map((b) => {
    const style = StyleSheet.flatten(b.props.style);
    // The last child is taken for the text, so anything drawn before it in the block does not
    // affect the alignment read here.
    const text = b.children.at(-1) as unknown as { props: { style: unknown } };
    return { row: style.flexDirection, indentAtEnd: style.paddingEnd !== undefined, textAlign: StyleSheet.flatten(text.props.style as never).textAlign };
  });
}

describe('notes in a language of the other direction keep their own', () => {
  // In a mirrored app a plain 'row' already runs right to left, so 'row-reverse' is what brings
  // English items back to left to right.
  it.each([
    // app mirrored, notes → the block's row, whether its indent is at the layout's end, its alignment
    ['English items in an English app', false, '<ul><li>One</li></ul>', { row: 'row', indentAtEnd: false, textAlign: 'left' }],
    ['English items in an Arabic app', true, '<ul><li>One</li></ul>', { row: 'row-reverse', indentAtEnd: true, textAlign: 'left' }],
    ['Arabic items in an Arabic app', true, '<ul><li>واحد</li></ul>', { row: 'row', indentAtEnd: false, textAlign: 'right' }],
    ['Arabic items in an English app', false, '<ul><li>واحد</li></ul>', { row: 'row-reverse', indentAtEnd: true, textAlign: 'right' }],
    ['a block of digits only follows the app', true, '<p>12:34</p>', { row: 'row', indentAtEnd: false, textAlign: 'right' }],
  ])('%s', (_name, mirrored, html, expected) => {
    expect(blocks(html, mirrored)[0]).toEqual(expected);
  });
});
