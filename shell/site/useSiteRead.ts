"use client";

import { useEffect, useLayoutEffect, useRef, useState } from "react";

interface Settled<T> {
  key: string;
  value: T;
  settled: boolean;
}

/**
 * A site-wide value that is read afresh whenever `key` changes: the value falls back to `initial` at
 * once, then takes the result of `load`. A result that arrives after a newer read started, or after the
 * view has gone, is dropped (the request itself runs on). `load` must not fail.
 */
export function useSiteRead<T>(key: string, initial: T, load: () => Promise<T>): { value: T; settled: boolean } {
  const [state, setState] = useState<Settled<T>>({ key, value: initial, settled: false });
  let shown = state;
  if (state.key !== key) {
    shown = { key, value: initial, settled: false };
    setState(shown);
  }

  // The loader of the latest render; only a new key reads again.
  const latestLoad = useRef(load);
  useLayoutEffect(() => {
    latestLoad.current = load;
  });

  useEffect(() => {
    let current = true;
    void latestLoad.current().then((value) => {
      if (current) setState({ key, value, settled: true });
    });
    return () => {
      current = false;
    };
  }, [key]);

  return { value: shown.value, settled: shown.settled };
}
