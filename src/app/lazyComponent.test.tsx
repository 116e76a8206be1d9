import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazyComponent } from './lazyComponent';

const Hello = ({ who }: { who: string }) => <p>{`hello ${who}`}</p>;

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount((c) => c + 1)}>{`${label} ${count}`}</button>;
}

describe('lazyComponent', () => {
  it('draws the component in its first frame once preloaded', async () => {
    const lazy = lazyComponent(() => Promise.resolve(Hello));
    await lazy.preload();
    render(<lazy.Component who="there" />);
    // No suspense round: the text is there synchronously.
    expect(screen.getByText('hello there')).toBeTruthy();
  });

  it('loads on first use, and tries again after a failed load', async () => {
    let calls = 0;
    const lazy = lazyComponent(() =>
      ++calls === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(Hello),
    );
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
    const lazy = lazyComponent(() => (++calls === 1 ? Promise.reject(offline) : Promise.resolve(Hello)));
    const view = render(
      <div>
        <p>the rest of the screen</p>
        <lazy.Component who="first" />
      </div>,
    );
    await act(async () => {
      await lazy.preload().catch(() => {});
    });
    expect(reported).toContain(offline);
    expect(screen.getByText('the rest of the screen')).toBeTruthy();
    expect(screen.queryByText('hello first')).toBeNull();
    view.unmount();
    await act(async () => {
      render(<lazy.Component who="again" />);
    });
    expect(await screen.findByText('hello again')).toBeTruthy();
    expect(calls).toBe(2);
    vi.unstubAllGlobals();
  });

  it('keeps the state of a component drawn before its code was in when its parent draws it again', async () => {
    const lazy = lazyComponent(() => Promise.resolve(Counter));
    const view = render(<lazy.Component label="taps" />);
    fireEvent.click(await screen.findByText('taps 0'));
    expect(screen.getByText('taps 1')).toBeTruthy();
    view.rerender(<lazy.Component label="taps!" />);
    expect(screen.getByText('taps! 1')).toBeTruthy();
  });
});
