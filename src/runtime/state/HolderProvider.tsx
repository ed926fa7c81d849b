import React, { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

// Anything that can be looked up by its class (or an abstract class it is provided as).
export type HolderKey<T> = abstract new (...args: any[]) => T;

interface Entry {
  key: HolderKey<unknown>;
  get(): unknown;
  parent: Entry | null;
}

const ScopeContext = createContext<Entry | null>(null);

/**
 * Creates its holder on the first lookup and closes it when its provider goes away for good.
 * StrictMode unmounts and mounts every provider once more straight away; the views below keep
 * the holder they found, so the close waits to see whether a mount follows.
 */
class OwnedHolder<T> {
  private holder: { value: T } | null = null;
  private mounts = 0;
  constructor(private readonly create: () => T) {}
  get(): T {
    this.holder ??= { value: this.create() };
    return this.holder.value;
  }
  mount(): void {
    this.mounts++;
  }
  unmount(): void {
    this.mounts--;
    queueMicrotask(() => {
      if (this.mounts === 0) this.close();
    });
  }
  private close(): void {
    const h = this.holder?.value as { close?: () => unknown } | undefined;
    this.holder = null;
    if (h && typeof h.close === 'function') void h.close();
  }
}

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
  const { type, create, value } = props;
  const [owned] = useState(() => (create ? new OwnedHolder(create) : null));
  useEffect(() => {
    owned?.mount();
    return () => owned?.unmount();
  }, [owned]);
  const entry = useMemo<Entry>(
    () => ({ key: type, parent, get: () => (owned ? owned.get() : value) }),
    [type, parent, owned, value],
  );
  return <ScopeContext.Provider value={entry}>{props.children}</ScopeContext.Provider>;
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
