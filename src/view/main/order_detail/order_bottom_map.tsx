/** The small map at the bottom of the form: the passenger's surroundings and the idle taxis. */
import { useState } from 'react';
import { useScopedModel } from '../../../common/widget/provider_widget';
import { GoogleMaps } from '../../../map_controller/google_maps';
import { useRouteSettled } from '../../../util/navigator_view';
import { OrderDetailModel } from '../../../viewModel/main/order_detail_model';

export function OrderBottomMap() {
  const model = useScopedModel(OrderDetailModel, false);
  // The map is built once the form has come in: building it in the task of the form's first
  // drawing made one long task that held up the entrance. Once built it stays while the form
  // goes out.
  const settled = useRouteSettled();
  const [built, setBuilt] = useState(settled);
  if (settled && !built) setBuilt(true);
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {built ? <GoogleMaps controller={model.mapController} testId="order-bottom-map" /> : null}
    </div>
  );
}
