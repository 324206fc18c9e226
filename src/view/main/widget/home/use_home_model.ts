/** The home model for the home screen's views, which rebuild when it notifies (or not, with `listen` false). */
import { lookupModel, useProvider } from '../../../../util/provider_manager';
import { useModel } from '../../../../util/use_model';
import type { HomePanel } from '../../../../viewModel/main/home/home_panel';
import { MainModel } from '../../../../viewModel/main/main_model';

export function useHomeModel(listen = true): MainModel {
  return useProvider(MainModel, listen);
}

/** The home model outside a drawing (a tap's handler). */
export function lookupHomeModel(): MainModel {
  return lookupModel(MainModel);
}

/** The home panel alone: the view rebuilds when the panel moves or the waiting count ticks. */
export function useHomePanel(): HomePanel {
  return useModel(useHomeModel(false).panel);
}

/** A ref callback that lets the model measure the panel it is put on. */
export function panelKeyRef(main: MainModel): (el: HTMLElement | null) => () => void {
  return (el) => {
    main.panelKey.current = el;
    return () => {
      if (main.panelKey.current === el) main.panelKey.current = null;
    };
  };
}
