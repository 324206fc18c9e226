/** One row of the trip history: car picture, taxi, status, the two places and the booking time. */
import type { OrderDetailEntity } from '../../../entity/order_detail_entity';
import { DateTimeUtil } from '../../../util/date_time_util';
import { sp } from '../../../util/screen_util';
import { BrenuColors } from '../../../widget/brenu_style';
import { CarPicture } from './car_picture';
import { BrenuEndAddress } from '../../../widget/brenu_end_address';
import { BrenuStartAddress } from '../../../widget/brenu_start_address';
import { ChevronIcon, ClockIcon } from './record_icons';

/**
 * Used for the status text and for the bottom line, where the date inherits it from the row.
 */
const GREY = '#AEB6C4';

/**
 * A presentational row: the status wording and the picture are worked out by the caller and not
 * derived from the order here, so they have to belong to the same order. The whole row is one tap
 * target.
 */
export function MyStrokeItem({
  order,
  statusText,
  carImage,
  onTap,
}: {
  order: OrderDetailEntity;
  statusText: string;
  /**
   * A file name below assets/images, not a full path; CarPicture adds the folder and swaps in the
   * taxi picture if loading fails.
   */
  carImage: string;
  onTap: () => void;
}) {
  // May be missing, in which case the name is left empty, but its span still fills the space and
  // keeps the status at the right. A missing brand or model becomes an empty string, so the word
  // "null" does not appear in the row.
  const taxi = order.orderTaxi;
  return (
    <div
      className="stroke-item"
      role="button"
      tabIndex={0}
      data-testid="stroke-item"
      data-order-id={order.id}
      onClick={onTap}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 45 }}>
        <div
          style={{ width: 80, height: 45, borderRadius: 5, overflow: 'hidden', flex: 'none', background: '#F4F5F7' }}
        >
          <CarPicture name={carImage} fit="contain" />
        </div>
        <span
          data-testid="stroke-taxi"
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: sp(18),
            color: BrenuColors.darkBlue,
            overflowWrap: 'anywhere',
            lineHeight: 1.25,
          }}
        >
          {taxi ? `${taxi.taxiBrand ?? ''} ${taxi.taxiModel ?? ''}` : ''}
        </span>
        <span data-testid="stroke-status" style={{ flex: 'none', fontSize: sp(16), color: GREY, textAlign: 'right' }}>
          {statusText}
        </span>
        <ChevronIcon />
      </div>
      <BrenuStartAddress address={order.originDetail} top={10} />
      <BrenuEndAddress address={order.destinationDetail} top={8} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 10, color: GREY, fontSize: sp(16) }}>
        <ClockIcon />
        <span data-testid="stroke-date">{DateTimeUtil.parseDate(order.creationTime)}</span>
      </div>
    </div>
  );
}
