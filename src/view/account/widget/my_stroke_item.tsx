/** One row of the trip history: car picture, taxi, status, the two places and the booking time. */
import type { OrderDetailEntity } from '../../../entity/order_detail_entity';
import { DateTimeUtil } from '../../../util/date_time_util';
import { sp } from '../../../util/screen_util';
import { CarPicture } from './car_picture';
import { BrenuEndAddress } from '../../../widget/brenu_end_address';
import { BrenuStartAddress } from '../../../widget/brenu_start_address';
import { ChevronIcon, ClockIcon } from './record_icons';

/**
 * Used for the status text and for the bottom line, where the date inherits it from the row.
 */
const GREY = '#AEB6C4';

/*
 * The taxi's name breaks between words only: beside the picture it keeps at least its longest
 * word, and where that and the status do not fit on one line the status goes under it, at the
 * right (trip_pages.css).
 */

export function MyStrokeItem({
  order,
  statusText,
  carImage,
  onTap,
}: {
  order: OrderDetailEntity;
  statusText: string;
  carImage: string;
  onTap: () => void;
}) {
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
        <div className="stroke-item__head">
          <span data-testid="stroke-taxi" className="stroke-item__taxi" style={{ fontSize: sp(18) }}>
            {taxi ? `${taxi.taxiBrand ?? ''} ${taxi.taxiModel ?? ''}` : ''}
          </span>
          <span className="stroke-item__status">
            <span data-testid="stroke-status" style={{ fontSize: sp(16) }}>
              {statusText}
            </span>
            <ChevronIcon />
          </span>
        </div>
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
