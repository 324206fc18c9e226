/*
 * Renders the kit's larger views and checks what a user's action changes: the rating shown, the
 * routes left on a navigator, the padding over a keyboard, the callbacks run. Views that close
 * pages are drawn through a real Navigator and NavigatorView, so a click on an arrow or icon is
 * judged by the number of routes that remain. Where the test DOM has no layout or keyboard, a test
 * puts its own measurements in place before sending events.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../util/navigator';
import { NavigatorView } from '../util/navigator_view';
import { BottomSheetRoute, StandardPageRoute } from '../util/page_route_anim';
import { BrenuBottomSheetContainer } from './brenu_bottom_sheet_container';
import { BrenuDrawer } from './brenu_drawer';
import { BrenuGradientButton } from './brenu_gradient_button';
import { BrenuScaffold } from './brenu_scaffold';
import { BrenuStarRating, ratingAt } from './brenu_star_rating';
import { BrenuWhiteScaffold } from './brenu_white_scaffold';

// The ids repeat from test to test, and a tree left behind would make getByTestId find two
// elements and throw.
afterEach(cleanup);

/**
 * One boolean per star image in document order, so a rating can be compared with a plain list.
 */
const fullStars = () =>
  [...screen.getByTestId('stars').querySelectorAll('img')].map((img) => img.getAttribute('data-full') === 'true');

describe('BrenuStarRating', () => {
  // A star that is only partly reached counts as full: 3.5 fills four stars and 0.2 fills one,
  // while 0 fills none.
  it.each([
    [3.5, [true, true, true, true, false]],
    [0, [false, false, false, false, false]],
    [0.2, [true, false, false, false, false]],
    [5, [true, true, true, true, true]],
    [4, [true, true, true, true, false]],
  ])('rating %d shows stars %j', (rating, stars) => {
    render(<BrenuStarRating rating={rating} ignoreGestures testId="stars" />);
    expect(fullStars()).toEqual(stars);
    // Index 4 is the fifth star, which is full only in the row for rating 5, so both pictures get
    // checked across the rows.
    const src = screen.getByTestId('stars').querySelectorAll('img')[4].getAttribute('src');
    expect(src).toBe(stars[4] ? '/assets/svg/icon_star.svg' : '/assets/svg/icon_star_grey.svg');
  });

  // The results equal x / 41 rounded up and held between 0 and 5. The edge belongs to the star on
  // its left: 41 gives 1, 42 gives 2. Positions outside the bar, such as -3 and 999, give the
  // nearest end.
  it.each([
    [-3, 0],
    [0, 0],
    [1, 1],
    [41, 1],
    [42, 2],
    [205, 5],
    [999, 5],
  ])('a pointer at %d on stars of 41 each gives %d', (x, rating) => {
    expect(ratingAt(x, 41)).toBe(rating);
  });

  // Keeps the rating in state and hands it back as the prop, as a real caller would; with a fixed
  // prop the stars could not follow the drag.
  function Rated({
    onRatingUpdate,
    ignoreGestures,
  }: {
    onRatingUpdate: (r: number) => void;
    ignoreGestures?: boolean;
  }) {
    const [r, setR] = useState(0);
    return (
      <BrenuStarRating
        rating={r}
        ignoreGestures={ignoreGestures}
        onRatingUpdate={(v) => {
          setR(v);
          onRatingUpdate(v);
        }}
        testId="stars"
      />
    );
  }

  it('taps and drags give whole stars; with ignoreGestures nothing changes', () => {
    const onUpdate = vi.fn();
    const view = render(<Rated onRatingUpdate={onUpdate} />);
    const bar = screen.getByTestId('stars');
    // A test DOM such as jsdom does no layout and measures boxes as zero, so the bar gets a size
    // by hand: 205 wide is five stars of 41. It must be set before the first pointer event.
    bar.getBoundingClientRect = () => ({
      left: 0,
      top: 0,
      width: 205,
      height: 41,
      right: 205,
      bottom: 41,
      x: 0,
      y: 0,
      toJSON: () => ({}),
    });
    fireEvent.pointerDown(bar, { clientX: 100, pointerId: 1 });
    fireEvent.pointerMove(bar, { clientX: 130, pointerId: 1 });
    fireEvent.pointerUp(bar, { clientX: 130, pointerId: 1 });
    // 100 / 41 is about 2.4 and gives 3; 130 / 41 is about 3.2 and gives 4. Lifting the pointer at
    // the same spot adds no third report.
    expect(onUpdate.mock.calls.map((c) => c[0])).toEqual([3, 4]);
    expect(fullStars()).toEqual([true, true, true, true, false]);
    // The second bar uses the same test id, so the first has to go before it is rendered.
    view.unmount();

    const ignored = vi.fn();
    render(<Rated onRatingUpdate={ignored} ignoreGestures />);
    fireEvent.pointerDown(screen.getByTestId('stars'), { clientX: 100, pointerId: 1 });
    expect(ignored).not.toHaveBeenCalled();
  });
});

describe('page frames', () => {
  /** A navigator holding `pages` pages, the last drawn by `top`. */
  function stack(pages: number, top: () => ReactNode) {
    const navigator = new Navigator();
    // Runs pages - 1 times: stack(1, page) holds only the tested page, stack(2, page) has one
    // plain page beneath it.
    for (let i = 1; i < pages; i++) void navigator.push(new StandardPageRoute(<div>page {i}</div>));
    void navigator.push(new StandardPageRoute(top));
    render(<NavigatorView navigator={navigator} />);
    return navigator;
  }

  it.each([
    ['BrenuScaffold', () => <BrenuScaffold title="Sign in">{null}</BrenuScaffold>],
    ['BrenuWhiteScaffold', () => <BrenuWhiteScaffold title="Settings" body={null} />],
  ])('the back arrow of %s closes the page, and on the first page does nothing', (_name, page) => {
    const one = stack(1, page);
    fireEvent.click(screen.getByTestId('brenu-back'));
    expect(one.routes).toHaveLength(1);
    // Both stacks draw a "brenu-back" arrow, so the first tree is removed before the second is
    // searched.
    cleanup();
    const two = stack(2, page);
    fireEvent.click(screen.getByTestId('brenu-back'));
    expect(two.routes).toHaveLength(1);
  });

  it('BrenuScaffold without header and title shows the back arrow and an empty title; a header replaces both', () => {
    const view = render(<BrenuScaffold>{<p>body</p>}</BrenuScaffold>);
    expect(screen.getByTestId('brenu-back')).toBeTruthy();
    expect(screen.getByTestId('brenu-scaffold-title').textContent).toBe('');
    view.rerender(<BrenuScaffold headerWidget={<span data-testid="own-header" />}>{<p>body</p>}</BrenuScaffold>);
    expect(screen.getByTestId('own-header')).toBeTruthy();
    // queryByTestId gives null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('brenu-back')).toBeNull();
  });

  it('BrenuWhiteScaffold shows the logo without a title, and the title without the logo', () => {
    const view = render(<BrenuWhiteScaffold body={<p>body</p>} />);
    expect(screen.getByTestId('brenu-white-scaffold-logo').getAttribute('src')).toBe('/assets/images/bg_logo.png');
    // The frame picks the title or the logo by whether a title was passed, so one is absent
    // whenever the other is drawn.
    expect(screen.queryByTestId('brenu-white-scaffold-title')).toBeNull();
    view.rerender(<BrenuWhiteScaffold title="About" body={<p>body</p>} actions={[<b key="a">edit</b>]} />);
    expect(screen.getByTestId('brenu-white-scaffold-title').textContent).toBe('About');
    expect(screen.queryByTestId('brenu-white-scaffold-logo')).toBeNull();
    expect(screen.getByText('edit')).toBeTruthy();
  });

  it('the close icon of a bottom sheet closes the sheet only', () => {
    const navigator = new Navigator();
    void navigator.push(new StandardPageRoute(<div>page</div>));
    render(<NavigatorView navigator={navigator} />);
    // This push happens after the first render and outside a React event; act makes sure the sheet
    // is in the document before it is read.
    act(() => {
      void navigator.push(
        new BottomSheetRoute(
          <BrenuBottomSheetContainer title="Car type">
            <p>rows</p>
          </BrenuBottomSheetContainer>,
        ),
      );
    });
    expect(screen.getByTestId('brenu-sheet-title').textContent).toBe('Car type');
    fireEvent.click(screen.getByTestId('brenu-sheet-close'));
    // Two routes were pushed, the page and the sheet; one left means that the click took away a
    // single route.
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('BrenuBottomSheetContainer', () => {
  it('keeps its content above the on-screen keyboard while it is open', () => {
    // Stands in for the browser's visual viewport. At the full window height with no offset it
    // describes a closed keyboard.
    const vv = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
    // It must be configurable, or the property could not be deleted at the end.
    Object.defineProperty(window, 'visualViewport', { value: vv, configurable: true });
    try {
      render(
        <BrenuBottomSheetContainer title="Remark" testId="sheet">
          <p>rows</p>
        </BrenuBottomSheetContainer>,
      );
      const sheet = screen.getByTestId('sheet');
      expect(sheet.style.paddingBottom).toBe('');
      act(() => {
        // The height is changed before the event is sent, because a resize event carries no size
        // and a listener has to read it from the viewport.
        vv.height = window.innerHeight - 300;
        vv.dispatchEvent(new Event('resize'));
      });
      // The viewport is 300 shorter than the window, and that difference becomes the padding.
      expect(sheet.style.paddingBottom).toBe('300px');
      act(() => {
        vv.height = window.innerHeight;
        vv.dispatchEvent(new Event('resize'));
      });
      expect(sheet.style.paddingBottom).toBe('');
    } finally {
      // Runs even when an expectation fails, so the substitute viewport does not leak into later
      // tests.
      Reflect.deleteProperty(window, 'visualViewport');
    }
  });
});

describe('BrenuGradientButton', () => {
  it('runs its callback on a tap, and without one ignores taps', () => {
    const onTap = vi.fn();
    const view = render(<BrenuGradientButton text="Confirm" onTap={onTap} radius testId="b" />);
    fireEvent.click(screen.getByTestId('b'));
    expect(onTap).toHaveBeenCalledTimes(1);
    view.rerender(<BrenuGradientButton text="Confirm" testId="b" />);
    fireEvent.click(screen.getByTestId('b'));
    // Still 1, the count from the first tap: the button without a callback added nothing.
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('b').getAttribute('role')).toBeNull();
    expect(screen.getByText('Confirm')).toBeTruthy();
  });
});

describe('BrenuDrawer', () => {
  // In development, strict mode runs effects, cleans them up and runs them again on mount. The
  // second row therefore checks that this extra round is not reported as an opening and a closing.
  it.each([
    ['', (node: ReactNode) => node],
    [' under strict mode', (node: ReactNode) => <StrictMode>{node}</StrictMode>],
  ])('opened and closed twice reports true, false, true, false%s', async (_name, wrap) => {
    const calls: boolean[] = [];
    // Awaiting a resolved promise inside act lets pending microtasks and React updates finish, so
    // a deferred report lands before the next step.
    const settle = () => act(() => Promise.resolve());
    const view = render(wrap(<BrenuDrawer callback={(v) => calls.push(v)}>menu</BrenuDrawer>));
    // A redraw with a new callback function and new content is not another opening, so it must add
    // no report.
    view.rerender(wrap(<BrenuDrawer callback={(v) => calls.push(v)}>menu, again</BrenuDrawer>));
    await settle();
    // An empty tree in the same wrapper unmounts the drawer, which is the first closing; the
    // unmount of the whole view is the second.
    view.rerender(wrap(<></>));
    await settle();
    view.rerender(wrap(<BrenuDrawer callback={(v) => calls.push(v)}>menu</BrenuDrawer>));
    await settle();
    view.unmount();
    await settle();
    expect(calls).toEqual([true, false, true, false]);
  });
});
