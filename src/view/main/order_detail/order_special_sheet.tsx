/** The special-request sheet: tags ticked in a two-column grid, and a remark. */
import { BaseStateLessWidget } from '../../../base/base_state_less_widget';
import { QoText } from '../../../common/widget/qo_text';
import { useBuildContext, type BuildContext } from '../../../util/navigator_view';
import { BottomSheetRoute } from '../../../util/page_route_anim';
import { sp, w } from '../../../util/screen_util';
import { useModel } from '../../../util/use_model';
import { useS } from '../../../viewModel/account/locale_scope';
import type { OrderDetailModel } from '../../../viewModel/main/order_detail_model';
import { BrenuBottomSheetContainer } from '../../../widget/brenu_bottom_sheet_container';
import { BrenuGradientButton } from '../../../widget/brenu_gradient_button';
import { BrenuInput } from '../../../widget/brenu_input';
import { BrenuColors } from '../../../widget/brenu_style';
import { GreenCheckbox } from './order_icons';
import './order_detail.css';

/**
 * Keeps no copy of the choices: taps go to updateSpecialRequest and the remark is edited through
 * the model's own remarkController. The submit button therefore only closes the sheet, and closing
 * it another way does not take the ticks or the remark back.
 */
export function OrderSpecialSheet({ model }: { model: OrderDetailModel }) {
  const s = useS();
  // The ticks are read from the model while drawing, so the sheet has to redraw when the model
  // changes; without this a tap would change the model but not the box on screen.
  useModel(model);
  const context = useBuildContext('OrderSpecialSheet');
  // The lines between the cells are not borders: the grid's grey background shows through its 1px
  // gaps. Removing the gap or the background removes the lines.
  return (
    <BrenuBottomSheetContainer title={s.text_special_require} testId="special-sheet">
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: '1fr 1fr',
          gap: 1,
          background: BrenuColors.grey200,
          marginTop: w(8),
        }}
      >
        {model.specialRequestList.map((tag, i) => {
          // Ticks are stored as positions in specialRequestList and not as ids: a tap on the third
          // tag passes 2. The list must keep its order while ticks exist, or they would point at
          // other tags.
          const ticked = model.selectSpecialRequests.includes(i);
          // The whole cell is the button, because GreenCheckbox takes no taps itself. The tag's
          // content is used twice, as the visible text and as the checkbox's spoken label.
          return (
            <button
              key={tag.id ?? i}
              type="button"
              className="order-sheet-row"
              data-testid="special-tag"
              data-selected={ticked}
              style={{ minHeight: w(46), padding: `${w(4)} ${w(12)}` }}
              onClick={() => model.updateSpecialRequest(i)}
            >
              <QoText text={tag.content} fontSize={14} color={BrenuColors.darkBlue} maxLine={2} />
              <GreenCheckbox checked={ticked} label={tag.content ?? ''} />
            </button>
          );
        })}
      </div>
      <div className="order-row" style={{ gap: w(8) }}>
        <QoText text={s.text_remark} fontSize={15} color={BrenuColors.darkBlue} />
        <BrenuInput
          controller={model.remarkController}
          hint={s.text_remark_hint}
          className="order-field"
          style={{ fontSize: sp(14) }}
          testId="special-remark"
        />
      </div>
      <div className="order-inset-divider" />
      <div style={{ padding: `${w(12)} ${w(16)} ${w(16)}` }}>
        <BrenuGradientButton
          text={s.submit}
          radius
          testId="special-submit"
          onTap={() => BaseStateLessWidget.navigatorPop(context)}
        />
      </div>
    </BrenuBottomSheetContainer>
  );
}

/** Opens the sheet; the ticks and the remark take effect as they are made. */
export function showSpecialSheet(context: BuildContext, model: OrderDetailModel): Promise<unknown> {
  // The submit button pops without a value, so this promise tells the caller when the sheet has
  // closed and not what was chosen; the choices are read from the model.
  return context.navigator.push(
    new BottomSheetRoute(() => <OrderSpecialSheet model={model} />, { name: 'specialSheet' }),
  );
}
