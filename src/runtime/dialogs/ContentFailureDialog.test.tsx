/*
 * Renders the failure panel inside a theme and checks its texts in order, then that one press on
 * "Try again" calls the retry callback once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { fixtureTheme } from '../testing/fixtures';
import { Theme } from '../config/theme/ThemeContext';
import { ContentFailureDialog } from './ContentFailureDialog';

describe('ContentFailureDialog', () => {
  it.each([
    ['with a message', 'Check your connection', ['Could not load', 'Check your connection', 'Try again']],
    ['without a message', undefined, ['Could not load', 'Try again']],
  ])('%s shows %p', (_name, message, texts) => {
    const onRetry = jest.fn();
    render(
      <Theme data={fixtureTheme}>
        <ContentFailureDialog title="Could not load" message={message} onRetry={onRetry} />
      </Theme>,
    );
    // The pattern matches any non-empty text, so a stray "Back" or an extra line would fail the
    // comparison too.
    expect(screen.queryAllByText(/./).map((n) => n.props.children)).toEqual(texts);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
