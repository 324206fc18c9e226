/** Line icons of the account, sign-in and settings pages, drawn in the given colour. */
import type { CSSProperties } from 'react';

/**
 * Path data on a 24 by 24 grid, meant to be stroked and not filled. For example, `plus` runs from
 * (12,5) down 14 to (12,19), then from (5,12) across 14 to (19,12). A new icon must fit the same
 * grid.
 */
const paths = {
  close: 'M6 6l12 12M18 6 6 18',
  globe:
    'M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18M3.5 9h17M3.5 15h17M12 3c-2.6 2.6-3.6 5.6-3.6 9s1 6.4 3.6 9M12 3c2.6 2.6 3.6 5.6 3.6 9s-1 6.4-3.6 9',
  chevron: 'M9 5l7 7-7 7',
  eye: 'M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12ZM12 9a3 3 0 1 0 0 6a3 3 0 1 0 0-6',
  eyeOff:
    'M2.5 12S6 5.5 12 5.5c1.6 0 3 .4 4.3 1M21.5 12s-3.5 6.5-9.5 6.5c-1.6 0-3-.4-4.3-1M9.9 9.9a3 3 0 0 0 4.2 4.2M4 20 20 4',
  checkCircle: 'M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18M7.8 12.3l2.8 2.8 5.6-5.8',
  trash: 'M4 7h16M10 11v6M14 11v6M6 7l1 12a2 2 0 0 0 2 2h6a2 2 0 0 0 2-2l1-12M9 7V4h6v3',
  plus: 'M12 5v14M5 12h14',
  search: 'M11 4a7 7 0 1 0 0 14a7 7 0 1 0 0-14M16.2 16.2 20.5 20.5',
  phone:
    'M5 4h3.5l1.5 4.5-2.2 1.4a11 11 0 0 0 6.3 6.3l1.4-2.2L20 15.5V19a1.5 1.5 0 0 1-1.6 1.5A16.5 16.5 0 0 1 3.5 5.6 1.5 1.5 0 0 1 5 4',
  forward: 'M8.5 4l8 8-8 8',
  remove: 'M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18M8.5 8.5l7 7M15.5 8.5l-7 7',
  card: 'M3 6h18v12H3zM3 10h18',
} as const;

/**
 * Derived from the table, so adding or removing a key there changes which names compile.
 */
export type AccountIconName = keyof typeof paths;

/**
 * strokeWidth is in grid units and scales with the icon: 2 on a 24px icon is 2px, on a 12px icon
 * 1px. The picture is hidden from screen readers, so the control around it has to carry the label.
 */
export function AccountIcon({
  name,
  size,
  color = 'currentColor',
  strokeWidth = 2,
  style,
}: {
  name: AccountIconName;
  size: string;
  color?: string;
  strokeWidth?: number;
  /**
   * Spread last in the svg's style, so it can override the default flex and display values.
   */
  style?: CSSProperties;
}) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      data-icon={name}
      fill="none"
      stroke={color}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      style={{ flex: 'none', display: 'block', ...style }}
    >
      <path d={paths[name]} />
    </svg>
  );
}
