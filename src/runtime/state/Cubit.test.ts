/*
 * Exercises value equality, the state holder built on it and the event-driven holder built on
 * that. Small local subclasses stand in for real records and holders, since the base classes are
 * abstract and `emit` and `on` are protected.
 */
import { Bloc } from './Bloc';
import { Cubit } from './Cubit';
import { ValueObject, valueEquals } from './ValueObject';

class Point extends ValueObject {
  constructor(
    readonly x: number,
    readonly tags: readonly string[],
  ) {
    super();
    // Freezing has to come last: parameter properties are assigned just after `super()`, and
    // assigning to a frozen object throws.
    this.freeze();
  }
}

class PointCubit extends Cubit<Point> {
  constructor() {
    super(new Point(0, []));
  }
  set(p: Point) {
    this.emit(p);
  }
}

describe('ValueObject', () => {
  // The last row differs in key count, one against two, so an undefined field is not the same as
  // an absent one.
  it.each([
    [new Point(1, ['a']), new Point(1, ['a']), true],
    [new Point(1, ['a']), new Point(1, ['b']), false],
    [new Point(1, []), new Point(2, []), false],
    [[new Point(1, [])], [new Point(1, [])], true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
  ])('valueEquals(%p, %p) is %p', (a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
  });

  it('copies with fields replaced, keeping the class and immutability', () => {
    const p = new Point(1, ['a']);
    const q = p.copyWith({ x: 2 });
    expect(q).toBeInstanceOf(Point);
    expect(q.x).toBe(2);
    // The copy is shallow, so an untouched field is the very same array.
    expect(q.tags).toBe(p.tags);
    expect(Object.isFrozen(q)).toBe(true);
  });
});

describe('Cubit', () => {
  it('does not emit a state equal to the current one, and stops after close', () => {
    const cubit = new PointCubit();
    const seen: number[] = [];
    cubit.stream.subscribe((p) => seen.push(p.x));
    // A new object, but equal by value to the initial state, so subscribers hear nothing. The
    // repeated 1 below is dropped likewise, leaving 1 and 2.
    cubit.set(new Point(0, []));
    cubit.set(new Point(1, []));
    cubit.set(new Point(1, []));
    cubit.set(new Point(2, []));
    expect(seen).toEqual([1, 2]);
    cubit.close();
    expect(cubit.isClosed).toBe(true);
    expect(() => cubit.set(new Point(3, []))).toThrow(/after calling close/);
  });
});

describe('Bloc', () => {
  class Inc {}
  class Reset {}
  class CounterBloc extends Bloc<Inc | Reset, number> {
    constructor() {
      super(0);
      this.on(Inc, (_e, emit) => emit(this.state + 1));
      this.on(Reset, (_e, emit) => emit(0));
    }
  }

  it('routes each event to its handler and ignores events after close', () => {
    const bloc = new CounterBloc();
    bloc.add(new Inc());
    bloc.add(new Inc());
    expect(bloc.state).toBe(2);
    bloc.add(new Reset());
    expect(bloc.state).toBe(0);
    bloc.close();
    // Unlike `emit` on a closed cubit, which throws, `add` returns quietly, and the last state
    // stays readable.
    bloc.add(new Inc());
    expect(bloc.state).toBe(0);
  });
});
