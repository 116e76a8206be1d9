/*
 * Renders a `Navigator` over a real `NavigatorController` and checks what pushing and popping do
 * to the pages already there. Covered pages must stay mounted without being built again, a screen
 * that throws must not take other pages with it, and a pushed page must receive the keyboard
 * focus. Stack changes run inside `act`, so the page readers and effects have caught up before the
 * checks.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator, usePage, usePageTitleId } from './Navigator';
import { NavigatorController } from './NavigatorController';

/** A screen that counts its renders and shows what it knows of its page. */
function Probe({ name, renders }: { name: string; renders: Map<string, number> }) {
  const page = usePage();
  renders.set(name, (renders.get(name) ?? 0) + 1);
  return (
    <p
      data-testid={name}
    >{`${name}:${page.isTop ? 'top' : 'covered'}:${page.canPop ? 'can-pop' : 'first'}`}</p>
  );
}

/**
 * Does not read the page itself; only the `Probe` inside it does and is redrawn when the page is
 * covered.
 */
function Screen({ name, renders }: { name: string; renders: Map<string, number> }) {
  return <Probe name={name} renders={renders} />;
}

describe('Navigator', () => {
  it('builds each page once and re-renders covered screens only where they read their page', () => {
    const renders = new Map<string, number>();
    const builds = new Map<string, number>();
    const route = (name: string) => () => {
      builds.set(name, (builds.get(name) ?? 0) + 1);
      return <Screen name={name} renders={renders} />;
    };
    const nav = new NavigatorController(new Map([['/home', route('home')]]));
    nav.start('/home');
    render(<Navigator controller={nav} />);
    act(() => nav.push(route('second')));
    act(() => nav.push(route('third')));

    expect(screen.getByTestId('home').textContent).toBe('home:covered:first');
    expect(screen.getByTestId('second').textContent).toBe('second:covered:can-pop');
    expect(screen.getByTestId('third').textContent).toBe('third:top:can-pop');
    // Covering a page happens once per page; pushes above that leave it alone.
    expect(Object.fromEntries(builds)).toEqual({ home: 1, second: 1, third: 1 });
    // One render as the top page and one when `second` covers it. Pushing `third` leaves this
    // page's value at false, so its readers are not told.
    expect(renders.get('home')).toBe(2);

    act(() => void nav.pop());
    expect(screen.queryByTestId('third')).toBeNull();
    expect(screen.getByTestId('second').textContent).toBe('second:top:can-pop');
    expect(builds.get('second')).toBe(1);
    // Popping `third` uncovers only `second`, so `home` has nothing new to draw.
    expect(renders.get('home')).toBe(2);
  });

  it('keeps a screen that throws while drawing to its own page, reports it, and lets the user go back', () => {
    const reported: unknown[] = [];
    vi.stubGlobal('reportError', (e: unknown) => reported.push(e));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const renders = new Map<string, number>();
    const broken = new Error('broken screen');
    function Broken(): never {
      throw broken;
    }
    const nav = new NavigatorController(new Map([['/home', () => <Screen name="home" renders={renders} />]]));
    nav.start('/home');
    render(<Navigator controller={nav} />);
    act(() => nav.push(() => <Broken />));

    expect(reported).toContain(broken);
    // The failed page keeps its element, because the error is contained inside it; the stack still
    // has two pages and the pop below removes one.
    expect(document.querySelectorAll('[data-page]')).toHaveLength(2);
    expect(screen.getByTestId('home').textContent).toBe('home:covered:first');
    act(() => void nav.pop());
    expect(screen.getByTestId('home').textContent).toBe('home:top:first');
    vi.unstubAllGlobals();
  });

  it.each([
    ['', false],
    [' (effects run twice, as in development)', true],
  ])('a page pushed over the focused control takes the focus, named by its title%s', async (_n, strict) => {
    const nav = new NavigatorController(new Map([['/home', () => <button>Gallery 1</button>]]));
    nav.start('/home');
    const tree = <Navigator controller={nav} />;
    // Strict mode runs the mount effects twice, and the second run must still treat the page as
    // newly pushed.
    render(strict ? <StrictMode>{tree}</StrictMode> : tree);
    // The control must hold the focus before the push, since the case is about focus left on a
    // page that becomes inert.
    screen.getByRole('button', { name: 'Gallery 1' }).focus();
    act(() => nav.push(() => <ScreenTitle />));
    // The focus moves in an animation frame after the push, hence the wait. A route without a name
    // is marked `page`.
    await waitFor(() => expect(document.activeElement?.getAttribute('data-page')).toBe('page'));
    expect(document.activeElement?.getAttribute('aria-labelledby')).toBe(document.querySelector('h1')?.id);
  });
});

function ScreenTitle() {
  // Takes the id derived from the page's key, the same one the focused page puts in
  // `aria-labelledby`.
  return <h1 id={usePageTitleId()}>Gallery 1</h1>;
}
