/**
 * The booking form's lists as the API server words them for the passenger's language: the
 * special-request tags come in the language the request names ("Language": "en-GB" or "zh-HK").
 * Registered before the general API routes, so these answers are the ones given.
 */
import { route, type StandinRequest } from './core';
import { signedIn } from './auth';
import { fresh, specialRequestPage, specialRequestPageEn } from '../fixtures';

function english(req: StandinRequest): boolean {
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
