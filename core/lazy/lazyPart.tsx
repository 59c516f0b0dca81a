"use client";

import { lazy, Suspense, type ComponentType, type ReactNode } from "react";

export interface LazyPart<P extends object> {
  (props: P): ReactNode;
  /** Fetches the part's code now, so that it is there when the part is first drawn. */
  preload: () => Promise<void>;
}

/**
 * A part whose code is fetched when it is first drawn (or preloaded), with `fallback` in its
 * place meanwhile. Once the code is here the part draws at once, with no fallback in between, so a later
 * page or a new frame never flickers.
 */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>, fallback: ReactNode = null): LazyPart<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchCode = () => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  // React's lazy takes a thenable; this one answers in the same turn when the code is already here, so
  // the part does not suspend for code that has arrived.
  const Lazy = lazy(
    () =>
      ({
        then(resolve: (module: { default: ComponentType<P> }) => void, reject: (error: unknown) => void) {
          if (loaded) resolve({ default: loaded });
          else fetchCode().then((component) => resolve({ default: component }), reject);
        },
      }) as Promise<{ default: ComponentType<P> }>,
  );

  function Part(props: P) {
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  Part.preload = () => fetchCode().then(() => undefined);
  return Part;
}
