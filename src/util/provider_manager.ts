/**
 * The registry of the app-wide models, in order: the language and text-size model, the empty
 * companion of the home model, the home model and the signed-in state. Each is made by its
 * factory at its first look-up and then lives until the root goes, which disposes them.
 * The home model and the signed-in state fill their places when their modules load (with the
 * home page, after the splash page), so the start-up does not load the hubs, the map and the
 * pages they bring.
 */
import { useEffect, useRef } from 'react';
import { LocaleModel } from '../viewModel/account/locale_model';
import { MainAnimModel } from '../viewModel/main/main_anim_model';
import type { ChangeNotifier } from './change_notifier';
import { useModel } from './use_model';

type ModelClass<M> = abstract new (...args: any[]) => M;

export class IndependentService<M extends ChangeNotifier = ChangeNotifier> {
  private instance?: M;
  constructor(
    private _type: ModelClass<M> | null,
    private factory: (() => M) | null,
    /** The model's name, for a place filled when its module loads. */
    readonly name: string = _type?.name ?? '',
  ) {}

  get type(): ModelClass<M> | null {
    return this._type;
  }

  /** Fills a place kept for a model whose module loads later. */
  provide(type: ModelClass<M>, factory: () => M): void {
    if (this._type && this._type !== type) throw new Error(`${this.name} is provided already`);
    this._type = type;
    this.factory = factory;
  }

  get created(): boolean {
    return this.instance !== undefined;
  }

  get(): M {
    if (!this.factory) throw new Error(`${this.name} is not loaded`);
    return (this.instance ??= this.factory());
  }

  /** @internal the root's disposal and tests */
  dispose(): void {
    this.instance?.dispose();
    this.instance = undefined;
  }
}

export const independentServices: readonly IndependentService[] = [
  new IndependentService(LocaleModel, () => new LocaleModel()),
  new IndependentService(MainAnimModel, () => new MainAnimModel()),
  new IndependentService(null, null, 'MainModel'),
  new IndependentService(null, null, 'UserModel'),
];

/** Called by the module of a model whose place is kept by name (`MainModel`, `UserModel`). */
export function provideIndependentService<M extends ChangeNotifier>(
  name: string,
  type: ModelClass<M>,
  factory: () => M,
): void {
  const place = independentServices.find((s) => s.name === name);
  if (!place) throw new Error(`${name} has no place among the app-wide models`);
  (place as IndependentService<M>).provide(type, factory);
}

export const providers = independentServices;

/** The app-wide model of `type`, made at this first look-up. */
export function lookupModel<M extends ChangeNotifier>(type: ModelClass<M>): M {
  const service = independentServices.find((s) => s.type === type);
  if (!service) throw new Error(`${type.name} is no app-wide model`);
  return service.get() as M;
}

/** The app-wide model of `type` for a view; the view rebuilds on its notifications when `listen`. */
export function useProvider<M extends ChangeNotifier>(type: ModelClass<M>, listen = true): M {
  const model = lookupModel(type);
  useModel(listen ? model : null);
  return model;
}

/** Disposes every app-wide model when the calling view (the root) goes for good. */
export function useIndependentServicesScope(): void {
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    if (pending.current !== undefined) clearTimeout(pending.current);
    pending.current = undefined;
    return () => {
      pending.current = setTimeout(() => {
        for (const s of independentServices) s.dispose();
      }, 0);
    };
  }, []);
}

/** Forgets every app-wide model (tests). */
export function resetIndependentServicesForTests(): void {
  for (const s of independentServices) s.dispose();
}
