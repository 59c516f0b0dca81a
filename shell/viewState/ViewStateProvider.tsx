"use client";

import { createContext, useCallback, useContext, useLayoutEffect, useState, type Dispatch, type ReactNode, type SetStateAction } from "react";

type ViewStateMemory = Map<string, unknown>;

const ViewStateContext = createContext<ViewStateMemory | null>(null);

/** Remembers pages, tabs and filters for its subtree; mounted once per session token. */
export function ViewStateProvider({ children }: { children: ReactNode }) {
  const [memory] = useState<ViewStateMemory>(() => new Map());
  return <ViewStateContext.Provider value={memory}>{children}</ViewStateContext.Provider>;
}

function recall<T>(memory: ViewStateMemory | null, key: string, initial: T): T {
  const kept = memory?.get(key);
  return kept === undefined || kept === null ? initial : (kept as T);
}

/**
 * A value remembered under key for as long as the provider lives. A change of key switches to that key's
 * value within the same rendering; without a provider it is a plain local value.
 */
export function useViewState<T>(key: string, initial: T): [T, Dispatch<SetStateAction<T>>] {
  const memory = useContext(ViewStateContext);
  const [state, setState] = useState(() => ({ key, value: recall(memory, key, initial) }));
  let current = state;
  if (state.key !== key) {
    current = { key, value: recall(memory, key, initial) };
    setState(current);
  }

  const { value } = current;
  useLayoutEffect(() => {
    memory?.set(key, value);
  }, [memory, key, value]);

  const setValue = useCallback<Dispatch<SetStateAction<T>>>((next) => {
    setState((s) => ({ key: s.key, value: typeof next === "function" ? (next as (previous: T) => T)(s.value) : next }));
  }, []);

  return [value, setValue];
}
