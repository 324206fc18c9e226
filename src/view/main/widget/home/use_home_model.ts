/** The home model for a view, which rebuilds when it notifies (or not, with `listen` false). */
import { useModel } from '../../../../util/use_model';
import { useProvider } from '../../../../util/provider_manager';
import { homeModelOf, type HomeModel } from '../../../../viewModel/main/home/home_model';
import type { HomePanel } from '../../../../viewModel/main/home/home_panel';
import { MainModel } from '../../../../viewModel/main/main_model';

export function useHomeModel(listen = true): HomeModel {
  return homeModelOf(useProvider(MainModel, listen));
}

/** The home panel alone: the view rebuilds when the panel moves or the waiting count ticks. */
export function useHomePanel(): HomePanel {
  return useModel(useHomeModel(false).panel);
}
