/** The row of discounts; the fixed-price one opens the amount pad. */
import { QoText } from '../../../common/widget/qo_text';
import { argbToCss } from '../../../entity/catalogue_util';
import type { DiscountItem } from '../../../entity/discount_entity';
import { useBuildContext } from '../../../util/navigator_view';
import { w } from '../../../util/screen_util';
import { useModel } from '../../../util/use_model';
import type { OrderDetailModel } from '../../../viewModel/main/order_detail_model';
import { BrenuColors } from '../../../widget/brenu_style';
import { showNumberInputDialog } from './number_input_dialog';

/**
 * Only a null from borderColor() falls back to dark blue. The comparison is with null and not a
 * truth test, so a colour value of 0 is still converted by argbToCss.
 */
function discountColor(d: DiscountItem): string {
  const argb = d.borderColor();
  return argb === null ? BrenuColors.darkBlue : argbToCss(argb);
}

export function OrderDiscountWidget({ model }: { model: OrderDetailModel }) {
  useModel(model);
  const context = useBuildContext('OrderDiscountWidget');
  // This return has to stay below the hooks. The list can be empty in one render and filled in the
  // next, and React needs the same hooks to run in the same order both times.
  if (model.discountList.length === 0) return null;
  const tap = async (d: DiscountItem) => {
    // The choice is stored before the pad opens, so closing the pad without an amount does not
    // undo it: the discount just tapped stays set and the model keeps its earlier fixedPricing.
    model.setSelectDiscount(d);
    if (!d.isFixedPrice()) return;
    const text = await showNumberInputDialog(context, model.fixedPricing);
    // Only undefined counts as no answer. A plain truth test would also drop an empty string.
    if (text !== undefined) model.setFixedPricing(text);
  };
  return (
    <>
      <div className="order-strip" data-testid="discount-row" style={{ minHeight: w(65), padding: `${w(8)} ${w(16)}` }}>
        {model.discountList.map((d) => {
          const color = discountColor(d);
          const chosen = model.selectDiscount?.id === d.id;
          return (
            <button
              key={d.id ?? d.name}
              type="button"
              className="order-chip"
              data-testid="discount-chip"
              data-selected={chosen}
              style={{ flex: 'none', minWidth: '20vw', height: w(38), borderColor: chosen ? color : '#FFFFFF' }}
              onClick={() => void tap(d)}
            >
              <QoText text={d.name} fontSize={14} color={color} maxLine={1} />
            </button>
          );
        })}
      </div>
      <div className="order-inset-divider" />
    </>
  );
}
