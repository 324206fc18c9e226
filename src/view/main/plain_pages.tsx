/** The booking, payment, chat and trip-record pages, each a titled page until its own screen is built. */
import type { OrderDetailEntity } from '../../entity/order_detail_entity';
import { S } from '../../generated/l10n';
import { useS } from '../../viewModel/account/locale_scope';
import { PlainPage } from '../plain_page';

/** The card payment of the order `orderId`. */
export function CNPPayPage({ orderId }: { orderId?: string | null }) {
  useS();
  return (
    <PlainPage title={S.current.text_payment_page_title}>{orderId ? <div data-order-id={orderId} /> : null}</PlainPage>
  );
}

/** The chat with the driver of `order`. */
export function ChatPage({ order }: { order?: OrderDetailEntity | null }) {
  useS();
  return <PlainPage title={order?.orderDriver?.surname ?? S.current.text_send_message} />;
}

export function MyStrokePage() {
  useS();
  return <PlainPage title={S.current.title_drawer_my_stroke} />;
}

/** The trip record of the order `orderId`. */
export function RecordDetailPage({ orderId }: { orderId?: string | null }) {
  useS();
  return (
    <PlainPage title={S.current.title_drawer_my_stroke}>{orderId ? <div data-order-id={orderId} /> : null}</PlainPage>
  );
}
