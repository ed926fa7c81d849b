import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/**
 * A value from 0 to 1 that runs forward or in reverse over a fixed duration, and tells its
 * listeners when it starts moving and when it arrives.
 */
export class AnimationController {
  readonly value: Animated.Value;
  private current: number;
  private state: AnimationStatus;
  private running: Animated.CompositeAnimation | null = null;
  private readonly listeners = new Set<(status: AnimationStatus) => void>();

  constructor(
    readonly duration: number,
    initial = 0,
  ) {
    this.current = initial;
    this.state = initial >= 1 ? 'completed' : 'dismissed';
    this.value = new Animated.Value(initial);
    this.value.addListener(({ value }) => (this.current = value));
  }

  get status(): AnimationStatus {
    return this.state;
  }

  get progress(): number {
    return this.current;
  }

  forward(): void {
    this.run(1, 'forward', 'completed');
  }

  reverse(): void {
    this.run(0, 'reverse', 'dismissed');
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  stop(): void {
    this.running?.stop();
    this.running = null;
  }

  private run(target: number, moving: AnimationStatus, arrived: AnimationStatus): void {
    if (this.state === arrived || (this.state === moving && this.running)) return;
    this.stop();
    if (this.current === target) {
      this.setStatus(arrived);
      return;
    }
    this.setStatus(moving);
    const animation = Animated.timing(this.value, {
      toValue: target,
      // The rest of the way takes the rest of the time.
      duration: this.duration * Math.abs(target - this.current),
      easing: Easing.linear,
      useNativeDriver: false,
    });
    this.running = animation;
    animation.start(({ finished }) => {
      if (this.running !== animation) return;
      this.running = null;
      if (finished) {
        this.current = target;
        this.setStatus(arrived);
      }
    });
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this.state) return;
    this.state = status;
    for (const l of [...this.listeners]) l(status);
  }
}

/** An animation controller created when the view is first shown and stopped with it. */
export function useAnimationController(duration: number): AnimationController {
  const [controller] = useState(() => new AnimationController(duration));
  useEffect(() => () => controller.stop(), [controller]);
  return controller;
}

/** The fast-out-slow-in curve, cubic (0.4, 0.0, 0.2, 1.0). */
export const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

/** Samples of a curve for `interpolate`, which maps linearly between them. */
export function curveSamples(curve: (t: number) => number, scale: number, count = 24): { inputRange: number[]; outputRange: number[] } {
  const inputRange = Array.from({ length: count + 1 }, (_, i) => i / count);
  return { inputRange, outputRange: inputRange.map((t) => curve(t) * scale) };
}
