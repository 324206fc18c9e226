/**
 * The trip record of one order: rating, places, taxi and driver, the order's rows, the driver's
 * trace on a map, and the actions that fit its status (pay, rate, complain, book again). It
 * closes with true after a re-order, so the trip history closes too.
 */
import { useMemo, type ReactNode } from 'react';
import { useBaseState } from '../../base/base_state_widget';
import { ProviderWidget } from '../../common/widget/provider_widget';
import { QoButton } from '../../common/widget/qo_button';
import { QoLoading } from '../../common/widget/qo_loading';
import { QoLoadingPlaceHolder } from '../../common/widget/qo_loading_placeholder';
import { QoToast } from '../../common/widget/qo_toast';
import { OrderStatus, type OrderDetailEntity } from '../../entity/order_detail_entity';
import { S } from '../../generated/l10n';
import { DateTimeUtil } from '../../util/date_time_util';
import { RefreshWorkingEvent } from '../../util/events';
import { openOrderPayment } from '../../util/keyed_routes';
import { OrderUtil } from '../../util/order_util';
import { lookupModel } from '../../util/provider_manager';
import { sp } from '../../util/screen_util';
import { useS } from '../../viewModel/account/locale_scope';
import { OrderRecordModel } from '../../viewModel/account/order_record_model';
import { OrderTraceSurface } from '../../viewModel/account/order_trace_surface';
import { DEFAULT_STATUS, MainModel } from '../../viewModel/main/main_model';
import { BrenuDivider } from '../../widget/brenu_divider';
import { BrenuEndAddress } from '../../widget/brenu_end_address';
import { BrenuGradientButton } from '../../widget/brenu_gradient_button';
import { BrenuStarRating } from '../../widget/brenu_star_rating';
import { BrenuStartAddress } from '../../widget/brenu_start_address';
import { BrenuColors } from '../../widget/brenu_style';
import { BrenuWhiteScaffold } from '../../widget/brenu_white_scaffold';
import { CarPicture } from './widget/car_picture';
import { showComplainDialog } from './widget/complain_dialog';
import { ErrorOutlineIcon, PhoneIcon, TunnelIcon } from './widget/record_icons';
import { RecordRouteWidget } from './widget/record_route_widget';
import { showStrokeDetailSheet } from './widget/stroke_detail_sheet';
import '../trip_pages.css';

const RED = '#F44336';
const DARK = BrenuColors.darkBlue;

export function RecordDetailPage({ orderId }: { orderId?: string | null }) {
  useS();
  const base = useBaseState('RecordDetailPage');
  // Shared by the model, which is built with it, and the map widget, which gets its mapController.
  // Both must hold the same instance for the trace to appear on the map that is shown, so it is
  // created once per page.
  const surface = useMemo(() => new OrderTraceSurface(), []);
  const model = useMemo(() => new OrderRecordModel(surface), [surface]);
  // A route opened without an order id becomes the empty string, which is passed on to updateOrder
  // as it is.
  const id = orderId ?? '';

  // Reads the order into the model, which redraws the page. It runs when the page is ready and
  // again after a rating. Until an order is there, the body shows a placeholder, so after a failed
  // first load the message appears over that placeholder.
  const load = async () => {
    QoLoading.show(base.context);
    const ok = await model.updateOrder(id);
    QoLoading.hide(base.context);
    if (!ok) model.showErrorMsg();
  };

  const complain = async () => {
    // Only about an order the record holds: not while it loads, nor after its load failed.
    if (!model.canComplain) return;
    // Undefined means that the dialog was closed without sending. The comparison is with undefined
    // and not with falsiness, so an empty text that the dialog returns would still go on to the
    // model.
    const text = await showComplainDialog(base.context);
    if (text === undefined) return;
    QoLoading.show(base.context);
    const ok = await model.complain(text);
    QoLoading.hide(base.context);
    if (ok) QoToast.show(S.current.text_submit_success);
    else model.showErrorMsg();
  };

  // The sheet answers true once a rating was given, and the order is then read again. That reload
  // brings in the comment, which fills the stars and stops them from being tappable. Any other
  // result leaves the record as it is.
  const rate = async (order: OrderDetailEntity) => {
    if ((await showStrokeDetailSheet(base.context, order)) === true) await load();
  };

  // Opens the payment page for an unpaid order. Only the CNP type is paid here: for another type,
  // or an order without an id, the tap does nothing.
  const pay = async (order: OrderDetailEntity) => {
    if (order.paymentType !== 'CNP' || !order.id) return;
    // The payment page of this order may be open already (the home screen opened it): one only.
    await openOrderPayment(base.context.navigator, order.id);
    // Only the order the home screen follows goes idle: a record opened from the history while
    // another ride is live leaves that ride on the home screen.
    const home = lookupModel(MainModel);
    // Example: the home screen follows order A and the passenger pays for order B from the
    // history. The ids differ, so A's panel stays. When B itself is the followed order, the panel
    // goes back to its default status.
    if (home.currentOrder?.id === order.id) home.updatePanelStatus(DEFAULT_STATUS);
    // What the payment changed (paid, or changed to cash) the record reads as it follows its order.
  };

  // Starts a new order from this one. The steps depend on each other: the limit is checked before
  // the order page opens, and this record closes only when that page reports true, so a cancelled
  // re-order returns to the record.
  const bookAgain = async (order: OrderDetailEntity) => {
    // With two orders already running, the passenger gets a toast and the order page isn't opened.
    if (lookupModel(MainModel).workingOrders.length === 2) {
      QoToast.show(S.current.text_two_order_running);
      return;
    }
    // The order page receives what copyOrder makes of this record, not the record's own object.
    const done = await base.context.navigator.pushNamed<boolean>('order', OrderUtil.copyOrder(order));
    if (done !== true) return;
    // Tells the listeners that the running orders have changed. It is fired before this page
    // closes, while the page's base is still mounted.
    base.eventBus.fire(new RefreshWorkingEvent());
    // The true given here is the result that the trip history waits for in its open function,
    // where it makes that page close as well. Without it, the passenger would land on the history
    // and not at home.
    if (base.context.route) base.context.navigator.removeRoute(base.context.route, true);
  };

  // The record's actions are passed down as callbacks, so the body needs neither navigator nor
  // overlay. They read m.order when tapped, and the body is drawn only while an order is present,
  // which is what the non-null marks rely on. The complain button gets null as its handler when no
  // complaint is possible, which disables it.
  return (
    <ProviderWidget
      model={model}
      onReady={() => void load()}
      builder={(m) => (
        <BrenuWhiteScaffold
          testId="record-detail-page"
          backgroundColor="#FFFFFF"
          actions={[
            <QoButton
              key="complain"
              testId="record-complain"
              label={S.current.text_complain}
              onPressed={m.canComplain ? () => void complain() : null}
            >
              <ErrorOutlineIcon />
            </QoButton>,
          ]}
          body={
            m.order ? (
              <RecordBody
                model={m}
                order={m.order}
                onRate={() => void rate(m.order!)}
                onPay={() => void pay(m.order!)}
                onBookAgain={() => void bookAgain(m.order!)}
                onCall={(n) => void base.makeACall(n)}
                map={<RecordRouteWidget controller={surface.mapController} />}
              />
            ) : (
              <div style={{ flex: 1, display: 'flex' }}>
                <QoLoadingPlaceHolder radius={15} />
              </div>
            )
          }
        />
      )}
    />
  );
}

/**
 * A label and value line of the record. The pay row passes an empty label, which keeps its button
 * in the value column with the other values.
 */
function Row({ label, children, testId }: { label: string; children: ReactNode; testId: string }) {
  return (
    <div className="record-row" data-testid={testId} style={{ fontSize: sp(18) }}>
      <span className="record-row__label">{label}</span>
      <span className="record-row__value">{children}</span>
    </div>
  );
}

/**
 * Anything but true reads as no, so an answer missing from the comment shows the same text as a
 * false one.
 */
const yesNo = (v: boolean | null | undefined) => (v === true ? S.current.yes : S.current.no);

/**
 * Draws the loaded order from top to bottom, with the status choosing the parts: Completed adds
 * the rating, the completion time and booking again; UnPaid adds the pay button; Cancellation
 * offers booking again but has no map, and UnDistributed has no map either. Rows for optional
 * data, such as the pickup time or a special request, are left out when the order has none.
 */
function RecordBody({
  model,
  order,
  onRate,
  onPay,
  onBookAgain,
  onCall,
  map,
}: {
  model: OrderRecordModel;
  order: OrderDetailEntity;
  /**
   * Called from the driver's stars, and just while the order has no comment. Once one exists, the
   * stars lose their click handler and button role and merely show the score.
   */
  onRate: () => void;
  onPay: () => void;
  onBookAgain: () => void;
  /**
   * Receives the phone number of the order's driver, not the text shown in the row, which comes
   * from the model's getDriverNumber.
   */
  onCall: (number: string) => void;
  /**
   * Handed in ready-made, so the map controller stays with the page that owns the surface and this
   * component only decides whether the map is shown.
   */
  map: ReactNode;
}) {
  const s = S.current;
  // Supplies the car picture and the names of the required route points, both of which are looked
  // up in the home screen's model.
  const home = lookupModel(MainModel);
  const status = order.status;
  const comment = model.comment;
  // Decides on two parts together: the stars for the car and the line with the passenger's words.
  // A comment with an empty text still shows the driver's stars and the two yes/no lines, but
  // neither of these.
  const hasDriverText = !!comment && !!comment.driverCommentContent;
  const taxi = order.orderTaxi;
  const driverNumber = model.getDriverNumber();
  // A masked number can't be dialled, so it is shown without the call button. For example,
  // "91****67" contains "**" and gives false, "91234567" gives true, and an empty number gives
  // false.
  const canCall = driverNumber !== '' && !driverNumber.includes('**');
  // Wraps a plain value for a Row, so that text rows share one form while rows with icons or
  // buttons build their own content.
  const text = (t: string) => <span>{t}</span>;
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', color: DARK }} data-testid="record-body">
      {status === OrderStatus.Completed ? (
        <div data-testid="record-rating" style={{ padding: '8px 16px' }}>
          <div style={{ fontSize: sp(16), marginTop: 8 }}>{s.text_driver_attitude}</div>
          <div
            data-testid="record-driver-stars"
            role={comment ? undefined : 'button'}
            onClick={comment ? undefined : onRate}
            style={{
              display: 'flex',
              justifyContent: 'center',
              padding: '6px 0',
              cursor: comment ? undefined : 'pointer',
            }}
          >
            <BrenuStarRating rating={comment?.driverCommentScore ?? 0} ignoreGestures />
          </div>
          {hasDriverText ? (
            <>
              <div style={{ fontSize: sp(16), marginTop: 8 }}>{s.text_car_clean}</div>
              <div
                data-testid="record-car-stars"
                style={{ display: 'flex', justifyContent: 'center', padding: '6px 0' }}
              >
                <BrenuStarRating rating={comment?.taxiCommentScore ?? 0} ignoreGestures />
              </div>
            </>
          ) : null}
          {comment ? (
            <div style={{ fontSize: sp(16), lineHeight: 1.6 }}>
              <div data-testid="record-on-time">{`${s.text_driver_on_time}：${yesNo(comment.isOnTime)}`}</div>
              <div data-testid="record-plate">{`${s.text_car_no_correct}：${yesNo(comment.isTaxiNoMatch)}`}</div>
              {hasDriverText ? (
                <div data-testid="record-evaluation" style={{ overflowWrap: 'anywhere' }}>
                  {`${s.text_driver_evaluation}：${comment.driverCommentContent}`}
                </div>
              ) : null}
            </div>
          ) : null}
        </div>
      ) : null}
      <BrenuDivider />
      <div style={{ padding: '8px 16px 12px' }}>
        <BrenuStartAddress address={order.originDetail} top={4} testId="record-origin" />
        <BrenuEndAddress address={order.destinationDetail} top={8} testId="record-destination" />
      </div>
      <BrenuDivider />
      {taxi ? (
        <div data-testid="record-taxi" style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 16px' }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ fontSize: sp(24), fontWeight: 600 }}>{taxi.taxiNo ?? ''}</div>
            <div
              data-testid="record-taxi-brand"
              style={{ fontSize: sp(16), whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
            >
              {model.getTaxiBrand()}
            </div>
          </div>
          <div
            style={{
              width: 120,
              height: 80,
              flex: 'none',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CarPicture name={home.getCarModelImage(taxi.taxiModel)} fit="contain" />
          </div>
        </div>
      ) : null}
      <Row label={s.text_order_number} testId="record-number">
        {text(order.orderNumber ?? '')}
      </Row>
      <Row label={s.text_create_time} testId="record-created">
        {text(DateTimeUtil.parseDate(order.creationTime))}
      </Row>
      <Row label={s.text_order_status} testId="record-status">
        {text(model.getStatusText(status))}
      </Row>
      {status === OrderStatus.UnPaid ? (
        <Row label="" testId="record-pay-row">
          <button
            type="button"
            className="record-text-button"
            data-testid="record-pay"
            onClick={onPay}
            style={{ fontSize: sp(18) }}
          >
            {s.text_payment_page_pay_button}
          </button>
        </Row>
      ) : null}
      {status === OrderStatus.Completed ? (
        <Row label={s.text_complete_time} testId="record-completed">
          {text(DateTimeUtil.parseDate(order.completedDate))}
        </Row>
      ) : null}
      <Row label={s.text_tunnel_require} testId="record-tunnel">
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6, color: RED, justifyContent: 'flex-end' }}>
          <TunnelIcon />
          {home.getRoutePointName(order.requiredRouteIds)}
        </span>
      </Row>
      <Row label={s.text_payment_type} testId="record-pay-type">
        {text(model.getPayTypeString(order.paymentType))}
      </Row>
      <Row label={s.text_discount_info} testId="record-discount">
        {text(order.orderDiscount?.discountName ?? s.text_meter_price)}
      </Row>
      {order.pickupDate ? (
        <Row label={s.text_appointment_time} testId="record-pickup">
          {text(DateTimeUtil.parseDate(order.pickupDate))}
        </Row>
      ) : null}
      {order.specialRequest ? (
        <Row label={s.text_special_require} testId="record-special">
          {text(order.specialRequest)}
        </Row>
      ) : null}
      {order.orderDriver ? (
        <Row label={s.text_contact_mobile} testId="record-contact">
          <span style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'flex-end', gap: 4 }}>
            <span data-testid="record-driver-number">{driverNumber}</span>
            {canCall ? (
              <button
                type="button"
                className="record-icon-button"
                aria-label={s.text_make_a_call}
                data-testid="record-call"
                onClick={() => onCall(order.orderDriver?.phoneNumber ?? '')}
              >
                <PhoneIcon />
              </button>
            ) : null}
          </span>
        </Row>
      ) : null}
      {order.distributionDetail !== null && order.distributionDetail !== undefined ? (
        <Row label={s.text_drive_address} testId="record-driver-location">
          {text(model.getDistribution())}
        </Row>
      ) : null}
      {status !== OrderStatus.Cancellation && status !== OrderStatus.UnDistributed ? map : null}
      {status === OrderStatus.Completed || status === OrderStatus.Cancellation ? (
        <div style={{ padding: '20px 16px', paddingBottom: 'calc(20px + env(safe-area-inset-bottom, 0px))' }}>
          <BrenuGradientButton text={s.text_reset_order} radius onTap={onBookAgain} testId="record-book-again" />
        </div>
      ) : (
        <div style={{ height: 'env(safe-area-inset-bottom, 0px)' }} />
      )}
    </div>
  );
}
