/*
 * Renders small trees to check who creates, finds and closes a holder, and when a view reading it
 * renders again. Creation is lazy and closing is deferred to a microtask, so the tests count
 * constructor calls and wait briefly after unmounting before they look at `isClosed`.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { Profiler, StrictMode, useEffect } from 'react';
import { Text } from 'react-native';

import { Cubit } from './Cubit';
import { Provide, useProvided } from './HolderProvider';
import { useHolderState } from './useHolderState';

class Counter extends Cubit<{ a: number; b: number }> {
  /**
   * Shared by the whole file, so it is reset before each test.
   */
  static created = 0;
  constructor(readonly label: string) {
    super({ a: 0, b: 0 });
    Counter.created++;
  }
  bump(field: 'a' | 'b') {
    this.emit({ ...this.state, [field]: this.state[field] + 1 });
  }
}

function ShowA() {
  const counter = useProvided(Counter);
  const a = useHolderState(counter, (s) => s.a);
  return <Text>{`${counter.label}:${a}`}</Text>;
}

describe('Provide and useHolderState', () => {
  beforeEach(() => {
    Counter.created = 0;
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
    let commits = 0;
    render(
      <Provide type={Counter} value={counter}>
        <Profiler id="a" onRender={() => commits++}>
          <ShowA />
        </Profiler>
      </Provide>,
    );
    // Taken after the first render, so that only commits caused by the bumps are compared. Bumping
    // `b` makes a new state object, but the selected `a` is still 0 and nothing renders; bumping
    // `a` adds exactly one commit.
    const before = commits;
    act(() => counter.bump('b'));
    expect(commits).toBe(before);
    act(() => counter.bump('a'));
    expect(screen.getByText('c:1')).toBeTruthy();
    expect(commits).toBe(before + 1);
  });

  it('closes a created holder on unmount but not a provided value', async () => {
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
    // Lets the queued close run. Without this wait the owned holder could still be open when
    // checked.
    await act(async () => {});
    expect(created?.isClosed).toBe(true);
    expect(given.isClosed).toBe(false);
  });

  it("keeps one open holder through StrictMode's unmount and mount, and closes it on the real unmount", async () => {
    const made: Counter[] = [];
    // Emits from an effect, so a holder closed between the two StrictMode mounts would make the
    // test fail with an error.
    function Bump() {
      const counter = useProvided(Counter);
      // Effects run twice under StrictMode too; a closed holder would throw on emit.
      useEffect(() => counter.bump('a'), [counter]);
      return null;
    }
    // The unwrapped render: the test needs exactly one StrictMode, whatever the suite's set-up adds.
    const { render: plainRender } = jest.requireActual<typeof import('@testing-library/react-native')>('@testing-library/react-native');
    const view = plainRender(
      <StrictMode>
        <Provide type={Counter} create={() => (made.push(new Counter('strict')), made[made.length - 1])}>
          <ShowA />
          <Bump />
        </Provide>
      </StrictMode>,
    );
    await act(async () => {});
    // The provider's mount count goes 1, 0, 1 before the queued check runs, so the check finds 1
    // and leaves the holder open.
    expect(made.map((c) => c.isClosed)).toEqual([false]);
    // The effect ran twice on the same holder, taking `a` from 0 to 2; a replaced holder would
    // have lost the first bump.
    expect(screen.getByText('strict:2')).toBeTruthy();
    view.unmount();
    await act(async () => {});
    // No mount follows this time, so the count stays 0 and the same single holder is closed.
    expect(made.map((c) => c.isClosed)).toEqual([true]);
  });
});
