/*
 * Drives `lazyComponent` through its loading outcomes: code that arrives, code that fails to
 * arrive, and code that arrives but throws when drawn. Each test passes a load function whose
 * promise it controls, renders the wrapped component, and settles the load inside `act` so that
 * React has redrawn before anything is checked. Console errors and `reportError` are stubbed where
 * a failure is expected. The last tests cover the changed address used for another import, the
 * page reload, and the reading of a script's address out of an error message.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { failedScriptUrl, lazyComponent } from './lazyComponent';

const Hello = ({ who }: { who: string }) => <p>{`hello ${who}`}</p>;

/** Settles a load the test holds: with an error, or with the component. */
interface Settle {
  fail(error: Error): void;
  give(component: typeof Hello): void;
}

/**
 * Holds a count of its own, which would fall back to 0 if the component were mounted afresh.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount((c) => c + 1)}>{`${label} ${count}`}</button>;
}

describe('lazyComponent', () => {
  it('draws the component in its first frame once preloaded', async () => {
    const lazy = lazyComponent(() => Promise.resolve({ Hello }), 'Hello');
    // Must finish before the render: a use picks the direct way or the suspense way once, when it
    // first mounts.
    await lazy.preload();
    render(<lazy.Component who="there" />);
    // No suspense round: the text is there synchronously.
    expect(screen.getByText('hello there')).toBeTruthy();
  });

  it('loads on first use, and tries again after a failed load', async () => {
    let calls = 0;
    const lazy = lazyComponent(
      () => (++calls === 1 ? Promise.reject(new Error('offline')) : Promise.resolve({ Hello })),
      'Hello',
    );
    // The message names no script, so the next try calls the load function again instead of
    // importing a changed address. That is why `calls` ends at 2.
    await expect(lazy.preload()).rejects.toThrow('offline');
    await act(async () => {
      render(<lazy.Component who="again" />);
    });
    expect(await screen.findByText('hello again')).toBeTruthy();
    expect(calls).toBe(2);
  });

  it('leaves only its own part empty when its code cannot be fetched, and loads again on its next use', async () => {
    const reported: unknown[] = [];
    vi.stubGlobal('reportError', (e: unknown) => reported.push(e));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let calls = 0;
    const offline = new Error('offline');
    const lazy = lazyComponent(
      () => (++calls === 1 ? Promise.reject(offline) : Promise.resolve({ Hello })),
      'Hello',
    );
    const view = render(
      <div>
        <p>the rest of the screen</p>
        <lazy.Component who="first" />
      </div>,
    );
    await act(async () => {
      // Joins the load the render has already started, since concurrent calls share one promise.
      // The rejection is swallowed here because the component handles it on its own.
      await lazy.preload().catch(() => {});
    });
    expect(reported).toContain(offline);
    expect(screen.getByText('the rest of the screen')).toBeTruthy();
    expect(screen.queryByText('hello first')).toBeNull();
    // A mounted use keeps the lazy wrapper it began with, and that wrapper keeps its failure. Only
    // a new mount picks up the wrapper made after the failure.
    view.unmount();
    await act(async () => {
      render(<lazy.Component who="again" />);
    });
    expect(await screen.findByText('hello again')).toBeTruthy();
    expect(calls).toBe(2);
    vi.unstubAllGlobals();
  });

  it('draws its placeholder with the same props while loading, and in its place if the code cannot be fetched', async () => {
    vi.stubGlobal('reportError', () => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Replaced by the promise's real `reject` once the render below calls the load function.
    let fail: (e: Error) => void = () => {};
    const lazy = lazyComponent(
      () => new Promise<{ Hello: typeof Hello }>((_, reject) => (fail = reject)),
      'Hello',
      { placeholder: ({ who }) => <p>{`waiting for ${who}`}</p> },
    );
    render(<lazy.Component who="you" />);
    expect(screen.getByText('waiting for you')).toBeTruthy();
    await act(async () => {
      fail(new Error('offline'));
      // Called in the same turn as `fail`, before the rejection has cleared the shared promise, so
      // it waits for the failing load and starts no second one.
      await lazy.preload().catch(() => {});
    });
    expect(screen.getByText('waiting for you')).toBeTruthy();
    vi.unstubAllGlobals();
  });

  it.each([
    ['its code cannot be fetched', (load: Settle) => load.fail(new TypeError('Failed to fetch')), true],
    [
      'it fails as it is drawn',
      (load: Settle) =>
        load.give(() => {
          // The same error class as in the row above, on purpose: a load failure is recognised by
          // the very error object the fetch rejected with, not by its type or message.
          throw new TypeError('x is undefined');
        }),
      false,
    ],
  ])('offers to try again only when %s', async (_n, settle, offered) => {
    const reported: unknown[] = [];
    vi.stubGlobal('reportError', (e: unknown) => reported.push(e));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let load: Settle = { fail: () => {}, give: () => {} };
    const lazy = lazyComponent(
      () =>
        new Promise<{ Hello: typeof Hello }>((resolve, reject) => {
          load = { fail: reject, give: (Hello) => resolve({ Hello }) };
        }),
      'Hello',
      { failed: (retry) => <button onClick={retry}>Try again</button> },
    );
    // Drawn before its code is in, as a screen opened at once is.
    render(<lazy.Component who="you" />);
    await act(async () => {
      settle(load);
      await lazy.preload().catch(() => {});
    });
    expect(screen.queryByRole('button', { name: 'Try again' }) !== null).toBe(offered);
    // Both kinds of failure are reported, and once each, whether or not a retry is offered.
    expect(reported).toHaveLength(1);
    vi.unstubAllGlobals();
  });

  it('keeps the state of a component drawn before its code was in when its parent draws it again', async () => {
    const lazy = lazyComponent(() => Promise.resolve({ Counter }), 'Counter');
    const view = render(<lazy.Component label="taps" />);
    fireEvent.click(await screen.findByText('taps 0'));
    expect(screen.getByText('taps 1')).toBeTruthy();
    // By now the code is in, so a new mount would draw it directly. This one stays on the suspense
    // way it started with, and the count of 1 survives the new label.
    view.rerender(<lazy.Component label="taps!" />);
    expect(screen.getByText('taps! 1')).toBeTruthy();
  });

  it('asks again for a script the browser failed to fetch under another address, each time a new one', async () => {
    const asked: string[] = [];
    const failure = (url: string) => new TypeError(`Failed to fetch dynamically imported module: ${url}`);
    let answers = 0;
    const lazy = lazyComponent(
      () => Promise.reject<{ Hello: typeof Hello }>(failure('http://127.0.0.1:4173/assets/Hello-abc123.js')),
      'Hello',
      {
        importAgain: (url) => {
          asked.push(url);
          return ++answers === 1 ? Promise.reject(failure(url)) : Promise.resolve({ Hello });
        },
      },
    );
    // This try comes from the load function and only teaches the importer which script failed;
    // `importAgain` is first asked by the next call.
    await expect(lazy.preload()).rejects.toThrow('Failed to fetch');
    await expect(lazy.preload()).rejects.toThrow('Failed to fetch');
    await lazy.preload();
    // The second failure names the address ending in `?retry=1`, but the script's address is read
    // only up to `.js`. The next try therefore starts from the bare address and gets `?retry=2`,
    // not a second parameter added to the first.
    expect(asked).toEqual([
      'http://127.0.0.1:4173/assets/Hello-abc123.js?retry=1',
      'http://127.0.0.1:4173/assets/Hello-abc123.js?retry=2',
    ]);
    render(<lazy.Component who="at last" />);
    expect(screen.getByText('hello at last')).toBeTruthy();
  });

  it.each([
    ['a try made while the server was away, tried once more now that it answers', [false, true], false],
    ['a file the browser keeps as failed although the server answers', [false, false], true],
  ])('Try again: %s', async (_n, tries, reloads) => {
    const url = 'http://127.0.0.1:4173/assets/Hello-abc123.js';
    const failure = (u: string) => new TypeError(`Failed to fetch dynamically imported module: ${u}`);
    // A copy, because `shift` below empties it as the tries are made.
    const outcomes = [...tries];
    const lazy = lazyComponent(() => Promise.reject<{ Hello: typeof Hello }>(failure(url)), 'Hello', {
      // Each call uses up one outcome. The click makes the first try, which fails in both rows; as
      // the server answers, a second follows at once, and its outcome decides between drawing the
      // component and reloading.
      importAgain: (u) => (outcomes.shift() ? Promise.resolve({ Hello }) : Promise.reject(failure(u))),
      failed: (retry) => <button onClick={retry}>Try again</button>,
    });
    vi.stubGlobal('reportError', () => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The server answers by the time the failed try is looked into.
    vi.stubGlobal('fetch', () => Promise.resolve(new Response('', { status: 200 })));
    const reload = vi.fn();
    const location = window.location;
    // A spy stands in for `reload`, and `configurable` lets the `finally` block put the real
    // location back.
    Object.defineProperty(window, 'location', { configurable: true, value: { ...location, reload } });
    try {
      render(<lazy.Component who="again" />);
      fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
      // The reload comes only after two failed imports and a fetch, all asynchronous, so it is
      // waited for.
      if (reloads) await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
      else expect(await screen.findByText('hello again')).toBeTruthy();
      expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
    } finally {
      Object.defineProperty(window, 'location', { configurable: true, value: location });
      vi.unstubAllGlobals();
    }
  });

  it.each([
    [
      'Failed to fetch dynamically imported module: https://app.example/assets/A-1.js',
      'https://app.example/assets/A-1.js',
    ],
    ['error loading dynamically imported module: http://h:1/x/B-2.mjs', 'http://h:1/x/B-2.mjs'],
    ['Importing a module script failed.', undefined],
  ])('finds the script named in "%s"', (message, url) => {
    // Without an address, the next try calls the original load function again and a failed retry
    // never reloads the page.
    expect(failedScriptUrl(new TypeError(message))).toBe(url);
  });
});
