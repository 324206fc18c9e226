/**
 * The booking form's lists as the API server words them for the passenger's language: the
 * special-request tags and the route points' labels come in the language the request names
 * ("Language": "en-GB" or "zh-HK").
 * Registered before the general API routes, so these answers are the ones given.
 */
import { route, type StandinRequest } from './core';
import { signedIn } from './auth';
import {
  CROSS_HARBOUR_TUNNEL_ID,
  EASTERN_HARBOUR_CROSSING_ID,
  fresh,
  LION_ROCK_TUNNEL_ID,
  routePointPage,
  specialRequestPage,
  specialRequestPageEn,
  WESTERN_HARBOUR_CROSSING_ID,
} from '../fixtures';

/** The route points' short labels in English, by id. */
const ROUTE_POINT_LABELS_EN: Record<string, string> = {
  [CROSS_HARBOUR_TUNNEL_ID]: 'Cross-Harbour',
  [WESTERN_HARBOUR_CROSSING_ID]: 'Western',
  [EASTERN_HARBOUR_CROSSING_ID]: 'Eastern',
  [LION_ROCK_TUNNEL_ID]: 'Lion Rock',
};

export function english(req: StandinRequest): boolean {
  const lang = req.headers['language'];
  return String(Array.isArray(lang) ? lang[0] : (lang ?? ''))
    .toLowerCase()
    .startsWith('en');
}

route(
  'GET',
  '/api/special-request-tag',
  signedIn((req) => ({ body: fresh(english(req) ? specialRequestPageEn : specialRequestPage) })),
);

route(
  'GET',
  '/api/route-point',
  signedIn((req) => {
    const items = fresh(routePointPage).items.map((p) =>
      english(req) ? { ...p, detail: ROUTE_POINT_LABELS_EN[String(p.id)] ?? p.detail } : p,
    );
    const skip = Number(req.query.get('SkipCount') ?? 0) || 0;
    const max = Number(req.query.get('MaxResultCount') ?? 10) || 10;
    return { body: { totalCount: items.length, items: items.slice(skip, skip + max) } };
  }),
);
