/**
 * Finds a place with the text search and saves it as a new address. The page stays open after a
 * save, so several places can be added in a row.
 */
import { IonList } from '@ionic/react';
import { useMemo, type FormEvent } from 'react';
import { useBaseState, type BaseStateWidget } from '../../base/base_state_widget';
import { ProviderWidget } from '../../common/widget/provider_widget';
import { QoButton } from '../../common/widget/qo_button';
import { QoLoading } from '../../common/widget/qo_loading';
import { QoToast } from '../../common/widget/qo_toast';
import type { SearchPoiResult } from '../../entity/search_poi_entity';
import { S } from '../../generated/l10n';
import type { AppRoute } from '../../util/navigator';
import { w } from '../../util/screen_util';
import { AddressSearchModel } from '../../viewModel/account/address_search_model';
import { useS } from '../../viewModel/account/locale_scope';
import { BrenuBackArrow } from '../../widget/brenu_back_arrow';
import { BrenuDivider } from '../../widget/brenu_divider';
import { BrenuInput } from '../../widget/brenu_input';
import { BrenuRefreshWidget } from '../../widget/brenu_refresh_widget';
import { BrenuColors } from '../../widget/brenu_style';
import { AccountIcon } from './widget/account_icons';
import { AddressItem } from './widget/address_item';

/**
 * Starts the search over while the loading indicator is up. Nothing is returned, because the
 * page's builder draws the results from `model.list`.
 */
async function search(base: BaseStateWidget, model: AddressSearchModel) {
  QoLoading.show(base.context);
  await model.refresh();
  QoLoading.hide(base.context);
}

/**
 * Asks before saving `place`. The confirm callback saves it, reports the outcome in a toast and
 * then removes the dialog, whether the save succeeded or not. The search page itself is left in
 * place.
 */
function confirmAdd(base: BaseStateWidget, model: AddressSearchModel, place: SearchPoiResult) {
  const navigator = base.context.navigator;
  // Declared ahead of the dialog because the callback below closes over it, yet it can be filled
  // only once the dialog has been shown.
  let dialog: AppRoute | undefined = undefined;
  base.showActionDialog(S.current.text_confirm_add_to_usual, () => {
    // The save runs in its own async function, so the dialog's callback returns at once instead of
    // handing back a promise.
    void (async () => {
      QoLoading.show(base.context);
      const ok = await model.addAddress(place);
      QoLoading.hide(base.context);
      QoToast.show(ok ? S.current.text_add_success : S.current.text_add_failed);
      // The dialog may have gone while the save was running, and the `removed` check keeps it from
      // being taken out twice. Removing this particular route, rather than popping whatever is on
      // top, spares a page that was opened in the meantime.
      if (dialog && !dialog.removed) navigator.removeRoute(dialog);
    })();
  });
  // Must come directly after `showActionDialog`: the top route is taken to be the dialog just
  // shown. Awaiting or pushing something in between could store another route, which the callback
  // would then remove.
  dialog = navigator.top;
}

export function AddressSearchPage() {
  useS();
  const base = useBaseState('AddressSearchPage');
  // Kept for the life of the page, so the typed text, the results and the refresh controller
  // survive re-renders.
  const model = useMemo(() => new AddressSearchModel(), []);
  // Serves both the form's submit event and the search button. Only the form passes an event, and
  // `preventDefault` then stops the browser from submitting the form itself, which would reload
  // the app. The button calls it without one, hence the optional parameter.
  const submit = (e?: FormEvent) => {
    e?.preventDefault();
    base.closeKeyBoard();
    void search(base, model);
  };
  // Both pull gestures are off while the list is empty, so the first results have to come from the
  // form. A pull down calls `m.refresh()` directly, without the loading indicator that `search`
  // shows. Row keys join the place id with the index, so the same id "a" at positions 0 and 1
  // gives "a-0" and "a-1" and stays unique. The divider is drawn before each row but the first:
  // three places get two dividers.
  return (
    <ProviderWidget
      model={model}
      builder={(m) => (
        <div
          data-testid="address-search-page"
          style={{ height: '100%', display: 'flex', flexDirection: 'column', background: BrenuColors.pageBackground }}
        >
          <header
            style={{
              flex: 'none',
              background: '#FFFFFF',
              paddingTop: 'env(safe-area-inset-top, 0px)',
              boxShadow: '0 2px 5px rgba(0, 0, 0, 0.16)',
              position: 'relative',
              zIndex: 1,
            }}
          >
            <form
              role="search"
              onSubmit={submit}
              style={{ display: 'flex', alignItems: 'center', minHeight: 44, padding: `0 ${w(4)}` }}
            >
              <BrenuBackArrow color={BrenuColors.darkBlue} />
              <div
                style={{
                  flex: 1,
                  minWidth: 0,
                  background: BrenuColors.fieldBox,
                  borderRadius: w(8),
                  padding: `0 ${w(10)}`,
                  margin: `${w(6)} 0`,
                }}
              >
                <BrenuInput
                  className="brenu-input"
                  controller={m.searchController}
                  hint={S.current.text_input_context_search}
                  testId="address-search-input"
                  style={{ padding: `${w(6)} 0` }}
                />
              </div>
              <QoButton
                testId="address-search-go"
                label="search"
                onPressed={() => submit()}
                style={{ minWidth: 44, minHeight: 44, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
              >
                <AccountIcon name="search" size={w(22)} color={BrenuColors.darkBlue} strokeWidth={2.2} />
              </QoButton>
            </form>
          </header>
          <main style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
            <BrenuRefreshWidget
              testId="address-search-list"
              controller={m.refreshController}
              list={m.list}
              enablePullDown={m.list.length > 0}
              enablePullUp={m.list.length > 0}
              onRefresh={() => void m.refresh()}
              onLoading={() => void m.loadMore()}
              child={
                <IonList style={{ background: '#FFFFFF', padding: 0 }}>
                  {m.list.map((place, i) => (
                    <div key={`${place.googlePlaceId ?? ''}-${i}`}>
                      {i > 0 ? <BrenuDivider marginStart={16} /> : null}
                      <AddressItem place={place} onTap={() => confirmAdd(base, m, place)} />
                    </div>
                  ))}
                </IonList>
              }
            />
          </main>
        </div>
      )}
    />
  );
}
