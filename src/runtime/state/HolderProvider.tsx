import React, { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';

// Anything that can be looked up by its class (or an abstract class it is provided as).
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type HolderKey<T> = abstract new (...args: any[]) => T;

interface Entry {
  key: HolderKey<unknown>;
  get(): unknown;
  parent: Entry | null;
}

const ScopeContext = createContext<Entry | null>(null);

interface ProvideProps<T> {
  /** The class the holder is found by. */
  type: HolderKey<T>;
  children?: ReactNode;
}

interface CreateProps<T> extends ProvideProps<T> {
  /** Called on first lookup; the holder is closed when this provider unmounts. */
  create: () => T;
  value?: never;
}

interface ValueProps<T> extends ProvideProps<T> {
  /** An existing object owned elsewhere; it is not closed here. */
  value: T;
  create?: never;
}

/** Gives the nearest holder of a type to the views below it. */
export function Provide<T>(props: CreateProps<T> | ValueProps<T>): React.JSX.Element {
  const parent = useContext(ScopeContext);
  const created = useRef<{ value: T } | null>(null);
  const propsRef = useRef(props);
  propsRef.current = props;
  const entryRef = useRef<Entry | null>(null);
  if (entryRef.current === null || entryRef.current.parent !== parent || entryRef.current.key !== props.type) {
    entryRef.current = {
      key: props.type,
      parent,
      get: () => {
        const p = propsRef.current;
        if (p.create === undefined) return p.value;
        if (created.current === null) created.current = { value: p.create() };
        return created.current.value;
      },
    };
  }
  useEffect(
    () => () => {
      const c = created.current?.value as { close?: () => unknown } | undefined;
      created.current = null;
      if (c && typeof c.close === 'function') void c.close();
    },
    [],
  );
  return <ScopeContext.Provider value={entryRef.current}>{props.children}</ScopeContext.Provider>;
}

/** The nearest provided object of this type; throws when none is provided above. */
export function useProvided<T>(type: HolderKey<T>): T {
  const scope = useContext(ScopeContext);
  const found = lookup(scope, type);
  if (!found) throw new Error(`No ${type.name} is provided above this view`);
  return found.get() as T;
}

/** Like `useProvided`, but yields undefined when nothing of the type is provided. */
export function useMaybeProvided<T>(type: HolderKey<T>): T | undefined {
  const scope = useContext(ScopeContext);
  return lookup(scope, type)?.get() as T | undefined;
}

/** The scope itself, to hand to views mounted elsewhere (dialogs) so they see the same holders. */
export function useScope(): Entry | null {
  return useContext(ScopeContext);
}

export function ScopeBridge({ scope, children }: { scope: Entry | null; children?: ReactNode }): React.JSX.Element {
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

function lookup(scope: Entry | null, type: HolderKey<unknown>): Entry | null {
  for (let e = scope; e; e = e.parent) if (e.key === type) return e;
  return null;
}
