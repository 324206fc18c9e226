// Placeholder until the text class lands: only the texts the request layer needs.
const en: Record<string, string> = {
  net_no_response_error: 'Server connection failed, please try again later',
  net_time_out_error: 'Connection timed out, please try again later',
  text_login_error: 'Username or password is error',
  text_login_error_upgrade_client: 'Please upgrade your app',
  text_login_role_remind: 'Please sign in with a passenger account',
};
const zh: Record<string, string> = {
  net_no_response_error: '服務器連接失敗，請稍後再試',
  net_time_out_error: '連接超時，請稍後再試',
  text_login_error: '用戶名或密碼錯誤',
  text_login_error_upgrade_client: '請升級您的應用',
  text_login_role_remind: '請使用乘客賬號登錄',
};

export class S {
  static current = new S();
  static locale: 'en' | 'zh_HK' = 'en';
  private t(key: string): string {
    return (S.locale === 'en' ? en : zh)[key] ?? en[key];
  }
  get net_no_response_error() {
    return this.t('net_no_response_error');
  }
  get net_time_out_error() {
    return this.t('net_time_out_error');
  }
  get text_login_error() {
    return this.t('text_login_error');
  }
  get text_login_error_upgrade_client() {
    return this.t('text_login_error_upgrade_client');
  }
  get text_login_role_remind() {
    return this.t('text_login_role_remind');
  }
}
