import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../util/navigator';
import { NavigatorView } from '../util/navigator_view';
import { StandardPageRoute } from '../util/page_route_anim';
import { StorageUtil } from '../util/storage_util';
import { BrenuDatePicker } from './brenu_date_picker';

// The picker columns as plain elements: the emulated DOM cannot style Ionic's own.
vi.mock('@ionic/react', async (original) => ({
  ...(await original<typeof import('@ionic/react')>()),
  IonPicker: ({ children }: { children?: ReactNode }) => <div>{children}</div>,
  IonPickerColumn: ({
    children,
    value,
    onIonChange,
    ...rest
  }: {
    children?: ReactNode;
    value?: number;
    onIonChange?: (e: { detail: { value: number } }) => void;
  }) => (
    <div
      data-testid={(rest as { 'data-testid'?: string })['data-testid']}
      data-value={value}
      ref={(el) => {
        if (el)
          (el as HTMLElement & { choose?: (v: number) => void }).choose = (v) =>
            onIonChange?.({ detail: { value: v } });
      }}
    >
      {children}
    </div>
  ),
  IonPickerColumnOption: ({ children, value }: { children?: ReactNode; value?: number }) => (
    <div className="option" data-value={value}>
      {children}
    </div>
  ),
}));

afterEach(cleanup);

function open(localIndex: number, initial: number) {
  StorageUtil.resetForTests({ langLocaleIndex: localIndex });
  const navigator = new Navigator();
  void navigator.push(new StandardPageRoute(<div>page</div>));
  render(<NavigatorView navigator={navigator} />);
  const onConfirm = vi.fn();
  const before = Date.now();
  act(() => BrenuDatePicker.show({ navigator }, onConfirm, initial));
  return { navigator, onConfirm, before };
}

const optionTexts = (key: string) =>
  [...screen.getByTestId(`brenu-picker-${key}`).querySelectorAll('.option')].map((o) => o.textContent);

describe('BrenuDatePicker', () => {
  it.each([
    [0, 'zh', 'MM月|dd日 HH:mm', /^\d\d月$/, '取消', '確定'],
    [1, 'en', 'MMM|dd HH:mm', /^[A-Z][a-z]{2}$/, 'Cancel', 'Done'],
  ])(
    'language index %i: picker language %s, format %s, month texts and buttons',
    (index, locale, format, month, cancel, done) => {
      open(index, -1);
      expect(BrenuDatePicker.getPickerLocale()).toBe(locale);
      expect(BrenuDatePicker.getFormat()).toBe(format);
      expect(optionTexts('month').every((t) => month.test(t ?? ''))).toBe(true);
      expect(screen.getByTestId('brenu-picker-cancel').textContent).toBe(cancel);
      expect(screen.getByTestId('brenu-picker-confirm').textContent).toBe(done);
    },
  );

  it('opens at now for -1 and confirms once with whole milliseconds no earlier than the opening', () => {
    const { navigator, onConfirm, before } = open(1, -1);
    expect(navigator.routes).toHaveLength(2);
    fireEvent.click(screen.getByTestId('brenu-picker-confirm'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    const chosen = onConfirm.mock.calls[0][0] as number;
    expect(Number.isInteger(chosen)).toBe(true);
    expect(chosen).toBeGreaterThanOrEqual(before);
    expect(chosen).toBeLessThanOrEqual(Date.now());
    expect(navigator.routes).toHaveLength(1);
  });

  it.each([
    ['an earlier time opens at the opening moment', new Date(2020, 0, 1).getTime(), 'min'],
    ['a time after 2099 opens at 31 December 2099, 00:00', new Date(2120, 0, 1).getTime(), 'max'],
    ['a time in range opens there', new Date(2030, 5, 15, 8, 30, 0).getTime(), 'given'],
  ])('%s', (_name, initial, expected) => {
    const { onConfirm, before } = open(0, initial);
    fireEvent.click(screen.getByTestId('brenu-picker-confirm'));
    const chosen = onConfirm.mock.calls[0][0] as number;
    if (expected === 'min') expect(chosen).toBeGreaterThanOrEqual(before);
    if (expected === 'max') expect(chosen).toBe(new Date(2099, 11, 31).getTime());
    if (expected === 'given') expect(chosen).toBe(initial);
  });

  it('cancelling and closing through the page stack do nothing', () => {
    const first = open(0, -1);
    fireEvent.click(screen.getByTestId('brenu-picker-cancel'));
    expect(first.navigator.routes).toHaveLength(1);
    cleanup();
    const second = open(0, -1);
    act(() => second.navigator.pop());
    expect(first.onConfirm).not.toHaveBeenCalled();
    expect(second.onConfirm).not.toHaveBeenCalled();
  });

  it('a change of the month column keeps the time in range and is what confirm gives', () => {
    const initial = new Date(2030, 0, 31, 10, 15).getTime();
    const { onConfirm } = open(1, initial);
    const month = screen.getByTestId('brenu-picker-month');
    act(() => (month as HTMLElement & { choose: (v: number) => void }).choose(2030 * 12 + 1));
    fireEvent.click(screen.getByTestId('brenu-picker-confirm'));
    expect(onConfirm).toHaveBeenCalledWith(new Date(2030, 1, 28, 10, 15).getTime());
    expect(optionTexts('day').at(-1)).toBe('28');
  });
});
