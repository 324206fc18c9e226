/**
 * A bare tappable area around any content: no added space, at least 44 x 44, shown at 60 %
 * opacity while pressed; without a callback it ignores taps.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';

export interface QoButtonProps {
  /**
   * Wins over `children`, which is drawn only when this is null or undefined.
   */
  child?: ReactNode;
  children?: ReactNode;
  onPressed?: (() => void) | null;
  className?: string;
  /**
   * Spread after the built-in opacity and cursor, so an `opacity` given here also replaces the
   * dimming while pressed.
   */
  style?: CSSProperties;
  testId?: string;
  label?: string;
}

export function QoButton({ child, children, onPressed, className, style, testId, label }: QoButtonProps) {
  const [pressed, setPressed] = useState(false);
  // Gates the role, the tab stop and the handlers together: without a callback the div is neither
  // a tab stop nor announced as a button.
  const enabled = typeof onPressed === 'function';
  return (
    <div
      role={enabled ? 'button' : undefined}
      tabIndex={enabled ? 0 : undefined}
      aria-label={label}
      className={className ? `qo-button ${className}` : 'qo-button'}
      data-testid={testId}
      style={{ opacity: pressed ? 0.6 : 1, cursor: enabled ? 'pointer' : undefined, ...style }}
      onPointerDown={enabled ? () => setPressed(true) : undefined}
      onPointerUp={enabled ? () => setPressed(false) : undefined}
      onPointerLeave={enabled ? () => setPressed(false) : undefined}
      onPointerCancel={enabled ? () => setPressed(false) : undefined}
      onClick={enabled ? () => onPressed!() : undefined}
      onKeyDown={
        enabled
          ? (e) => {
              if (e.key === 'Enter' || e.key === ' ') {
                // A div gets no click from the keyboard, so the key calls `onPressed` itself;
                // preventing the default keeps Space from scrolling the page.
                e.preventDefault();
                onPressed!();
              }
            }
          : undefined
      }
    >
      {child ?? children}
    </div>
  );
}
