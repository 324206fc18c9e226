/** The small map at the bottom of the form: the passenger's surroundings and the idle taxis. */
import { useScopedModel } from '../../../common/widget/provider_widget';
import { GoogleMaps } from '../../../map_controller/google_maps';
import { OrderDetailModel } from '../../../viewModel/main/order_detail_model';

export function OrderBottomMap() {
  const model = useScopedModel(OrderDetailModel, false);
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <GoogleMaps controller={model.mapController} testId="order-bottom-map" />
    </div>
  );
}
