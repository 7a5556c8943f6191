import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';

import { isNotEmpty } from '../utils/empty';
import type { BLoC } from './bloc';

/** A component class, the key of a provider. */
export type BLoCType<T extends BLoC> = abstract new (...args: any[]) => T;

interface ProvidedNode {
  readonly type: unknown;
  readonly bloc: BLoC;
  readonly parent: ProvidedNode | null;
}

const ProvidedContext = createContext<ProvidedNode | null>(null);

export interface BLoCProviderProps<T extends BLoC> {
  bloc: T;
  /** Run once with the component, before the children first render. */
  init?: (bloc: T) => void;
  /** The class the component is found by; its own class by default. */
  type?: BLoCType<T>;
  children?: ReactNode;
}

/**
 * Hands a component to the views below it and closes it when the provider leaves the tree. A rebuild with
 * another component keeps the provider (init does not run again): the new one is provided from then on and
 * the earlier one is closed.
 */
export function BLoCProvider<T extends BLoC>({ bloc, init, type, children }: BLoCProviderProps<T>) {
  const parent = useContext(ProvidedContext);
  const initialised = useRef<true | null>(null);
  if (initialised.current == null) {
    initialised.current = true;
    if (isNotEmpty(init)) init!(bloc);
  }
  const key = type ?? bloc.constructor;
  const node = useMemo<ProvidedNode>(() => ({ type: key, bloc, parent }), [key, bloc, parent]);

  // The component of the mounted provider, null once it is gone.
  const live = useRef<BLoC | null>(null);
  useEffect(() => {
    live.current = bloc;
    return () => {
      live.current = null;
      // Decided a moment later: a development double-mount comes straight back and must not close a live
      // component; a replaced or removed one is closed.
      Promise.resolve().then(() => {
        if (live.current !== bloc) bloc.close();
      });
    };
  }, [bloc]);

  return <ProvidedContext.Provider value={node}>{children}</ProvidedContext.Provider>;
}

/** The component of exactly class `type` provided above, or null. Call it like a hook. */
export function useBLoC<T extends BLoC>(type: BLoCType<T>): T | null {
  for (let node = useContext(ProvidedContext); node !== null; node = node.parent) {
    if (node.type === type) return node.bloc as T;
  }
  return null;
}

BLoCProvider.of = useBLoC;
