import type { ReactNode } from 'react';
import { w } from '../util/screen_util';
import { BrenuBottomSheetClose } from './brenu_bottom_sheet_close';
import { useKeyboardHeight } from './keyboard_inset';
import './brenu_style';

/**
 * The white panel of a bottom sheet: rounded top corners, the title bar with its close icon
 * and the content, scrolling, and kept above the on-screen keyboard.
 */
export function BrenuBottomSheetContainer({
  children,
  title,
  testId,
}: {
  children?: ReactNode;
  title?: string | null;
  testId?: string;
}) {
  const keyboard = useKeyboardHeight();
  return (
    <div
      className="brenu-sheet brenu-bottom-sheet"
      data-testid={testId}
      style={{
        borderTopLeftRadius: w(10),
        borderTopRightRadius: w(10),
        overflowY: 'auto',
        WebkitOverflowScrolling: 'touch',
        paddingBottom: keyboard > 0 ? keyboard : undefined,
        bottom: 0,
      }}
    >
      <BrenuBottomSheetClose title={title} />
      {children}
    </div>
  );
}
