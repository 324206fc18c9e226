/** Small line icons of the kit, drawn in the current text colour. */
import type { CSSProperties } from 'react';

/**
 * The Record type of `paths` makes the compiler demand a drawing for each name added here.
 */
export type BrenuIconName = 'arrowDown' | 'arrowUp' | 'refresh' | 'renew' | 'done' | 'error' | 'back' | 'close';

/**
 * Coordinates lie in a 24 x 24 box and are stroked, not filled: in `close`, "M6 6l12 12" runs from
 * 6,6 to 18,18 and the second line crosses it.
 */
const paths: Record<BrenuIconName, string> = {
  arrowDown: 'M12 4v15M5.5 12.5 12 19l6.5-6.5',
  arrowUp: 'M12 20V5M5.5 11.5 12 5l6.5 6.5',
  refresh: 'M19 12a7 7 0 1 1-2.05-4.95M19 4v4.5h-4.5',
  renew: 'M5 12a7 7 0 0 1 12-4.9M19 12a7 7 0 0 1-12 4.9M17 3.5v3.8h-3.8M7 20.5v-3.8h3.8',
  done: 'M4.5 12.5 9.5 17.5 19.5 7',
  error: 'M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18M12 7.5v6M12 16.2v.3',
  back: 'M15.5 4 7.5 12l8 8',
  close: 'M6 6l12 12M18 6 6 18',
};

export function BrenuIcon({
  name,
  size,
  color = 'currentColor',
  style,
  strokeWidth = 2,
}: {
  name: BrenuIconName;
  size: string;
  color?: string;
  /**
   * Spread last, so it can override the flex and display values.
   */
  style?: CSSProperties;
  strokeWidth?: number;
}) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      data-icon={name}
      style={{ flex: 'none', display: 'block', ...style }}
      fill="none"
      stroke={color}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <path d={paths[name]} />
    </svg>
  );
}
