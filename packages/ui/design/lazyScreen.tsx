import { type ComponentType, createElement, type ReactNode, useEffect, useState } from 'react';

// A screen registered by name is loaded the first time it is drawn (the app's
// screens, and the kit's rarely drawn ones): `import()` makes it a chunk of
// its own on the web and keeps its modules unevaluated on the phone until then. The wait is ordinary state rather than a Suspense
// boundary, whose reveal React holds back up to 300 ms once a fallback showed.
// A failed load is not kept: drawing the screen again asks for it again.

/** A screen whose code loads on first draw; `LazyView` draws it. */
export interface LazyScreen<P extends object = object> {
  readonly name: string;
  /** The loaded component, once it is. */
  readonly current: () => ComponentType<P> | undefined;
  /** Loads the screen's code, once; a failed load may be asked again. */
  readonly preload: () => Promise<ComponentType<P>>;
}

/** The named export `name` of the module `load` gives, loaded when first drawn. */
export function lazyScreen<M, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): M[K] extends ComponentType<infer P extends object> ? LazyScreen<P> : never;
export function lazyScreen(
  load: () => Promise<Record<string, ComponentType<object>>>,
  name: string,
): LazyScreen {
  let loaded: ComponentType<object> | undefined;
  let pending: Promise<ComponentType<object>> | undefined;
  const preload = () => {
    pending ??= load().then(
      (module) => {
        const Screen = module[name];
        if (!Screen) throw new Error(`The module loaded for ${name} does not export it.`);
        loaded = Screen;
        return Screen;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  return {
    name,
    current: () => loaded,
    preload,
  };
}

export interface LazyViewProps<P extends object> {
  screen: LazyScreen<P>;
  props: P;
  /** Drawn while the code loads. */
  fallback: ReactNode;
}

/**
 * The loaded component of `screen`, loading it when it is not; undefined while
 * it loads or when no screen is asked for. A failed load is thrown, to the
 * nearest error boundary.
 */
export function useLazyScreen<P extends object>(
  screen: LazyScreen<P> | undefined,
): ComponentType<P> | undefined {
  const [, loaded] = useState(0);
  const [failure, setFailure] = useState<{ screen: LazyScreen<P>; error: unknown }>();
  const Screen = screen?.current();

  useEffect(() => {
    if (!screen || Screen) return;
    let live = true;
    screen.preload().then(
      () => live && loaded((n) => n + 1),
      (error: unknown) => live && setFailure({ screen, error }),
    );
    return () => {
      live = false;
    };
  }, [Screen, screen]);

  if (screen && failure?.screen === screen) throw failure.error;
  return Screen;
}

/** Draws a lazy screen, or `fallback` while its code loads. */
export function LazyView<P extends object>({ screen, props, fallback }: LazyViewProps<P>) {
  const Screen = useLazyScreen(screen);
  if (!Screen) return <>{fallback}</>;
  // The component is the module's own, the same at every draw.
  return createElement(Screen, props);
}
