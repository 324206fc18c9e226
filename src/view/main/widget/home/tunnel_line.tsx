/** The tunnel picture with the names of the order's route points, on one line. */
import { sp, w } from '../../../../util/screen_util';
import { BrenuColors } from '../../../../widget/brenu_style';
import { SvgPicture } from './tinted_svg';

/**
 * The text is cut with an ellipsis instead of wrapping: a minimum width of 0 lets its span shrink
 * below the length of the names, while flex "none" keeps the icon at full size. Only the icon
 * takes a tap; without onTapIcon it does nothing.
 */
export function TunnelLine({ text, onTapIcon }: { text: string; onTapIcon?: () => void }) {
  return (
    <div className="panel-tunnel" data-testid="panel-tunnel" style={{ gap: w(4), maxWidth: '45%' }}>
      <span onClick={onTapIcon} data-testid="panel-tunnel-icon" style={{ display: 'block', flex: 'none' }}>
        <SvgPicture name="icon_tunnel.svg" width={w(18)} height={w(18)} />
      </span>
      <span
        data-testid="panel-tunnel-text"
        style={{
          fontSize: sp(12),
          color: BrenuColors.brandBlue,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          minWidth: 0,
        }}
      >
        {text}
      </span>
    </div>
  );
}
