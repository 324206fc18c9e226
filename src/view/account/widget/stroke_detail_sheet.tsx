/**
 * The rating sheet of a completed trip: the driver's service and the car's cleanliness in stars,
 * on time and licence plate as yes/no, and a comment on the driver. It closes with true once the
 * rating is stored; its inputs start afresh each time it opens.
 */
import { useMemo } from 'react';
import { useBaseState } from '../../../base/base_state_widget';
import { ProviderWidget } from '../../../common/widget/provider_widget';
import { QoLoading } from '../../../common/widget/qo_loading';
import { QoText } from '../../../common/widget/qo_text';
import { QoToast } from '../../../common/widget/qo_toast';
import type { OrderDetailEntity } from '../../../entity/order_detail_entity';
import { S } from '../../../generated/l10n';
import type { BuildContext } from '../../../util/navigator_view';
import { BottomSheetRoute } from '../../../util/page_route_anim';
import { sp } from '../../../util/screen_util';
import { useS } from '../../../viewModel/account/locale_scope';
import { OrderRecordModel } from '../../../viewModel/account/order_record_model';
import { BrenuBgTextFiled } from '../../../widget/brenu_bg_text_filed';
import { BrenuBottomSheetContainer } from '../../../widget/brenu_bottom_sheet_container';
import { BrenuDivider } from '../../../widget/brenu_divider';
import { BrenuGradientButton } from '../../../widget/brenu_gradient_button';
import { BrenuStarRating } from '../../../widget/brenu_star_rating';
import { BrenuColors } from '../../../widget/brenu_style';
import '../../trip_pages.css';

/**
 * Border and fill of a ticked box; an unticked one keeps the look of its CSS class.
 */
const CHECK_GREEN = '#4CAF50';

/** Opens the sheet over the page of `context`; gives true after a stored rating. */
export function showStrokeDetailSheet(context: BuildContext, order: OrderDetailEntity): Promise<boolean | undefined> {
  // The promise of the push carries the route's result: submit removes the route with true, and
  // that value reaches the caller here.
  return context.navigator.push(
    new BottomSheetRoute<boolean>(() => <StrokeDetailSheet order={order} />, { name: 'strokeDetailSheet' }),
  );
}

function Label({ text }: { text: string }) {
  return <QoText text={text} color={BrenuColors.darkBlue} fontSize={16} padding={{ top: 14, left: 16, right: 16 }} />;
}

/**
 * Holds no state of its own: the tick is whatever the parent passes in. The sheet uses it in pairs
 * that read one boolean, the second negated, so exactly one of the two is ticked. Tapping the
 * ticked one sets the same value again and does not clear it.
 */
function Check({ label, on, onTap, testId }: { label: string; on: boolean; onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      className={on ? 'rating-check rating-check--on' : 'rating-check'}
      role="checkbox"
      aria-checked={on}
      data-testid={testId}
      onClick={onTap}
      style={{ fontSize: sp(15) }}
    >
      <span
        className="rating-check__box"
        style={on ? { borderColor: CHECK_GREEN, background: CHECK_GREEN } : undefined}
      >
        {on ? (
          <svg viewBox="0 0 24 24" width="14" height="14" aria-hidden="true">
            <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="#fff" strokeWidth="3" strokeLinecap="round" />
          </svg>
        ) : null}
      </span>
      {label}
    </button>
  );
}

/**
 * The sheet makes its own model, once per mount, and the inputs write straight into it. The
 * builder redraws from that model, while submit reads the same instance, so no values have to be
 * passed from the inputs to submit.
 */
export function StrokeDetailSheet({ order }: { order: OrderDetailEntity }) {
  useS();
  const base = useBaseState('StrokeDetailSheet');
  // Rating input only: this model takes no trace pushes from the record's model.
  const model = useMemo(() => new OrderRecordModel(), []);
  // Submit closes over these texts, so its toasts use the language of the render it was created
  // in.
  const s = S.current;

  // Checks the two star ratings, sends the rating under a loading overlay, then closes the sheet
  // or shows the model's error. On-time and plate are not checked because one answer of each pair
  // is already ticked, and an empty comment does not stop the submit.
  const submit = async () => {
    base.closeKeyBoard();
    // A score of 0 counts as not rated. With 4 stars for the driver and 0 for the car, this check
    // passes, the next one shows its toast, and nothing is sent.
    if (model.driverScore === 0) {
      QoToast.show(s.text_select_driver_evaluation);
      return;
    }
    if (model.carScore === 0) {
      QoToast.show(s.text_select_car_evaluation);
      return;
    }
    QoLoading.showOnBottom(base.context);
    const ok = await model.submitComment(order.id ?? '');
    // The overlay goes away before the result is handled, so neither the closing sheet nor the
    // error message is left under it.
    QoLoading.hide(base.context);
    if (ok) {
      // Removes the sheet's own route instead of popping the top one, so a page that has come to
      // lie above it is not closed by mistake. On failure the sheet stays open with its inputs
      // kept, ready for another try.
      if (base.context.route) base.context.navigator.removeRoute(base.context.route, true);
    } else model.showErrorMsg();
  };

  // The plate pair is inverted: the label asks whether the plate was correct, but the model stores
  // whether it was wrong. "Yes" therefore passes false and is ticked while carNoWrong is false.
  // The on-time pair passes its answer unchanged.
  return (
    <ProviderWidget
      model={model}
      builder={(m) => (
        <BrenuBottomSheetContainer title={s.text_judge} testId="stroke-detail-sheet">
          <Label text={s.text_driver_attitude} />
          <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 8 }}>
            <BrenuStarRating
              rating={m.driverScore}
              onRatingUpdate={(v) => m.updateDriverScore(v)}
              testId="rate-driver"
            />
          </div>
          <Label text={s.text_car_clean} />
          <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 8 }}>
            <BrenuStarRating rating={m.carScore} onRatingUpdate={(v) => m.updateCarScore(v)} testId="rate-car" />
          </div>
          <Label text={s.text_driver_on_time} />
          <div style={{ display: 'flex', justifyContent: 'center', flexWrap: 'wrap' }}>
            <Check label={s.yes} on={m.onTime} onTap={() => m.updateOnTimeStatus(true)} testId="on-time-yes" />
            <Check label={s.no} on={!m.onTime} onTap={() => m.updateOnTimeStatus(false)} testId="on-time-no" />
          </div>
          <Label text={s.text_car_no_correct} />
          <div style={{ display: 'flex', justifyContent: 'center', flexWrap: 'wrap' }}>
            <Check label={s.yes} on={!m.carNoWrong} onTap={() => m.updateCarNoStatus(false)} testId="plate-yes" />
            <Check label={s.no} on={m.carNoWrong} onTap={() => m.updateCarNoStatus(true)} testId="plate-no" />
          </div>
          <BrenuDivider marginStart={16} marginEnd={16} marginTop={8} />
          <Label text={s.text_driver_evaluation} />
          <div style={{ padding: '8px 16px 0' }}>
            <BrenuBgTextFiled hint={s.text_input_hint} controller={m.driverComment} testId="rate-comment" />
          </div>
          <div style={{ padding: '20px 16px', paddingBottom: 'calc(20px + env(safe-area-inset-bottom, 0px))' }}>
            <BrenuGradientButton text={s.submit} radius onTap={() => void submit()} testId="rate-submit" />
          </div>
        </BrenuBottomSheetContainer>
      )}
    />
  );
}
