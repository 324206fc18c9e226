/**
 * The saved addresses, page by page, with delete (the icon, or the red action revealed by a
 * slide). In pick mode a tap hands the address back to the page that opened this one.
 */
import { IonItem, IonItemOption, IonItemOptions, IonItemSliding, IonList } from '@ionic/react';
import { useMemo } from 'react';
import { useBaseState, type BaseStateWidget } from '../../base/base_state_widget';
import { ProviderWidget } from '../../common/widget/provider_widget';
import { QoButton } from '../../common/widget/qo_button';
import { QoLoading } from '../../common/widget/qo_loading';
import type { AddressItem } from '../../entity/address_entity';
import { S } from '../../generated/l10n';
import { sp, w } from '../../util/screen_util';
import { UsuallyAddressModel } from '../../viewModel/account/usually_address_model';
import { useS } from '../../viewModel/account/locale_scope';
import { BrenuRefreshWidget } from '../../widget/brenu_refresh_widget';
import { BrenuColors } from '../../widget/brenu_style';
import { BrenuWhiteScaffold } from '../../widget/brenu_white_scaffold';
import { AccountIcon } from './widget/account_icons';

/**
 * Common path for the first load, pull-down, pull-up and the return from the search page.
 * `refresh` is passed on to the model: true for a reload, false when the pull-up asks for more.
 * The rows are not returned here; the page reads them from the model's list.
 */
async function load(base: BaseStateWidget, model: UsuallyAddressModel, refresh: boolean) {
  QoLoading.show(base.context);
  const ok = await model.getAddress(refresh);
  // The overlay goes before the result is examined, so a failure message is not shown underneath
  // it.
  QoLoading.hide(base.context);
  if (!ok) model.showErrorMsg();
}

/**
 * Shows the same overlay as load, but does not load the list again afterwards. The model gets the
 * row's index beside the id, so the index must be the address's position in the list being shown.
 */
async function remove(base: BaseStateWidget, model: UsuallyAddressModel, address: AddressItem, index: number) {
  QoLoading.show(base.context);
  // An address with a null or undefined id is sent as an empty string; the index still tells the
  // model which row was meant.
  const ok = await model.deleteAddress(address.id ?? '', index);
  QoLoading.hide(base.context);
  if (!ok) model.showErrorMsg();
}

/**
 * Without onTap the text block gets no button role and no pointer cursor, so it does not look
 * tappable outside pick mode. The trash button is a sibling of that block, not a child, so a tap
 * on it does not bubble into onTap and pick the address. The icon and the slide action share one
 * onDelete, and neither asks for confirmation first.
 */
function AddressRow({ address, onTap, onDelete }: { address: AddressItem; onTap?: () => void; onDelete: () => void }) {
  return (
    <IonItemSliding>
      <IonItem lines="full" style={{ '--padding-start': '0px', '--inner-padding-end': '0px' } as React.CSSProperties}>
        <div
          data-testid="usually-address-row"
          style={{ display: 'flex', alignItems: 'center', width: '100%', padding: `${w(10)} 0 ${w(10)} ${w(16)}` }}
        >
          <div
            style={{ flex: 1, minWidth: 0, cursor: onTap ? 'pointer' : undefined }}
            onClick={onTap}
            role={onTap ? 'button' : undefined}
          >
            <div style={{ fontSize: sp(16), color: BrenuColors.darkBlue, lineHeight: 1.3, overflowWrap: 'anywhere' }}>
              {address.detail ?? ''}
            </div>
            <div
              style={{ fontSize: sp(16), color: '#9E9E9E', lineHeight: 1.3, marginTop: w(2), overflowWrap: 'anywhere' }}
            >
              {address.street ?? ''}
            </div>
          </div>
          <QoButton
            testId="usually-address-delete"
            label="delete"
            onPressed={onDelete}
            style={{ minWidth: 44, minHeight: 44, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <AccountIcon name="trash" size={w(20)} color="#9E9E9E" />
          </QoButton>
        </div>
      </IonItem>
      <IonItemOptions side="end">
        <IonItemOption color="danger" onClick={onDelete} data-testid="usually-address-slide-delete">
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, padding: '0 8px' }}>
            <AccountIcon name="trash" size={w(20)} color="#FFFFFF" />
            <span style={{ fontSize: sp(13) }}>{S.current.delete}</span>
          </div>
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}

/** `isSelect`: a tap on an address closes the page with it. */
export function UsuallyAddressPage({ isSelect }: { isSelect?: boolean | null }) {
  useS();
  const base = useBaseState('UsuallyAddressPage');
  // Kept for the life of the page, because the list and the refresh controller are read from it on
  // each build.
  const model = useMemo(() => new UsuallyAddressModel(), []);
  const openSearch = async () => {
    // Waits until the promise of the pushed search page settles. Its result is ignored, so the
    // list is loaded again even when the passenger came back without adding an address.
    await base.context.navigator.pushNamed('addSearch');
    // Loads with refresh set to true, so a newly added address is not looked for merely among
    // further rows.
    await load(base, model, true);
  };
  // Pull-down is enabled once there is at least one row, and pull-up once the list holds at least
  // pageSize rows. With a page size of 10, for example, 9 rows leave pull-up off and 10 turn it
  // on. A missing list counts as 0 rows, which disables pull-down. In pick mode the tapped address
  // itself becomes the result of navigatorPop; otherwise onTap stays undefined.
  return (
    <ProviderWidget
      model={model}
      onReady={(m) => void load(base, m, true)}
      builder={(m) => {
        // Can be null or undefined, hence the fallbacks to 0 and to an empty array below.
        const list = m.list;
        return (
          <BrenuWhiteScaffold
            testId="usually-address-page"
            title={S.current.title_drawer_usually_address}
            actions={[
              <QoButton
                key="add"
                testId="usually-address-add"
                label="add"
                onPressed={() => void openSearch()}
                style={{ minWidth: 44, minHeight: 44, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
              >
                <AccountIcon name="plus" size={w(24)} color={BrenuColors.darkBlue} strokeWidth={2.2} />
              </QoButton>,
            ]}
            body={
              <BrenuRefreshWidget
                testId="usually-address-list"
                controller={m.refreshController}
                list={list}
                enablePullDown={(list?.length ?? 0) > 0}
                enablePullUp={(list?.length ?? 0) >= m.pageSize}
                onRefresh={() => void load(base, m, true)}
                onLoading={() => void load(base, m, false)}
                child={
                  <IonList lines="full" style={{ background: '#FFFFFF', padding: 0 }}>
                    {(list ?? []).map((address, index) => (
                      <AddressRow
                        key={address.id ?? index}
                        address={address}
                        onTap={isSelect ? () => base.navigatorPop(address) : undefined}
                        onDelete={() => void remove(base, m, address, index)}
                      />
                    ))}
                  </IonList>
                }
              />
            }
          />
        );
      }}
    />
  );
}
