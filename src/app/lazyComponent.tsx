import { lazy, Suspense, useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { whenIdle as idle } from '@/platform/idle';
import { Contained } from './ui/Contained';

/** A component whose code is kept out of the first bundle, and the way to fetch it ahead of use. */
export interface LazyComponent<P> {
  readonly Component: (props: P) => ReactNode;
  /** Starts loading the code if it has not started; resolves once it has loaded. */
  readonly preload: () => Promise<unknown>;
  /** Whether `error` is what fetching the code failed with (not an error of the code itself). */
  readonly isLoadFailure: (error: unknown) => boolean;
}

/** The script a failed dynamic import names ("Failed to fetch dynamically imported module: …"). */
export function failedScriptUrl(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : String(error);
  return /\bhttps?:\/\/[^\s'"]+?\.m?js(?=$|[\s'"?#)])/.exec(message)?.[0];
}

const importUrl = (url: string): Promise<unknown> => import(/* @vite-ignore */ url);

/**
 * A dynamic import that can be tried again after it failed. The browser keeps a module it
 * failed to fetch as failed, without asking again: the next try asks for the script the failure
 * names under another address. Concurrent calls share one fetch.
 */
export function retryingImport<M>(
  load: () => Promise<M>,
  importAgain: (url: string) => Promise<unknown> = importUrl,
): () => Promise<M> {
  let loading: Promise<M> | undefined;
  let failedUrl: string | undefined;
  let tries = 0;
  return () =>
    (loading ??= (
      failedUrl
        ? (importAgain(`${failedUrl}${failedUrl.includes('?') ? '&' : '?'}retry=${++tries}`) as Promise<M>)
        : load()
    ).catch((error: unknown) => {
      failedUrl = failedScriptUrl(error) ?? failedUrl;
      loading = undefined;
      throw error;
    }));
}

/**
 * Whether the server answers for `url` now: a script the browser keeps as failed although the
 * network is back (a shared file that failed under a part) then needs the page loaded afresh.
 */
async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url, { cache: 'no-store' })).ok;
  } catch {
    return false;
  }
}

/**
 * What a part whose code could not be fetched draws in its place; `retry` tries again. It is
 * given the props the part would have had.
 */
export type FailedView<P = unknown> = (retry: () => void, retrying: boolean, props: P) => ReactNode;

/**
 * Wraps the component exported as `name` by a dynamically imported module. Once its code is
 * in, it is drawn at once, without a suspense boundary, so a screen opened after the preload
 * shows in its first frame. Each use keeps the way it was first drawn: switching a mounted one
 * from the suspense boundary to the direct way would build the component afresh and lose its
 * state (a field's text and focus). Until its code is in, it shows `fallback` (nothing by default);
 * `placeholder` is drawn with the same props instead, and also in its place if the code cannot be
 * fetched (a stand-in that works on its own). `failed` is drawn instead once the code could not be
 * fetched, and offers to try again; a try that fails although the server answers again (the
 * browser keeps a module that failed, and with it every part built on it) loads the page afresh.
 */
export function lazyComponent<M, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
  options: {
    importAgain?: (url: string) => Promise<unknown>;
    fallback?: ReactNode;
    placeholder?: (props: M[K] extends ComponentType<infer Q> ? Q & object : never) => ReactNode;
    failed?: FailedView<M[K] extends ComponentType<infer Q> ? Q & object : never>;
  } = {},
): LazyComponent<M[K] extends ComponentType<infer P> ? P & object : never> {
  type P = M[K] extends ComponentType<infer Q> ? Q & object : never;
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const loadFailures = new WeakSet<object>();
  const isLoadFailure = (error: unknown) =>
    typeof error === 'object' && error !== null && loadFailures.has(error);
  const fetchModule = retryingImport(load, options.importAgain);
  const preload = () =>
    (loading ??= fetchModule().then(
      (module) => {
        const component = (module as Record<K, ComponentType<P> | undefined>)[name];
        if (!component) throw new Error(`The module loaded has no ${String(name)}`);
        loaded = component;
        return { default: component };
      },
      (error: unknown) => {
        // A failed fetch (offline before the code was stored) is tried again by the next use;
        // React's lazy wrapper keeps its failure, so it is made anew.
        loading = undefined;
        Lazy = lazy(preload);
        if (typeof error === 'object' && error !== null) loadFailures.add(error);
        throw error;
      },
    ));
  let Lazy = lazy(preload);
  function Component(props: P) {
    const [Loaded] = useState(() => loaded);
    // Each try draws a wrapper of its own: React's lazy wrapper keeps a failure.
    const [attempt, setAttempt] = useState(() => ({ n: 0, Wrapper: Lazy }));
    const [retrying, setRetrying] = useState(false);
    // A try still running when the part is gone (its screen left) must not reload the page.
    const live = useRef(true);
    useEffect(() => {
      live.current = true;
      return () => {
        live.current = false;
      };
    }, []);
    if (Loaded) return <Loaded {...props} />;
    const retry = () => {
      if (retrying) return;
      setRetrying(true);
      const drawn = () => {
        setRetrying(false);
        setAttempt((a) => ({ n: a.n + 1, Wrapper: Lazy }));
      };
      preload().then(drawn, async (error: unknown) => {
        const url = failedScriptUrl(error);
        if (!url || !(await answers(url)) || !live.current) {
          setRetrying(false);
          return;
        }
        // The server answers again: a try that failed while it was away is made once more,
        // and only one that fails although it answers (a shared file the browser keeps as
        // failed) has the page loaded afresh.
        preload().then(drawn, () => {
          if (live.current) window.location.reload();
          else setRetrying(false);
        });
      });
    };
    // Code that cannot be fetched leaves this part empty (or its placeholder), not the whole app.
    const placeholder = options.placeholder?.(props);
    const { Wrapper } = attempt;
    // Only code that could not be fetched is offered again; a part that failed as it was drawn
    // would only fail again.
    const failed = options.failed;
    return (
      <Contained
        key={attempt.n}
        fallback={(error) => (failed && isLoadFailure(error) ? failed(retry, retrying, props) : placeholder)}
      >
        <Suspense fallback={placeholder ?? options.fallback ?? null}>
          <Wrapper {...props} />
        </Suspense>
      </Contained>
    );
  }
  return { Component, preload, isLoadFailure };
}

/**
 * Runs `work` once the browser is idle after the first frames (or soon, where it has no idle
 * callback); returns the function that cancels it.
 */
export function whenIdle(work: () => void): () => void {
  return idle(work, { timeoutMs: 2000, fallbackMs: 500 });
}
