/**
 * The text class: one getter per text key, each giving the key's text in the active language,
 * or its English default when the active language has no table (or before the first load).
 * Views read `S.of()` (or the `useS()` hook of the locale scope), code without a view reads
 * `S.current`. Getters consult the app-wide current locale, not their instance, so every
 * instance answers alike and a switch of language changes every getter at once.
 */
import { IntlLookup, canonicalizedLocale } from './intl/intl';
import { initializeMessages } from './intl/messages_all';
import { Locale } from './intl/locale';

export { Locale } from './intl/locale';

/**
 * The single way from a getter to the tables. It asks anew on each read and keeps nothing, which
 * is why a switch needs no refresh of instances. The key is a plain string, so the compiler does
 * not notice a misspelt one; the tests that compare getters with the tables do.
 */
const lookup = (key: string, englishDefault: string): string => IntlLookup.message(key, englishDefault);

/** The app's own localisation delegate: supports English and Chinese by language code. */
export class AppLocalizationDelegate {
  /**
   * Hands out the frozen list of the text class, so both places agree on what the app supports.
   */
  get supportedLocales(): readonly Locale[] {
    return S.supportedLocales;
  }

  /**
   * Accepts null and undefined and answers false for them, so a caller with no known device locale
   * can ask without a check of its own.
   */
  isSupported(locale: Locale | null | undefined): boolean {
    return this._isSupported(locale);
  }

  /**
   * Has no queue or state of its own: a load through the delegate joins the same chain as direct
   * loads and resolves to the newly installed instance.
   */
  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }

  /**
   * A delegate carries no settings, so a new one can never require other texts than the old one.
   * The answer is constant and the argument is not read.
   */
  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }

  private _isSupported(locale: Locale | null | undefined): boolean {
    if (!locale) return false;
    // Region and script are ignored: "en_AU" matches by "en" and "zh_TW" by "zh", while "fr_FR"
    // matches nothing. A true answer does not promise a table for that exact locale; without one
    // the getters give their English defaults.
    return S.supportedLocales.some((supported) => supported.languageCode === locale.languageCode);
  }
}

/**
 * The static members hold the load state, and instances have getters but no fields. An old
 * instance therefore stays usable after a switch. Instance members should stay text getters,
 * because the tests take the prototype's names as the list of keys.
 */
export class S {
  /**
   * Undefined until the first read or the first completed load, whichever comes first. Each
   * completed load replaces it.
   */
  private static _current: S | undefined;

  /**
   * The instance of the most recent completed load. Before the first load it is a plain
   * instance whose getters give their English defaults.
   */
  static get current(): S {
    // Creates the default instance at the first read and keeps it, so repeated reads before a load
    // give the same object. A later load overwrites it, whether or not this line ran before.
    return (S._current ??= new S());
  }

  /** Whether a load has completed. */
  static get isLoaded(): boolean {
    // Looks at the locale rather than at the stored instance, since reading texts early also
    // stores an instance. Loading a language without a table counts as well: after "fr" this is
    // true although the texts are the English defaults.
    return IntlLookup.currentLocale !== undefined;
  }

  /**
   * The texts for a view; the same answers as `S.current`. Views re-render on a switch because
   * the locale scope renders the tree again (or through its `useS()` hook).
   */
  static of(_context?: unknown): S {
    // The argument is accepted but not read, so a call with or without it gives the same instance.
    return S.current;
  }

  /** The locales the app has tables for, in order: English, Chinese (Hong Kong). */
  static readonly supportedLocales: readonly Locale[] = Object.freeze([new Locale('en'), new Locale('zh', 'HK')]);

  /**
   * Built while this class is being set up, so the delegate class has to stand above it in the
   * file. The delegate can refer back to this class because it does so only inside its methods,
   * which run later.
   */
  static readonly delegate: AppLocalizationDelegate = new AppLocalizationDelegate();

  /** The load started last; each load waits for it, so loads complete in the order started. */
  private static _lastLoad: Promise<unknown> = Promise.resolve();

  /**
   * Makes `locale` the active language and replaces `S.current`. After several quick loads the
   * one started last is the active language, whether or not its language has a table.
   */
  static load(locale: Locale): Promise<S> {
    // Queues the work behind the load started before, so even the first load begins after this
    // call has returned. Reading a text right after the call, without awaiting, still gives the
    // old language.
    const run = S._lastLoad.then(() => S._load(locale));
    // The chain keeps a version that swallows a failure, so one failed load does not block those
    // after it. The caller receives the other promise and still sees the error.
    S._lastLoad = run.catch(() => undefined);
    return run;
  }

  /**
   * Does the work of one load and relies on the queue to run alone. If it were called directly,
   * two loads could overlap at the await, and the slower one would win regardless of which started
   * last.
   */
  private static async _load(locale: Locale): Promise<S> {
    // An empty country code is treated as absent: Locale('zh', '') gives "zh". Otherwise the full
    // text form is used, so Locale('zh', 'HK', 'Hant') gives "zh_Hant_HK".
    const name =
      locale.countryCode !== undefined && locale.countryCode === '' ? locale.languageCode : locale.toString();
    // Brings the name to one form before it is used twice below, so the table is registered and
    // looked up under the same spelling.
    const localeName = canonicalizedLocale(name);
    // Has to finish before the locale changes, so that until then the getters go on answering in
    // the previous language. The result, whether a table exists, is not needed: without a table
    // the defaults answer. If this step fails, the active language and the current instance stay
    // as they were.
    await initializeMessages(localeName);
    // From here on every instance answers in the new language. No await follows, so no other code
    // can run between this change and the replacement of the current instance.
    IntlLookup.currentLocale = localeName;
    // The new object holds no texts. It gives callers a different identity after each load, even
    // when the same language is loaded again.
    const instance = new S();
    S._current = instance;
    return instance;
  }

  /**
   * Each getter follows this pattern: its name and the key are spelled alike, and the second
   * argument repeats the English table's text. A change of English wording has to be made here and
   * in the table, or the test that compares the two fails.
   */
  get app_name(): string {
    return lookup('app_name', 'Brenu Ride');
  }
  get bank_card_add_page_title(): string {
    return lookup('bank_card_add_page_title', 'Add credit card');
  }
  /**
   * Has the same English text as the page title above but its own key, so the button can be
   * reworded or translated without touching the title.
   */
  get bank_card_manager_page_add_new_card_button(): string {
    return lookup('bank_card_manager_page_add_new_card_button', 'Add credit card');
  }
  get bank_card_manager_page_card_error(): string {
    return lookup('bank_card_manager_page_card_error', 'Abnormal Card Status');
  }
  get bank_card_manager_page_card_normal(): string {
    return lookup('bank_card_manager_page_card_normal', 'Normal Card Status');
  }
  get bank_card_manager_page_delete_card_alert(): string {
    return lookup('bank_card_manager_page_delete_card_alert', 'Are you sure to delete this credit card?');
  }
  /**
   * The blank at the end belongs to the text, as in the Chinese "請先閱讀 ". It keeps what a caller
   * puts behind it apart, and a test demands exactly one.
   */
  get bank_card_manager_page_payment_pre_alert_title(): string {
    return lookup('bank_card_manager_page_payment_pre_alert_title', 'Please read ');
  }
  get bank_card_manager_page_read_button(): string {
    return lookup('bank_card_manager_page_read_button', 'Read');
  }
  get bank_card_manager_page_title(): string {
    return lookup('bank_card_manager_page_title', 'Manager bank card');
  }
  get cancel(): string {
    return lookup('cancel', 'Cancel');
  }
  get confirm(): string {
    return lookup('confirm', 'Confirm');
  }
  /**
   * A reserved word is allowed as a property name, so reading it with a dot works. Destructuring
   * needs another local name, because a variable cannot be called delete.
   */
  get delete(): string {
    return lookup('delete', 'Delete');
  }
  get login(): string {
    return lookup('login', 'Login');
  }
  get net_default_error(): string {
    return lookup('net_default_error', 'Request failed, please try again later');
  }
  get net_no_response_error(): string {
    return lookup('net_no_response_error', 'Server connection failed, please try again later');
  }
  get net_service_error(): string {
    return lookup('net_service_error', 'Server-side exception');
  }
  get net_time_out_error(): string {
    return lookup('net_time_out_error', 'Connection timed out, please try again later');
  }
  /**
   * The counterpart of the yes getter at the end of the class: "No" and "否" as an answer, not as a
   * cancel label, which has its own key.
   */
  get no(): string {
    return lookup('no', 'No');
  }
  get order_detail_model_alipay(): string {
    return lookup('order_detail_model_alipay', 'Alipay');
  }
  get order_detail_model_cash(): string {
    return lookup('order_detail_model_cash', 'Cash');
  }
  get order_detail_model_octopus(): string {
    return lookup('order_detail_model_octopus', 'Octopus');
  }
  /**
   * Without dots, unlike the loading text of the refresh group; in Chinese the two differ in
   * wording too, "載入中" against "加載中...".
   */
  get order_detail_page_loading(): string {
    return lookup('order_detail_page_loading', 'Loading');
  }
  /**
   * In Chinese this reads the same as the payment type text, "付款方式", though the English texts
   * differ. Code should tell such items apart by key and not by the shown text.
   */
  get order_detail_page_payment_way(): string {
    return lookup('order_detail_page_payment_way', 'Terms of payment');
  }
  get order_payment_sheet_title(): string {
    return lookup('order_payment_sheet_title', 'Please select payment');
  }
  get register(): string {
    return lookup('register', 'Register');
  }
  get submit(): string {
    return lookup('submit', 'Submit');
  }
  /**
   * Holds two line breaks and so shows as three lines; a view that allows a single line would cut
   * it.
   */
  get text_about_desc(): string {
    return lookup(
      'text_about_desc',
      'the only platform with the fastest and most direct call for a taxi: Brenu Ride.\nServing passengers all over Hong Kong Island, Kowloon and the New Territories.\nBook a taxi in a few taps, follow your driver on the map, chat with the driver and pay the way you like.',
    );
  }
  get text_add_failed(): string {
    return lookup('text_add_failed', 'Add failed');
  }
  get text_add_order_success(): string {
    return lookup(
      'text_add_order_success',
      'The order was placed successfully, waiting for the driver to take the order',
    );
  }
  get text_add_success(): string {
    return lookup('text_add_success', 'Add successfully');
  }
  get text_advert_type(): string {
    return lookup('text_advert_type', 'Classified Ads');
  }
  /**
   * Starts with the unit because a count goes directly in front: 59 gives "59s Cancel order". In
   * Chinese the same count gives "59s後取消訂單". Shown alone it would begin with a stray "s".
   */
  get text_after_cancel_order(): string {
    return lookup('text_after_cancel_order', 's Cancel order');
  }
  get text_agree(): string {
    return lookup('text_agree', 'Agree');
  }
  get text_all_roads(): string {
    return lookup('text_all_roads', 'No preference');
  }
  get text_announcement(): string {
    return lookup('text_announcement', 'Announcement');
  }
  get text_appointment_time(): string {
    return lookup('text_appointment_time', 'Appointment time');
  }
  /**
   * The Chinese text, "到達目的地", says that the destination has been reached, which is more definite
   * than the English word.
   */
  get text_arrived(): string {
    return lookup('text_arrived', 'Arrived');
  }
  /**
   * The comma after "finished" is the full-width one. It is part of the pinned text, so typing an
   * ordinary comma here would no longer match the table or the quoted row.
   */
  get text_arrived_widget_order_finished_driver_input_payment(): string {
    return lookup(
      'text_arrived_widget_order_finished_driver_input_payment',
      'Order finished，Driver is inputting payment, Please waiting...',
    );
  }
  get text_back_to_select(): string {
    return lookup('text_back_to_select', 'Back to select');
  }
  get text_calculate_road(): string {
    return lookup('text_calculate_road', 'Calculating the road, please wait');
  }
  get text_cam_picture(): string {
    return lookup('text_cam_picture', 'Take a picture');
  }
  /**
   * Names the action of cancelling. The texts for an order that is already cancelled are separate
   * keys, one a sentence and one a short status.
   */
  get text_cancel_order(): string {
    return lookup('text_cancel_order', 'Cancel order');
  }
  /**
   * A status and not a command: the Chinese "已取消" means already cancelled.
   */
  get text_cancellation(): string {
    return lookup('text_cancellation', 'Cancellation');
  }
  get text_car_clean(): string {
    return lookup('text_car_clean', 'Is the car clean');
  }
  get text_car_no_correct(): string {
    return lookup('text_car_no_correct', 'Is the license plate correct');
  }
  get text_car_number(): string {
    return lookup('text_car_number', 'License Plate Number');
  }
  get text_change_phone_number(): string {
    return lookup('text_change_phone_number', 'Change phone number');
  }
  /**
   * In double quotes because the text contains an apostrophe. The line break separates the request
   * from the note in brackets.
   */
  get text_change_phone_remind(): string {
    return lookup(
      'text_change_phone_remind',
      "To match the company's rebate, please enter, Oepay, FPS, Alipay registered phone number.\n(Please double check the phone number is correct, if the wrong input of the appointment results in the transfer error, the loss has nothing to do with our company, thank you for your attention)",
    );
  }
  get text_change_success(): string {
    return lookup('text_change_success', 'Modification successful');
  }
  get text_check_now(): string {
    return lookup('text_check_now', 'Check now');
  }
  get text_choose_car(): string {
    return lookup('text_choose_car', 'Choose Model');
  }
  get text_choose_date(): string {
    return lookup('text_choose_date', 'Select time');
  }
  get text_choose_end_up_location(): string {
    return lookup('text_choose_end_up_location', 'Input your destination');
  }
  get text_choose_pick_up_location(): string {
    return lookup('text_choose_pick_up_location', 'Input your starting place');
  }
  get text_choose_picture(): string {
    return lookup('text_choose_picture', 'Choose Picture');
  }
  get text_code(): string {
    return lookup('text_code', 'Verification Code');
  }
  get text_code_get(): string {
    return lookup('text_code_get', 'Get code');
  }
  get text_code_hint(): string {
    return lookup('text_code_hint', 'Enter the code');
  }
  /**
   * Meant to follow a number of seconds with no blank between: 59 gives "59s recapture". The
   * Chinese text begins with its own word for seconds, so the caller should add the number alone
   * and no unit.
   */
  get text_code_re_get(): string {
    return lookup('text_code_re_get', 's recapture');
  }
  get text_code_send_success(): string {
    return lookup('text_code_send_success', 'Verification code sent successfully');
  }
  get text_complain(): string {
    return lookup('text_complain', 'Complain');
  }
  get text_complain_hint(): string {
    return lookup('text_complain_hint', 'Please enter the content of the complaint');
  }
  get text_complete_time(): string {
    return lookup('text_complete_time', 'Completion time');
  }
  get text_confirm_add_to_usual(): string {
    return lookup('text_confirm_add_to_usual', 'Confirm to add to common address?');
  }
  get text_confirm_and_show(): string {
    return lookup('text_confirm_and_show', 'Display after confirm address');
  }
  get text_confirm_call(): string {
    return lookup('text_confirm_call', 'Confirm call');
  }
  get text_confirm_to_change(): string {
    return lookup('text_confirm_to_change', 'Confirm to change');
  }
  get text_contact_address(): string {
    return lookup('text_contact_address', 'Contact address');
  }
  get text_contact_mobile(): string {
    return lookup('text_contact_mobile', 'Contact Number');
  }
  get text_continued_add(): string {
    return lookup('text_continued_add', 'Continue to place order');
  }
  get text_create_time(): string {
    return lookup('text_create_time', 'Create time');
  }
  /**
   * In Chinese this is "《免責聲明》", with title marks, while the English has none. A view that adds
   * marks of its own would double them in Chinese.
   */
  get text_disclaimer(): string {
    return lookup('text_disclaimer', 'Disclaimer');
  }
  /**
   * The plain form without title marks in Chinese, "免責聲明". Swapping it with the singular key above
   * would be barely visible in English but would change the Chinese page.
   */
  get text_disclaimers(): string {
    return lookup('text_disclaimers', 'Disclaimers');
  }
  get text_discount_info(): string {
    return lookup('text_discount_info', 'Charge information');
  }
  /**
   * Callers replace "%" with the distance and "&" with the time including its unit: 12.5 and
   * "25min" give "12.5km" on the first line and "expected 25min" on the second. The unit km is
   * already in the text and must not be passed in.
   */
  get text_distance_and_time(): string {
    return lookup('text_distance_and_time', '%km\nexpected &');
  }
  get text_drive_address(): string {
    return lookup('text_drive_address', 'Driver location');
  }
  get text_driver_attitude(): string {
    return lookup('text_driver_attitude', 'Driver service attitude');
  }
  get text_driver_evaluation(): string {
    return lookup('text_driver_evaluation', 'Driver Evaluation');
  }
  get text_driver_on_time(): string {
    return lookup('text_driver_on_time', 'Is the driver on time');
  }
  get text_edit_feed_back(): string {
    return lookup('text_edit_feed_back', 'Please enter a comment');
  }
  get text_edit_order(): string {
    return lookup('text_edit_order', 'Edit order');
  }
  get text_email(): string {
    return lookup('text_email', 'Email address');
  }
  get text_email_hint(): string {
    return lookup('text_email_hint', 'Please enter your email address');
  }
  /**
   * Shares its English text with the plain hint above, but the Chinese adds "正確的", asking for a
   * correct address. The two keys are therefore not interchangeable, even if they look so in
   * English.
   */
  get text_email_hint_correct(): string {
    return lookup('text_email_hint_correct', 'Please enter your email address');
  }
  /**
   * The short word for an estimated value, "預估" in Chinese. The fare label below has its own key
   * and its Chinese text names the charge.
   */
  get text_estimate(): string {
    return lookup('text_estimate', 'Estimated');
  }
  get text_estimate_fare(): string {
    return lookup('text_estimate_fare', 'Estimate');
  }
  get text_expected_stroke(): string {
    return lookup('text_expected_stroke', 'Travel Time');
  }
  /**
   * A label for a rough amount, "大約費用", and not a question that asks the user to confirm, as the
   * key might suggest.
   */
  get text_fee_confirm(): string {
    return lookup('text_fee_confirm', 'Approximate cost');
  }
  get text_find_car_easy(): string {
    return lookup('text_find_car_easy', 'This journey by meter is easy');
  }
  get text_finished(): string {
    return lookup('text_finished', 'Finished');
  }
  get text_five_seat_car(): string {
    return lookup('text_five_seat_car', 'Five-seater car');
  }
  get text_font_setting(): string {
    return lookup('text_font_setting', 'Font size setting');
  }
  get text_forget_pwd(): string {
    return lookup('text_forget_pwd', 'Forgot Password');
  }
  /**
   * Has the same English default as the hint for the name. The matching label key without "_hint"
   * stands in the tables but has no getter.
   */
  get text_given_name_hint(): string {
    return lookup('text_given_name_hint', 'Please enter the name');
  }
  get text_google_voice_not_install(): string {
    return lookup('text_google_voice_not_install', 'Please install Google Voice Assistant first');
  }
  /**
   * Holds no mark to fill in, so passing it through the tip replacement leaves it unchanged.
   */
  get text_hkd(): string {
    return lookup('text_hkd', 'HKD');
  }
  get text_hot_line(): string {
    return lookup('text_hot_line', 'Hotline');
  }
  /**
   * A unit to be placed right after a number, so the English form is the bare letter while the
   * Chinese is "小時".
   */
  get text_hour(): string {
    return lookup('text_hour', 'h');
  }
  /**
   * A short status, "運行中" in Chinese. The sentence that tells the passenger about acceptance by a
   * driver is a different key with a similar name.
   */
  get text_inService(): string {
    return lookup('text_inService', 'Running');
  }
  /**
   * The status in Chinese reads "接客中", on the way to pick up the customer, which is narrower than
   * the English wording.
   */
  get text_inServicePending(): string {
    return lookup('text_inServicePending', 'Pending Customers');
  }
  get text_in_car(): string {
    return lookup('text_in_car', 'Get on the car');
  }
  get text_input_contact_number(): string {
    return lookup('text_input_contact_number', 'Please enter the contact number');
  }
  get text_input_content_hint(): string {
    return lookup('text_input_content_hint', 'Please input content');
  }
  get text_input_context_search(): string {
    return lookup('text_input_context_search', 'Enter address to search');
  }
  get text_input_destiny_location_remind(): string {
    return lookup('text_input_destiny_location_remind', 'Please enter the destination');
  }
  get text_input_hint(): string {
    return lookup('text_input_hint', 'Please input');
  }
  get text_input_origin_location_remind(): string {
    return lookup('text_input_origin_location_remind', 'Please enter the origin');
  }
  get text_is_keep_wait(): string {
    return lookup('text_is_keep_wait', 'Continue to wait?');
  }
  get text_judge(): string {
    return lookup('text_judge', 'Rating');
  }
  get text_keep_wait(): string {
    return lookup('text_keep_wait', 'Keep waiting');
  }
  /**
   * The wording is pinned as it stands by a quoted test row. Rewording it means changing this
   * default, the English table and that row together.
   */
  get text_login_error(): string {
    return lookup('text_login_error', 'Username or password is error');
  }
  /**
   * The Chinese text also gives a reason, a system upgrade, so it is longer than the English one
   * and needs more room.
   */
  get text_login_error_upgrade_client(): string {
    return lookup('text_login_error_upgrade_client', 'Please upgrade your app');
  }
  /**
   * The label of the log-out action; the question that goes with it has the key that follows.
   */
  get text_login_out(): string {
    return lookup('text_login_out', 'Logout');
  }
  get text_login_out_remind(): string {
    return lookup('text_login_out_remind', 'Are you sure to log out?');
  }
  get text_login_role_remind(): string {
    return lookup('text_login_role_remind', 'Please log in with a passenger account');
  }
  get text_login_time_out(): string {
    return lookup('text_login_time_out', 'Login timeout');
  }
  /**
   * Despite its name this asks about leaving the app, "退出應用？" in Chinese. The question about
   * logging out of the account is the remind text above.
   */
  get text_logout(): string {
    return lookup('text_logout', 'Quit the app?');
  }
  get text_make_a_call(): string {
    return lookup('text_make_a_call', 'Call');
  }
  /**
   * Looks the same as the meter price text in English, but the Chinese "裡程" speaks of distance.
   */
  get text_meter(): string {
    return lookup('text_meter', 'Meter');
  }
  /**
   * The Chinese "正價" speaks of the regular price, so this key belongs next to an amount and the
   * one above next to a distance. An English screen does not reveal a mix-up.
   */
  get text_meter_price(): string {
    return lookup('text_meter_price', 'Meter');
  }
  /**
   * The caller puts the number directly in front, as in "25min" or "25分鐘", and may then insert the
   * result in the distance-and-time text.
   */
  get text_minute(): string {
    return lookup('text_minute', 'min');
  }
  get text_mobile(): string {
    return lookup('text_mobile', 'Mobile phone number');
  }
  get text_mobile_hint(): string {
    return lookup('text_mobile_hint', 'Please enter your mobile phone number');
  }
  get text_more(): string {
    return lookup('text_more', 'More');
  }
  /**
   * The key is spelled differently from the word in its text. It has to stay as it is, because the
   * same spelling is looked up in both tables.
   */
  get text_more_runnel(): string {
    return lookup('text_more_runnel', 'More tunnels');
  }
  get text_name(): string {
    return lookup('text_name', 'Name');
  }
  get text_name_hint(): string {
    return lookup('text_name_hint', 'Please enter the name');
  }
  get text_neighbor(): string {
    return lookup('text_neighbor', 'Nearby');
  }
  get text_new_ignore(): string {
    return lookup('text_new_ignore', 'Ignore');
  }
  get text_new_update(): string {
    return lookup('text_new_update', 'Update');
  }
  get text_new_version(): string {
    return lookup('text_new_version', 'New version found.');
  }
  get text_no_record(): string {
    return lookup('text_no_record', 'No record');
  }
  get text_no_route(): string {
    return lookup('text_no_route', 'Check no route, please select again');
  }
  get text_online(): string {
    return lookup('text_online', 'Online');
  }
  /**
   * Reports a finished cancellation, in contrast to the similarly named text for the action, which
   * has the two words of its key the other way round.
   */
  get text_order_cancel(): string {
    return lookup('text_order_cancel', 'Order has been cancelled');
  }
  get text_order_checking_earlier_booking(): string {
    return lookup('text_order_checking_earlier_booking', 'Checking whether your earlier booking went through...');
  }
  get text_order_complete(): string {
    return lookup('text_order_complete', 'Your order has been completed');
  }
  get text_order_detail_page_cnp_need_email_alert(): string {
    return lookup(
      'text_order_detail_page_cnp_need_email_alert',
      'Electronic Brenu Payment (Brenupay) need to setup Email.',
    );
  }
  /**
   * Differs from the system's version only in who cancelled. A handler has to choose between the
   * two by the cause, as the rest of the sentence is the same.
   */
  get text_order_driver_cancel(): string {
    return lookup(
      'text_order_driver_cancel',
      'The driver has cancelled your order,if you continue to wait,please order again',
    );
  }
  /**
   * A full sentence for the passenger, "閣下訂單已被司機接單", not the short status with the similar name.
   */
  get text_order_inService(): string {
    return lookup('text_order_inService', 'Your order has been accepted by the driver');
  }
  get text_order_number(): string {
    return lookup('text_order_number', 'Order number');
  }
  get text_order_pickup(): string {
    return lookup('text_order_pickup', 'Appointment transfer');
  }
  get text_order_status(): string {
    return lookup('text_order_status', 'Status');
  }
  get text_order_status_notify(): string {
    return lookup('text_order_status_notify', 'Order Notify');
  }
  get text_order_system_cancel(): string {
    return lookup(
      'text_order_system_cancel',
      'The system has cancelled your order,if you continue to wait,please order again',
    );
  }
  get text_other_device_login(): string {
    return lookup('text_other_device_login', 'Your account is already logged in on another device');
  }
  get text_passenger(): string {
    return lookup('text_passenger', 'Passenger');
  }
  get text_passenger_notice(): string {
    return lookup('text_passenger_notice', 'Passenger Notices');
  }
  get text_passenger_number(): string {
    return lookup('text_passenger_number', 'Passenger Number');
  }
  /**
   * The plain name of the terms, without title marks in either language.
   */
  get text_pay_disclaimer(): string {
    return lookup('text_pay_disclaimer', 'Electronic payment terms');
  }
  /**
   * Carries its title marks in English as well as in Chinese, unlike the disclaimer and service
   * terms, whose marks appear in Chinese only. The English character test lets them pass because
   * they lie outside the range it checks.
   */
  get text_pay_disclaimers(): string {
    return lookup('text_pay_disclaimers', '《Electronic payment terms》');
  }
  /**
   * One string with eight numbered paragraphs and a closing line, separated by line breaks. The
   * numbers are part of the text, so a view must not number the lines itself, and a new paragraph
   * in the middle means renumbering the rest.
   */
  get text_pay_rule(): string {
    return lookup(
      'text_pay_rule',
      '1. Introduction: Brenupay is the card payment service of this app. It lets you pay the fare of a trip with a registered credit card.\n2. Use: you may choose Brenupay as the way to pay when you book a trip, once a card has been added to your account.\n3. Administrative fee: a card payment may carry a service charge, which is shown before you pay.\n4. Payment flow: after the trip the driver enters the fare; you check the amount in the app and confirm the payment.\n5. Card data: card numbers are kept by our payment partner only; the app keeps a masked number to show your cards.\n6. Changes: we may change these terms; the new terms take effect when published in the app.\n7. Disclaimer: we are not liable for failed payments caused by your bank or by network faults; you may pay in cash instead.\n8. Cancelled trips: a cancelled trip is not charged to your card.\nThank you for using Brenupay.',
    );
  }
  /**
   * Ends in a full-width question mark, which is pinned by the quoted row. An ordinary question
   * mark would count as a different text.
   */
  get text_payment_change_cnp_to_cash_alert(): string {
    return lookup('text_payment_change_cnp_to_cash_alert', 'Are you sure change the payment to Cash？');
  }
  get text_payment_change_cnp_to_cash_button(): string {
    return lookup('text_payment_change_cnp_to_cash_button', 'Change to Cash Payment');
  }
  get text_payment_destination_detail(): string {
    return lookup('text_payment_destination_detail', 'Destination');
  }
  get text_payment_discount(): string {
    return lookup('text_payment_discount', 'Discount');
  }
  /**
   * An amount known before the trip is settled, "預估總費用" in Chinese. It must not label the final
   * amount, which has its own key.
   */
  get text_payment_estimation_total_fare(): string {
    return lookup('text_payment_estimation_total_fare', 'Estimation Total Fare');
  }
  get text_payment_estimation_travel_fare(): string {
    return lookup('text_payment_estimation_travel_fare', 'Estimation Travel Fare');
  }
  get text_payment_origin_detail(): string {
    return lookup('text_payment_origin_detail', 'Origin');
  }
  get text_payment_other_fee(): string {
    return lookup('text_payment_other_fee', 'Other Fee');
  }
  get text_payment_page_checking_text(): string {
    return lookup('text_payment_page_checking_text', 'Checking whether the payment went through...');
  }
  get text_payment_page_loading_data_text(): string {
    return lookup('text_payment_page_loading_data_text', 'Loading Payment Data...');
  }
  /**
   * Ends in a full-width colon with no blank after it, so an amount joined to it follows at once.
   */
  get text_payment_page_need_to_pay_text(): string {
    return lookup('text_payment_page_need_to_pay_text', 'Need to Pay：');
  }
  get text_payment_page_pay_button(): string {
    return lookup('text_payment_page_pay_button', 'Pay');
  }
  get text_payment_page_title(): string {
    return lookup('text_payment_page_title', 'Payment');
  }
  get text_payment_parking_fee(): string {
    return lookup('text_payment_parking_fee', 'Parking Fee');
  }
  get text_payment_payment_error(): string {
    return lookup('text_payment_payment_error', 'Error, Please try again.');
  }
  get text_payment_tip(): string {
    return lookup('text_payment_tip', 'Tip');
  }
  get text_payment_toll_fee(): string {
    return lookup('text_payment_toll_fee', 'Toll Fee');
  }
  /**
   * The Chinese "實際費用" states that this is the actual cost, so an estimate under this label would
   * mislead Chinese readers although the English says just "Total Fare".
   */
  get text_payment_total_fare(): string {
    return lookup('text_payment_total_fare', 'Total Fare');
  }
  get text_payment_type(): string {
    return lookup('text_payment_type', 'Payment mode');
  }
  get text_phone_number(): string {
    return lookup('text_phone_number', 'Phone Number');
  }
  /**
   * The same English word as the login button text, but in Chinese it is a request, "請登錄", where
   * the button says "登錄".
   */
  get text_please_login(): string {
    return lookup('text_please_login', 'Login');
  }
  get text_profile(): string {
    return lookup('text_profile', 'Personal Profile');
  }
  get text_pwd(): string {
    return lookup('text_pwd', 'Password');
  }
  get text_pwd_confirm(): string {
    return lookup('text_pwd_confirm', 'Confirm Password');
  }
  get text_pwd_confirm_hint(): string {
    return lookup('text_pwd_confirm_hint', 'Please confirm your password');
  }
  get text_pwd_hint(): string {
    return lookup('text_pwd_hint', 'Please enter the password');
  }
  get text_pwd_login(): string {
    return lookup('text_pwd_login', 'Password Login');
  }
  /**
   * The unusual spelling of the key is shared by this getter and the tables, so a rename has to
   * cover them together. The Chinese text names the credit card service fee, while the English is
   * more general.
   */
  get text_pyament_credit_card_service_fee(): string {
    return lookup('text_pyament_credit_card_service_fee', 'Payment Charge');
  }
  /**
   * The Chinese sentence puts the two documents in title marks. Code that searches the sentence
   * for their names would therefore need different strings in each language.
   */
  get text_read_rule(): string {
    return lookup('text_read_rule', 'Please read and agree to the Terms of Service and Disclaimer');
  }
  get text_recommend_pick_up_location(): string {
    return lookup('text_recommend_pick_up_location', 'Recommend nearby pickup locations for you');
  }
  /**
   * The capital L is part of the key. Keys are case-sensitive, and a test states that the form
   * with a small l does not exist. It also makes this key sort before the others of its group.
   */
  get text_refresh_Loading(): string {
    return lookup('text_refresh_Loading', 'Loading...');
  }
  /**
   * Shown while a list is pulled down. The step after it, when letting go would start the refresh,
   * is the relax text, followed by the running, finished or failed text.
   */
  get text_refresh_drop_down(): string {
    return lookup('text_refresh_drop_down', 'Drop-down refresh');
  }
  get text_refresh_failed(): string {
    return lookup('text_refresh_failed', 'refresh failed!');
  }
  get text_refresh_finish(): string {
    return lookup('text_refresh_finish', 'Refresh finish!');
  }
  get text_refresh_load_complete(): string {
    return lookup('text_refresh_load_complete', 'Data loading completed!');
  }
  /**
   * The counterpart for loading more at the bottom of a list: first this text, then the one for
   * letting go, then the loading and completed texts.
   */
  get text_refresh_pull_up_loading(): string {
    return lookup('text_refresh_pull_up_loading', 'Pull up to load content...');
  }
  get text_refresh_refresh(): string {
    return lookup('text_refresh_refresh', 'Refresh...');
  }
  get text_refresh_relax_refresh(): string {
    return lookup('text_refresh_relax_refresh', 'Let go to refresh');
  }
  /**
   * In Chinese this says that letting go starts the loading, "鬆手開始加載". It is thus a prompt before
   * the loading and not a report that it has begun.
   */
  get text_refresh_start_loading(): string {
    return lookup('text_refresh_start_loading', 'Start Loading');
  }
  get text_register_success(): string {
    return lookup('text_register_success', 'Registered successfully');
  }
  /**
   * The colon belongs to the text, an ordinary one here and a full-width one in Chinese, so a
   * caller should not add another.
   */
  get text_remark(): string {
    return lookup('text_remark', 'Remark:');
  }
  get text_remark_hint(): string {
    return lookup('text_remark_hint', 'Please enter your remarks');
  }
  get text_remind(): string {
    return lookup('text_remind', 'Remind');
  }
  get text_rent_hotline(): string {
    return lookup('text_rent_hotline', 'Rent Hotline');
  }
  get text_rent_remind(): string {
    return lookup(
      'text_rent_remind',
      'It is hereby declared that all the advertisements in the advertisement have nothing to do with brenu ride.',
    );
  }
  get text_reset_order(): string {
    return lookup('text_reset_order', 'Reset after modification');
  }
  /**
   * The rule texts go in pairs: an odd number is a heading and the next even number its body. This
   * heading starts with a dot and holds no number, as do 3, 5, 7 and 9.
   */
  get text_rules_1(): string {
    return lookup('text_rules_1', '.User information collection, use and protection');
  }
  /**
   * The body for heading 9. Keys sort as text, so 10, 11 and 12 come before 2; a view that needs
   * the reading order has to name the keys itself and cannot rely on sorted keys.
   */
  get text_rules_10(): string {
    return lookup(
      'text_rules_10',
      'We may update this disclaimer from time to time. The updated version takes effect when it is published in the app. If you keep using the app after an update, you accept the updated version.\n',
    );
  }
  /**
   * The one heading without a leading dot, which a test confirms for both languages. Code that
   * treats the dot as the sign of a heading would miss it.
   */
  get text_rules_11(): string {
    return lookup('text_rules_11', 'Other');
  }
  get text_rules_12(): string {
    return lookup(
      'text_rules_12',
      'Coupons and promotions are subject to their own terms and may be changed or ended at any time. A coupon cannot be exchanged for cash. In case of dispute, the decision of the operating company is final: Kestova\n',
    );
  }
  /**
   * Like the other rule bodies it ends in exactly one line break, which separates it from the
   * heading that follows when the parts are joined.
   */
  get text_rules_2(): string {
    return lookup(
      'text_rules_2',
      'We collect only the information needed to run the service: your name, mobile phone number, e-mail address, the places you book trips between and your trip records. We use it to find you a taxi, let the driver contact you, process payments, answer complaints and improve the service. We do not sell your information. We share it only with the driver of your trip, our payment partners and where the law requires it. You may view or correct your information in the app at any time.\n',
    );
  }
  get text_rules_3(): string {
    return lookup('text_rules_3', '.User behavior specification');
  }
  get text_rules_4(): string {
    return lookup(
      'text_rules_4',
      'You are responsible for your account and for keeping your password and verification codes secret. Give true information when you book, stay contactable during a trip and treat drivers with respect. Do not place false orders or use the app to disturb others.\n',
    );
  }
  get text_rules_5(): string {
    return lookup('text_rules_5', '.Comply with local laws and regulations');
  }
  get text_rules_6(): string {
    return lookup(
      'text_rules_6',
      'You must obey the laws and regulations of Hong Kong when you use the app. Do not use the service to carry forbidden goods or for any unlawful purpose. We may suspend an account that breaks the law or these terms.\n',
    );
  }
  get text_rules_7(): string {
    return lookup('text_rules_7', '.Disclaimer');
  }
  get text_rules_8(): string {
    return lookup(
      'text_rules_8',
      'The materials in this app belong to the operator. Trips are provided by independent taxi drivers; we are not liable for losses caused by events beyond our control.\n',
    );
  }
  get text_rules_9(): string {
    return lookup('text_rules_9', '.Disclaimer Update');
  }
  get text_select_car_evaluation(): string {
    return lookup('text_select_car_evaluation', 'Please select whether the car is clean or not to score');
  }
  /**
   * In double quotes because of the apostrophe; the table entry must contain the same character
   * for the comparison to hold.
   */
  get text_select_driver_evaluation(): string {
    return lookup('text_select_driver_evaluation', "Please select the driver's service attitude rating");
  }
  get text_select_order(): string {
    return lookup('text_select_order', 'Select order');
  }
  get text_selected(): string {
    return lookup('text_selected', 'Selected');
  }
  get text_send(): string {
    return lookup('text_send', 'Send');
  }
  get text_send_code_failed(): string {
    return lookup('text_send_code_failed', 'Failed to send verification code');
  }
  get text_send_message(): string {
    return lookup('text_send_message', 'Send Message');
  }
  get text_sms_login(): string {
    return lookup('text_sms_login', 'SMS login');
  }
  get text_special_require(): string {
    return lookup('text_special_require', 'Special Requests');
  }
  get text_special_require_hint(): string {
    return lookup('text_special_require_hint', 'Such as: round trip, bring pets, etc.');
  }
  get text_submit_failed(): string {
    return lookup('text_submit_failed', 'Submit failed');
  }
  get text_submit_success(): string {
    return lookup('text_submit_success', 'Submit successfully');
  }
  get text_surname(): string {
    return lookup('text_surname', 'surname');
  }
  get text_surname_hint(): string {
    return lookup('text_surname_hint', 'Please enter the surname');
  }
  get text_taxi_brow(): string {
    return lookup('text_taxi_brow', 'Rent Taxi Advertising');
  }
  get text_taxi_calling(): string {
    return lookup('text_taxi_calling', 'Calling (please pay attention to the phone)');
  }
  /**
   * In Chinese this has title marks, "《服務條款》", and so suits a mention inside a sentence; the next
   * key gives a bare label, "使用條款".
   */
  get text_term(): string {
    return lookup('text_term', 'Terms of Service');
  }
  get text_terms(): string {
    return lookup('text_terms', 'Terms');
  }
  get text_tips(): string {
    return lookup('text_tips', 'Tips');
  }
  /**
   * The "%" is a place for the tip and not a percentage: 10 gives "Tip10 HKD" in English and "小費
   * 10 港幣" in Chinese. The blanks around the number come from the text, so the caller passes the
   * bare number.
   */
  get text_tips_number(): string {
    return lookup('text_tips_number', 'Tip% HKD');
  }
  get text_to_comment(): string {
    return lookup('text_to_comment', 'To evaluate');
  }
  get text_tolls_fare(): string {
    return lookup('text_tolls_fare', 'Tolls');
  }
  /**
   * Says that an amount has been saved, "已省" in Chinese; the label for the tolls themselves is the
   * key above.
   */
  get text_tolls_save(): string {
    return lookup('text_tolls_save', 'You Saved');
  }
  get text_travel_fare(): string {
    return lookup('text_travel_fare', 'Meter price');
  }
  get text_tunnel_require(): string {
    return lookup('text_tunnel_require', 'Tunnel requirement');
  }
  /**
   * States the limit of two running orders in words. The number is fixed in the text of both
   * languages, so a different limit would need new texts as well.
   */
  get text_two_order_running(): string {
    return lookup(
      'text_two_order_running',
      'There are already two orders running, and it is not possible to place another order',
    );
  }
  get text_two_pwd_not_match(): string {
    return lookup('text_two_pwd_not_match', 'The two entered passwords do not match');
  }
  /**
   * The Chinese "未接單" describes an order that no driver has accepted yet, so the key stands for a
   * waiting order and not just for one that was missed.
   */
  get text_unDistributed(): string {
    return lookup('text_unDistributed', 'Missed orders');
  }
  /**
   * The spelling of both key and text is relied on by tests that compare it exactly after several
   * switches, so neither can be tidied here alone.
   */
  get text_unknow(): string {
    return lookup('text_unknow', 'UnKnow');
  }
  get text_unpaid(): string {
    return lookup('text_unpaid', 'Unpaid');
  }
  get text_upload_picture(): string {
    return lookup('text_upload_picture', 'Upload picture');
  }
  /**
   * Names the terms of use and the disclaimer together; the separate names have their own keys.
   */
  get text_use_rule(): string {
    return lookup('text_use_rule', 'Terms of Use and Disclaimer');
  }
  get text_user_contact(): string {
    return lookup('text_user_contact', 'Domestic users call');
  }
  get text_version(): string {
    return lookup('text_version', 'Version Number');
  }
  get text_voice_msg_remind(): string {
    return lookup('text_voice_msg_remind', 'Message reminder');
  }
  get text_welcome(): string {
    return lookup('text_welcome', 'Hi, welcome to log in');
  }
  get text_whatsapp_not_install(): string {
    return lookup('text_whatsapp_not_install', 'Whatsapp is not installed on your device');
  }
  /**
   * Announces a wider search for a driver and asks for patience; it is longer than the calling
   * text and may need a second line.
   */
  get text_will_expand_calling_range(): string {
    return lookup(
      'text_will_expand_calling_range',
      'Expanding the search range for you to call the driver soon, please wait patiently',
    );
  }
  get title_drawer_about(): string {
    return lookup('title_drawer_about', 'About');
  }
  get title_drawer_help(): string {
    return lookup('title_drawer_help', 'Help');
  }
  /**
   * Shown as "Order History"; the key uses another word, so searching the code for the visible
   * text leads to this getter and not to its callers.
   */
  get title_drawer_my_stroke(): string {
    return lookup('title_drawer_my_stroke', 'Order History');
  }
  get title_drawer_set_lang(): string {
    return lookup('title_drawer_set_lang', 'Select language');
  }
  get title_drawer_setting(): string {
    return lookup('title_drawer_setting', 'Settings');
  }
  get title_drawer_share(): string {
    return lookup('title_drawer_share', 'Share');
  }
  get title_drawer_terms(): string {
    return lookup('title_drawer_terms', 'Terms and Rules');
  }
  get title_drawer_usually_address(): string {
    return lookup('title_drawer_usually_address', 'Commonly used address');
  }
  get title_feedback(): string {
    return lookup('title_feedback', 'Feedback');
  }
  /**
   * Repeats the English default of the drawer entry for the language under a key of its own, so
   * the two places can be worded apart.
   */
  get title_set_lang(): string {
    return lookup('title_set_lang', 'Select language');
  }
  /**
   * Together with the no getter it forms a plain answer pair, "是" and "否" in Chinese, separate
   * from the confirm and cancel labels.
   */
  get yes(): string {
    return lookup('yes', 'Yes');
  }
}
