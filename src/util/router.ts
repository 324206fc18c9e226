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
  constructor(name: string, expected: string, got: unknown) {
    super(`Route "${name}" takes ${expected}, not ${got === null ? 'null' : typeof got}`);
    this.name = 'RouteArgumentError';
  }
}

type Kind = 'none' | 'slideUp' | 'standard';
type ArgCheck = { expected: string; test: (v: unknown) => boolean; prop: string };

const bool: (prop: string) => ArgCheck = (prop) => ({ expected: 'a flag', test: (v) => typeof v === 'boolean', prop });
const text: (prop: string) => ArgCheck = (prop) => ({ expected: 'a text', test: (v) => typeof v === 'string', prop });
const integer: (prop: string) => ArgCheck = (prop) => ({
  expected: 'a whole number',
  test: (v) => Number.isInteger(v),
  prop,
});
const order: ArgCheck = { expected: 'an order', test: (v) => v instanceof OrderDetailEntity, prop: 'order' };
const places: ArgCheck = {
  expected: 'a list of places',
  test: (v) => Array.isArray(v) && v.every((p) => p instanceof SearchPoiResult),
  prop: 'places',
};

type AnyPage = ComponentType<any>;

const account = () => import('../view/account/plain_pages');
const booking = () => import('../view/main/plain_pages');
const payment = () => import('../view/main/cnp_pay_page');
const chat = () => import('../view/main/chat_page');
const history = () => import('../view/account/my_stroke_page');
const record = () => import('../view/account/record_detail_page');
const page = (load: () => Promise<Record<string, unknown>>, name: string): AnyPage =>
  lazy(() => load().then((m) => ({ default: m[name] as AnyPage })));

export const loadMainPage = () => import('../view/main_page');
const MainPage = lazy(() => loadMainPage().then((m) => ({ default: m.MainPage })));

interface Row {
  page: AnyPage;
  kind: Kind;
  arg?: ArgCheck;
}

/** The table, in the order names are tested. */
const table: [string, Row][] = [
  ['splash', { page: SplashPage, kind: 'none' }],
  ['/', { page: MainPage, kind: 'none', arg: bool('openLogin') }],
  ['login', { page: page(account, 'LoginPage'), kind: 'slideUp' }],
  ['register', { page: page(account, 'RegisterPage'), kind: 'standard' }],
  ['forgetPwd', { page: page(account, 'ForgetPwdPage'), kind: 'standard' }],
  ['myStroke', { page: page(history, 'MyStrokePage'), kind: 'standard' }],
  ['strokeScore', { page: page(record, 'RecordDetailPage'), kind: 'standard', arg: text('orderId') }],
  ['advertise', { page: page(account, 'AdvertisementPage'), kind: 'standard' }],
  ['search', { page: page(booking, 'SearchEndAddressPage'), kind: 'standard' }],
  ['order', { page: page(booking, 'OrderDetailPage'), kind: 'standard', arg: order }],
  ['lang', { page: page(account, 'SetLangPage'), kind: 'standard' }],
  ['bankCardManager', { page: page(account, 'BankCardManagerPage'), kind: 'standard' }],
  ['bankCardAdd', { page: page(account, 'BankCardAddPage'), kind: 'standard' }],
  ['setting', { page: page(account, 'SettingPage'), kind: 'standard' }],
  ['usuallyAdd', { page: page(account, 'UsuallyAddressPage'), kind: 'standard', arg: bool('isSelect') }],
  ['addSearch', { page: page(account, 'AddressSearchPage'), kind: 'standard' }],
  ['feedBack', { page: page(account, 'FeedBackPage'), kind: 'standard' }],
  ['rules', { page: page(account, 'RulesPage'), kind: 'standard', arg: integer('type') }],
  ['about', { page: page(account, 'AboutPage'), kind: 'standard' }],
  ['cancel', { page: page(booking, 'OrderCancelPage'), kind: 'standard' }],
  ['profile', { page: page(account, 'ProfilePage'), kind: 'standard' }],
  ['chat', { page: page(chat, 'ChatPage'), kind: 'standard', arg: order }],
  ['changePhone', { page: page(account, 'ChangePhonePage'), kind: 'standard' }],
  ['help', { page: page(account, 'HelpPage'), kind: 'standard' }],
  ['notice', { page: page(account, 'NoticePage'), kind: 'standard' }],
  ['passengerNotice', { page: page(account, 'PassengerNoticePage'), kind: 'standard' }],
  ['orderPayment', { page: page(payment, 'CNPPayPage'), kind: 'standard', arg: text('orderId') }],
  ['placeSearch', { page: page(booking, 'PlaceSearchPage'), kind: 'slideUp', arg: places }],
];

export const routeNames: readonly string[] = table.map(([n]) => n);

function wrap(kind: Kind, view: () => ReturnType<typeof createElement>): AppRoute {
  switch (kind) {
    case 'none':
      return new NoAnimRouteBuilder(view);
    case 'slideUp':
      return new SlideTopRouteBuilder(view);
    default:
      return new StandardPageRoute(view);
  }
}

export class MyRouter {
  static generateRoute(settings: RouteSettings): AppRoute {
    const row = table.find(([n]) => n === settings.name)?.[1] ?? table[0][1];
    const value = settings.arguments;
    const props: Record<string, unknown> = {};
    if (row.arg && value !== undefined && value !== null) {
      if (!row.arg.test(value)) throw new RouteArgumentError(settings.name, row.arg.expected, value);
      props[row.arg.prop] = value;
    }
    return wrap(row.kind, () => createElement(row.page, props));
  }
}
