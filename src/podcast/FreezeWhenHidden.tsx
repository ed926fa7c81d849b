import { useIsFocused } from '@react-navigation/native';
import React, { Suspense, use, useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

interface Gate {
  promise: Promise<void>;
  open: () => void;
}

function closedGate(): Gate {
  let open = () => {};
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

/** Suspends while a gate is closed: the children keep their state and skip every render. */
function Suspender({ gate, children }: { gate: Gate | null; children: ReactNode }) {
  if (gate) use(gate.promise);
  return <>{children}</>;
}

/**
 * Holds its children still while their screen is covered. A covered screen is laid out at zero
 * size, and a recycling list that re-measures itself then would take every row as in view and
 * mount them all.
 */
export function FreezeWhenHidden({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const [zeroSize, setZeroSize] = useState(false);
  const frozen = !focused || zeroSize;
  const gate = useMemo(() => (frozen ? closedGate() : null), [frozen]);
  useEffect(() => () => gate?.open(), [gate]);
  return (
    <View style={styles.fill} onLayout={(e) => setZeroSize(e.nativeEvent.layout.height === 0 || e.nativeEvent.layout.width === 0)}>
      <Suspense fallback={null}>
        <Suspender gate={gate}>{children}</Suspender>
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
