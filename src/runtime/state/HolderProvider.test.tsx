import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Cubit } from './Cubit';
import { Provide, useProvided } from './HolderProvider';
import { useHolderState } from './useHolderState';

class Counter extends Cubit<{ a: number; b: number }> {
  static created = 0;
  constructor(readonly label: string) {
    super({ a: 0, b: 0 });
    Counter.created++;
  }
  bump(field: 'a' | 'b') {
    this.emit({ ...this.state, [field]: this.state[field] + 1 });
  }
}

let renders = 0;
function ShowA() {
  const counter = useProvided(Counter);
  const a = useHolderState(counter, (s) => s.a);
  renders++;
  return <Text>{`${counter.label}:${a}`}</Text>;
}

describe('Provide and useHolderState', () => {
  beforeEach(() => {
    Counter.created = 0;
    renders = 0;
  });

  it('creates the holder on first lookup, gives the nearest one, and closes it with its provider', () => {
    let outer: Counter | undefined;
    const view = render(
      <Provide type={Counter} create={() => (outer = new Counter('outer'))}>
        <Provide type={Counter} create={() => new Counter('inner')}>
          <ShowA />
        </Provide>
      </Provide>,
    );
    expect(screen.getByText('inner:0')).toBeTruthy();
    expect(Counter.created).toBe(1); // the outer one was never looked up
    expect(outer).toBeUndefined();
    view.unmount();
  });

  it('re-renders only when the selected field changes', () => {
    const counter = new Counter('c');
    render(
      <Provide type={Counter} value={counter}>
        <ShowA />
      </Provide>,
    );
    const before = renders;
    act(() => counter.bump('b'));
    expect(renders).toBe(before);
    act(() => counter.bump('a'));
    expect(screen.getByText('c:1')).toBeTruthy();
    expect(renders).toBe(before + 1);
  });

  it('closes a created holder on unmount but not a provided value', () => {
    const given = new Counter('given');
    let created: Counter | undefined;
    const view = render(
      <Provide type={Counter} value={given}>
        <Provide type={Counter} create={() => (created = new Counter('owned'))}>
          <ShowA />
        </Provide>
      </Provide>,
    );
    view.unmount();
    expect(created?.isClosed).toBe(true);
    expect(given.isClosed).toBe(false);
  });
});
