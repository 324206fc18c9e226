/** The booking pages, each a titled page until its own screen is built. */
import type { OrderDetailEntity } from '../../entity/order_detail_entity';
import type { SearchPoiResult } from '../../entity/search_poi_entity';
import { S } from '../../generated/l10n';
import { useS } from '../../viewModel/account/locale_scope';
import { PlainPage } from '../plain_page';

/** The booking form for a new order, or for `order` to edit or book again. */
export function OrderDetailPage({ order }: { order?: OrderDetailEntity | null }) {
  useS();
  return <PlainPage title={order?.isEdit ? S.current.text_edit_order : S.current.app_name} />;
}

/** The place search, offering `places` before anything is typed. */
export function PlaceSearchPage({ places }: { places?: SearchPoiResult[] | null }) {
  useS();
  return (
    <PlainPage title={S.current.text_input_context_search}>
      <ul className="plain-page__list">
        {(places ?? []).map((p, i) => (
          <li key={i}>{p.title}</li>
        ))}
      </ul>
    </PlainPage>
  );
}

export function SearchEndAddressPage() {
  useS();
  return <PlainPage title={S.current.text_input_context_search} />;
}

export function OrderCancelPage() {
  useS();
  return <PlainPage title={S.current.text_cancel_order} />;
}
