import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../util/navigator';
import { NavigatorView } from '../../util/navigator_view';
import { StandardPageRoute } from '../../util/page_route_anim';
import { QoButton } from './qo_button';
import { QoLoading } from './qo_loading';
import { QoMessageDialog } from './qo_message_dialog';
import { QoText } from './qo_text';
import { QoToast } from './qo_toast';

function setup() {
  const nav = new Navigator();
  void nav.push(new StandardPageRoute(<div>home</div>, 'home'));
  render(<NavigatorView navigator={nav} />);
  return { nav, ctx: { navigator: nav } };
}

describe('QoMessageDialog', () => {
  it('show: the button closes the dialog first, then runs the callback', () => {
    const { nav, ctx } = setup();
    let kindsAtCallback: string[] = [];
    act(() => void QoMessageDialog.show(ctx, () => (kindsAtCallback = nav.routes.map((r) => r.kind)), 'OK', 'Saved'));
    expect(screen.getByText('Saved')).toBeTruthy();
    act(() => fireEvent.click(screen.getByText('OK')));
    expect(kindsAtCallback).toEqual(['page']);
    expect(nav.routes).toHaveLength(1);
  });

  it('showAction: two buttons without moreText, three with it; a given callback leaves the dialog open', () => {
    const { nav, ctx } = setup();
    const confirm = vi.fn();
    act(() => void QoMessageDialog.showAction(ctx, 'Cancel', 'Confirm', 'Quit?', { confirm }));
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Cancel', 'Confirm']);
    act(() => fireEvent.click(screen.getByText('Confirm')));
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(nav.top?.kind).toBe('dialog');
    act(() => fireEvent.click(screen.getByText('Cancel')));
    expect(nav.top?.kind).toBe('page');

    act(() => void QoMessageDialog.showAction(ctx, 'No', 'Yes', 'Edit?', { moreText: 'Later' }));
    const labels = screen.getAllByRole('button').map((b) => b.textContent);
    expect(labels.slice(-3)).toEqual(['No', 'Later', 'Yes']);
    // A tap on the dimmed area does nothing, and neither does the back key.
    act(() => fireEvent.click(screen.getAllByTestId('route-barrier').at(-1)!));
    expect(nav.handleBack()).toBe(true);
    expect(nav.top?.kind).toBe('dialog');
    act(() => fireEvent.click(screen.getByText('Later')));
    expect(nav.top?.kind).toBe('page');
  });
});

describe('QoLoading in the navigator view', () => {
  it('hide takes the spinner away at once, also from under a dialog that opened above it', async () => {
    const { nav, ctx } = setup();
    act(() => QoLoading.show(ctx));
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    act(() => void QoMessageDialog.show(ctx, null, 'OK', 'Saved'));
    await act(() => new Promise((r) => setTimeout(r, 300)));
    act(() => QoLoading.hide(ctx));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(nav.routes.map((r) => r.kind)).toEqual(['page', 'dialog']);
  });
});

describe('QoButton and QoText', () => {
  it('a button without a callback shows its child and ignores taps; with one it answers taps', () => {
    const tap = vi.fn();
    render(
      <>
        <QoButton testId="idle">
          <span>idle</span>
        </QoButton>
        <QoButton testId="live" onPressed={tap}>
          <span>live</span>
        </QoButton>
      </>,
    );
    expect(screen.getByTestId('idle').getAttribute('role')).toBeNull();
    fireEvent.click(screen.getByText('idle'));
    fireEvent.click(screen.getByText('live'));
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it('a text of none shows nothing', () => {
    render(<QoText text={null} testId="none" />);
    expect(screen.getByTestId('none').textContent).toBe('');
  });
});

describe('QoToast', () => {
  it('a new toast takes the place of the one on screen and keeps its own 3 s', () => {
    vi.useFakeTimers();
    try {
      QoToast.show('first');
      vi.advanceTimersByTime(2_000);
      QoToast.show('second');
      expect(QoToast.showing.map((t) => t.text)).toEqual(['second']);
      // The first toast's clock must not take the second one away early.
      vi.advanceTimersByTime(2_000);
      expect(QoToast.showing.map((t) => [t.text, t.leaving])).toEqual([['second', false]]);
      vi.advanceTimersByTime(1_000 + 250);
      expect(QoToast.showing).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });
});
