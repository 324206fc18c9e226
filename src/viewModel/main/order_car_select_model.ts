/**
 * The car types a passenger accepts for a booking: twelve fixed rows, two of them groups (every
 * car type, the electric cars), whose ticks follow from their members. The keys are the names
 * the API server knows the car models by, the same in both languages.
 */
import { BaseModel } from '../../base/base_model';
import { Log } from '../../util/log_util';

/** One row of the car-type list: its key and whether it is ticked. */
export class CarModel {
  constructor(
    readonly key: string,
    public isSelected: boolean,
  ) {}

  /** The row's label: the groups have their own, a car type shows its key. */
  get label(): string {
    if (this.key === ALL_CARS_KEY) return '全部車型';
    if (this.key === ELECTRIC_KEY) return '所有電車';
    return this.key;
  }
}

export const ALL_CARS_KEY = '-1';
export const ELECTRIC_KEY = '';

/** The rows in order, with the ticks a fresh list starts with. */
const ROWS: readonly [string, boolean][] = [
  [ALL_CARS_KEY, false],
  [ELECTRIC_KEY, true],
  ['混電4人', true],
  ['其他電車4人', true],
  ['Mifa6人', true],
  ['吉利6人', true],
  ['BYD4人', true],
  ['BYD6人', true],
  ['Ford4人', false],
  ['日產傷健4人', false],
  ['金豐4人', false],
  ['日產4人', false],
];

/** Rows 2 to 7 are the electric cars. */
const FIRST_ELECTRIC = 2;
const LAST_ELECTRIC = 7;

export class OrderCarSelectModel extends BaseModel {
  readonly carModels: CarModel[] = ROWS.map(([key, selected]) => new CarModel(key, selected));

  /** Every electric car type is ticked (false when there are none). */
  get allFirstSixSelected(): boolean {
    const last = Math.min(LAST_ELECTRIC, this.carModels.length - 1);
    if (last < FIRST_ELECTRIC) return false;
    for (let i = FIRST_ELECTRIC; i <= last; i++) if (!this.carModels[i].isSelected) return false;
    return true;
  }

  /** Every row from the electric group on is ticked (false with fewer than two rows). */
  get allCarsSelected(): boolean {
    if (this.carModels.length < 2) return false;
    return this.carModels.slice(1).every((c) => c.isSelected);
  }

  /** Presets the ticks from the keys accepted before; an empty list keeps the first ticks. */
  initSelectCar(keys: readonly string[]): void {
    if (keys.length > 0) for (const c of this.carModels) c.isSelected = keys.includes(c.key);
    this.settleGroups();
    this.notifyListeners();
  }

  /**
   * A tap on the row at `position`. The groups tick or untick all their members; a single car
   * type flips. No tap leaves the list without a car type: the last one ticked stays ticked, and
   * a group tap that would untick every car type changes nothing.
   */
  updateSelectCar(position: number): void {
    if (!Number.isInteger(position) || position < 0 || position >= this.carModels.length) return;
    const before = this.carModels.map((c) => c.isSelected);
    if (position === 0) {
      const next = !this.carModels[0].isSelected;
      for (const c of this.carModels) c.isSelected = next;
      this.carModels[1].isSelected = this.allFirstSixSelected;
    } else if (position === 1) {
      const next = !this.carModels[1].isSelected;
      for (let i = 1; i <= Math.min(LAST_ELECTRIC, this.carModels.length - 1); i++) this.carModels[i].isSelected = next;
    } else {
      this.carModels[position].isSelected = !this.carModels[position].isSelected;
      if (!this.carModels.slice(1).some((c) => c.isSelected)) this.carModels[position].isSelected = true;
    }
    if (position <= 1 && this.getSelectedCarTypes().length === 0) {
      this.carModels.forEach((c, i) => (c.isSelected = before[i]));
      return;
    }
    this.settleGroups();
    this.notifyListeners();
  }

  /** The keys of the ticked car types in list order, without the group rows. */
  getSelectedCarTypes(): string[] {
    return this.carModels
      .filter((c) => c.isSelected && c.key !== ELECTRIC_KEY && c.key !== ALL_CARS_KEY)
      .map((c) => c.key);
  }

  /** Logs and gives the accepted keys, as the sheet's confirm button does. */
  confirm(): string[] {
    const keys = this.getSelectedCarTypes();
    Log.d('Confirm selected car: ', keys);
    return keys;
  }

  private settleGroups(): void {
    if (this.carModels.length > 1) this.carModels[1].isSelected = this.allFirstSixSelected;
    if (this.carModels.length > 0) this.carModels[0].isSelected = this.allCarsSelected;
  }
}
