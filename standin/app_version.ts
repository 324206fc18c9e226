/**
 * GET /api/app-version?terminal=Passenger&os=Android|IOS: the app versions on offer, newest
 * first. By default the offered build equals the stand-in's build setting "1", so no update is
 * offered. Tests set the offer through POST /__control/app-version { appVersion, appUrl, isForce,
 * items? } (or script the reply outright through /__control/script).
 */
import { onReset, route } from './core';

interface Offer {
  appVersion: string;
  appUrl: string;
  isForce: boolean;
}

const DEFAULT_OFFER: Offer = { appVersion: '1', appUrl: 'https://example.com/download/passenger', isForce: false };
let offer: Offer = { ...DEFAULT_OFFER };
let emptyList = false;

onReset(() => {
  offer = { ...DEFAULT_OFFER };
  emptyList = false;
});

route('GET', '/api/app-version', (req) => {
  const terminal = req.query.get('terminal') ?? 'Passenger';
  const os = req.query.get('os') ?? 'Android';
  if (emptyList) return { body: { totalCount: 0, items: [] } };
  return {
    body: {
      totalCount: 1,
      items: [
        {
          terminal,
          os,
          appVersion: offer.appVersion,
          appUrl: offer.appUrl,
          isForce: offer.isForce,
          id: `version-${terminal}-${os}-${offer.appVersion}`,
        },
      ],
    },
  };
});

route('POST', '/__control/app-version', (req) => {
  const body = (req.json() ?? {}) as Partial<Offer> & { empty?: boolean };
  offer = {
    appVersion: body.appVersion !== undefined ? String(body.appVersion) : offer.appVersion,
    appUrl: body.appUrl ?? offer.appUrl,
    isForce: body.isForce ?? offer.isForce,
  };
  emptyList = body.empty === true;
  return { status: 204 };
});
