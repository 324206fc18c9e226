/*
 * Checks how a route name and an optional argument become a page element with a transition. Two
 * helpers open a route and read the props of the element its builder creates; nothing is rendered,
 * so pages behind dynamic imports are not loaded. The cases cover the name table, the fallback,
 * the transitions, and accepted and refused arguments.
 */
import { describe, expect, it } from 'vitest';
import { isValidElement, type ReactElement } from 'react';
import { OrderDetailEntity } from '../entity/order_detail_entity';
import { SearchPoiResult } from '../entity/search_poi_entity';
import { MyRouter, RouteArgumentError, routeNames } from './router';
import { SplashPage } from '../view/main/splash_page';

const route = (name: string, args?: unknown) => MyRouter.generateRoute({ name, arguments: args });
const propsOf = (name: string, args?: unknown) =>
  (route(name, args).builder() as ReactElement<Record<string, unknown>>).props;

describe('MyRouter.generateRoute', () => {
  it('knows the 28 routes', () => {
    expect(routeNames).toHaveLength(28);
    // The lookup takes the first match, so a repeated name would hide its second row; the set size
    // exposes it.
    expect(new Set(routeNames).size).toBe(28);
  });

  it('opens the splash page for a name outside the table', () => {
    const el = route('nowhere').builder();
    expect(isValidElement(el) && el.type).toBe(SplashPage);
    expect(route('nowhere').transition).toBe('none');
  });

  it('chooses the transition by name', () => {
    const kinds = Object.fromEntries(routeNames.map((n) => [n, route(n).transition]));
    expect(kinds.splash).toBe('none');
    expect(kinds['/']).toBe('none');
    expect(kinds.login).toBe('slideUp');
    expect(kinds.placeSearch).toBe('slideUp');
    expect(route('login').duration).toBe(500);
    // Names not listed here must be standard, so a new route of another kind fails until it is
    // added to the list.
    const others = routeNames.filter((n) => !['splash', '/', 'login', 'placeSearch'].includes(n));
    expect(new Set(others.map((n) => kinds[n]))).toEqual(new Set(['standard']));
  });

  it('hands each page its argument', () => {
    const o = new OrderDetailEntity();
    const places = [new SearchPoiResult()];
    expect(propsOf('/', true)).toEqual({ openLogin: true });
    expect(propsOf('/')).toEqual({});
    expect(propsOf('order', o).order).toBe(o);
    // Null counts as no argument: the prop is left out instead of being set to null.
    expect(propsOf('order', null)).toEqual({});
    expect(propsOf('chat', o).order).toBe(o);
    expect(propsOf('strokeScore', 'id-1')).toEqual({ orderId: 'id-1' });
    expect(propsOf('orderPayment', 'id-2')).toEqual({ orderId: 'id-2' });
    expect(propsOf('usuallyAdd', true)).toEqual({ isSelect: true });
    expect(propsOf('rules', 3)).toEqual({ type: 3 });
    expect(propsOf('placeSearch', places).places).toBe(places);
  });

  it.each([
    ['/', 'yes'],
    ['order', { id: 'x' }],
    ['chat', 'order'],
    ['strokeScore', 42],
    ['orderPayment', new OrderDetailEntity()],
    ['usuallyAdd', 1],
    ['rules', 1.5],
    ['rules', '2'],
    ['placeSearch', [{ title: 'x' }]],
    ['placeSearch', new SearchPoiResult()],
  ])('refuses %s with a wrong argument %j', (name, args) => {
    // The refusal comes while the route is made, before a builder exists, so the call is wrapped
    // for the matcher to catch it.
    expect(() => route(name, args)).toThrow(RouteArgumentError);
  });
});
