/*
 * Lays out one address with no state of its own: the dot keeps its size while the text takes the
 * rest of the row and wraps, even inside a long unbroken word.
 */
import { sp, w } from '../util/screen_util';
import { BrenuColors } from './brenu_style';

/** The row under the pick-up and destination rows: a dot of 8 x 8 and the address. */
export function BrenuAddressRow(props: {
  /**
   * Null and undefined give an empty text, so the dot then stands alone.
   */
  address: string | null | undefined;
  top: number;
  dot: string;
  align: 'start' | 'left';
  /**
   * True asks for 100vw, which maxWidth still caps at the parent's width; false sets no width.
   */
  fullWidth: boolean;
  testId?: string;
}) {
  return (
    <div
      className="brenu-address-row"
      data-testid={props.testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        marginTop: w(props.top),
        width: props.fullWidth ? '100vw' : undefined,
        maxWidth: '100%',
      }}
    >
      <span
        aria-hidden="true"
        style={{ flex: 'none', width: w(8), height: w(8), borderRadius: '50%', background: props.dot }}
      />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          marginLeft: 8,
          fontSize: sp(18),
          color: BrenuColors.darkBlue,
          textAlign: props.align,
          overflowWrap: 'anywhere',
          lineHeight: 1.3,
        }}
      >
        {props.address ?? ''}
      </span>
    </div>
  );
}
