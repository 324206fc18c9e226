/**
 * The trip record's map and trace service: its own map controller, the order-trace channel for
 * the queries and the pushed points. A drawing replaces everything on the map; a newer drawing
 * makes an older one that is still loading its pictures add nothing. A camera fit asked for
 * before the map view has made its map is made as soon as it has.
 */
import type { OrderDetailEntity } from '../../entity/order_detail_entity';
import { GoogleMapsController } from '../../map_controller/google_maps_controller';
import { ANCHOR_TOP_CENTER, CameraUpdates, marker, type LatLngBounds } from '../../map_controller/map_types';
import { Tickets } from '../../util/guards';
import { LatLng } from '../../util/lat_lng';
import { Log } from '../../util/log_util';
import { MapUtil, type MarkerImage } from '../../util/map_util';
import { BrenuOrderTraceChannel } from '../../widget/brenu_order_trace_channel';
import type { TracePlan, TraceSurface } from './order_record_model';

export const RECORD_CAMERA = Object.freeze({
  target: new LatLng(22.280513730709828, 114.17806847269976),
  zoom: 11.2,
  bearing: 0,
  tilt: 0,
});
const FIT_PADDING = 50;

export class OrderTraceSurface implements TraceSurface {
  readonly mapController: GoogleMapsController;
  /** Each drawing begins a ticket; a newer drawing or the disposal overtakes it. */
  private readonly drawings = new Tickets();
  private pendingFit: LatLngBounds | null = null;
  private pendingInfo: string | null = null;
  private readonly icons = new Map<string, Promise<MarkerImage | null>>();

  constructor() {
    this.mapController = new GoogleMapsController({
      initCameraPosition: RECORD_CAMERA,
      myLocationEnabled: false,
      onMapCreated: () => void this.flushPending(),
    });
  }

  async draw(plan: TracePlan): Promise<void> {
    const current = this.drawings.begin();
    const c = this.mapController;
    c.clearPolygons();
    c.clearPolylines();
    c.clearMarkers();
    this.pendingFit = null;
    this.pendingInfo = null;
    const icons = await Promise.all(plan.markers.map((m) => (m.picture ? this.icon(m.picture) : null)));
    if (!current()) return;
    c.addMarkers(
      plan.markers.map((m, i) =>
        marker({
          markerId: m.id,
          position: m.position,
          icon: icons[i],
          anchor: { x: m.anchor[0], y: m.anchor[1] },
          infoWindow: { title: m.infoTitle ?? null, snippet: null, anchor: ANCHOR_TOP_CENTER },
        }),
      ),
    );
    const fit = plan.fit ? { northeast: plan.fit[0], southwest: plan.fit[1] } : null;
    if (!c.platformController) {
      this.pendingFit = fit;
      this.pendingInfo = plan.openInfo;
      return;
    }
    // The map view takes the new markers after this step; the info window opens on them.
    await Promise.resolve();
    if (!current()) return;
    if (plan.openInfo) c.showMarkerInfoWindow(plan.openInfo);
    if (fit) await c.animateCamera(CameraUpdates.newLatLngBounds(fit, FIT_PADDING));
  }

  startTrace(order: OrderDetailEntity): void {
    void BrenuOrderTraceChannel.startTrace(order);
  }

  receive(receiver: (points: LatLng[] | null) => void): void {
    BrenuOrderTraceChannel.setUpdateCurrentPoiCallBack(receiver);
  }

  dispose(): void {
    this.drawings.cancel();
    this.pendingFit = null;
    this.pendingInfo = null;
  }

  private async flushPending(): Promise<void> {
    const fit = this.pendingFit;
    const info = this.pendingInfo;
    this.pendingFit = null;
    this.pendingInfo = null;
    await Promise.resolve();
    try {
      if (info) this.mapController.showMarkerInfoWindow(info);
      if (fit) await this.mapController.animateCamera(CameraUpdates.newLatLngBounds(fit, FIT_PADDING));
    } catch (e) {
      Log.d('drawLine ', e);
    }
  }

  /** A marker picture, loaded once; a picture that cannot be loaded leaves the map's default pin. */
  private icon(name: string): Promise<MarkerImage | null> {
    let p = this.icons.get(name);
    if (!p) {
      p = MapUtil.getAssets(name).catch((e: unknown) => {
        Log.w('marker picture missing: ', name, e);
        return null;
      });
      this.icons.set(name, p);
    }
    return p;
  }
}
