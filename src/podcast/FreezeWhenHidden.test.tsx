import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { renderScreens } from '../runtime/testing/testHarness';
import { FreezeWhenHidden } from './FreezeWhenHidden';

const rendered = jest.fn();
const bumper = { current: () => {} };
const bump = () => bumper.current();
const renders = () => rendered.mock.calls.length;

function Counter() {
  rendered();
  const [n, setN] = useState(0);
  useEffect(() => {
    bumper.current = () => setN((v) => v + 1);
  });
  return (
    <Pressable onPress={() => setN((v) => v + 1)}>
      <Text testID="count">{String(n)}</Text>
    </Pressable>
  );
}

// The frozen tree resumes when its gate's promise settles, after the update that opened it.
const settle = (f: () => void) => act(async () => f());
const layout = (height: number) =>
  settle(() =>
    fireEvent(screen.UNSAFE_getByType(FreezeWhenHidden).children[0] as never, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height } } }),
  );

describe('FreezeWhenHidden', () => {
  beforeEach(() => rendered.mockClear());

  it('skips every render while a page covers its screen, and keeps its state for the return', async () => {
    const { navigation } = renderScreens(
      {
        list: () => (
          <FreezeWhenHidden>
            <Counter />
          </FreezeWhenHidden>
        ),
        player: () => <Text>Player</Text>,
      },
      'list',
    );
    fireEvent.press(screen.getByTestId('count'));
    expect(screen.getByTestId('count')).toHaveTextContent('1');
    await settle(() => navigation.navigate('player'));
    const before = renders();
    await settle(() => bump());
    await settle(() => bump());
    expect(renders()).toBe(before);
    await settle(() => navigation.goBack());
    // Back on screen, it renders once with every update made while it was covered.
    expect(screen.getByTestId('count')).toHaveTextContent('3');
  });

  it('holds still while laid out at zero size, as a covered screen is on the web', async () => {
    renderScreens(
      {
        list: () => (
          <FreezeWhenHidden>
            <Counter />
          </FreezeWhenHidden>
        ),
      },
      'list',
    );
    await layout(0);
    const before = renders();
    await settle(() => bump());
    expect(renders()).toBe(before);
    await layout(800);
    expect(screen.getByTestId('count')).toHaveTextContent('1');
  });
});
