/** About the service: its description, contact values, links to the legal texts and the app's version. */
import { useMemo } from 'react';
import { useBaseState } from '../../base/base_state_widget';
import { ProviderWidget } from '../../common/widget/provider_widget';
import { ContactConfig } from '../../config/contact';
import { S } from '../../generated/l10n';
import { sp, w } from '../../util/screen_util';
import { RulesModel } from '../../viewModel/account/rules_model';
import { useS } from '../../viewModel/account/locale_scope';
import { assetUrl, BrenuColors } from '../../widget/brenu_style';
import { BrenuWhiteScaffold } from '../../widget/brenu_white_scaffold';

/**
 * One contact row. Label and value are inline spans, so they run on as one text, and a long value
 * such as an address or email may break at any character instead of running off the screen. With
 * `big` the value is drawn at `w(30)` and weight 600; without it the value has the label's size,
 * `sp(16)`.
 */
function Contact({ label, value, big, testId }: { label: string; value: string; big?: boolean; testId: string }) {
  return (
    <div data-testid={testId} style={{ marginTop: w(10), color: BrenuColors.darkBlue, overflowWrap: 'anywhere' }}>
      <span style={{ fontSize: sp(16) }}>{label}</span>
      <span style={{ fontSize: big ? w(30) : sp(16), fontWeight: big ? 600 : undefined }}>{value}</span>
      <br />
    </div>
  );
}

/**
 * The descriptions and contact values are read straight from `S.current` and `ContactConfig`; the
 * model is needed here for the version alone.
 */
export function AboutPage() {
  // The hook's result is dropped. The texts are read from `S.current` while rendering, so a change
  // of language shows once the page renders again.
  useS();
  const base = useBaseState('AboutPage');
  // The empty dependency list keeps one model for as long as the page is mounted. A new one on
  // each render would drop the version already loaded.
  const model = useMemo(() => new RulesModel(), []);
  // Builds an inline link that pushes the `rules` route with `kind` as its argument. The kinds
  // used below are 0 for the terms, 1 for the disclaimer and 3 for the payment terms, so a kind is
  // not the link's position in the row. Nothing waits for the pushed page to close.
  const link = (text: string, kind: number, testId: string) => (
    <span
      role="link"
      tabIndex={0}
      data-testid={testId}
      onClick={() => void base.context.navigator.pushNamed('rules', kind)}
      style={{ color: '#1E88E5', textDecoration: 'underline', cursor: 'pointer' }}
    >
      {text}
    </span>
  );
  // `onReady` starts `initVersion(0)` without waiting for it, so the page does not hold back its
  // other content. The builder reads `m.appVersion` each time it runs and puts a "v" in front, so
  // "1.0" would show as "v1.0".
  return (
    <ProviderWidget
      model={model}
      onReady={(m) => void m.initVersion(0)}
      builder={(m) => (
        <BrenuWhiteScaffold
          testId="about-page"
          title={S.current.title_drawer_about}
          backgroundColor="#FFFFFF"
          body={
            <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${w(20)} ${w(30)}` }}>
              <div style={{ height: w(20) }} />
              <img
                src={assetUrl('assets/images/bg_logo.png')}
                alt=""
                style={{ display: 'block', margin: '0 auto', width: w(160), height: 'auto' }}
              />
              <div
                style={{ fontSize: sp(18), color: BrenuColors.darkBlue, marginTop: w(16), lineHeight: 1.5 }}
                data-testid="about-desc"
              >
                {S.current.text_about_desc}
              </div>
              <Contact label="WhatsApp：" value={ContactConfig.hotline} big testId="about-whatsapp" />
              <Contact
                label={`${S.current.text_user_contact}：`}
                value={ContactConfig.mainlandNumber}
                big
                testId="about-mainland"
              />
              <Contact label={`${S.current.text_email}：`} value={ContactConfig.email} testId="about-email" />
              <Contact
                label={`${S.current.text_contact_address}：`}
                value={ContactConfig.address}
                testId="about-address"
              />
              <div style={{ fontSize: sp(16), marginTop: w(16), lineHeight: 1.6 }}>
                {link(S.current.text_term, 0, 'about-terms')} {link(S.current.text_disclaimer, 1, 'about-disclaimer')}{' '}
                {link(S.current.text_pay_disclaimers, 3, 'about-pay-terms')}
              </div>
              <div
                data-testid="about-version"
                style={{ textAlign: 'center', fontSize: sp(18), color: BrenuColors.darkBlue, marginTop: w(20) }}
              >
                {`v${m.appVersion}`}
              </div>
            </div>
          }
        />
      )}
    />
  );
}
