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
    void navigator.push(new NoAnimRouteBuilder(<div>home</div>));
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.push(new SlideTopRouteBuilder(<Probe id="page" seen={seen} />)));
    expect(screen.getByTestId('page').dataset.settled).toBe('false');
    act(() => vi.advanceTimersByTime(499));
    expect(screen.getByTestId('page').dataset.settled).toBe('false');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByTestId('page').dataset.settled).toBe('true');
    act(() => navigator.pop());
    expect(screen.getByTestId('page').dataset.settled).toBe('false');
    expect(seen[0]).toBe(false);
  });

  it('is true from the first drawing for a route without a transition, and outside a navigator', () => {
    const navigator = new Navigator();
    const seen: boolean[] = [];
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.push(new NoAnimRouteBuilder(<Probe id="still" seen={seen} />)));
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every(Boolean)).toBe(true);
    const alone: boolean[] = [];
    render(<Probe id="alone" seen={alone} />);
    expect(alone.every(Boolean)).toBe(true);
  });
});
