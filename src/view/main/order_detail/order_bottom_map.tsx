/** The small map at the bottom of the form: the passenger's surroundings and the idle taxis. */
import { useScopedModel } from '../../../common/widget/provider_widget';
import { useModel } from '../../../util/use_model';
import { OrderDetailModel } from '../../../viewModel/main/order_detail_model';

export function OrderBottomMap() {
  const model = useScopedModel(OrderDetailModel);
  const map = useModel(model.mapController);
  return (
    <div
      data-testid="order-bottom-map"
      data-lat={map.camera.latitude}
      data-lng={map.camera.longitude}
      style={{ position: 'absolute', inset: 0, background: '#E8EEF4', overflow: 'hidden' }}
    >
      {[...map.taxis.values()].map((t) => (
        <span key={t.id} data-marker-id={t.id} data-lat={t.latitude} data-lng={t.longitude} hidden />
      ))}
    </div>
  );
}
