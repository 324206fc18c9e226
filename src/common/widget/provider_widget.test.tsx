/*
 * Mounts one ProviderWidget under StrictMode, whose extra effect cleanup and rerun would expose a
 * model disposed early or readied twice, then follows it through a notification and the unmount.
 */
import { StrictMode } from 'react';
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../util/change_notifier';
import { ProviderWidget, useScopedModel } from './provider_widget';

class Counter extends ChangeNotifier {
  n = 0;
  bump() {
    this.n += 1;
    this.notifyListeners();
  }
}

function Inner() {
  const c = useScopedModel(Counter);
  return <span data-testid="inner">{c.n}</span>;
}

describe('ProviderWidget', () => {
  it('under StrictMode readies once, rebuilds on notify, and disposes only when the page goes', async () => {
    const model = new Counter();
    const onReady = vi.fn();
    const view = render(
      <StrictMode>
        <ProviderWidget
          model={model}
          onReady={onReady}
          builder={(m) => (
            <div data-testid="outer">
              {m.n}
              <Inner />
            </div>
          )}
        />
      </StrictMode>,
    );
    // Outlasts the 0 ms disposal timer that StrictMode's trial cleanup starts, so a timer not
    // called off would fail the checks below.
    await act(async () => new Promise((r) => setTimeout(r, 5)));
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(onReady).toHaveBeenCalledWith(model);
    expect(model.isDisposed).toBe(false);
    act(() => model.bump());
    // The builder's 1 and Inner's 1 read together as 11, so both followed the bump.
    expect(view.getByTestId('outer').textContent).toBe('11');
    view.unmount();
    // Disposal waits for a timer, so the model is not yet disposed straight after the unmount.
    await new Promise((r) => setTimeout(r, 5));
    expect(model.isDisposed).toBe(true);
  });
});
