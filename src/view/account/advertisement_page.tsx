/** The taxi-rental adverts: a contact name each, whose number is revealed with a tap and called with another. */
import { useMemo } from 'react';
import { useBaseState } from '../../base/base_state_widget';
import { ProviderWidget } from '../../common/widget/provider_widget';
import { QoButton } from '../../common/widget/qo_button';
import { QoLoading } from '../../common/widget/qo_loading';
import { ContactConfig } from '../../config/contact';
import { S } from '../../generated/l10n';
import { sp, w } from '../../util/screen_util';
import { AdvertisementModel } from '../../viewModel/account/advertisement_model';
import { useS } from '../../viewModel/account/locale_scope';
import { BrenuColors } from '../../widget/brenu_style';
import { BrenuWhiteScaffold } from '../../widget/brenu_white_scaffold';

/**
 * Each card shows one of two buttons, chosen by `advert.showNumber`. The first tap passes the
 * card's index to `m.showNumber`, and once the flag is set the card shows the number, where a tap
 * starts the call. The flag is read from the model's list entries, not from state in this
 * component.
 */
export function AdvertisementPage() {
  useS();
  const base = useBaseState('AdvertisementPage');
  // One model per mounted page: building it anew on a render would lose the loaded adverts and the
  // numbers already revealed.
  const model = useMemo(() => new AdvertisementModel(), []);
  // `m.list` is drawn unfiltered and in its own order, so `index` is also the position that
  // `m.showNumber` receives; filtering or sorting here would reveal the wrong advert unless the
  // index were mapped back. The key falls back to the index only for a null or undefined id, so an
  // id of 0 is still used. Cards keep a width-to-height ratio of 0.8, so one 160 px wide is 200 px
  // high unless its content needs more, with border and padding counted inside. The number's size
  // is capped at 6vw, which is 21.6 px on a 360 px wide screen.
  return (
    <ProviderWidget
      model={model}
      onReady={(m) => {
        // Shown before the request starts, so the indicator covers the whole wait for the adverts.
        QoLoading.show(base.context);
        // The load reports failure through its boolean result, which is why the handler tests `ok`
        // instead of catching an error.
        void m.getAdvertList().then((ok) => {
          // Runs for both results and ahead of the error message, so a failed load does not leave
          // the indicator standing over it.
          QoLoading.hide(base.context);
          // Only a false result brings up the message; a successful load with no adverts just
          // leaves the grid empty.
          if (!ok) m.showErrorMsg();
        });
      }}
      builder={(m) => (
        <BrenuWhiteScaffold
          testId="advertisement-page"
          backgroundColor="#FFFFFF"
          body={
            <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${w(16)} ${w(14)} ${w(30)}` }}>
              <div data-testid="rent-hotline" style={{ fontSize: sp(16), color: BrenuColors.darkBlue }}>
                {`${S.current.text_rent_hotline}：${ContactConfig.rentHotline}`}
              </div>
              <div style={{ fontSize: sp(10), color: BrenuColors.darkBlue, marginTop: w(6), lineHeight: 1.4 }}>
                {S.current.text_rent_remind}
              </div>
              <div
                data-testid="advert-grid"
                style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: w(10), marginTop: w(14) }}
              >
                {m.list.map((advert, index) => (
                  <div
                    key={advert.id ?? index}
                    data-testid="advert-cell"
                    style={{
                      aspectRatio: '0.8',
                      border: `3px solid ${BrenuColors.brandBlue}`,
                      borderRadius: 10,
                      padding: w(10),
                      boxSizing: 'border-box',
                      display: 'flex',
                      flexDirection: 'column',
                      justifyContent: 'space-between',
                      alignItems: 'center',
                      overflow: 'hidden',
                    }}
                  >
                    <div
                      data-testid="advert-name"
                      style={{
                        fontSize: sp(14),
                        color: BrenuColors.darkBlue,
                        textAlign: 'center',
                        display: '-webkit-box',
                        WebkitLineClamp: 4,
                        WebkitBoxOrient: 'vertical',
                        overflow: 'hidden',
                        overflowWrap: 'anywhere',
                      }}
                    >
                      {advert.contactName ?? ''}
                    </div>
                    {advert.showNumber ? (
                      <QoButton
                        testId="advert-number"
                        onPressed={() => void base.makeACall(advert.contactPhoneNumber ?? '')}
                        style={{
                          // A number is never broken over two lines: at a large text size it shrinks to fit its card.
                          fontSize: `min(${sp(16)}, 6vw)`,
                          color: BrenuColors.brandBlue,
                          textAlign: 'center',
                          maxWidth: '100%',
                          whiteSpace: 'nowrap',
                          minHeight: 44,
                          display: 'flex',
                          alignItems: 'center',
                        }}
                      >
                        {advert.contactPhoneNumber ?? ''}
                      </QoButton>
                    ) : (
                      <QoButton
                        testId="advert-reveal"
                        onPressed={() => m.showNumber(index)}
                        style={{
                          fontSize: sp(16),
                          color: BrenuColors.darkBlue,
                          border: `1px solid ${BrenuColors.darkBlue}`,
                          borderRadius: 6,
                          padding: `${w(4)} ${w(8)}`,
                          textAlign: 'center',
                          maxWidth: '100%',
                          boxSizing: 'border-box',
                        }}
                      >
                        {S.current.text_phone_number}
                      </QoButton>
                    )}
                  </div>
                ))}
              </div>
            </div>
          }
        />
      )}
    />
  );
}
