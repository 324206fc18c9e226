/*
 * Renders the text inputs with a TextEditingController each and checks the text that ends up in
 * both the controller and the DOM element. The filter behind the digit and length rules is checked
 * first as a plain function; the components are then driven by change and clipboard events. Data
 * runs both ways: an event must reach the controller, and a controller change must reach the
 * element.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Locale, S } from '../generated/l10n';
import { BrenuAreaCodeTextField } from './brenu_area_code_textfield';
import { BrenuBgTextFiled } from './brenu_bg_text_filed';
import { filterInput } from './brenu_input';
import { BrenuNoLineFiled } from './brenu_no_line_filed';
import { BrenuTextFiled } from './brenu_text_filed';
import { TextEditingController } from './text_editing_controller';

// Several tests render under the same id "f", and getByTestId throws when two elements match, so
// each tree has to be gone before the next test.
afterEach(cleanup);

describe('filterInput', () => {
  // Each row is name, input, digits-only flag, limit and kept text. In the last row an emoji takes
  // two code units, so a limit of 2 counted in units would keep one emoji instead of two.
  it.each([
    ['digits only drops letters and signs', '+852 9123-45ab6', true, 9999, '8529123456'],
    ['digits only drops full-width digits', '１２3', true, undefined, '3'],
    ['plain text keeps everything', 'a-b "c"', false, 9999, 'a-b "c"'],
    ['the length limit cuts the rest', '1234567', true, 4, '1234'],
    ['the limit counts characters, not code units', '😀😀😀', false, 2, '😀😀'],
  ])('%s', (_name, value, digitsOnly, max, kept) => {
    expect(filterInput(value, digitsOnly, max)).toBe(kept);
  });
});

describe('BrenuNoLineFiled', () => {
  it('ignores letters and signs typed or pasted into it', () => {
    const c = new TextEditingController();
    render(<BrenuNoLineFiled hint="phone" controller={c} testId="f" />);
    const input = screen.getByTestId('f') as HTMLInputElement;
    fireEvent.change(input, { target: { value: '91a2-3' } });
    expect(c.text).toBe('9123');
    expect(input.value).toBe('9123');
    // A change event carries the whole new value, so the digits already there pass the filter
    // again: "9123 (pasted) 45" leaves 912345.
    fireEvent.change(input, { target: { value: '9123 (pasted) 45' } });
    expect(c.text).toBe('912345');
  });
});

describe('BrenuTextFiled', () => {
  it('with hidden text shows dots, and neither copy nor cut takes the text', () => {
    const c = new TextEditingController('s3cret');
    render(<BrenuTextFiled hint="pwd" controller={c} obscureText testId="f" />);
    const input = screen.getByTestId('f') as HTMLInputElement;
    expect(input.type).toBe('password');
    expect(input.getAttribute('autocorrect')).toBe('off');
    // fireEvent returns false when a handler called preventDefault, so false here means the
    // browser's own copy is stopped.
    expect(fireEvent.copy(input)).toBe(false);
    expect(fireEvent.cut(input)).toBe(false);
    // Paste still works.
    expect(fireEvent.paste(input)).toBe(true);
    expect(c.text).toBe('s3cret');
  });

  it('with plain text lets copy and cut through, and follows its controller both ways', () => {
    const c = new TextEditingController('abc');
    render(<BrenuTextFiled hint="name" controller={c} testId="f" />);
    const input = screen.getByTestId('f') as HTMLInputElement;
    expect(input.type).toBe('text');
    // No maxLength is passed, so this is the 9999 that BrenuTextFiled falls back to.
    expect(input.maxLength).toBe(9999);
    expect(fireEvent.copy(input)).toBe(true);
    fireEvent.change(input, { target: { value: 'abcd' } });
    expect(c.text).toBe('abcd');
    // The controller changes outside a React event, so act is needed to flush the redraw before
    // the value is read.
    act(() => c.clear());
    expect(input.value).toBe('');
    expect(input.placeholder).toBe('name');
  });
});

describe('BrenuBgTextFiled', () => {
  it('gives a text area of the given number of lines and has no length limit', () => {
    const c = new TextEditingController();
    render(<BrenuBgTextFiled hint="remark" controller={c} maxLines={6} testId="f" />);
    const area = screen.getByTestId('f') as HTMLTextAreaElement;
    expect(area.tagName).toBe('TEXTAREA');
    expect(area.getAttribute('rows')).toBe('6');
    // 12000 is above the 9999 fallback of the one-line field, so a limit of that kind would show
    // up as a shorter text.
    fireEvent.change(area, { target: { value: 'x'.repeat(12000) } });
    expect(c.text).toHaveLength(12000);
  });
});

describe('BrenuAreaCodeTextField', () => {
  it('offers +852 and +86, reports the chosen code without "+", and shows the caller\'s code until rebuilt', async () => {
    // The strings must be loaded before the render, since the placeholder is compared with its
    // English text below.
    await S.load(Locale.parse('en'));
    const onChanged = vi.fn();
    const c = new TextEditingController();
    const view = render(<BrenuAreaCodeTextField areaCode="852" controller={c} onChanged={onChanged} testId="a" />);
    const select = screen.getByTestId('a-code') as HTMLSelectElement;
    expect([...select.options].map((o) => [o.value, o.textContent])).toEqual([
      ['852', '+852'],
      ['86', '+86'],
    ]);
    fireEvent.change(select, { target: { value: '86' } });
    expect(onChanged).toHaveBeenCalledWith('86');
    // The choice is only reported: areaCode is still "852", so the select goes back to it until
    // the caller passes the new code.
    expect(select.value).toBe('852');
    view.rerender(<BrenuAreaCodeTextField areaCode="86" controller={c} onChanged={onChanged} testId="a" />);
    expect(select.value).toBe('86');
    const number = screen.getByTestId('a-number') as HTMLInputElement;
    expect(number.placeholder).toBe('Please enter your mobile phone number');
    fireEvent.change(number, { target: { value: '6123x4567' } });
    expect(c.text).toBe('61234567');
  });
});
