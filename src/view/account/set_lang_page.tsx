/** The language page: Chinese (Hong Kong) or English, switched at once on every page. */
import { QoText } from '../../common/widget/qo_text';
import { S } from '../../generated/l10n';
import { useProvider } from '../../util/provider_manager';
import { w } from '../../util/screen_util';
import { LocaleModel } from '../../viewModel/account/locale_model';
import { useS } from '../../viewModel/account/locale_scope';
import { BrenuDivider } from '../../widget/brenu_divider';
import { BrenuColors } from '../../widget/brenu_style';
import { BrenuWhiteScaffold } from '../../widget/brenu_white_scaffold';
import { AccountIcon } from './widget/account_icons';
import './account.css';

/** Each language by its own name, whatever the current language. */
export const LANGUAGE_NAMES: readonly string[] = ['繁体中文', 'English'];
/**
 * Shared by the "selected" caption and the check icon, so the two keep one colour.
 */
const SELECTED_GREEN = '#4CAF50';

/**
 * Draws one button per entry of LANGUAGE_NAMES. The position in that array is the value compared
 * with localeIndex and handed to switchLocale, so the order of the names has to agree with the
 * numbering in LocaleModel: a tap on 'English' (index 1) calls switchLocale(1). Reordering the
 * array alone would make a row switch to the other language.
 */
export function SetLangPage() {
  // The return value is dropped: the texts are read from S.current while rendering, so it takes a
  // new render to show them in another language.
  useS();
  // Both the check mark and aria-pressed derive from this model's localeIndex; the page holds no
  // selection of its own.
  const locale = useProvider(LocaleModel);
  return (
    <BrenuWhiteScaffold
      title={S.current.title_set_lang}
      testId="lang-page"
      body={
        <div className="account-list" style={{ paddingTop: w(10) }}>
          {LANGUAGE_NAMES.map((name, index) => (
            <div key={name}>
              <button
                type="button"
                className="account-row account-lang-row"
                data-testid={`lang-row-${index}`}
                aria-pressed={locale.localeIndex === index}
                onClick={() => locale.switchLocale(index)}
              >
                <span className="account-row__label">
                  <QoText text={name} fontSize={16} color={BrenuColors.darkBlue} />
                </span>
                {locale.localeIndex === index ? (
                  <>
                    <QoText text={S.current.text_selected} fontSize={14} color={SELECTED_GREEN} maxLine={1} />
                    <AccountIcon name="checkCircle" size={w(20)} color={SELECTED_GREEN} />
                  </>
                ) : null}
              </button>
              <BrenuDivider color={BrenuColors.grey300} />
            </div>
          ))}
        </div>
      }
    />
  );
}
