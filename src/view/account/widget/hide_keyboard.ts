/** A tap anywhere on a form outside its fields hides the keyboard. */
import type { PointerEvent } from 'react';

export function hideKeyboardOutsideFields(closeKeyBoard: () => void) {
  return (e: PointerEvent) => {
    const target = e.target as HTMLElement;
    if (!target.closest('input, textarea, select')) closeKeyBoard();
  };
}
