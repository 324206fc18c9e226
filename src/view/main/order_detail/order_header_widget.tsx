/** The form's header: the pick-up place and the destination, each opening the place search. */
import { QoButton } from '../../../common/widget/qo_button';
import { useScopedModel } from '../../../common/widget/provider_widget';
import type { AddressItem } from '../../../entity/address_entity';
import type { SearchPoiResult } from '../../../entity/search_poi_entity';
import { useBuildContext } from '../../../util/navigator_view';
import { sp, w } from '../../../util/screen_util';
import { useS } from '../../../viewModel/account/locale_scope';
import { OrderDetailModel } from '../../../viewModel/main/order_detail_model';
import { BrenuColors } from '../../../widget/brenu_style';
import { OrderIcon } from './order_icons';

/**
 * Text colour of a line whose place is not set yet. A set line uses the darker black87.
 */
const PROMPT = '#BDBDBD';

/**
 * One row of the header. The text is shown as it comes, and `set` changes nothing but its colour,
 * so the caller has to pass a prompt as `text` when no place is chosen. `end` is drawn beside the
 * button and not inside it, so a tap on that control does not also run onTap.
 */
function Line({
  dot,
  text,
  set,
  onTap,
  testId,
  end,
}: {
  dot: string;
  text: string;
  set: boolean;
  onTap: () => void;
  testId: string;
  end?: React.ReactNode;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', flex: 1, minHeight: 0 }}>
      <span style={{ width: w(8), height: w(8), borderRadius: '50%', background: dot, flex: 'none' }} />
      <QoButton
        testId={testId}
        onPressed={onTap}
        style={{
          flex: 1,
          minWidth: 0,
          alignSelf: 'stretch',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
        }}
      >
        <span
          className="order-one-line"
          style={{ fontSize: sp(15), color: set ? BrenuColors.black87 : PROMPT, padding: `0 ${w(8)} 0 ${w(10)}` }}
        >
          {text}
        </span>
      </QoButton>
      {end}
    </div>
  );
}

export function OrderHeaderWidget() {
  // The result is not used here, since the two visible texts come from the model's title getters.
  // As a hook it still has to run on each render, in this position.
  useS();
  const model = useScopedModel(OrderDetailModel);
  const context = useBuildContext('OrderHeaderWidget');
  // Shared by both lines, which differ only in the setter they pass as `apply`: one stores the
  // picked place as the origin, the other as the destination.
  const search = async (apply: (p: SearchPoiResult) => void) => {
    // The spread gives the search page an array of its own, so adding or removing entries there
    // leaves the model's recommendAddress as it was. The entries themselves are still shared.
    const place = await context.navigator.pushNamed<SearchPoiResult>('placeSearch', [...model.recommendAddress]);
    // Coming back without a place leaves the model as it was.
    if (place) apply(place);
  };
  // The two lines decide differently whether they are set. The origin needs both hasOrigin and a
  // non-empty title in originPoiResult, so an origin without a title keeps the prompt colour; the
  // destination goes by hasDestiny alone.
  return (
    <div
      data-testid="order-header"
      style={{
        margin: `${w(10)} ${w(16)}`,
        height: w(100),
        background: '#F8F9FA',
        borderRadius: w(10),
        padding: `${w(6)} ${w(4)} ${w(6)} ${w(16)}`,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Line
        dot="#3D7DFD"
        text={model.getOriginTitle()}
        set={model.hasOrigin && !!model.originPoiResult?.title}
        testId="order-origin"
        onTap={() => void search((p) => model.setOriginPoi(p))}
      />
      <div style={{ height: 1, background: '#EEEEEE', marginLeft: w(18) }} />
      <Line
        dot="#E7435F"
        text={model.getDestinyTitle()}
        set={model.hasDestiny}
        testId="order-destiny"
        onTap={() => void search((p) => model.setDestinyPoi(p))}
        end={
          <QoButton
            testId="order-usual-address"
            label="usuallyAdd"
            onPressed={async () => {
              // Takes the focus from whatever field holds it before the page opens, so an
              // on-screen keyboard does not stay up. The optional calls cover a page with no
              // active element and an element without blur().
              (document.activeElement as HTMLElement | null)?.blur?.();
              const address = await context.navigator.pushNamed<AddressItem>('usuallyAdd', true);
              // This page gives back an AddressItem and not a SearchPoiResult, so the result goes
              // through its own setter and cannot pass through `search`.
              if (address) model.setDestinyPoiResultFromUsually(address);
            }}
            style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 44, minHeight: 44 }}
          >
            <OrderIcon name="chevron" size={w(20)} color="#9E9E9E" />
          </QoButton>
        }
      />
    </div>
  );
}
