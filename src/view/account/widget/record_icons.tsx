/** The small line icons of the trip pages. */
const box = { flex: 'none' as const, display: 'block' };

/**
 * The stroke runs from (9, 5) to (16, 12) and back to (9, 19), so the arrow points right.
 */
export function ChevronIcon({ color = '#AEB6C4' }: { color?: string }) {
  return (
    <svg viewBox="0 0 24 24" width="18" height="18" style={box} aria-hidden="true">
      <path d="M9 5l7 7-7 7" fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * The hands go from (12, 7) to the centre and on to (15, 14). The ring's radius of 9 plus half its
 * stroke of 2 reaches 10 units from the centre, which stays inside the 24-unit box.
 */
export function ClockIcon({ color = '#AEB6C4' }: { color?: string }) {
  return (
    <svg viewBox="0 0 24 24" width="16" height="16" style={box} aria-hidden="true">
      <circle cx="12" cy="12" r="9" fill="none" stroke={color} strokeWidth="2" />
      <path d="M12 7v5l3 2" fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * A filled outline, unlike the stroked icons here, so the colour goes to the fill.
 */
export function PhoneIcon({ color = '#3C7DFD' }: { color?: string }) {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" style={box} aria-hidden="true">
      <path
        fill={color}
        d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z"
      />
    </svg>
  );
}

/**
 * The stem with its round cap ends at y = 14 and the dot starts at 15.3, which keeps the two
 * apart.
 */
export function ErrorOutlineIcon({ color = '#424242' }: { color?: string }) {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" style={box} aria-hidden="true">
      <circle cx="12" cy="12" r="9" fill="none" stroke={color} strokeWidth="2" />
      <path d="M12 7v6" stroke={color} strokeWidth="2" strokeLinecap="round" />
      <circle cx="12" cy="16.5" r="1.2" fill={color} />
    </svg>
  );
}

/** The red tunnel sign of the tunnel row. */
export function TunnelIcon({ color = '#F44336' }: { color?: string }) {
  // Both arches stand on y = 20. The second path also draws the ground line from x = 3 to 21.
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" style={box} aria-hidden="true">
      <path d="M3 20V11a9 9 0 0 1 18 0v9" fill="none" stroke={color} strokeWidth="2" />
      <path d="M7.5 20v-8a4.5 4.5 0 0 1 9 0v8M3 20h18" fill="none" stroke={color} strokeWidth="2" />
    </svg>
  );
}
