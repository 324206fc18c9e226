/** The booking form's small icons, drawn as inline SVG in the colour they are given. */
import type { CSSProperties } from 'react';

/**
 * A new name also needs an entry in `shapes`: the Record type makes a missing one a compile error.
 */
type Name = 'tunnel' | 'coin' | 'chevron' | 'clear' | 'backspace' | 'minus' | 'plus' | 'check' | 'arrowRight';

/**
 * Paths are drawn on a 24 by 24 grid, matching the viewBox in OrderIcon. Entries with `fill` are
 * closed outlines painted solid; the others are lines and need the stroke to be seen.
 */
const shapes: Record<Name, { d: string; fill?: boolean }> = {
  tunnel: { d: 'M3 20V11a9 9 0 0 1 18 0v9h-4v-8a5 5 0 0 0-10 0v8Z', fill: true },
  coin: {
    d: 'M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20Zm1 15.5V19h-2v-1.5c-1.6-.3-2.8-1.3-3-2.9h2c.2.8.9 1.3 2 1.3 1.2 0 1.8-.5 1.8-1.2 0-.8-.6-1.1-2.2-1.5-2-.5-3.3-1.2-3.3-3 0-1.4 1.1-2.4 2.7-2.8V5h2v1.5c1.5.3 2.5 1.3 2.7 2.7h-2c-.2-.7-.8-1.1-1.7-1.1-1 0-1.6.5-1.6 1.1 0 .7.6 1 2.2 1.4 2 .5 3.3 1.2 3.3 3.1 0 1.5-1.1 2.5-2.9 2.8Z',
    fill: true,
  },
  chevron: { d: 'M9 5l7 7-7 7' },
  clear: { d: 'M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20ZM8.5 8.5l7 7M15.5 8.5l-7 7' },
  backspace: { d: 'M9 5h11v14H9l-6-7ZM12 9l5 6M17 9l-5 6' },
  minus: { d: 'M5 12h14' },
  plus: { d: 'M5 12h14M12 5v14' },
  check: { d: 'M4.5 12.5 9.5 17.5 19.5 7' },
  arrowRight: { d: 'M4 12h15M13 6l6 6-6 6' },
};

export function OrderIcon({
  name,
  size,
  color,
  style,
}: {
  name: Name;
  size: string;
  color: string;
  style?: CSSProperties;
}) {
  const s = shapes[name];
  // The colour goes to either the fill or the stroke, so solid shapes do not grow by an outline.
  // The stroke is 2 grid units and scales with the icon: at a size of 48px it is 4px wide. The
  // caller's `style` is spread last and can override flex and display.
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      data-icon={name}
      style={{ flex: 'none', display: 'block', ...style }}
      fill={s.fill ? color : 'none'}
      stroke={s.fill ? 'none' : color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <path d={s.d} />
    </svg>
  );
}

/** The green checkbox of the sheets' rows. */
export function GreenCheckbox({ checked, label, testId }: { checked: boolean; label: string; testId?: string }) {
  // Shows a state but does not change it: there is no click or key handler here, so the enclosing
  // row button must do the toggling and pass the new `checked` down.
  return (
    <span
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      data-testid={testId}
      className={`order-checkbox${checked ? ' order-checkbox--on' : ''}`}
    >
      {checked ? <OrderIcon name="check" size="100%" color="#FFFFFF" /> : null}
    </span>
  );
}
