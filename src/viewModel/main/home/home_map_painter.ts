/**
 * What the home map shows of the live order: the planned route of an order that waits for a
 * driver, the driver's trail and car, the serving taxi's live position and the idle taxis around
 * the passenger. Every drawing holds a ticket that a clearing or a newer drawing overtakes, so a
 * drawing that waited for a picture or a reply adds nothing to a map cleared meanwhile.
 *
 * While a driver has the order the camera follows the car (and, on the way to the pick-up, the
 * passenger's own position) within the part of the map the top bar and the panel leave uncovered:
 * the map runs under both, so a camera centred on the whole map would put the car at the panel's
 * edge. The home map view tells what they cover, and when that changes.
 */
import type { NearbyCarEntity } from '../../../entity/nearby_car_entity';
import { OrderStatus, type OrderDetailEntity } from '../../../entity/order_detail_entity';
import type { RoutePointItem } from '../../../entity/route_point_entity';
import type { SearchPoiResult } from '../../../entity/search_poi_entity';
import { NO_INSETS, type FrameOptions, type MapInsets } from '../../../map_controller/camera_fit';
import type { GoogleMapsController } from '../../../map_controller/google_maps_controller';
import {
  ANCHOR_BOTTOM_CENTER,
  ANCHOR_CENTER,
  ANCHOR_TOP_CENTER,
  CameraUpdates,
  marker,
  polyline,
  type MapMarker,
} from '../../../map_controller/map_types';
import { Tickets } from '../../../util/guards';
import { LatLng } from '../../../util/lat_lng';
import { Log } from '../../../util/log_util';
import { MapUtil, bearing, type MarkerImage } from '../../../util/map_util';
import { OrderUtil } from '../../../util/order_util';
import { BrenuMainChannel } from '../../../widget/brenu_main_channel';
import { GoogleResp } from '../../../viewResp/google_resp';

export const ROUTE_COLOR = 0xff1976d2;
/** The zoom the idle home shows the passenger at: street level, a few streets around. */
export const HOME_ZOOM = 17;
/** The zoom the camera follows the car at (further out only to hold the own position too). */
export const HOME_FOLLOW_ZOOM = 16;
/** Room kept around what the camera follows: half the car picture's height, and a little. */
export const HOME_FOLLOW_PADDING_PX = 48;
/** Room kept around a waiting order's route: a pin's height, and a little. */
export const ROUTE_PADDING_PX = 80;

/** The home map's view as the painter asks it: how much of the map the views over it cover. */
export interface HomeMapView {
  coveredEdges(): MapInsets;
}

/** What the painter reads of the home screen's state. */
export interface HomeMapPorts {
  /** The order the home screen follows. */
  currentOrder(): OrderDetailEntity | null;
  /** The route points the booking form offers (a route's required tunnels are named from them). */
  routePoints(): readonly RoutePointItem[];
  /** The own position as a place. */
  currentPlace(): SearchPoiResult | null;
  /** The own position, for the camera on the way to the pick-up. */
  ownPosition(): LatLng | null;
  /** A marker picture by asset name. */
  loadIcon?(name: string): Promise<MarkerImage>;
}

export class HomeMapPainter {
  /** Every drawing holds a ticket that a clearing or a newer route drawing overtakes. */
  private readonly drawings = new Tickets();
  private readonly icons = new Map<string, Promise<MarkerImage>>();
  private view: HomeMapView | null = null;
  /** Where the car the camera follows was last drawn; null when it follows nothing. */
  private followedCar: LatLng | null = null;
  /** The waiting order's route the camera frames; null when it frames none. */
  private framedRoute: LatLng[] | null = null;

  constructor(
    readonly mapController: GoogleMapsController,
    private readonly ports: HomeMapPorts,
  ) {}

  /** Every marker, polygon and line off the home map; a drawing under way adds nothing more. */
  clearMarkerAndLine(): void {
    this.drawings.cancel();
    this.followedCar = null;
    this.framedRoute = null;
    this.mapController.clearMarkers();
    this.mapController.clearPolygons();
    this.mapController.clearPolylines();
  }

  /** Clears the map and draws the route of an order that waits for a driver. */
  updateOrderToMap(): void {
    try {
      this.clearMarkerAndLine();
      if (this.ports.currentOrder()?.status === OrderStatus.UnDistributed) void this.drawLine();
    } catch (e) {
      Log.e(`updateOrderToMap ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /** The planned route of the current order: start and end markers, the line, the camera fitted. */
  async drawLine(): Promise<void> {
    const order = this.ports.currentOrder();
    if (!order?.id) return;
    const current = this.drawings.begin();
    const stale = () => !current();
    try {
      if (order.requiredRouteIds) {
        const via: string[] = [];
        for (const id of order.requiredRouteIds) {
          for (const point of this.ports.routePoints()) if (point.id === id) via.push(`|via:${point.fullName ?? ''}`);
        }
        order.routePoint = via;
      }
      const reply = await GoogleResp.searchRoute2(order);
      const encoded = reply?.routes?.[0]?.overviewPolyline?.points;
      if (stale() || !encoded) return;
      const points = await BrenuMainChannel.instance.transPolyline(encoded);
      if (stale() || points.length === 0) return;
      const start = points[0];
      const end = points[points.length - 1];
      const startIcon = await this.icon('amap_start.png');
      if (stale()) return;
      this.mapController.addMarker(marker({ markerId: `${order.id}_start`, position: start, icon: startIcon }));
      const endIcon = await this.icon('amap_end.png');
      if (stale()) return;
      this.mapController.addMarker(marker({ markerId: `${order.id}_end`, position: end, icon: endIcon }));
      this.mapController.addPolyline(
        polyline({ polylineId: order.id, points, color: ROUTE_COLOR, width: 8, startCap: 'butt', endCap: 'butt' }),
      );
      // The whole route is framed, its start and end with it (a route through a tunnel may leave
      // the box of its two ends), within what the top bar and the panel leave of the map.
      this.framedRoute = points;
      await this.mapController.animateCamera(CameraUpdates.framePoints(points, this.routeFraming()));
    } catch (e) {
      Log.d('drawLine stopped: ', e instanceof Error ? e.message : String(e));
    }
  }

  /** The driver's trail (oldest first) and car. */
  async drawOrderCar(trail: readonly LatLng[]): Promise<void> {
    this.clearMarkerAndLine();
    const current = this.drawings.join();
    const stale = () => !current();
    const order = this.ports.currentOrder();
    const driverId = order?.orderDriver?.id;
    if (!order || !driverId) return;
    const points = [...trail];
    if (points.length === 0 && (order.distributionLatitude ?? 0) > 0) {
      points.push(new LatLng(order.distributionLatitude ?? 0, order.distributionLongitude ?? 0));
    }
    try {
      if (points.length >= 1) {
        const icon = await this.icon(points.length === 1 ? 'driver_car.png' : 'amap_start.png');
        if (stale()) return;
        this.mapController.addMarker(marker({ markerId: `${driverId}_start`, position: points[0], icon }));
        if (points.length === 1) await this.followCar(points[0]);
      }
      // A trail of two or more points: the car at the newest, a pin on each point after the first.
      const trailed = points.length >= 2;
      if (trailed) points.shift();
      if (trailed) {
        const pins = points.map((p) => marker({ markerId: String(points.findIndex((q) => q.equals(p))), position: p }));
        this.mapController.addMarkers(pins);
        const last = points[points.length - 1];
        void this.followCar(last);
        const taxiNo = order.orderTaxi?.taxiNo;
        if (taxiNo === undefined || order.orderTaxi === null) return;
        const icon = await this.icon('driver_car.png');
        if (stale()) return;
        this.mapController.addMarker(
          marker({
            markerId: driverId,
            position: last,
            icon,
            anchor: ANCHOR_CENTER,
            infoWindow: { title: taxiNo, snippet: null, anchor: ANCHOR_TOP_CENTER },
          }),
        );
        this.mapController.showMarkerInfoWindow(driverId);
      }
    } catch (e) {
      Log.d('drawOrderCar stopped: ', e instanceof Error ? e.message : String(e));
    }
  }

  /**
   * The serving taxi's live position: it replaces every marker (the taxi keeps its picture). The
   * hub goes on telling other taxis' positions while an order is followed (until the app has seen
   * the order's end): a taxi that is not the order's driver's is not drawn as the serving one, nor
   * moves the camera.
   */
  async updateOrderCarMarker(car: NearbyCarEntity): Promise<void> {
    const id = car.sendUserId ?? '';
    const driverId = this.ports.currentOrder()?.orderDriver?.id;
    if (driverId && id !== driverId) return;
    Log.d('serving taxi at', car.latitude, car.longitude);
    const shown = this.mapController.markers.get(id)?.icon;
    this.mapController.clearMarkers();
    const current = this.drawings.join();
    try {
      const icon = shown ?? (await this.icon(OrderUtil.getRandomCar()));
      if (!current()) return;
      const position = new LatLng(car.latitude ?? 0, car.longitude ?? 0);
      this.mapController.addMarker(marker({ markerId: id, position, icon }));
      // Between trail drawings the camera stays on the car: it moves once the car (or the own
      // position) would leave what the bar and the panel leave uncovered.
      this.followedCar = position;
      await this.mapController.animateCamera(CameraUpdates.keepInView(this.followedPoints(position), this.framing()));
    } catch (e) {
      Log.d('updateOrderCarMarker stopped: ', String(e));
    }
  }

  /**
   * One idle taxi's new position: its marker moves, turned towards where it went. A taxi already
   * on the map keeps its picture (a random one each second would make every taxi flicker).
   */
  async updateCarMarker(car: NearbyCarEntity): Promise<void> {
    const id = car.sendUserId ?? '';
    const position = new LatLng(car.latitude ?? 0, car.longitude ?? 0);
    const current = this.drawings.join();
    try {
      const shown = this.mapController.markers.get(id);
      const icon = shown?.icon ?? (await this.icon(OrderUtil.getRandomCar()));
      if (!current()) return;
      // Looked up again: the marker may have changed while the picture loaded.
      const old = this.mapController.markers.get(id);
      // Whole degrees: a turn by a fraction of a degree is not seen, but would redraw the picture.
      const rotation =
        old && !old.position.equals(position)
          ? Math.round(bearing(old.position, position)) % 360
          : (old?.rotation ?? 0);
      if (old) this.mapController.removeMarker(old);
      this.mapController.addMarker(marker({ markerId: id, position, icon, rotation, anchor: ANCHOR_BOTTOM_CENTER }));
    } catch (e) {
      Log.d('updateCarMarker stopped: ', String(e));
    }
  }

  /** The idle taxis around the passenger, in place of every marker. */
  async addCarMarker(cars: NearbyCarEntity[]): Promise<void> {
    if (cars.length === 0) return;
    this.mapController.clearMarkers();
    const current = this.drawings.join();
    const markers: MapMarker[] = [];
    for (const car of cars) {
      const icon = await this.icon(OrderUtil.getRandomCar());
      if (!current()) return;
      markers.push(
        marker({ markerId: car.sendUserId ?? '', position: new LatLng(car.latitude ?? 0, car.longitude ?? 0), icon }),
      );
    }
    this.mapController.addMarkers(markers);
  }

  /** The camera to the current place at street level. */
  async moveToLocation(): Promise<void> {
    const place = this.placePoint();
    if (!place) return;
    await this.mapController.animateCamera(CameraUpdates.newLatLngZoom(place, HOME_ZOOM));
  }

  /**
   * An order has ended: the camera leaves the route or the car it last framed and comes back to
   * the passenger at the home zoom, as at the start (to the map's first camera while no place is
   * known). A view of the whole route would otherwise stay over the idle home, with every taxi
   * of the fleet in it to draw.
   */
  async backToPassenger(): Promise<void> {
    this.followedCar = null;
    this.framedRoute = null;
    const place = this.placePoint();
    const first = this.mapController.initCameraPosition;
    await this.mapController.animateCamera(
      place ? CameraUpdates.newLatLngZoom(place, HOME_ZOOM) : CameraUpdates.newLatLngZoom(first.target, first.zoom),
    );
  }

  /** The current place as a point, or null. */
  private placePoint(): LatLng | null {
    const point = this.ports.currentPlace()?.latLonPoint;
    if (!point) return null;
    const [lat, lng] = point.split(',');
    return new LatLng(Number(lat), Number(lng));
  }

  // ---- the camera that follows the car ----------------------------------------------------------

  /** The home map's view: the painter asks it what the views over the map cover. Gives the detach. */
  attachView(view: HomeMapView): () => void {
    this.view = view;
    return () => {
      if (this.view === view) this.view = null;
    };
  }

  /** What the views over the map cover has changed (the panel, the top bar, the map's height). */
  viewChanged(): void {
    const car = this.followedCar;
    if (car) void this.mapController.animateCamera(CameraUpdates.framePoints(this.followedPoints(car), this.framing()));
    const route = this.framedRoute;
    if (route) void this.mapController.animateCamera(CameraUpdates.framePoints(route, this.routeFraming()));
  }

  /** The camera to the car (and the own position on the way to the pick-up), from now on following it. */
  private followCar(car: LatLng): Promise<void> {
    this.followedCar = car;
    this.framedRoute = null;
    return this.mapController.animateCamera(CameraUpdates.framePoints(this.followedPoints(car), this.framing()));
  }

  /** The car, and on the way to the pick-up the passenger waiting there. */
  private followedPoints(car: LatLng): LatLng[] {
    const own = this.ports.ownPosition();
    const toPickup = this.ports.currentOrder()?.status === OrderStatus.InServicePending;
    return own && toPickup ? [car, own] : [car];
  }

  private routeFraming(): FrameOptions {
    return {
      insets: this.view?.coveredEdges() ?? NO_INSETS,
      padding: ROUTE_PADDING_PX,
      maxZoom: HOME_ZOOM,
    };
  }

  private framing(): FrameOptions {
    return {
      insets: this.view?.coveredEdges() ?? NO_INSETS,
      padding: HOME_FOLLOW_PADDING_PX,
      maxZoom: HOME_FOLLOW_ZOOM,
    };
  }

  /** A marker picture, loaded once per name. */
  private icon(name: string): Promise<MarkerImage> {
    let p = this.icons.get(name);
    if (!p) {
      p = this.ports.loadIcon ? this.ports.loadIcon(name) : MapUtil.getAssets(name);
      p.catch(() => this.icons.delete(name));
      this.icons.set(name, p);
    }
    return p;
  }
}
