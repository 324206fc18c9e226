/**
 * The operator's advert pictures at "/api/advert/image/:id": banners of the home page strip's
 * shape (a phone's width by 60), in the app's colours, with the advertiser's name and a short
 * line. The picture request carries none of the app's headers, so the advert list hands out the
 * picture address of the language it was asked in (`?lang=en` for English); a picture asked for
 * without one is in Chinese.
 */
import { route, type StandinRequest } from './core';

/** A 375 x 60 strip, drawn at twice its size. */
const WIDTH = 750;
const HEIGHT = 120;

interface Banner {
  zh: [title: string, line: string];
  en: [title: string, line: string];
  colours: [from: string, to: string];
}

const BANNERS: Record<string, Banner> = {
  '2c6a8b3d-4e7f-4c0a-8b2f-1f6e9d4c3b07': {
    zh: ['港島租車服務', '全日接送 · 商務及機場'],
    en: ['Island Car Rental', 'Rides all day · business and airport'],
    colours: ['#37A3FF', '#3C7DFD'],
  },
  '3d7b9c4e-5f8a-4d1b-9c3a-2a7f0e5d4c18': {
    zh: ['機場快線旅遊', '新年假期優惠 · 立即預訂'],
    en: ['Airport Express Tours', 'New Year offers · book now'],
    colours: ['#3C7DFD', '#33446C'],
  },
};

const OTHER: Banner = {
  zh: ['精選優惠', '詳情請按此'],
  en: ['Special offer', 'Tap for details'],
  colours: ['#37A3FF', '#3C7DFD'],
};

const escapeXml = (text: string) =>
  text.replace(/[<>&'"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c]!);

/** The banner of advert `id` as SVG, in English when `english`. */
export function advertBanner(id: string, english: boolean): string {
  const banner = BANNERS[id] ?? OTHER;
  const [title, line] = english ? banner.en : banner.zh;
  const [from, to] = banner.colours;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">`,
    `<defs><linearGradient id="g" x1="0" x2="1" y1="0" y2="0">`,
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`,
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#g)"/>`,
    `<circle cx="${WIDTH - 70}" cy="${HEIGHT / 2}" r="38" fill="#FFFFFF" fill-opacity="0.18"/>`,
    `<text x="36" y="54" font-family="sans-serif" font-size="36" font-weight="700" fill="#FFFFFF">${escapeXml(title)}</text>`,
    `<text x="36" y="94" font-family="sans-serif" font-size="26" fill="#FFFFFF" fill-opacity="0.9">${escapeXml(line)}</text>`,
    `</svg>`,
  ].join('');
}

/** The picture address the advert list hands out, for the list's language. */
export function advertPictureAddress(image: string, english: boolean): string {
  return english ? `${image}?lang=en` : image;
}

route('GET', '/api/advert/image/:id', (req: StandinRequest) => ({
  body: advertBanner(req.params.id, req.query.get('lang') === 'en'),
  headers: { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'no-store' },
}));
