/** The home model for a view, which rebuilds when it notifies (or not, with `listen` false). */
import { useProvider } from '../../../../util/provider_manager';
import { homeModelOf, type HomeModel } from '../../../../viewModel/main/home/home_model';
import { MainModel } from '../../../../viewModel/main/main_model';

export function useHomeModel(listen = true): HomeModel {
  return homeModelOf(useProvider(MainModel, listen));
}
