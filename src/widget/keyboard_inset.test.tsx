import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BrenuBottomSheetContainer } from './brenu_bottom_sheet_container';
import { BrenuWhiteScaffold } from './brenu_white_scaffold';

/**
 * A visual viewport of `innerHeight` whose size reads are counted, and reads of the window's
 * own height counted with them: in a browser each of them lays the page out when it is stale.
 */
function countedViewport() {
  const reads = { count: 0 };
  let height = 800;
  let offsetTop = 0;
  const vv = Object.defineProperties(new EventTarget(), {
    height: {
      get() {
        reads.count++;
        return height;
      },
    },
    offsetTop: {
      get() {
        reads.count++;
        return offsetTop;
      },
    },
  });
  Object.defineProperty(window, 'visualViewport', { value: vv, configurable: true });
  Object.defineProperty(window, 'innerHeight', {
    configurable: true,
    get() {
      reads.count++;
      return 800;
    },
  });
  const change = (next: { height?: number; offsetTop?: number }, type: 'resize' | 'scroll' = 'resize') =>
    act(() => {
      height = next.height ?? height;
      offsetTop = next.offsetTop ?? offsetTop;
      vv.dispatchEvent(new Event(type));
    });
  return { reads, change };
}

const innerHeight = Object.getOwnPropertyDescriptor(window, 'innerHeight');

afterEach(() => {
  cleanup();
  Reflect.deleteProperty(window, 'visualViewport');
  if (innerHeight) Object.defineProperty(window, 'innerHeight', innerHeight);
  else Reflect.deleteProperty(window, 'innerHeight');
  (document.activeElement as HTMLElement | null)?.blur?.();
});

const pages = () => (
  <>
    <BrenuWhiteScaffold testId="page" resizeToAvoidBottomInset body={<input data-testid="field" />} />
    <BrenuBottomSheetContainer testId="sheet">
      <p>rows</p>
    </BrenuBottomSheetContainer>
  </>
);

describe('the keyboard inset', () => {
  it('mounts without reading a size, then follows the visual viewport as the keyboard opens, pans and closes', () => {
    const { reads, change } = countedViewport();
    render(pages());
    const page = screen.getByTestId('page');
    const sheet = screen.getByTestId('sheet');
    expect(reads.count).toBe(0);
    expect(page.style.paddingBottom).toBe('0px');
    expect(sheet.style.paddingBottom).toBe('');

    change({ height: 500 });
    expect(page.style.paddingBottom).toBe('300px');
    expect(sheet.style.paddingBottom).toBe('300px');
    // The browser pans the visual viewport up to show the field: the part under the keyboard shrinks.
    change({ offsetTop: 100 }, 'scroll');
    expect(sheet.style.paddingBottom).toBe('200px');
    change({ height: 800, offsetTop: 0 });
    expect(page.style.paddingBottom).toBe('0px');
    expect(sheet.style.paddingBottom).toBe('');

    // A page opened while the keyboard is up keeps clear of it at once, still reading nothing.
    change({ height: 520 });
    const before = reads.count;
    render(
      <BrenuBottomSheetContainer testId="late">
        <p>rows</p>
      </BrenuBottomSheetContainer>,
    );
    expect(screen.getByTestId('late').style.paddingBottom).toBe('280px');
    expect(reads.count).toBe(before);
  });

  it('takes the keyboard as open from the first drawing when a field already has the focus', () => {
    const input = document.body.appendChild(document.createElement('input'));
    input.focus();
    try {
      const { change } = countedViewport();
      change({ height: 560 });
      render(pages());
      expect(screen.getByTestId('sheet').style.paddingBottom).toBe('240px');
    } finally {
      input.remove();
    }
  });
});
