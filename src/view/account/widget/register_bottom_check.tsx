/** The terms row of the registration page: the check box and the links to the three legal texts. */
import { sp, w } from '../../../util/screen_util';
import { S } from '../../../generated/l10n';
import type { RegisterModel } from '../../../viewModel/account/register_model';
import { useModel } from '../../../util/use_model';

/** The legal texts by the argument of the route "rules". */
export const TERMS_OF_SERVICE = 0;
export const DISCLAIMER = 1;
export const PAYMENT_TERMS = 3;

export function RegisterBottomCheck({ model, openRules }: { model: RegisterModel; openRules: (kind: number) => void }) {
  useModel(model);
  const link = (text: string, kind: number, testId: string) => (
    // An inline link, so that a long title wraps with the line like the text around it.
    <span
      role="link"
      tabIndex={0}
      className="account-link"
      data-testid={testId}
      onClick={() => openRules(kind)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') openRules(kind);
      }}
    >
      {text}
    </span>
  );
  return (
    <div className="account-terms">
      <input
        type="checkbox"
        className="account-terms__box"
        checked={model.termsAgreed}
        onChange={() => model.updateTermAgree()}
        data-testid="register-terms"
        aria-label={S.current.text_agree}
      />
      <div className="account-terms__text" style={{ fontSize: sp(16), paddingTop: w(1) }}>
        {S.current.text_agree} {link(S.current.text_term, TERMS_OF_SERVICE, 'register-terms-0')}{' '}
        {link(S.current.text_disclaimer, DISCLAIMER, 'register-terms-1')}{' '}
        {link(S.current.text_pay_disclaimers, PAYMENT_TERMS, 'register-terms-3')}
      </div>
    </div>
  );
}
