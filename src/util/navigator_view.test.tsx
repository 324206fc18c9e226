/*
 * Draws a NavigatorView over a real Navigator and steps fake timers to see when useRouteSettled
 * reports a route at rest. Probe passes the hook's answer to the DOM, for the current state, and
 * to an array owned by the test, for the history of drawings. Pushes and pops made after the first
 * render run inside act, so React has redrawn before the next check.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator';
import { NavigatorView, useRouteSettled } from './navigator_view';
import { NoAnimRouteBuilder, SlideTopRouteBuilder } from './page_route_anim';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** Shows, and records at each drawing, whether its route has come to rest. */
function Probe({ id, seen }: { id: string; seen: boolean[] }) {
  const settled = useRouteSettled();
  seen.push(settled);
  return <div data-testid={id} data-settled={settled} />;
}

describe('useRouteSettled', () => {
  it('is false while a route slides in and goes out, true once it is in place', () => {
    const navigator = new Navigator();
    const seen: boolean[] = [];
    // A route must lie below the sliding page, because pop refuses to remove the last one.
    void navigator.push(new NoAnimRouteBuilder(<div>home</div>));
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.push(new SlideTopRouteBuilder(<Probe id="page" seen={seen} />)));
    expect(screen.getByTestId('page').dataset.settled).toBe('false');
    // The slide takes 500 ms: at 499 the route still counts as moving, and one more millisecond
    // settles it.
    act(() => vi.advanceTimersByTime(499));
    expect(screen.getByTestId('page').dataset.settled).toBe('false');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByTestId('page').dataset.settled).toBe('true');
    act(() => navigator.pop());
    // The page has already left the navigator's stack, yet the view still draws it while it slides
    // out.
    expect(screen.getByTestId('page').dataset.settled).toBe('false');
    expect(seen[0]).toBe(false);
  });

  it('is true from the first drawing for a route without a transition, and outside a navigator', () => {
    const navigator = new Navigator();
    const seen: boolean[] = [];
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.push(new NoAnimRouteBuilder(<Probe id="still" seen={seen} />)));
    // every answers true for an empty array, so this proves that Probe was drawn at all.
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every(Boolean)).toBe(true);
    const alone: boolean[] = [];
    render(<Probe id="alone" seen={alone} />);
    expect(alone.every(Boolean)).toBe(true);
  });
});

describe('the transition timers', () => {
  // A tree left mounted past its DOM (a test file whose DOM emulator is torn down while a route is
  // still sliding in): the emulator takes the window away, the tree and its timers stay.
  it.each([
    { what: 'a route coming in', open: true },
    { what: 'a route going out', open: false },
  ])('$what: its timer does nothing once the window has gone', ({ open }) => {
    const navigator = new Navigator();
    void navigator.push(new NoAnimRouteBuilder(<div>home</div>));
    if (!open) void navigator.push(new SlideTopRouteBuilder(<div>page</div>));
    render(<NavigatorView navigator={navigator} />);
    // Lets the opening transitions finish, so the only timers left to test are those of the push
    // or pop that follows.
    act(() => vi.advanceTimersByTime(1000));
    act(() => (open ? void navigator.push(new SlideTopRouteBuilder(<div>page</div>)) : navigator.pop()));
    const window = Object.getOwnPropertyDescriptor(globalThis, 'window')!;
    delete (globalThis as { window?: unknown }).window;
    try {
      // Runs outside act while window is gone; an error thrown in a timer callback would surface
      // through this call.
      expect(() => vi.advanceTimersByTime(1000)).not.toThrow();
    } finally {
      // Restored even when the check fails, since the cleanup after each test still has to unmount
      // the tree.
      Object.defineProperty(globalThis, 'window', window);
    }
  });
});
