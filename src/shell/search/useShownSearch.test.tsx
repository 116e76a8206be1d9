/*
 * Records every state a component draws through `useShownSearch`, with animation frames moved on
 * by hand. Answers are given before or after a frame, which decides whether the running state is
 * drawn at all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { loadApplicationRecord } from '@/app/config/loadConfig';
import { ActivitySearch, type SearchState } from './ActivitySearch';
import type { SearchResult, SearchSource } from './SearchRepository';
import { useShownSearch } from './useShownSearch';

const app = loadApplicationRecord();
const result = (n: number): SearchResult => ({ activity: app.modules[n]!.activity });

/** A repository whose answers the test gives. */
class ControlledSource implements SearchSource {
  readonly answers: Array<(r: SearchResult[]) => void> = [];
  search(): Promise<readonly SearchResult[]> {
    return new Promise((answer) => this.answers.push(answer));
  }
}

type Drawn = [kind: SearchState['kind'], loading: boolean, results: number];

function drawSearch(search: ActivitySearch): Drawn[] {
  const drawn: Drawn[] = [];
  function Probe() {
    const state = useShownSearch(search);
    // Pushed on each render, so a needless redraw shows up as an extra entry.
    drawn.push([state.kind, state.loading, state.results.length]);
    return null;
  }
  render(<Probe />);
  return drawn;
}

describe('the drawn search state', () => {
  // Only the frame functions are faked; promises still settle by themselves, so `await` works as
  // usual.
  beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] }));
  afterEach(() => vi.useRealTimers());

  it('goes straight to the results of a search that answers within its frame', async () => {
    const source = new ControlledSource();
    const search = new ActivitySearch(source);
    const drawn = drawSearch(search);
    await act(async () => {
      const done = search.search('ph', app);
      source.answers[0]!([result(1), result(2)]);
      await done;
    });
    // The answer cancelled the waiting frame, so this step must add nothing.
    act(() => vi.advanceTimersToNextFrame());
    expect(drawn).toEqual([
      ['SearchIdle', false, 0],
      ['SearchActive', false, 2],
    ]);
  });

  it('shows a search still running after its frame as running, then its results; clearing is drawn at once', async () => {
    const source = new ControlledSource();
    const search = new ActivitySearch(source);
    const drawn = drawSearch(search);
    let done!: Promise<void>;
    // `void` keeps the promise from `act`, which would otherwise wait for a search not yet
    // answered.
    act(() => void (done = search.search('ph', app)));
    expect(drawn).toHaveLength(1);
    act(() => vi.advanceTimersToNextFrame());
    await act(async () => {
      source.answers[0]!([result(1)]);
      await done;
    });
    act(() => void search.search('pho', app));
    // Clearing cancels the frame that `pho` had asked for. Its loading state is never drawn, and
    // the list ends with the idle one.
    act(() => void search.search('', app));
    act(() => vi.advanceTimersToNextFrame());
    expect(drawn).toEqual([
      ['SearchIdle', false, 0],
      ['SearchActive', true, 0],
      ['SearchActive', false, 1],
      ['SearchIdle', false, 0],
    ]);
  });
});
