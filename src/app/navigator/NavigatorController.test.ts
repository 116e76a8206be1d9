/*
 * Drives a NavigatorController without rendering and checks its page names, open back steps and
 * observer calls. The history tests add an in-memory session history whose user buttons act at
 * once, while the controller's own back requests wait in a queue until flush(). That gap lets a
 * test push or pop before the browser answers, then check that page stack and history entries
 * still agree. The last two groups cover navigations held for a later frame and pages that delay
 * their own removal, by keeping the returned or received callback and running it by hand.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorController, type HistoryAdapter } from './NavigatorController';

/** A session history like the browser's: pushes drop forward entries; back() fires pop asynchronously. */
class FakeHistory implements HistoryAdapter {
  entries = [0];
  at = 0;
  private onPop: ((i: number) => void) | undefined;
  /**
   * Steps asked for by back() that have not landed yet; they run in the order they were asked.
   */
  private queue: Array<() => void> = [];
  push(index: number) {
    // Cut after the current entry, then append: with entries [0, 1, 2] and at 0, pushing 1 gives
    // [0, 1].
    this.entries = [...this.entries.slice(0, this.at + 1), index];
    this.at++;
  }
  /** Chromium's way: the target of back() is fixed when it is called. */
  aimAtCallTime = false;
  back(steps = 1) {
    // Captured now, because a push before flush() moves `at`. From at 1, back() then a push gives
    // at 2: aimed at call time it lands on 0, otherwise one step back lands on 1.
    const target = this.at - steps;
    this.queue.push(() => (this.aimAtCallTime ? this.go(target - this.at) : this.go(-steps)));
  }
  /** The user's back button. */
  userBack() {
    // Moves and reports at once, unlike back(), which waits for flush(), so a test sees the
    // controller's reaction straight after the call.
    this.go(-1);
  }
  /** The user's forward button; with `steps`, an entry further on picked from its list. */
  userForward(steps = 1) {
    if (this.at + steps < this.entries.length) this.go(steps);
  }
  flush() {
    const q = this.queue;
    // The queue is emptied before the steps run, so a back() made from inside a pop handler waits
    // for the next flush().
    this.queue = [];
    q.forEach((f) => f());
  }
  listen(onPop: (i: number) => void) {
    this.onPop = onPop;
    return () => (this.onPop = undefined);
  }
  private go(delta: number) {
    // A step past the first entry is ignored and reports nothing.
    if (this.at + delta < 0) return;
    // The position changes before the handler is told, so entries the handler pushes go after the
    // entry landed on.
    this.at += delta;
    // Passes the number stored in the entry, not its position. The two can differ: after a pop and
    // a push with the back still queued, entries are [0, 1, 1] and position 2 holds 1.
    this.onPop?.(this.entries[this.at] as number);
  }
}

const routes = new Map([
  ['/home', () => null],
  ['/gallery', () => null],
  ['/about', () => null],
]);

describe('navigator', () => {
  it('starts with the home page alone; pop on it does nothing, system back leaves the app', () => {
    let left = 0;
    const nav = new NavigatorController(routes, [], undefined, () => left++);
    nav.start('/home');
    expect(nav.pages.map((p) => p.name)).toEqual(['/home']);
    expect(nav.canPop()).toBe(false);
    expect(nav.pop()).toBe(false);
    nav.systemBack();
    // Exactly 1 also shows that the refused pop() above did not leave the app; that is left to
    // systemBack().
    expect(left).toBe(1);
  });

  it('refuses a route that is not in the table', () => {
    const nav = new NavigatorController(routes);
    nav.start('/home');
    // A string given to toThrow matches part of the message, so the error has to name the missing
    // route.
    expect(() => nav.pushNamed('/nowhere')).toThrow('/nowhere');
  });

  it('closes the newest back step before popping a page', () => {
    const nav = new NavigatorController(routes);
    nav.start('/home');
    nav.pushNamed('/gallery');
    const closed: string[] = [];
    nav.addBackStep(() => closed.push('drawer'));
    nav.addBackStep(() => closed.push('dialog'));
    nav.pop();
    nav.pop();
    expect(closed).toEqual(['dialog', 'drawer']);
    // Both steps were opened over /gallery and used up the two pops, so the page is still there
    // for the third.
    expect(nav.pages).toHaveLength(2);
    nav.pop();
    expect(nav.pages.map((p) => p.name)).toEqual(['/home']);
  });

  it('a removed back step is not run', () => {
    const nav = new NavigatorController(routes);
    nav.start('/home');
    nav.pushNamed('/gallery');
    let ran = false;
    const remove = nav.addBackStep(() => (ran = true));
    remove();
    nav.pop();
    expect(ran).toBe(false);
    expect(nav.pages).toHaveLength(1);
  });

  it('a step removed after Back already closed it leaves the others open', () => {
    // An effect's clean-up commonly removes its step after Back has run it.
    const nav = new NavigatorController(routes);
    nav.start('/home');
    const closed: string[] = [];
    nav.addBackStep(() => closed.push('drawer'));
    const removeDialog = nav.addBackStep(() => closed.push('dialog'));
    nav.pop();
    // The step is looked up by its id and is already gone, so nothing happens. Removing whatever
    // is last instead would take the drawer away.
    removeDialog();
    expect(nav.backStepCount).toBe(1);
    nav.pop();
    expect(closed).toEqual(['dialog', 'drawer']);
  });

  it('tells observers of pushes and pops with the page now on top', () => {
    const seen: string[] = [];
    const nav = new NavigatorController(routes, [
      {
        // An unnamed page prints as 'page', and the first page, which has nothing under it, gets
        // '-'.
        didPush: (r, p) => seen.push(`push ${r.name ?? 'page'} over ${p?.name ?? '-'}`),
        didPop: (r, p) => seen.push(`pop ${r.name ?? 'page'} to ${p?.name ?? '-'}`),
      },
    ]);
    nav.start('/home');
    nav.pushNamed('/gallery');
    nav.push(() => null);
    nav.pop();
    expect(seen).toEqual([
      'push /home over -',
      'push /gallery over /home',
      'push page over /gallery',
      'pop page to /gallery',
    ]);
  });

  describe('browser history', () => {
    it('pops a page when the user goes back in the browser', () => {
      const h = new FakeHistory();
      const nav = new NavigatorController(routes, [], h);
      nav.start('/home');
      nav.pushNamed('/gallery');
      nav.pushNamed('/about');
      h.userBack();
      expect(nav.pages.map((p) => p.name)).toEqual(['/home', '/gallery']);
      h.userBack();
      expect(nav.pages.map((p) => p.name)).toEqual(['/home']);
    });

    it('closes an open drawer on browser back and keeps the page', () => {
      const h = new FakeHistory();
      const nav = new NavigatorController(routes, [], h);
      nav.start('/home');
      let open = true;
      // An open back step takes a history entry of its own, so the browser's back goes from 1 to 0
      // and uses up the drawer, not the page.
      nav.addBackStep(() => (open = false));
      h.userBack();
      expect(open).toBe(false);
      expect(nav.pages).toHaveLength(1);
    });

    it('stays in step when the app pops and pushes before the browser answers', () => {
      const h = new FakeHistory();
      const nav = new NavigatorController(routes, [], h);
      nav.start('/home');
      nav.pushNamed('/gallery');
      nav.pop(); // the app's back arrow
      nav.pushNamed('/about'); // before the history step has landed
      // The queued step lands on an entry holding 1, which is the controller's index after the
      // push of /about. It is counted as the answer to its own back(), so no page is popped.
      h.flush();
      expect(nav.pages.map((p) => p.name)).toEqual(['/home', '/about']);
      h.userBack();
      expect(nav.pages.map((p) => p.name)).toEqual(['/home']);
    });

    it('a back step of a covered page waits: back pops the page above it first', () => {
      const h = new FakeHistory();
      const nav = new NavigatorController(routes, [], h);
      nav.start('/home');
      let searchOpen = true;
      nav.addBackStep(() => (searchOpen = false)); // a search bar open on /home
      nav.pushNamed('/gallery');
      // The newest back step belongs to /home while /gallery is on top, so it is passed over and
      // the page is popped.
      h.userBack();
      expect(nav.pages.map((p) => p.name)).toEqual(['/home']);
      expect(searchOpen).toBe(true);
      nav.pushNamed('/about');
      nav.pop(); // the app's back arrow
      h.flush();
      expect(searchOpen).toBe(true);
      h.userBack();
      expect(searchOpen).toBe(false);
      expect(nav.pages).toHaveLength(1);
    });

    it('stays in step when the browser aims a back step at the entry current when it was asked', () => {
      const h = new FakeHistory();
      h.aimAtCallTime = true;
      const nav = new NavigatorController(routes, [], h);
      nav.start('/home');
      nav.addBackStep(() => {}); // the open drawer
      nav.pop(); // a drawer entry closes the drawer ...
      nav.pushNamed('/gallery'); // ... and opens its activity
      // The back lands on entry 0, two below the top, though the app is at index 1. The controller
      // pushes entry 1 again, so the next back has an entry to leave.
      h.flush();
      h.userBack();
      expect(nav.pages.map((p) => p.name)).toEqual(['/home']);
      expect(h.at).toBe(0);
    });

    it.each([
      ['the system back', (nav: NavigatorController) => nav.systemBack()],
      ["the browser's back", (_nav: NavigatorController, h: FakeHistory) => h.userBack()],
    ])('a dialog over every page closes first by %s, also over a page opened as it came up', (_n, back) => {
      const h = new FakeHistory();
      const nav = new NavigatorController(routes, [], h);
      nav.start('/home');
      let open = true;
      // The last argument ties the step to no page, so it still closes first once /gallery is on
      // top.
      nav.addBackStep(() => (open = false), 'floating', true);
      nav.pushNamed('/gallery'); // a tap that reached a tile before the dialog was drawn
      back(nav, h);
      // Matters for the system back, whose history step is still queued; the browser's back has
      // already moved.
      h.flush();
      expect(open).toBe(false);
      expect(nav.pages.map((p) => p.name)).toEqual(['/home', '/gallery']);
      h.userBack();
      expect(nav.pages.map((p) => p.name)).toEqual(['/home']);
      expect(h.entries[h.at]).toBe(0);
    });

    // A page left does not come back forward; the browser is put back where the app is, so the
    // next Back acts at once.
    it.each<[string, (nav: NavigatorController, h: FakeHistory) => void, string[]]>([
      [
        'a page, back, forward',
        (nav, h) => {
          nav.pushNamed('/gallery');
          h.userBack();
          // Entry 1 is above the controller's index 0, so it asks for one step back and ignores
          // the pop that answers it.
          h.userForward();
        },
        ['/home'],
      ],
      [
        'a drawer closed by back, forward',
        (nav, h) => {
          nav.pushNamed('/gallery');
          nav.addBackStep(() => {});
          h.userBack();
          h.userForward();
        },
        ['/home', '/gallery'],
      ],
      [
        'two pages, back twice, forward twice',
        (nav, h) => {
          nav.pushNamed('/gallery');
          nav.pushNamed('/about');
          h.userBack();
          h.userBack();
          h.userForward();
          // Lands the controller's correcting step first, so the second forward starts from entry
          // 0 again and is not taken for that answer.
          h.flush();
          h.userForward();
        },
        ['/home'],
      ],
      [
        'two pages, back twice, a jump two entries forward',
        (nav, h) => {
          nav.pushNamed('/gallery');
          nav.pushNamed('/about');
          h.userBack();
          h.userBack();
          h.flush();
          // Lands on entry 2 with the app at 0, so the correction has to go back two entries, not
          // one.
          h.userForward(2);
        },
        ['/home'],
      ],
    ])('forward after back does nothing, and back acts at once after it: %s', (_, steps, left) => {
      const h = new FakeHistory();
      const nav = new NavigatorController(routes, [], h);
      nav.start('/home');
      steps(nav, h);
      h.flush();
      expect(nav.pages.map((p) => p.name)).toEqual(left);
      const depth = left.length;
      // With no back step open, each page above the first owns one entry: two pages end on entry
      // 1.
      expect(h.entries[h.at]).toBe(depth - 1);
      if (depth > 1) {
        h.userBack();
        expect(nav.pages).toHaveLength(depth - 1);
      }
    });
  });
});

describe('a navigation put off to the next frame', () => {
  it.each([
    ['the browser back', (_nav: NavigatorController, h: FakeHistory) => h.userBack()],
    ['the system back', (nav: NavigatorController) => nav.systemBack()],
    ["the app's own back", (nav: NavigatorController) => void nav.pop()],
  ])('runs before %s that comes first, which then leaves the page it opened', (_, back) => {
    const h = new FakeHistory();
    const nav = new NavigatorController(routes, [], h);
    nav.start('/home');
    nav.pushNamed('/gallery');
    const arrive = nav.putOff(() => nav.pushNamed('/about'));
    // The held push runs first, giving home, gallery, about; the back then takes /about off. In
    // the browser case that push also replaces the entry the user just left, so history stays at
    // 1.
    back(nav, h);
    h.flush();
    arrive(); // the frame comes: nothing more happens
    expect(nav.pages.map((p) => p.name)).toEqual(['/home', '/gallery']);
    // The history is in step: one more back leaves the gallery.
    h.userBack();
    expect(nav.pages.map((p) => p.name)).toEqual(['/home']);
  });

  it('runs once, when its frame comes, or before a push that comes first', () => {
    const nav = new NavigatorController(routes);
    nav.start('/home');
    const arrive = nav.putOff(() => nav.pushNamed('/gallery'));
    // The held /gallery goes in before /about, hence the order expected below.
    nav.pushNamed('/about');
    arrive();
    expect(nav.pages.map((p) => p.name)).toEqual(['/home', '/gallery', '/about']);
    const again = nav.putOff(() => nav.pushNamed('/gallery'));
    again();
    // The first call took the navigation off the waiting set, so this one finds nothing to run.
    again();
    expect(nav.pages.map((p) => p.name)).toEqual(['/home', '/gallery', '/about', '/gallery']);
  });
});

describe("a page's own way of leaving", () => {
  /** A navigator on home → gallery → viewer, the viewer leaving through `leave`. */
  function withLeavingViewer(history?: FakeHistory) {
    const nav = new NavigatorController(routes, [], history);
    nav.start('/home');
    nav.pushNamed('/gallery');
    nav.push(() => null);
    const pending: Array<() => void> = [];
    // Keeps the pop instead of running it, so a test decides when the viewer has finished leaving.
    nav.setLeave(nav.top!.key, (pop) => pending.push(pop));
    const names = () => nav.pages.map((p) => p.name ?? 'viewer');
    return { nav, pending, names };
  }

  it.each([
    ['the system back button', (nav: NavigatorController) => nav.systemBack()],
    ['the browser back button', (_nav: NavigatorController, h: FakeHistory) => h.userBack()],
  ])('%s: the page leaves its own way, and is popped when it says', (_name, back) => {
    const h = new FakeHistory();
    const { nav, pending, names } = withLeavingViewer(h);
    back(nav, h);
    expect(names()).toEqual(['/home', '/gallery', 'viewer']);
    expect(pending).toHaveLength(1);
    // On the system back, this pop is what asks the history to step back, hence the flush. On the
    // browser's back the history has already moved, and the pop leaves it alone.
    pending[0]!();
    h.flush();
    expect(names()).toEqual(['/home', '/gallery']);
    // In step with the browser: its back button now leaves the gallery.
    h.userBack();
    expect(names()).toEqual(['/home']);
  });

  it("the page's own back button pops at once", () => {
    const { nav, pending, names } = withLeavingViewer();
    // pop() does not consult the page's registered way of leaving, so nothing lands in `pending`.
    nav.pop();
    expect(pending).toHaveLength(0);
    expect(names()).toEqual(['/home', '/gallery']);
  });

  it('another back while the page is leaving pops it at once, then goes on', () => {
    const h = new FakeHistory();
    const { pending, names } = withLeavingViewer(h);
    h.userBack();
    // Runs the viewer's waiting pop first, then takes /gallery off, so two presses end on /home.
    h.userBack();
    expect(names()).toEqual(['/home']);
    // The flight's own pop, when it comes, changes nothing.
    pending[0]!();
    expect(names()).toEqual(['/home']);
  });

  it('a jump more than one step back in the browser does not wait for the page', () => {
    const h = new FakeHistory();
    const { pending, names } = withLeavingViewer(h);
    // Moves the position without reporting it, so the next line arrives as one jump from entry 2
    // to 0. With two steps to make, both pages are popped directly.
    h.at -= 1;
    h.userBack();
    expect(pending).toHaveLength(0);
    expect(names()).toEqual(['/home']);
  });
});
