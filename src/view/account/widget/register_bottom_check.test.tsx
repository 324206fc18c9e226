/*
 * Renders the terms row with a real registration model and a mocked opener, then clicks the box
 * and the three links. The box must change both the model and the redrawn input.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageUtil } from '../../../util/storage_util';
import { RegisterModel } from '../../../viewModel/account/register_model';
import { RegisterBottomCheck } from './register_bottom_check';

beforeEach(() => StorageUtil.resetForTests());
afterEach(cleanup);

describe('RegisterBottomCheck', () => {
  it('the box follows the model; the links open the terms (0), the disclaimer (1) and the payment terms (3)', () => {
    const model = new RegisterModel();
    const openRules = vi.fn();
    render(<RegisterBottomCheck model={model} openRules={openRules} />);
    const box = screen.getByTestId<HTMLInputElement>('register-terms');
    expect(box.checked).toBe(false);
    fireEvent.click(box);
    expect(model.termsAgreed).toBe(true);
    expect(screen.getByTestId<HTMLInputElement>('register-terms').checked).toBe(true);
    for (const id of ['register-terms-0', 'register-terms-1', 'register-terms-3'])
      fireEvent.click(screen.getByTestId(id));
    // Comparing the whole call list also fails when a link fires twice or when ticking the box
    // opens a text.
    expect(openRules.mock.calls).toEqual([[0], [1], [3]]);
    // The test made the model, so it disposes of it.
    model.dispose();
  });
});
