/*
 * Checks the text class, the English and Chinese tables and the delegate against each other in one
 * run that shares module state. The first block must see that state before any load; the table
 * block then counts the first build of each map, so the order of these blocks matters. Later
 * blocks switch language through the load helpers and read texts by key through the current
 * instance. The list of quoted rows pins exact wording, while the list of unread keys accounts for
 * table entries without a getter.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationDelegate, Locale, S } from './l10n';
import { IntlLookup } from './intl/intl';
import { initializeMessages } from './intl/messages_all';
import { MessageLookup as EnLookup, enTexts, type MessageKey } from './intl/messages_en';
import { MessageLookup as ZhLookup, zhHKTexts } from './intl/messages_zh_HK';

/**
 * Instance getters live on the prototype and static members do not, so this yields the text keys
 * once the constructor is dropped. An ordinary instance method added to the class would be taken
 * for a key here and break the counts and comparisons below.
 */
const getterKeys = Object.getOwnPropertyNames(S.prototype).filter((name) => name !== 'constructor') as MessageKey[];
/**
 * Reads the current instance at call time, so one key gives different texts before and after a
 * switch. The cast permits access by string; a key from the unread list would give undefined,
 * since it has no getter.
 */
const text = (key: MessageKey): string => (S.current as unknown as Record<string, string>)[key];
/**
 * Returns the promise of the load. A test has to await it before reading texts, because the switch
 * has not happened yet when the call returns.
 */
const zh = () => S.load(new Locale('zh', 'HK'));
const en = () => S.load(new Locale('en'));

// Keys no code reads: they stand in both tables but have no getter.
const UNREAD = [
  'bank_card_add_page_save_and_get_data',
  'text_advert_other',
  'text_all_car',
  'text_code_verify_failed',
  'text_coupon',
  'text_gender',
  'text_gender_choose',
  'text_gender_hint',
  'text_given_name',
  'text_image',
  'text_log_switcher',
  'text_login_pwd',
  'text_login_pwd_hint',
  'text_not_available',
  'text_notice_1',
  'text_notice_2',
  'text_notice_3',
  'text_notice_4',
  'text_notice_5',
  'text_opinion',
  'text_opinion_input_hint',
  'text_order_arrived',
  'text_order_date',
  'text_other_judge',
  'text_other_require',
  'text_processing_stroke',
  'text_re_edit',
  'text_score',
  'text_search_error',
  'text_search_number',
  'text_send_result',
  'text_stroke_setting',
  'text_suggestion_empty',
  'text_taxi_brenu_rules',
  'text_username',
  'text_username_hint',
  'text_voice_setting',
  'text_wallet',
  'text_we_will',
];

// [key, English, Chinese (Hong Kong)] exactly as the app must show them.
const QUOTED: [MessageKey, string, string][] = [
  ['net_time_out_error', 'Connection timed out, please try again later', '連接超時，請稍後再試'],
  ['net_no_response_error', 'Server connection failed, please try again later', '服務器連接失敗，請稍後再試'],
  ['net_default_error', 'Request failed, please try again later', '請求失敗，請稍後再試'],
  ['net_service_error', 'Server-side exception', '服務端異常'],
  ['text_login_error', 'Username or password is error', '用戶名或密碼錯誤'],
  ['text_login_error_upgrade_client', 'Please upgrade your app', '因系統升級，請升級您的應用程序'],
  ['text_login_role_remind', 'Please log in with a passenger account', '請使用乘客賬號登錄'],
  ['text_login_time_out', 'Login timeout', '登錄超時'],
  ['text_other_device_login', 'Your account is already logged in on another device', '你的賬號已在其他設備登錄'],
  ['text_whatsapp_not_install', 'Whatsapp is not installed on your device', '你的設備未安裝whatsapp'],
  ['text_google_voice_not_install', 'Please install Google Voice Assistant first', '請先安裝谷歌語音助手'],
  [
    'text_two_order_running',
    'There are already two orders running, and it is not possible to place another order',
    '已有兩個訂單在運行中，無法再次下單',
  ],
  ['text_choose_pick_up_location', 'Input your starting place', '輸入妳的出發地'],
  ['text_choose_end_up_location', 'Input your destination', '輸入妳的目的地'],
  ['text_input_origin_location_remind', 'Please enter the origin', '請輸入出發地'],
  ['text_input_destiny_location_remind', 'Please enter the destination', '請輸入目的地'],
  ['text_input_contact_number', 'Please enter the contact number', '請輸入聯絡電話'],
  ['text_calculate_road', 'Calculating the road, please wait', '正在計算路程，請稍後'],
  ['text_no_route', 'Check no route, please select again', '查無路線，請重新選擇'],
  ['text_choose_date', 'Select time', '選擇時間'],
  ['text_order_pickup', 'Appointment transfer', '預約接送'],
  ['text_special_require_hint', 'Such as: round trip, bring pets, etc.', '如：來回、帶寵物等'],
  ['text_five_seat_car', 'Five-seater car', '五人車'],
  ['text_all_roads', 'No preference', '任行'],
  ['order_payment_sheet_title', 'Please select payment', '請選擇支付方式'],
  ['text_confirm_call', 'Confirm call', '確認叫車'],
  ['text_reset_order', 'Reset after modification', '修改重出'],
  ['text_fee_confirm', 'Approximate cost', '大約費用'],
  ['text_travel_fare', 'Meter price', '行車費用'],
  ['text_tolls_fare', 'Tolls', '路橋費'],
  ['text_tolls_save', 'You Saved', '已省'],
  ['text_estimate_fare', 'Estimate', '估計收費'],
  ['text_find_car_easy', 'This journey by meter is easy', '此路程正價較易搵車'],
  ['text_back_to_select', 'Back to select', '返回選擇'],
  ['text_tips', 'Tips', '小費'],
  [
    'text_add_order_success',
    'The order was placed successfully, waiting for the driver to take the order',
    '下單成功，等待司機接單',
  ],
  ['text_change_success', 'Modification successful', '修改成功'],
  ['text_taxi_calling', 'Calling (please pay attention to the phone)', '正在呼叫（請留意電話）'],
  [
    'text_will_expand_calling_range',
    'Expanding the search range for you to call the driver soon, please wait patiently',
    '正在為妳擴大搜索範圍呼叫司機，請耐心等待',
  ],
  ['text_estimate', 'Estimated', '預估'],
  ['text_hkd', 'HKD', '港幣'],
  ['text_tips_number', 'Tip% HKD', '小費 % 港幣'],
  ['text_distance_and_time', '%km\nexpected &', '%km\n預計&'],
  ['text_cancel_order', 'Cancel order', '取消訂單'],
  ['text_after_cancel_order', 's Cancel order', 's後取消訂單'],
  ['text_edit_order', 'Edit order', '修改訂單'],
  ['text_make_a_call', 'Call', '打電話'],
  ['text_send_message', 'Send Message', '發消息'],
  ['text_car_number', 'License Plate Number', '車牌號碼'],
  ['text_is_keep_wait', 'Continue to wait?', '是否繼續等待？'],
  ['text_keep_wait', 'Keep waiting', '繼續等待'],
  ['text_order_cancel', 'Order has been cancelled', '訂單已取消'],
  ['text_order_status_notify', 'Order Notify', '訂單通知'],
  ['text_order_inService', 'Your order has been accepted by the driver', '閣下訂單已被司機接單'],
  ['text_order_complete', 'Your order has been completed', '閣下訂單已完成'],
  [
    'text_order_driver_cancel',
    'The driver has cancelled your order,if you continue to wait,please order again',
    '司機已取消閣下訂單，如繼續等待，請重新下單',
  ],
  [
    'text_order_system_cancel',
    'The system has cancelled your order,if you continue to wait,please order again',
    '系統已取消閣下訂單，如繼續等待，請重新下單',
  ],
  ['text_to_comment', 'To evaluate', '去評價'],
  [
    'text_arrived_widget_order_finished_driver_input_payment',
    'Order finished，Driver is inputting payment, Please waiting...',
    '訂單已完成，等待司機確認金額中，請稍後...',
  ],
  ['text_logout', 'Quit the app?', '退出應用？'],
  ['text_unDistributed', 'Missed orders', '未接單'],
  ['text_inServicePending', 'Pending Customers', '接客中'],
  ['text_inService', 'Running', '運行中'],
  ['text_arrived', 'Arrived', '到達目的地'],
  ['text_unpaid', 'Unpaid', '未支付'],
  ['text_finished', 'Finished', '已完成'],
  ['text_cancellation', 'Cancellation', '已取消'],
  ['text_unknow', 'UnKnow', '未知'],
  ['order_detail_model_cash', 'Cash', '現金'],
  ['order_detail_model_octopus', 'Octopus', '八達通'],
  ['order_detail_model_alipay', 'Alipay', '支付寶'],
  ['order_detail_page_payment_way', 'Terms of payment', '付款方式'],
  ['order_detail_page_loading', 'Loading', '載入中'],
  ['text_payment_type', 'Payment mode', '付款方式'],
  ['text_payment_page_title', 'Payment', '付款'],
  ['text_payment_page_checking_text', 'Checking whether the payment went through...', '正在確認付款是否成功...'],
  [
    'text_order_checking_earlier_booking',
    'Checking whether your earlier booking went through...',
    '正在確認妳之前的叫車是否成功...',
  ],
  ['text_payment_page_loading_data_text', 'Loading Payment Data...', '數據加載中...'],
  ['text_payment_origin_detail', 'Origin', '起點'],
  ['text_payment_destination_detail', 'Destination', '終點'],
  ['text_payment_estimation_travel_fare', 'Estimation Travel Fare', '預估行程費用'],
  ['text_payment_estimation_total_fare', 'Estimation Total Fare', '預估總費用'],
  ['text_payment_total_fare', 'Total Fare', '實際費用'],
  ['text_payment_parking_fee', 'Parking Fee', '停車費'],
  ['text_payment_toll_fee', 'Toll Fee', '通行費'],
  ['text_payment_other_fee', 'Other Fee', '其他費用'],
  ['text_payment_tip', 'Tip', '小費'],
  ['text_payment_discount', 'Discount', '折扣'],
  ['text_pyament_credit_card_service_fee', 'Payment Charge', '信用卡服務費'],
  ['text_payment_page_need_to_pay_text', 'Need to Pay：', '待付款：'],
  ['text_payment_page_pay_button', 'Pay', '付款'],
  ['text_payment_payment_error', 'Error, Please try again.', '出現錯誤，請重試'],
  [
    'text_payment_change_cnp_to_cash_alert',
    'Are you sure change the payment to Cash？',
    '確認修改您的支付方式為現金支付嗎？',
  ],
  ['text_payment_change_cnp_to_cash_button', 'Change to Cash Payment', '修改為現金支付'],
  [
    'text_order_detail_page_cnp_need_email_alert',
    'Electronic Brenu Payment (Brenupay) need to setup Email.',
    'Brenupay須要填寫郵箱賬戶。',
  ],
  ['bank_card_manager_page_payment_pre_alert_title', 'Please read ', '請先閱讀 '],
  ['text_pay_disclaimer', 'Electronic payment terms', '電子支付條款'],
  ['bank_card_manager_page_read_button', 'Read', '閱讀'],
  ['bank_card_manager_page_delete_card_alert', 'Are you sure to delete this credit card?', '確定刪除嗎？'],
  ['text_code_get', 'Get code', '獲取驗證碼'],
  ['text_code_re_get', 's recapture', '秒後重新獲取'],
  ['text_code_send_success', 'Verification code sent successfully', '驗證碼發送成功'],
  ['text_send_code_failed', 'Failed to send verification code', '發送驗證碼失敗'],
  ['text_two_pwd_not_match', 'The two entered passwords do not match', '兩次輸入的密碼不一致'],
  ['text_email_hint_correct', 'Please enter your email address', '請輸入正確的電子郵箱地址'],
  [
    'text_read_rule',
    'Please read and agree to the Terms of Service and Disclaimer',
    '請先閱讀並同意《服務條款》、《免責聲明》',
  ],
  ['text_register_success', 'Registered successfully', '註冊成功'],
  ['text_please_login', 'Login', '請登錄'],
  ['text_login_out_remind', 'Are you sure to log out?', '確認退出？'],
  ['text_submit_success', 'Submit successfully', '提交成功'],
  ['text_submit_failed', 'Submit failed', '提交失敗'],
  ['text_confirm_add_to_usual', 'Confirm to add to common address?', '確認添加到常用地址?'],
  ['text_add_success', 'Add successfully', '添加成功'],
  ['text_add_failed', 'Add failed', '添加失敗'],
  [
    'text_change_phone_remind',
    "To match the company's rebate, please enter, Oepay, FPS, Alipay registered phone number.\n(Please double check the phone number is correct, if the wrong input of the appointment results in the transfer error, the loss has nothing to do with our company, thank you for your attention)",
    '為配合公司回贈所用，請輸入oepay、轉數快、支付寶電話號碼。\n(請重複檢查號碼無誤，若錯誤輸入導致入錯轉賬，一切與本公司無關，多謝。)',
  ],
  ['text_rules_1', '.User information collection, use and protection', '.用戶資訊收集、使用及保護'],
  ['text_rules_3', '.User behavior specification', '.用戶行為規範'],
  ['text_rules_5', '.Comply with local laws and regulations', '.遵守當地法律監管'],
  ['text_rules_7', '.Disclaimer', '.免責聲明'],
  ['text_rules_9', '.Disclaimer Update', '.免責聲明更新'],
  ['text_rules_11', 'Other', '其他說明'],
  ['text_terms', 'Terms', '使用條款'],
  ['text_disclaimers', 'Disclaimers', '免責聲明'],
  ['text_use_rule', 'Terms of Use and Disclaimer', '使用條款及免責聲明'],
  ['text_remind', 'Remind', '提示'],
  ['text_new_version', 'New version found.', '發現新版本'],
  ['text_new_update', 'Update', '更新'],
  ['text_new_ignore', 'Ignore', '忽略'],
  ['text_version', 'Version Number', '版本號'],
  ['app_name', 'Brenu Ride', '柏諾約車'],
  ['cancel', 'Cancel', '取消'],
  ['confirm', 'Confirm', '確認'],
  ['yes', 'Yes', '是'],
  ['no', 'No', '否'],
  ['submit', 'Submit', '提交'],
  ['delete', 'Delete', '刪除'],
  ['login', 'Login', '登錄'],
  ['register', 'Register', '註冊'],
  ['text_hour', 'h', '小時'],
  ['text_minute', 'min', '分鐘'],
  ['text_refresh_drop_down', 'Drop-down refresh', '下拉刷新'],
  ['text_refresh_relax_refresh', 'Let go to refresh', '鬆手開始刷新'],
  ['text_refresh_refresh', 'Refresh...', '刷新中...'],
  ['text_refresh_finish', 'Refresh finish!', '刷新完成！'],
  ['text_refresh_failed', 'refresh failed!', '刷新失敗！'],
  ['text_refresh_pull_up_loading', 'Pull up to load content...', '上拉加載內容...'],
  ['text_refresh_start_loading', 'Start Loading', '鬆手開始加載'],
  ['text_refresh_Loading', 'Loading...', '加載中...'],
  ['text_refresh_load_complete', 'Data loading completed!', '數據加載完成！'],
  ['text_disclaimer', 'Disclaimer', '《免責聲明》'],
  ['text_pay_disclaimers', '《Electronic payment terms》', '《電子支付條款》'],
  ['text_term', 'Terms of Service', '《服務條款》'],
  ['text_email_hint', 'Please enter your email address', '請輸入電子郵箱地址'],
  ['text_meter', 'Meter', '裡程'],
  ['text_meter_price', 'Meter', '正價'],
  ['text_no_record', 'No record', '暫無記錄'],
  ['text_remark', 'Remark:', '備註：'],
];

// No block that loads a language may be placed above this one: nothing here resets the current
// locale, so an earlier load would make the first expectation fail.
describe('before the first load', () => {
  // Runs first: module state is fresh for this file.
  it('gives every English default and says nothing was loaded', () => {
    // Must hold even though the next lines read texts. Reading the current instance may create a
    // default one, but the loaded flag depends on the current locale, which reading does not set.
    expect(S.isLoaded).toBe(false);
    expect(S.current.text_logout).toBe('Quit the app?');
    expect(S.current.cancel).toBe('Cancel');
  });
});

describe('the two tables', () => {
  // Comparing arrays checks order as well as content, so a key put in the right table at the wrong
  // place fails too.
  it('hold the same keys in ascending ASCII order: the getter keys and the unread ones', () => {
    const keys = Object.keys(enTexts);
    expect(Object.keys(zhHKTexts)).toEqual(keys);
    // Compares with < rather than by language rules, so capitals sort before the underscore and
    // the underscore before small letters: "text_inService" comes before "text_in_car". The keys
    // are copied first because sort works in place and would otherwise change the very list it is
    // compared with.
    expect([...keys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))).toEqual(keys);
    // With the texts added since: "checking the payment" and "checking the earlier booking".
    expect(keys.length).toBe(298);
    // The counts fit together: 259 getters and 39 unread keys make the 298 table keys. A new text
    // with a getter raises both numbers by one, whereas a new unread text raises the table count
    // and needs an entry in the unread list.
    expect(getterKeys.length).toBe(259);
    // Sets ignore order and repeats, so this proves that no key is left over on either side, but
    // not that the two groups are separate.
    expect(new Set([...getterKeys, ...UNREAD])).toEqual(new Set(keys));
    // Completes the line above by showing that the groups do not overlap. When a getter is added
    // for an unread key, its entry must leave the list.
    expect(UNREAD.filter((k) => getterKeys.includes(k as MessageKey))).toEqual([]);
  });

  // The key is passed as the message of each expectation, so a failure names the text at fault
  // instead of only showing a loop.
  it('give a real text for every key: English without Chinese characters, Chinese with them', () => {
    for (const key of Object.keys(enTexts) as MessageKey[]) {
      expect(enTexts[key].trim(), key).not.toBe('');
      // The range covers Chinese characters but not full-width punctuation. English texts that
      // hold "，", "？", "：" or "《" therefore pass, as the one about the driver inputting the
      // payment does.
      expect(enTexts[key], key).not.toMatch(/[\u4e00-\u9fff]/);
      // One Chinese character is enough, so mixed texts with Latin letters, digits or marks pass;
      // an English text copied into the Chinese table fails.
      expect(zhHKTexts[key], key).toMatch(/[\u4e00-\u9fff]/);
      expect(`${enTexts[key]}${zhHKTexts[key]}`, key).not.toMatch(/\t/);
    }
  });

  // The spies still run the real builders and merely count the calls. Switching back and forth
  // several times would raise the counts above one if a map were rebuilt on each load or on each
  // lookup.
  it('build each map once, at first use, and keep it across switches', async () => {
    const enBuild = vi.spyOn(EnLookup, '_notInlinedMessages');
    const zhBuild = vi.spyOn(ZhLookup, '_notInlinedMessages');
    await zh();
    await en();
    await zh();
    await en();
    // Reading a text after the switches shows that the kept map still serves the active language,
    // not just that it was built once.
    expect(text('text_unknow')).toBe('UnKnow');
    await zh();
    expect(text('text_unknow')).toBe('未知');
    // No earlier test of this file loads a language, so both maps are first built here.
    expect(enBuild).toHaveBeenCalledTimes(1);
    expect(zhBuild).toHaveBeenCalledTimes(1);
    // Puts the real builders back, so the tests that follow run without the counting wrappers.
    vi.restoreAllMocks();
  });
});

describe('getters', () => {
  // One load serves the whole loop, because every getter follows the active language. The rows are
  // compared as exact strings, so odd wording, blanks and full-width signs count as part of the
  // text.
  it('match the quoted rows verbatim in both languages', async () => {
    await en();
    for (const [key, english] of QUOTED) expect(text(key), key).toBe(english);
    await zh();
    for (const [key, , chinese] of QUOTED) expect(text(key), key).toBe(chinese);
  });

  // English stands twice, as the default in each getter and as an entry in the table. French has
  // no table, so the first step reads the defaults; comparing them with the table, and then
  // loading English, shows that both copies agree. An English text therefore has to be changed in
  // both places.
  it('resolve every key in both languages to the active table, and English equals the defaults', async () => {
    await S.load(new Locale('fr'));
    const defaults = getterKeys.map(text);
    expect(defaults).toEqual(getterKeys.map((k) => enTexts[k]));
    await en();
    expect(getterKeys.map(text)).toEqual(defaults);
    await zh();
    // A getter that asks for another getter's key is caught here or in the comparison with the
    // English defaults, unless both keys share the same texts.
    expect(getterKeys.map(text)).toEqual(getterKeys.map((k) => zhHKTexts[k]));
    expect(getterKeys.filter((k) => text(k) === '')).toEqual([]);
  });

  // The instance taken before the switch must answer in the new language too, which shows that
  // instances hold no texts of their own. The last expectation shows that a load still puts a new
  // object in place, so identity can signal a switch.
  it('answer alike through S.of and S.current, and change together on a switch', async () => {
    const before = S.current;
    await zh();
    expect(S.of().cancel).toBe('取消');
    expect(before.cancel).toBe('取消');
    await en();
    expect(S.of().cancel).toBe('Cancel');
    expect(S.current.cancel).toBe('Cancel');
    expect(S.current).not.toBe(before);
  });

  it('are case-sensitive keys', () => {
    expect(getterKeys).toContain('text_refresh_Loading');
    expect(getterKeys).not.toContain('text_refresh_loading');
  });

  // Callers join some texts with other content, so blanks and breaks at the edges matter. Trimming
  // a table entry would look harmless but fails here in either language.
  it('keep leading and trailing blanks and line breaks of the texts', async () => {
    for (const load of [en, zh]) {
      await load();
      // Demands exactly one blank at the end, after a visible character.
      expect(text('bank_card_manager_page_payment_pre_alert_title')).toMatch(/\S $/);
      expect(text('text_distance_and_time').split('\n')).toHaveLength(2);
      for (const n of [2, 4, 6, 8, 10, 12]) {
        // Without the multiline flag, $ matches only at the very end in JavaScript, so this asks
        // for a single closing line break. Two breaks would fail because the character before the
        // last one may not be a break.
        expect(text(`text_rules_${n}` as MessageKey)).toMatch(/[^\n]\n$/);
      }
      // The headings with numbers 1 to 9 start with a dot; heading 11 is the exception that the
      // next line checks.
      for (const n of [1, 3, 5, 7, 9]) expect(text(`text_rules_${n}` as MessageKey)).toMatch(/^\./);
      expect(text('text_rules_11')).not.toMatch(/^\./);
    }
  });
});

describe('texts that callers complete', () => {
  // Uses replaceAll because replace with a string pattern would change only the first mark.
  const fill = (t: string, tip: string) => t.replaceAll('%', tip);
  // In the title, "%%" prints a single percent sign and "%s" takes the language, following the
  // printf style of these titles.
  it.each([
    ['en', 'Tip10 HKD', '12.5km\nexpected 25min', '59s recapture', '59s Cancel order'],
    ['zh', '小費 10 港幣', '12.5km\n預計25分鐘', '59秒後重新獲取', '59s後取消訂單'],
  ])('in %s: every "%%" and "&" is replaced and a count goes in front', async (lang, tip, trip, code, cancel) => {
    await (lang === 'en' ? en() : zh());
    expect(fill(text('text_tips_number'), '10')).toBe(tip);
    // The unit comes from the active language, so 25 becomes "25min" or "25分鐘" before it takes the
    // place of "&".
    const minutes = `25${text('text_minute')}`;
    expect(text('text_distance_and_time').replaceAll('%', '12.5').replaceAll('&', minutes)).toBe(trip);
    // The count has no blank after it: 59 gives "59s recapture" in English and "59秒後重新獲取" in
    // Chinese.
    expect(`59${text('text_code_re_get')}`).toBe(code);
    expect(`59${text('text_after_cancel_order')}`).toBe(cancel);
    // Texts without marks stay as they are.
    expect(fill(text('text_hkd'), '10')).toBe(text('text_hkd'));
  });

  // Guards the replacement done by callers. A literal "%" or "&" in another text would be lost if
  // that text were filled the same way. English and Chinese are joined per key, so a mark in
  // either language is enough to list it.
  it('only the tip and the distance-and-time texts hold the marks', () => {
    const marked = (Object.keys(enTexts) as MessageKey[]).filter((k) => /[%&]/.test(enTexts[k] + zhHKTexts[k]));
    expect(marked.sort()).toEqual(['text_distance_and_time', 'text_tips_number']);
  });
});

describe('loading', () => {
  // The rows separate the name that becomes current from the table that answers. "en_US" is served
  // in English, while "zh", "zh_TW", "fr" and "zh_Hant_HK" become current without a table and fall
  // back to the English defaults. Just the last row reads Chinese.
  it.each([
    // [locale, current name after the load, text_logout then]
    [new Locale('en', 'US'), 'en_US', 'Quit the app?'],
    [new Locale('zh', ''), 'zh', 'Quit the app?'],
    [new Locale('zh', 'TW'), 'zh_TW', 'Quit the app?'],
    [new Locale('fr'), 'fr', 'Quit the app?'],
    [new Locale('zh', 'HK', 'Hant'), 'zh_Hant_HK', 'Quit the app?'],
    [new Locale('zh', 'HK'), 'zh_HK', '退出應用？'],
  ])('load(%s) makes %s current; text_logout is then %s', async (locale, name, logout) => {
    await zh(); // a table registered before must not leak into a language without one
    await S.load(locale);
    expect(IntlLookup.currentLocale).toBe(name);
    expect(S.current.text_logout).toBe(logout);
  });

  it('completes quick loads in the order started, also when a language has no table', async () => {
    // Each entry is the current locale at the moment its own load resolved. The list therefore
    // shows the order of completion and also that a following load had not yet changed the locale.
    const done: string[] = [];
    const track = (locale: Locale) => S.load(locale).then(() => done.push(String(IntlLookup.currentLocale)));
    await Promise.all([track(new Locale('zh', 'HK')), track(new Locale('fr')), track(new Locale('en', 'US'))]);
    expect(done).toEqual(['zh_HK', 'fr', 'en_US']);
    // The load started last has no table, yet it must win over the English one, so the name is
    // "zh_TW" while the text is an English default.
    await Promise.all([S.load(new Locale('en')), S.load(new Locale('zh', 'TW'))]);
    expect(IntlLookup.currentLocale).toBe('zh_TW');
    expect(S.current.cancel).toBe('Cancel');
  });

  // The answer tells whether a table exists for the name. "zh-hk" shows that a hyphen and small
  // letters are accepted, and "en_US" that a region falls back to the table of its language;
  // "zh_TW" does not fall back to the Hong Kong table.
  it('accepts a table for the supported names and their forms only', async () => {
    expect(await initializeMessages('en')).toBe(true);
    expect(await initializeMessages('en_US')).toBe(true);
    expect(await initializeMessages('zh-hk')).toBe(true);
    expect(await initializeMessages('zh_TW')).toBe(false);
    expect(await initializeMessages('fr')).toBe(false);
  });

  // Old codes are replaced on construction, "iw" by "he" and region "BU" by "MM", so later
  // comparisons of language codes see one form. Parsing takes hyphens, while the text form uses
  // underscores.
  it('normalises deprecated codes when a locale is made', () => {
    expect(new Locale('iw').languageCode).toBe('he');
    expect(new Locale('my', 'BU').toString()).toBe('my_MM');
    expect(Locale.parse('zh-Hant-HK').toString()).toBe('zh_Hant_HK');
  });
});

describe('AppLocalizationDelegate', () => {
  const delegate = new AppLocalizationDelegate();
  // Support is decided by language code alone, so a region or script does not matter. This differs
  // from having a table: "zh_TW" is supported here, yet its texts are the English defaults in the
  // load rows above.
  it.each([
    [new Locale('en'), true],
    [new Locale('en', 'AU'), true],
    [new Locale('zh', 'TW'), true],
    [new Locale('zh', 'HK', 'Hant'), true],
    [new Locale('fr', 'FR'), false],
    [null, false],
  ])('isSupported(%s) is %s', (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  it('loads through S.load and never asks to reload', async () => {
    const s = await delegate.load(new Locale('en'));
    // The very object the load returns must be the installed one, not merely one with equal texts.
    expect(s).toBe(S.current);
    expect(s.app_name).toBe('Brenu Ride');
    expect(delegate.shouldReload(new AppLocalizationDelegate())).toBe(false);
    // Fixes the order as well as the members, English first.
    expect(S.supportedLocales.map(String)).toEqual(['en', 'zh_HK']);
  });
});
