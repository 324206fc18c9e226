/**
 * The named routes: a name and at most one argument give a page on its route kind. A name
 * outside the table opens the splash page; an argument of the wrong type is refused.
 */
import { createElement, lazy, type ComponentType } from 'react';
import { OrderDetailEntity } from '../entity/order_detail_entity';
import { SearchPoiResult } from '../entity/search_poi_entity';
import { SplashPage } from '../view/main/splash_page';
import type { AppRoute, RouteSettings } from './navigator';
import { NoAnimRouteBuilder, SlideTopRouteBuilder, StandardPageRoute } from './page_route_anim';

/** A route opened with an argument its page cannot take. */
export class RouteArgumentError extends Error {
  /**
   * The message gives the type of the refused value, not the value: rules opened with 1.5 reads
   * 'Route "rules" takes a whole number, not number'. Arrays and entities read as object.
   */
  constructor(name: string, expected: string, got: unknown) {
    super(`Route "${name}" takes ${expected}, not ${got === null ? 'null' : typeof got}`);
    this.name = 'RouteArgumentError';
  }
}

type Kind = 'none' | 'slideUp' | 'standard';
type ArgCheck = { expected: string; test: (v: unknown) => boolean; prop: string };

/**
 * The prop name is a parameter so that openLogin and isSelect can share one check. Nothing is
 * converted: 1 or 'yes' is not a flag.
 */
const bool: (prop: string) => ArgCheck = (prop) => ({ expected: 'a flag', test: (v) => typeof v === 'boolean', prop });
const text: (prop: string) => ArgCheck = (prop) => ({ expected: 'a text', test: (v) => typeof v === 'string', prop });
const integer: (prop: string) => ArgCheck = (prop) => ({
  expected: 'a whole number',
  // False for '2', 1.5, NaN and the infinities. Zero and negative whole numbers pass, as no range
  // is checked here.
  test: (v) => Number.isInteger(v),
  prop,
});
/**
 * Needs a real instance: a plain object with the same fields, such as an order parsed back from
 * JSON, is refused. The order and chat rows share this check.
 */
const order: ArgCheck = { expected: 'an order', test: (v) => v instanceof OrderDetailEntity, prop: 'order' };
const places: ArgCheck = {
  expected: 'a list of places',
  // An empty list passes, because `every` is true when there is nothing to test; one plain object
  // among the entries refuses the whole list.
  test: (v) => Array.isArray(v) && v.every((p) => p instanceof SearchPoiResult),
  prop: 'places',
};

/**
 * Pages with different props share one table, so the compiler does not match a row's prop to its
 * page; renaming a page prop means changing the row by hand.
 */
type AnyPage = ComponentType<any>;

/**
 * These loaders are functions, so a module is requested when its page first renders and not when
 * the table is built.
 */
const orderForm = () => import('../view/main/order_detail/order_detail_page');
const placeSearch = () => import('../view/main/order_detail/place_search_page');
const unopened = () => import('../view/main/order_detail/unopened_pages');
// The account pages built on their own.
const advertPage = () => import('../view/account/advertisement_page');
const cardsPage = () => import('../view/account/bank_card_manager_page');
const cardAddPage = () => import('../view/account/bank_card_add_page');
const addressesPage = () => import('../view/account/usually_address_page');
const addressSearchPage = () => import('../view/account/address_search_page');
const feedBackPage = () => import('../view/account/feed_back_page');
const rulesPage = () => import('../view/account/rules_page');
const aboutPage = () => import('../view/account/about_page');
const profilePage = () => import('../view/account/profile_page');
const helpPage = () => import('../view/account/help_page');
const noticePage = () => import('../view/account/notice_page');
const announcementPage = () => import('../view/account/passenger_notice_page');
const payment = () => import('../view/main/cnp_pay_page');
const chat = () => import('../view/main/chat_page');
const history = () => import('../view/account/my_stroke_page');
const record = () => import('../view/account/record_detail_page');
/**
 * `lazy` wants a default export, so the named one is put in its place. The name is plain text: a
 * misspelt one compiles and fails only when the page renders. It runs while the table is built,
 * which keeps one component type per row; a new type on each opening would load and mount afresh.
 */
const page = (load: () => Promise<Record<string, unknown>>, name: string): AnyPage =>
  lazy(() => load().then((m) => ({ default: m[name] as AnyPage })));

export const loadMainPage = () => import('../view/main_page');
const MainPage = lazy(() => loadMainPage().then((m) => ({ default: m.MainPage })));

/**
 * A row without `arg` drops whatever argument it is opened with, without an error: login opened
 * with 5 gets empty props.
 */
interface Row {
  page: AnyPage;
  kind: Kind;
  arg?: ArgCheck;
}

/** The table, in the order names are tested. */
const table: [string, Row][] = [
  ['splash', { page: SplashPage, kind: 'none' }],
  ['/', { page: MainPage, kind: 'none', arg: bool('openLogin') }],
  ['login', { page: page(() => import('../view/account/login_page'), 'LoginPage'), kind: 'slideUp' }],
  ['register', { page: page(() => import('../view/account/register_page'), 'RegisterPage'), kind: 'standard' }],
  ['forgetPwd', { page: page(() => import('../view/account/forget_pwd_page'), 'ForgetPwdPage'), kind: 'standard' }],
  ['myStroke', { page: page(history, 'MyStrokePage'), kind: 'standard' }],
  ['strokeScore', { page: page(record, 'RecordDetailPage'), kind: 'standard', arg: text('orderId') }],
  ['advertise', { page: page(advertPage, 'AdvertisementPage'), kind: 'standard' }],
  ['search', { page: page(unopened, 'SearchEndAddressPage'), kind: 'standard' }],
  ['order', { page: page(orderForm, 'OrderDetailPage'), kind: 'standard', arg: order }],
  ['lang', { page: page(() => import('../view/account/set_lang_page'), 'SetLangPage'), kind: 'standard' }],
  ['bankCardManager', { page: page(cardsPage, 'BankCardManagerPage'), kind: 'standard' }],
  ['bankCardAdd', { page: page(cardAddPage, 'BankCardAddPage'), kind: 'standard' }],
  ['setting', { page: page(() => import('../view/account/setting_page'), 'SettingPage'), kind: 'standard' }],
  ['usuallyAdd', { page: page(addressesPage, 'UsuallyAddressPage'), kind: 'standard', arg: bool('isSelect') }],
  ['addSearch', { page: page(addressSearchPage, 'AddressSearchPage'), kind: 'standard' }],
  ['feedBack', { page: page(feedBackPage, 'FeedBackPage'), kind: 'standard' }],
  ['rules', { page: page(rulesPage, 'RulesPage'), kind: 'standard', arg: integer('type') }],
  ['about', { page: page(aboutPage, 'AboutPage'), kind: 'standard' }],
  ['cancel', { page: page(unopened, 'OrderCancelPage'), kind: 'standard' }],
  ['profile', { page: page(profilePage, 'ProfilePage'), kind: 'standard' }],
  ['chat', { page: page(chat, 'ChatPage'), kind: 'standard', arg: order }],
  [
    'changePhone',
    { page: page(() => import('../view/account/change_phone_page'), 'ChangePhonePage'), kind: 'standard' },
  ],
  ['help', { page: page(helpPage, 'HelpPage'), kind: 'standard' }],
  ['notice', { page: page(noticePage, 'NoticePage'), kind: 'standard' }],
  ['passengerNotice', { page: page(announcementPage, 'PassengerNoticePage'), kind: 'standard' }],
  ['orderPayment', { page: page(payment, 'CNPPayPage'), kind: 'standard', arg: text('orderId') }],
  ['placeSearch', { page: page(placeSearch, 'PlaceSearchPage'), kind: 'slideUp', arg: places }],
];

export const routeNames: readonly string[] = table.map(([n]) => n);

// The route keeps its name, so the drawn stack says which page each layer is.
function wrap(kind: Kind, view: () => ReturnType<typeof createElement>, name: string): AppRoute {
  switch (kind) {
    case 'none':
      return new NoAnimRouteBuilder(view, name);
    case 'slideUp':
      return new SlideTopRouteBuilder(view, name);
    default:
      return new StandardPageRoute(view, name);
  }
}

export class MyRouter {
  static generateRoute(settings: RouteSettings): AppRoute {
    // The fallback is the first row, so splash must stay on top: with another row there, unknown
    // names would open that page and have their argument checked by it. The scan stops at the
    // first match, so a second row of the same name is never reached.
    const row = table.find(([n]) => n === settings.name)?.[1] ?? table[0][1];
    const value = settings.arguments;
    const props: Record<string, unknown> = {};
    // Only null and undefined mean no argument. False, 0 and the empty text still count: '/' with
    // false gives openLogin false, and rules with 0 gives type 0.
    if (row.arg && value !== undefined && value !== null) {
      if (!row.arg.test(value)) throw new RouteArgumentError(settings.name, row.arg.expected, value);
      props[row.arg.prop] = value;
    }
    // The requested name is passed on, not the row's, so 'nowhere' yields a splash route named
    // nowhere. The element is created only when the builder runs.
    return wrap(row.kind, () => createElement(row.page, props), settings.name);
  }
}
