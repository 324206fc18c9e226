/** The account, sign-in and settings pages, each a titled page until its own screen is built. */
import { S } from '../../generated/l10n';
import { useS } from '../../viewModel/account/locale_scope';
import { PlainPage } from '../plain_page';

const titled = (title: () => string) =>
  function Page() {
    useS();
    return <PlainPage title={title()} />;
  };

export const LoginPage = titled(() => S.current.login);
export const RegisterPage = titled(() => S.current.register);
export const ForgetPwdPage = titled(() => S.current.text_forget_pwd);
export const SetLangPage = titled(() => S.current.title_set_lang);
export const SettingPage = titled(() => S.current.title_drawer_setting);
export const ChangePhonePage = titled(() => S.current.text_change_phone_number);
