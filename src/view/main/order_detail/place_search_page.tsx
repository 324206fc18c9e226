/**
 * The place search: a field that searches as the passenger types (or speaks), the predictions
 * followed by the recommended places, and the chosen place handed back with its position.
 */
import { useEffect, useMemo, useRef } from 'react';
import { QoLoading } from '../../../common/widget/qo_loading';
import { QoLoadingPlaceHolder } from '../../../common/widget/qo_loading_placeholder';
import { QoToast } from '../../../common/widget/qo_toast';
import { ProviderWidget } from '../../../common/widget/provider_widget';
import type { SearchPoiResult } from '../../../entity/search_poi_entity';
import { S } from '../../../generated/l10n';
import { useBuildContext, useRouteSettled } from '../../../util/navigator_view';
import { sp, w } from '../../../util/screen_util';
import { useModel } from '../../../util/use_model';
import { useS } from '../../../viewModel/account/locale_scope';
import { PageStatus, PlaceSearchModel } from '../../../viewModel/main/place_search_model';
import { AddressItem } from '../../account/widget/address_item';
import { BrenuBackArrow } from '../../../widget/brenu_back_arrow';
import { BrenuDivider } from '../../../widget/brenu_divider';
import { BrenuInput } from '../../../widget/brenu_input';
import { RefreshController } from '../../../widget/refresh_controller';
import { BrenuRefreshWidget } from '../../../widget/brenu_refresh_widget';
import { BrenuSoundWidget } from '../../../widget/brenu_sound_widget';
import { BrenuColors } from '../../../widget/brenu_style';
import { BrenuVoiceChannel, VoiceAssistantUnavailable } from '../../../widget/brenu_voice_channel';

/** Speech as text; a phone without an assistant recognises nothing, which the page then says. */
async function listen(): Promise<string | null> {
  try {
    // The await matters here: returning the bare promise would leave the try block before it
    // settles, and a rejection would get past the catch below.
    return await BrenuVoiceChannel.instance.openVoiceAssistant();
  } catch (e) {
    if (e instanceof VoiceAssistantUnavailable) return null;
    // Only the missing assistant becomes null. Other failures go on to the caller, so they are not
    // mistaken for it.
    throw e;
  }
}

export function PlaceSearchPage({ places }: { places?: SearchPoiResult[] | null }) {
  const s = useS();
  const context = useBuildContext('PlaceSearchPage');
  // Kept over renders, since a new model would lose the text and the results. `listen` sits
  // outside the component, so the empty dependency list holds nothing that could go stale.
  const model = useMemo(() => new PlaceSearchModel(listen), []);
  const refresh = useMemo(() => new RefreshController(), []);
  const field = useRef<HTMLDivElement>(null);
  // Looked up on each call through the wrapper div, which holds the ref. It gives null while the
  // field is not mounted, so callers have to allow for that.
  const input = () => field.current?.querySelector('input') ?? null;
  useModel(model.textEditingController);

  // A text put in by voice leaves the caret at its end.
  const caretToEnd = () => {
    const el = input();
    if (!el) return;
    el.focus();
    const n = el.value.length;
    // Equal start and end select nothing and only place the caret: a text of 8 characters gives
    // (8, 8).
    el.setSelectionRange(n, n);
  };
  // The controller is created by this page, so the page also disposes of it when it goes.
  useEffect(() => () => refresh.dispose(), [refresh]);

  // The field takes the focus once the page has come in: focusing it lays the page out and
  // brings up the keyboard, which would hold up the entrance's frames.
  const settled = useRouteSettled();
  // A ref, so that setting it draws nothing again. It limits the automatic focus to one time: if
  // `settled` turned false and then true again, the keyboard would not come up anew.
  const focused = useRef(false);
  useEffect(() => {
    if (!settled || focused.current) return;
    focused.current = true;
    input()?.focus();
  }, [settled]);

  // A place without a Google id goes back at once as it is. One with an id has its position
  // fetched first, and the page stays open until that answer is in.
  const choose = async (place: SearchPoiResult) => {
    input()?.blur();
    if (!place.googlePlaceId) {
      context.navigator.pop(place);
      return;
    }
    QoLoading.show(context);
    const detail = await model.getPlaceResult(place.googlePlaceId);
    // Hidden before either outcome, so that neither the error nor the closing page has the overlay
    // over it.
    QoLoading.hide(context);
    // Without a detail the page stays open and the place is unchanged, so another row can be
    // tapped.
    if (!detail) {
      model.showErrorMsg();
      return;
    }
    // Written into the tapped object itself, not a copy: the caller gets its title and id along
    // with the position, and whoever else holds that object sees the change.
    place.latLonPoint = detail.latLonPoint;
    // Removed by its own route and not popped, because after the wait something else may lie on
    // top and a pop would close that instead.
    if (context.route) context.navigator.removeRoute(context.route, place);
  };

  const voice = async () => {
    try {
      // The caret waits for the next frame so the field can take the new text first; measured at
      // once, the length could still be that of the old text.
      if (await model.openVoiceAssistant()) requestAnimationFrame(caretToEnd);
      else QoToast.show(S.current.text_google_voice_not_install);
    } catch {
      // The native side failed: nothing to show, the field stays as it was.
    }
  };

  // Row keys join the id and the index, since ids can be missing or repeated: two rows without one
  // get "-0" and "-1".
  return (
    <ProviderWidget
      model={model}
      onReady={(m) => {
        // When no places are given, the model's recommendations are left as they are.
        if (places) m.setRecommendAddress(places);
      }}
      builder={(m) => (
        <div
          data-testid="place-search-page"
          style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
        >
          <header
            style={{
              flex: 'none',
              paddingTop: 'env(safe-area-inset-top, 0px)',
              background: '#FFFFFF',
              boxShadow: '0 2px 5px rgba(0, 0, 0, 0.16)',
              position: 'relative',
              zIndex: 1,
            }}
          >
            <div style={{ height: 48, display: 'flex', alignItems: 'center', paddingRight: w(8) }}>
              <div style={{ marginLeft: w(4) }}>
                <BrenuBackArrow color={BrenuColors.darkBlue} />
              </div>
              <div ref={field} style={{ flex: 1, minWidth: 0, display: 'flex' }}>
                <BrenuInput
                  controller={m.textEditingController}
                  hint={s.text_input_context_search}
                  className="order-field"
                  style={{ fontSize: sp(18), color: BrenuColors.darkBlue, width: '100%' }}
                  testId="place-search-field"
                />
              </div>
              {m.pageStatus === PageStatus.busy ? (
                <span data-testid="place-search-busy" style={{ margin: `0 ${w(6)}` }}>
                  <QoLoadingPlaceHolder radius={8} />
                </span>
              ) : null}
              <BrenuSoundWidget testId="place-search-voice" onTap={() => void voice()} />
            </div>
          </header>
          <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }} data-status={m.pageStatus}>
            <BrenuRefreshWidget
              enablePullDown={false}
              enablePullUp={false}
              controller={refresh}
              list={m.result}
              testId="place-search-list"
              child={m.result.map((p, i) => (
                <div key={`${p.googlePlaceId ?? ''}-${i}`}>
                  <AddressItem place={p} onTap={() => void choose(p)} />
                  <BrenuDivider height={1} />
                </div>
              ))}
            />
          </div>
        </div>
      )}
    />
  );
}
