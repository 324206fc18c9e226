/**
 * The booking form: places, route points, contact, distance, tip, pick-up time, ways to pay,
 * special requests and discounts over the small map, and the confirm flow (car types, estimate,
 * submission) that closes the page with true once the order is placed or changed.
 */
import { useEffect, useMemo, useRef } from 'react';
import { QoLoading } from '../../../common/widget/qo_loading';
import { QoLoadingPlaceHolder } from '../../../common/widget/qo_loading_placeholder';
import { QoText } from '../../../common/widget/qo_text';
import { QoToast } from '../../../common/widget/qo_toast';
import { ProviderWidget, useScopedModel } from '../../../common/widget/provider_widget';
import type { OrderDetailEntity } from '../../../entity/order_detail_entity';
import { realToText } from '../../../generated/json/base/number_text';
import { S } from '../../../generated/l10n';
import { DateTimeUtil } from '../../../util/date_time_util';
import { useBuildContext, type BuildContext } from '../../../util/navigator_view';
import { lookupModel, useProvider } from '../../../util/provider_manager';
import { sp, w } from '../../../util/screen_util';
import { useModel } from '../../../util/use_model';
import { useS } from '../../../viewModel/account/locale_scope';
import { UserModel } from '../../../viewModel/account/user_model';
import { MainModel } from '../../../viewModel/main/main_model';
import { hasPosition, OrderDetailModel, type LaterBooking } from '../../../viewModel/main/order_detail_model';
import { BrenuDatePicker } from '../../../widget/brenu_date_picker';
import { BrenuGradientButton } from '../../../widget/brenu_gradient_button';
import { BrenuInput } from '../../../widget/brenu_input';
import { BrenuColors } from '../../../widget/brenu_style';
import { BrenuWhiteScaffold } from '../../../widget/brenu_white_scaffold';
import { showCalculateDialog } from './calculate_dialog';
import { showCarSelectSheet } from './order_car_select_sheet';
import { OrderBottomMap } from './order_bottom_map';
import { OrderDiscountWidget } from './order_discount_widget';
import { OrderHeaderWidget } from './order_header_widget';
import { OrderIcon } from './order_icons';
import { showPaymentSheet } from './order_payment_sheet';
import { OrderRoutePointWidget } from './order_route_point_widget';
import { showSpecialSheet } from './order_special_sheet';
import { OrderTipsWidget } from './order_tips_widget';
import './order_detail.css';

/** The Chinese prompt for a missing fixed price, the same in both languages. */
export const FIXED_PRICE_PROMPT = '請輸入一口價金額';

/**
 * Taking the focus away from the field closes the on-screen keyboard. The optional calls cover a
 * page with nothing focused and an element without `blur`.
 */
function closeKeyboard(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

function Label({ text }: { text: string }) {
  return (
    <div className="order-row__label">
      <QoText text={text} fontSize={15} color={BrenuColors.darkBlue} maxLine={2} />
    </div>
  );
}

function Chevron() {
  return <OrderIcon name="chevron" size={w(16)} color="#BDBDBD" />;
}

/**
 * Field, clear button and `confirmOrder` share the model's one controller. Clearing it therefore
 * empties the field and makes the next confirm stop at the contact check.
 */
function ContactRow() {
  const s = useS();
  const model = useScopedModel(OrderDetailModel);
  return (
    <div className="order-row" data-testid="contact-row">
      <Label text={s.text_contact_mobile} />
      <div className="order-row__value">
        <BrenuInput
          controller={model.contactNumberController}
          keyboardType="phone"
          hint={s.text_input_contact_number}
          className="order-field"
          style={{ fontSize: sp(14), textAlign: 'right' }}
          testId="contact-field"
        />
        <button
          type="button"
          data-testid="contact-clear"
          aria-label="clear"
          onClick={() => model.contactNumberController.clear()}
          style={{
            border: 'none',
            background: '#3C7DFD',
            width: w(18),
            height: w(18),
            borderRadius: '50%',
            padding: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flex: 'none',
          }}
        >
          <OrderIcon name="plus" size={w(12)} color="#FFFFFF" style={{ transform: 'rotate(45deg)' }} />
        </button>
      </div>
    </div>
  );
}

/** The distance row's text: the distance, "no route", or the prompt; null while it is planned. */
export function distanceText(model: OrderDetailModel): string | null {
  // Tested before the distance, because without both places nothing can be planned and a null
  // distance would show as a loading row with no end.
  if (!model.hasOrigin || !model.hasDestiny) return S.current.text_confirm_and_show;
  const d = model.distanceEntity;
  // Null is the loading state: `DistanceRow` draws the placeholder for it, and `confirmOrder`
  // refuses with the road hint.
  if (!d) return null;
  // A result without a distance is treated like -1. Since the next test asks for more than 0, a
  // distance of 0 also reads as no route.
  const km = d.distance ?? -1;
  return km > 0 ? `${realToText(km)} km` : S.current.text_no_route;
}

function DistanceRow() {
  const s = useS();
  const model = useScopedModel(OrderDetailModel);
  const text = distanceText(model);
  return (
    <div className="order-row" data-testid="distance-row">
      <Label text={s.text_expected_stroke} />
      <div className="order-row__value" data-testid="distance-value">
        {text === null ? (
          <QoLoadingPlaceHolder radius={8} />
        ) : (
          <QoText text={text} fontSize={14} color={BrenuColors.darkBlue} maxLine={2} align="right" />
        )}
      </div>
    </div>
  );
}

/**
 * The shared row of the pick-up, payment and special-request lines. With `parts` given, `value` is
 * not drawn: each part is kept on one line and the plain space between two parts is where the text
 * may wrap, so a date and its time can split between each other but not inside. `extra` sits
 * within the button, so a tap on it also reaches `onTap` unless it is stopped.
 */
function TapRow({
  label,
  value,
  parts,
  muted,
  onTap,
  testId,
  extra,
}: {
  label: string;
  value: string;
  /** Parts of the value that must not break inside. */
  parts?: string[];
  muted?: boolean;
  onTap: () => void;
  testId: string;
  extra?: React.ReactNode;
}) {
  return (
    <div className="order-row" data-testid={testId}>
      <Label text={label} />
      <button type="button" className="order-row__tap" data-testid={`${testId}-value`} onClick={onTap}>
        {parts ? (
          <span style={{ fontSize: sp(14), color: BrenuColors.darkBlue, textAlign: 'right' }}>
            {parts.map((p, i) => (
              <span key={i}>
                {i > 0 ? ' ' : ''}
                <span style={{ whiteSpace: 'nowrap' }}>{p}</span>
              </span>
            ))}
          </span>
        ) : (
          <QoText
            text={value}
            fontSize={14}
            color={muted ? '#BDBDBD' : BrenuColors.darkBlue}
            maxLine={2}
            align="right"
          />
        )}
        {extra}
        <Chevron />
      </button>
    </div>
  );
}

function PickUpRow() {
  const s = useS();
  const model = useScopedModel(OrderDetailModel);
  const context = useBuildContext('PickUpRow');
  // The model marks "no time chosen" with -1, not with null or 0. The clear icon writes the same
  // -1 back, which brings back the muted prompt and removes the icon.
  const set = model.pickUpDateMs !== -1;
  return (
    <TapRow
      label={s.text_order_pickup}
      value={set ? DateTimeUtil.parseServiceDateStr(model.pickUpDateMs) : s.text_choose_date}
      parts={set ? DateTimeUtil.parseServiceDateStr(model.pickUpDateMs).split(' ') : undefined}
      muted={!set}
      testId="pickup-row"
      onTap={() => BrenuDatePicker.show(context, (ms) => model.setPickUpDate(ms), model.pickUpDateMs)}
      extra={
        set ? (
          <span
            role="button"
            tabIndex={0}
            data-testid="pickup-clear"
            onClick={(e) => {
              // The icon lies inside the row's button. Without this the tap would clear the time
              // and then open the date picker.
              e.stopPropagation();
              model.setPickUpDate(-1);
            }}
            style={{ display: 'flex', padding: w(4) }}
          >
            <OrderIcon name="clear" size={w(16)} color="#9E9E9E" />
          </span>
        ) : null
      }
    />
  );
}

function PayRow() {
  const s = useS();
  const model = useScopedModel(OrderDetailModel);
  const context = useBuildContext('PayRow');
  // An empty list of payment ways is taken as still loading, and the tap handler below refuses to
  // open the sheet on the same condition. Once the list is there, the titles of the chosen ways
  // are joined with commas.
  const value =
    model.payTypeList.length === 0 ? s.order_detail_page_loading : model.selectPayTypes.map((p) => p.title).join(', ');
  return (
    <TapRow
      label={s.order_detail_page_payment_way}
      value={value}
      testId="pay-row"
      onTap={async () => {
        closeKeyboard();
        if (model.payTypeList.length === 0) return;
        const values = await showPaymentSheet(context, model);
        // A sheet closed without a choice gives nothing, and the earlier selection stays.
        if (values) model.updatePaymentType(values);
        // Runs whether or not a choice was made, so the special-request text is rebuilt after each
        // visit to the payment sheet.
        model.updateSpecialRequestStr();
      }}
    />
  );
}

function SpecialRow() {
  const s = useS();
  const model = useScopedModel(OrderDetailModel);
  const context = useBuildContext('SpecialRow');
  const empty = model.specialRequestStr === '';
  return (
    <TapRow
      label={s.text_special_require}
      value={empty ? s.text_special_require_hint : model.specialRequestStr}
      muted={empty}
      testId="special-row"
      onTap={async () => {
        closeKeyboard();
        // The sheet receives the model itself and its result is not used. The row's text is
        // rebuilt once the sheet has closed, hence the wait before the next step.
        await showSpecialSheet(context, model);
        model.updateSpecialRequestStr();
      }}
    />
  );
}

function Divider() {
  return <div className="order-inset-divider" />;
}

/** Checks the form, asks for the car types and the estimate, and submits. */
export async function confirmOrder(
  context: BuildContext,
  model: OrderDetailModel,
  order: OrderDetailEntity | null | undefined,
): Promise<void> {
  closeKeyboard();
  // A hint speaks of the form as it is, never of an earlier failure.
  const refuse = (message: string) => model.showHint(message);
  const s = S.current;
  // The checks run from the top of the form down and stop at the first that fails, so the
  // passenger sees one hint at a time: with neither a starting place nor a number, the hint is
  // about the starting place. They come before any sheet or request, which keeps an incomplete
  // form from reaching the server.
  if (!hasPosition(model.originPoiResult)) return refuse(s.text_input_origin_location_remind);
  if (!hasPosition(model.destinyPoiResult)) return refuse(s.text_input_destiny_location_remind);
  if (model.contactNumberController.text === '') return refuse(s.text_input_contact_number);
  // Null means the route is still being planned, -1 that the planning found none. They need
  // separate hints because only the first one passes by waiting.
  if (!model.distanceEntity) return refuse(s.text_calculate_road);
  if (model.distanceEntity.distance === -1) return refuse(s.text_no_route);
  // A passenger who asked for a five-seater is not asked for car types. In other cases the sheet
  // opens at each confirm, preset with the previous answer that `updateTaxiModel` stored.
  if (!model.asksFiveSeater) {
    const keys = await showCarSelectSheet(context, model.taxiModels);
    // Closing the sheet ends the flow quietly: no hint, and the stored car types stay as they
    // were.
    if (!keys) return;
    model.updateTaxiModel(keys);
  }
  // Comes after the car sheet, so the types just picked are kept even when the price is missing;
  // the next confirm opens the sheet with them. The smallest price accepted is 1.
  if (model.isFixedPriceChosen && model.fixedPricing < 1) return refuse(FIXED_PRICE_PROMPT);
  QoLoading.show(context);
  const fare = await model.getCalculateFare();
  // The loading cover comes down before the result is looked at, so that neither the error message
  // nor the estimate appears beneath it.
  QoLoading.hide(context);
  // No fare means the request failed; the reason is held by the model, which shows it. The form
  // stays open with its values for another try.
  if (!fare) return model.showErrorMsg();
  // Not awaited: `confirmOrder` ends as soon as the estimate is on screen, and the order is sent
  // from the second callback. The first callback just removes the dialog, which leads back to the
  // form as it was filled in.
  showCalculateDialog(
    context,
    model.getTips(),
    fare,
    (route) => context.navigator.removeRoute(route),
    (route) => {
      // The estimate goes first. Its confirm button is then gone before the request starts, so a
      // second tap cannot submit again, and the loading cover lies over the form.
      context.navigator.removeRoute(route);
      void submit(context, model, order);
    },
  );
}

async function submit(
  context: BuildContext,
  model: OrderDetailModel,
  order: OrderDetailEntity | null | undefined,
): Promise<void> {
  const home = lookupModel(MainModel);
  // A booking the form goes on with by itself: sent under the overlay, as a confirmed one is.
  let sending = false;
  const later: LaterBooking = {
    busy: (on) => {
      if (on === sending) return;
      sending = on;
      if (on) QoLoading.show(context);
      else QoLoading.hide(context);
    },
    tell: (placed) => told(context, model, order, placed, true),
  };
  QoLoading.show(context);
  const placed = await model.submitOrder(home, later);
  QoLoading.hide(context);
  told(context, model, order, placed, false);
}

/** The outcome of a submission: the failure shown, or the order placed and the page closed. */
function told(
  context: BuildContext,
  model: OrderDetailModel,
  order: OrderDetailEntity | null | undefined,
  placed: OrderDetailEntity | null,
  byItself: boolean,
): void {
  if (!placed) return model.showErrorMsg();
  const home = lookupModel(MainModel);
  QoToast.show(order?.isEdit === true ? S.current.text_change_success : S.current.text_add_order_success);
  if (home.workingOrders.length === 0) home.setOrderDetail(placed);
  const page = context.route;
  if (!page || page.removed) return;
  // A sheet or the estimate the passenger opened meanwhile goes with the form.
  if (byItself) context.navigator.popUntil((route) => route === page);
  context.navigator.removeRoute(page, true);
}

function FormBody({ order }: { order: OrderDetailEntity | null | undefined }) {
  const s = useS();
  const model = useScopedModel(OrderDetailModel);
  const context = useBuildContext('OrderDetailPage');
  const list = useRef<HTMLDivElement>(null);
  useEffect(() => {
    model.listPosition.element = list.current;
    return () => {
      model.listPosition.element = null;
    };
  }, [model]);
  useProvider(MainModel);
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <div
        ref={list}
        className="order-form"
        data-testid="order-form"
        onScroll={(e) => model.onListScroll(e.currentTarget.scrollTop)}
        onClick={(e) => {
          if (e.target === e.currentTarget) closeKeyboard();
        }}
      >
        <OrderHeaderWidget />
        <div className="order-divider" />
        <OrderRoutePointWidget />
        <ContactRow />
        <Divider />
        <DistanceRow />
        <Divider />
        {model.isFixedPriceChosen ? null : <OrderTipsWidget />}
        <Divider />
        <PickUpRow />
        <Divider />
        <PayRow />
        <Divider />
        <SpecialRow />
        <Divider />
        <OrderDiscountWidget model={model} />
        <div style={{ height: w(16), background: BrenuColors.pageBackground }} />
      </div>
      <button
        type="button"
        data-testid="order-scroll"
        data-direction={model.isTop ? 'down' : 'up'}
        aria-label="scroll"
        onClick={() => model.listScroll()}
        style={{
          position: 'absolute',
          right: w(16),
          // Over the map's top corner, clear of the rows and of the confirm button.
          bottom: `calc(${w(150)} - 48px)`,
          width: 40,
          height: 40,
          borderRadius: '50%',
          background: '#FFFFFF',
          border: '2px solid #3C7DFD',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxShadow: '0 1px 4px rgba(0,0,0,0.2)',
          zIndex: 2,
        }}
      >
        <OrderIcon
          name="arrowRight"
          size="20px"
          color="#3C7DFD"
          style={{ transform: model.isTop ? 'rotate(90deg)' : 'rotate(-90deg)' }}
        />
      </button>
      {/* The shadow on the map's top edge tells that the rows go on under it. */}
      <div
        style={{ position: 'relative', flex: 'none', height: w(150), boxShadow: '0 -3px 8px rgba(51, 68, 108, 0.2)' }}
      >
        <OrderBottomMap />
        <div style={{ position: 'absolute', left: w(16), right: w(16), bottom: w(10) }}>
          <BrenuGradientButton
            text={order ? s.text_reset_order : s.text_confirm_call}
            radius
            colors={['#37A3FF', '#3C7DFD']}
            testId="order-confirm"
            onTap={() => void confirmOrder(context, model, order)}
          />
        </div>
      </div>
    </div>
  );
}

/** The booking form for a new order, or for `order` to change (its `isEdit` true) or book again. */
export function OrderDetailPage({ order }: { order?: OrderDetailEntity | null }) {
  useS();
  const model = useMemo(() => new OrderDetailModel(), []);
  const user = useProvider(UserModel, false);
  useModel(model);
  // Lists that arrive while the form is open (the home screen's first load, or the retry of a
  // failed one) reach it.
  useEffect(() => {
    const home = lookupModel(MainModel);
    const take = () => model.takeLateLists(home.routePoints, home.discounts, home.specialRequests);
    home.addListener(take);
    if (!home.bookingListsLoaded) {
      void home.loadBookingLists().then((loaded) => {
        if (!loaded) home.showErrorMsg();
      });
    }
    return () => {
      home.removeListener(take);
      // A booking that failed may have been placed after all: the home screen looks, and follows it.
      model.onClosed(home);
    };
  }, [model]);
  return (
    <ProviderWidget
      model={model}
      onReady={(m) => {
        const home = lookupModel(MainModel);
        m.noteUnsureBookings(home.bookingAttempts);
        m.initPaymentList();
        m.initContactNumber(user.passengerInfoEntity?.phoneNumber ?? null);
        m.setOriginPoi(home.currentPlace);
        // The map opens where the passenger stands when that is known already.
        if (home.currentPlace) m.followPosition(home.currentPlace);
        m.initParam(home.routePoints, home.discounts, home.specialRequests);
        if (order) m.initOrderDetail(order);
        // The places offered in the search are asked for in a task of their own: the form does
        // not show them, and two more requests made here lengthened the form's first drawing.
        setTimeout(() => {
          if (!m.isDisposed) void m.getRecommendAddress();
        }, 0);
      }}
      builder={() => (
        // The map's own layers and the scroll button stay inside the page, under what opens over it.
        <div style={{ height: '100%', isolation: 'isolate' }}>
          <BrenuWhiteScaffold testId="order-detail-page" backgroundColor="#EEEEEE" body={<FormBody order={order} />} />
        </div>
      )}
    />
  );
}
