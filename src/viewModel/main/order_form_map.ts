/**
 * What the booking form shows on its small map: where the camera looks and the idle taxis
 * around the passenger. The map view draws it and follows each change.
 */
import { ChangeNotifier } from '../../util/change_notifier';
import { OrderUtil } from '../../util/order_util';

export interface FormMapCamera {
  latitude: number;
  longitude: number;
  zoom: number;
}

export interface FormMapTaxi {
  id: string;
  latitude: number;
  longitude: number;
  /** The car picture under "assets/images/". */
  image: string;
}

export class FormMap extends ChangeNotifier {
  camera: FormMapCamera;
  readonly taxis = new Map<string, FormMapTaxi>();

  constructor(start: FormMapCamera = { latitude: 22.280513730709828, longitude: 114.17806847269976, zoom: 17 }) {
    super();
    this.camera = start;
  }

  moveTo(latitude: number, longitude: number, zoom: number): void {
    this.camera = { latitude, longitude, zoom };
    this.notifyListeners();
  }

  /** A taxi marker, its picture drawn at random; a second taxi of the same id replaces the first. */
  addTaxi(id: string, latitude: number, longitude: number): void {
    this.taxis.set(id, { id, latitude, longitude, image: OrderUtil.getRandomCar() });
    this.notifyListeners();
  }
}
