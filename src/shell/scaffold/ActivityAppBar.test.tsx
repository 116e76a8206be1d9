/*
 * Renders ActivityAppBar and checks its layout, its overflow menu, its tooltips and its place in
 * back navigation. The tooltip tests run on fake timers and step to either side of the exported
 * delays, so they follow those constants if they change. Touch behaviour is built from separate
 * pointer and click events, because the tests must tell a long press, which only shows the
 * tooltip, from a tap, which runs the action. The back step tests mount the bar inside a real
 * Navigator, where the open menu and the page stack compete for the same system back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { buildActivityTheme } from '@/app/theme/buildThemes';
import { buildColourScheme } from '@/app/theme/colourScheme';
import type { AppBarAction } from './AppBarAction';
import { Navigator } from '@/app/navigator/Navigator';
import { NavigatorController } from '@/app/navigator/NavigatorController';
import { ActivityAppBar } from './ActivityAppBar';
import { HOVER_DELAY_MS, LONG_PRESS_MS, TOUCH_LINGER_MS } from './useActionTooltip';

/**
 * Gives the first n of five labels, all sharing one mock that receives the label, so a test can
 * tell which action ran. There are at most five, whatever n is.
 */
const actions = (n: number, run = vi.fn()): AppBarAction[] =>
  ['Search', 'Share', 'Edit', 'About', 'Help'].slice(0, n).map((label) => ({
    key: label,
    label,
    tooltip: false,
    icon: <span>{label[0]}</span>,
    run: () => run(label),
  }));

/**
 * The given props are spread last and so replace the defaults; a test names just what it is about.
 */
function renderBar(props: Partial<Parameters<typeof ActivityAppBar>[0]> = {}, theme = buildActivityTheme()) {
  return render(
    <ThemeProvider theme={theme}>
      <ActivityAppBar
        title="Gallery 1"
        leading="back"
        actions={[]}
        onMenu={() => {}}
        onBack={() => {}}
        {...props}
      />
    </ThemeProvider>,
  );
}

describe('activity app bar', () => {
  it('centres the title with the same room on both sides, that of the wider end', () => {
    renderBar({ centredTitle: true, actions: actions(1) });
    const title = screen.getByRole('heading', { name: 'Gallery 1' });
    const style = getComputedStyle(title);
    expect(style.position).toBe('absolute');
    expect(style.textAlign).toBe('center');
    // Back's 56-wide box on the left, one action (48) on the right: 56 + 16 on either side.
    expect([style.left, style.right]).toEqual(['72px', '72px']);
  });

  // Three is the most that fits without a menu. A fourth action does not simply spill over alone:
  // the menu button takes the third place, so two actions stay as buttons and two move into the
  // menu.
  it('shows three actions as buttons without an overflow menu', () => {
    renderBar({ actions: actions(3) });
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Back',
      'Search',
      'Share',
      'Edit',
    ]);
  });

  it('puts the third and later of four actions in an overflow menu that runs them', async () => {
    const run = vi.fn();
    renderBar({ actions: actions(4, run) });
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Back',
      'Search',
      'Share',
      'More options',
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'More options' }));
    // The menu is looked up from the whole screen and awaited, then searched with within, so that
    // the bar's own buttons cannot match.
    const menu = await screen.findByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((m) => m.textContent),
    ).toEqual(['Edit', 'About']);
    await userEvent.click(within(menu).getByRole('menuitem', { name: 'About' }));
    expect(run).toHaveBeenCalledWith('About');
  });

  it.each([['opaque', 0xff310c78, false] as const, ['translucent', 0x80310c78, true] as const])(
    'a %s primary colour: flat app bar %s',
    (_what, surface, flat) => {
      // Only the alpha byte differs between the two cases, ff against 80, so the change in shadow
      // can come from nothing but the surface's opacity.
      const theme = buildActivityTheme({ ...buildColourScheme(), surface });
      const { container } = renderBar({}, theme);
      const bar = container.querySelector('header');
      expect(bar?.style.boxShadow === 'none').toBe(flat);
    },
  );
});

describe('an action tooltip', () => {
  const searchAction = (run = vi.fn()): AppBarAction[] => [
    { key: 'search', label: 'Search', tooltip: true, icon: <span>S</span>, run },
  ];
  // The query form returns null when there is no tooltip, where the get form would throw, so the
  // same helper serves both presence and absence.
  const tip = () => screen.queryByRole('tooltip');

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows on hover after a short pause and hides when the mouse leaves or presses', () => {
    renderBar({ actions: searchAction() });
    const button = screen.getByRole('button', { name: 'Search' });
    fireEvent.pointerEnter(button, { pointerType: 'mouse' });
    // Stops one millisecond short of the delay; the next step completes it, which pins the exact
    // moment of showing. Timers are advanced inside act so that React has rendered their state
    // changes before the check.
    act(() => vi.advanceTimersByTime(HOVER_DELAY_MS - 1));
    expect(tip()).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(tip()?.textContent).toBe('Search');
    fireEvent.pointerLeave(button, { pointerType: 'mouse' });
    expect(tip()).toBeNull();

    // A second hover, as the first was ended by leaving; this one is ended by the press.
    fireEvent.pointerEnter(button, { pointerType: 'mouse' });
    act(() => vi.advanceTimersByTime(HOVER_DELAY_MS));
    fireEvent.pointerDown(button, { pointerType: 'mouse' });
    expect(tip()).toBeNull();
  });

  it('shows on a long press, lingers after the finger lifts, and never on a short tap', () => {
    const run = vi.fn();
    renderBar({ actions: searchAction(run) });
    const button = screen.getByRole('button', { name: 'Search' });
    fireEvent.pointerDown(button, { pointerType: 'touch' });
    // Released at half the long press time. Advancing by twice that time afterwards proves that
    // the release cancelled the pending tooltip rather than merely coming before it.
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS / 2));
    fireEvent.pointerUp(button, { pointerType: 'touch' });
    fireEvent.click(button, { detail: 1 });
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS * 2));
    expect(tip()).toBeNull();
    expect(run).toHaveBeenCalledTimes(1);

    fireEvent.pointerDown(button, { pointerType: 'touch' });
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(tip()?.textContent).toBe('Search');
    fireEvent.pointerUp(button, { pointerType: 'touch' });
    // The long press only asked what the button does.
    fireEvent.click(button, { detail: 1 });
    // Still the one call from the short tap: the click that ends a long press is swallowed.
    expect(run).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(TOUCH_LINGER_MS - 1));
    expect(tip()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(tip()).toBeNull();
  });

  // Swallowing the click after a long press must not outlast that press. Here the release brings
  // no click, and the next real activation has to get through, whether it comes from a finger or
  // from the keyboard.
  it.each(['a tap', 'Enter'])(
    'after a long press with no click of its own, %s still runs the action',
    (how) => {
      const run = vi.fn();
      renderBar({ actions: searchAction(run) });
      const button = screen.getByRole('button', { name: 'Search' });
      fireEvent.pointerDown(button, { pointerType: 'touch' });
      act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
      fireEvent.pointerUp(button, { pointerType: 'touch' });
      if (how === 'a tap') {
        fireEvent.pointerDown(button, { pointerType: 'touch' });
        fireEvent.pointerUp(button, { pointerType: 'touch' });
        fireEvent.click(button, { detail: 1 });
      } else fireEvent.click(button, { detail: 0 });
      expect(run).toHaveBeenCalledTimes(1);
    },
  );

  it('shows on keyboard focus and hides on Escape or blur, leaving the button as it was', () => {
    const run = vi.fn();
    renderBar({ actions: searchAction(run) });
    const button = screen.getByRole('button', { name: 'Search' });
    act(() => button.focus());
    expect(tip()?.textContent).toBe('Search');
    fireEvent.keyDown(button, { key: 'Escape' });
    expect(tip()).toBeNull();
    act(() => button.focus());
    act(() => button.blur());
    expect(tip()).toBeNull();
    fireEvent.click(button);
    expect(run).toHaveBeenCalledTimes(1);
    // Compares the element itself: showing and hiding the tooltip must not remount the button,
    // which would lose its focus.
    expect(screen.getByRole('button', { name: 'Search' })).toBe(button);
  });
});

describe('the leading button', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['menu', 'Open navigation menu', 'onMenu'],
    ['back', 'Back', 'onBack'],
  ] as const)('%s: its label is its tooltip, and a long press only shows it', (leading, label, handler) => {
    const pressed = vi.fn();
    // The computed key replaces just the handler that belongs to this leading kind; the other
    // stays the empty default.
    renderBar({ leading, [handler]: pressed });
    const button = screen.getByRole('button', { name: label });
    fireEvent.pointerEnter(button, { pointerType: 'mouse' });
    act(() => vi.advanceTimersByTime(HOVER_DELAY_MS));
    expect(screen.getByRole('tooltip').textContent).toBe(label);
    fireEvent.pointerLeave(button, { pointerType: 'mouse' });
    fireEvent.pointerDown(button, { pointerType: 'touch' });
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    fireEvent.pointerUp(button, { pointerType: 'touch' });
    fireEvent.click(button, { detail: 1 });
    expect(pressed).not.toHaveBeenCalled();
    // The swallowed click is spent, so an ordinary tap straight afterwards calls the handler.
    fireEvent.pointerDown(button, { pointerType: 'touch' });
    fireEvent.pointerUp(button, { pointerType: 'touch' });
    fireEvent.click(button, { detail: 1 });
    expect(pressed).toHaveBeenCalledTimes(1);
  });
});

describe('the overflow menu as a back step', () => {
  it.each([
    ['the first page', 1],
    ['a page above another', 2],
  ])('on %s, the system back closes the open overflow menu and nothing else', async (_n, depth) => {
    // Handed to the controller and called when a system back finds just the first page left, as
    // the last check of this test shows.
    const left = vi.fn();
    const theme = buildActivityTheme();
    const page = () => (
      <ThemeProvider theme={theme}>
        <ActivityAppBar
          title="Gallery 1"
          leading="back"
          actions={actions(4)}
          onMenu={() => {}}
          onBack={() => {}}
        />
      </ThemeProvider>
    );
    const nav = new NavigatorController(new Map([['/home', page]]), [], undefined, left);
    nav.start('/home');
    if (depth > 1) nav.push(page);
    render(<Navigator controller={nav} />);
    // The hidden option also finds buttons kept out of the accessibility tree. With two pages
    // there can be two such buttons, and the last in document order is clicked.
    const bars = () => screen.getAllByRole('button', { name: 'More options', hidden: true });
    await userEvent.click(bars().at(-1)!);
    await screen.findByRole('menu');
    act(() => nav.systemBack());
    // The menu may take a moment to leave the document after the back, so its absence is waited
    // for.
    await vi.waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(nav.pages).toHaveLength(depth);
    expect(left).not.toHaveBeenCalled();
    act(() => nav.systemBack());
    // The second back acts on the page itself: at depth 2 it pops to one page, at depth 1 it calls
    // left once. Either way the expected number is 1.
    expect(depth > 1 ? nav.pages.length : left.mock.calls.length).toBe(1);
  });

  it('an action chosen from the overflow menu leaves no back step behind', async () => {
    const theme = buildActivityTheme();
    // The action refers to nav inside nav's own page builder; this works because the builder runs
    // at render time, after the constant is assigned.
    const nav = new NavigatorController(
      new Map([
        [
          '/home',
          () => (
            <ThemeProvider theme={theme}>
              <ActivityAppBar
                title="Dashboard"
                leading="back"
                actions={actions(
                  4,
                  vi.fn(() => nav.push(() => null)),
                )}
                onMenu={() => {}}
                onBack={() => {}}
              />
            </ThemeProvider>
          ),
        ],
      ]),
    );
    nav.start('/home');
    render(<Navigator controller={nav} />);
    await userEvent.click(screen.getByRole('button', { name: 'More options' }));
    // Where the menu puts it, not where the button was: a second click in the same place, at
    // once, would count as the button's double click.
    const item = within(await screen.findByRole('menu')).getByRole('menuitem', { name: 'About' });
    await userEvent.pointer({ keys: '[MouseLeft]', target: item, coords: { clientX: 300, clientY: 110 } });
    expect(nav.pages).toHaveLength(2);
    act(() => nav.systemBack());
    // One back must take the stack from 2 pages to 1. If the closed menu had left its step behind,
    // that step would use up this back and both pages would remain.
    expect(nav.pages).toHaveLength(1);
  });
});
