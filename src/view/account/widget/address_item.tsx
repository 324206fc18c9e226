/*
 * Renders a place found by a search as a row that can be plain or tappable, depending on whether
 * the caller passes a tap handler. The handler alone switches on the button role, the tab stop,
 * the pointer cursor and the keyboard handling. The row keeps no state and reads its two texts
 * straight from the place, showing an empty line for a missing one.
 */
import type { SearchPoiResult } from '../../../entity/search_poi_entity';
import { sp, w } from '../../../util/screen_util';
import { BrenuColors } from '../../../widget/brenu_style';

/** One found place: a small location pin, then its name over its address. */
export function AddressItem({ place, onTap }: { place: SearchPoiResult; onTap?: () => void }) {
  return (
    <div
      className="address-item"
      data-testid="address-item"
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      onKeyDown={
        onTap
          ? (e) => {
              // A div with a button role gets no keyboard activation from the browser, so Enter
              // and Space are mapped to the tap here.
              if (e.key === 'Enter' || e.key === ' ') {
                // Stops the browser's own reaction, such as Space scrolling the list.
                e.preventDefault();
                onTap();
              }
            }
          : undefined
      }
      style={{
        display: 'flex',
        alignItems: 'center',
        background: '#FFFFFF',
        padding: `${w(12)} ${w(16)}`,
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      <svg
        viewBox="0 0 24 24"
        width={w(16)}
        height={w(16)}
        aria-hidden="true"
        data-icon="location"
        style={{ flex: 'none', display: 'block' }}
        fill="#9E9E9E"
      >
        <path d="M12 2a7 7 0 0 0-7 7c0 5.25 7 13 7 13s7-7.75 7-13a7 7 0 0 0-7-7Zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5Z" />
      </svg>
      <div style={{ flex: 1, minWidth: 0, marginLeft: w(10) }}>
        <div
          data-testid="address-item-title"
          style={{ fontSize: sp(16), color: BrenuColors.darkBlue, lineHeight: 1.3, overflowWrap: 'anywhere' }}
        >
          {place.title ?? ''}
        </div>
        <div
          data-testid="address-item-snippet"
          style={{ fontSize: sp(14), color: '#9E9E9E', lineHeight: 1.3, marginTop: w(2), overflowWrap: 'anywhere' }}
        >
          {place.snippet ?? ''}
        </div>
      </div>
    </div>
  );
}
