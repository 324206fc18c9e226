/** The home model as the home screen's flows and views take it. */
import { lookupModel } from '../../../util/provider_manager';
import { MainModel } from '../main_model';

export type HomeModel = MainModel;

export function homeModelOf(model: MainModel): HomeModel {
  return model;
}

export function lookupHomeModel(): HomeModel {
  return lookupModel(MainModel);
}

/** A ref callback that lets the model measure the panel it is put on. */
export function panelKeyRef(main: HomeModel): (el: HTMLElement | null) => () => void {
  return (el) => {
    main.panelKey.current = el;
    return () => {
      if (main.panelKey.current === el) main.panelKey.current = null;
    };
  };
}
