/** The trip record's map of the driver's trace: the screen's width and a third of its height. */
import type { GoogleMapsController } from '../../../map_controller/google_maps_controller';
import { GoogleMaps } from '../../../map_controller/google_maps';

export function RecordRouteWidget({ controller }: { controller: GoogleMapsController }) {
  return (
    <div data-testid="record-route" style={{ width: '100%', height: '33.333vh', position: 'relative' }}>
      <GoogleMaps controller={controller} testId="record-map" />
    </div>
  );
}
