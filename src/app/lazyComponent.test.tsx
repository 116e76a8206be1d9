import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { lazyComponent } from './lazyComponent';

const Hello = ({ who }: { who: string }) => <p>{`hello ${who}`}</p>;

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
});
