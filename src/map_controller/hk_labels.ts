/** Our own labels of the offline map: Hong Kong's districts and some landmarks, in both languages. */
export interface MapLabel {
  /**
   * Drawn when the current locale does not start with `zh`. The text also sets the width of the
   * label's box, so a longer name leaves less room for its neighbours.
   */
  en: string;
  /**
   * Drawn for locales starting with `zh`, and also when no locale is set, since `drawLabels` then
   * falls back to `zh`.
   */
  zh: string;
  /**
   * Degrees. The label's box is centred on this point, not hung beside it.
   */
  lat: number;
  lng: number;
  /**
   * Decides who goes first when labels compete: below zoom 14 `placeLabels` takes the districts
   * first, from 14 on the landmarks. It also ends the label's CSS class name.
   */
  kind: 'district' | 'landmark';
}

/**
 * The order is a priority. `placeLabels` sorts stably by kind, so within a kind the earlier row is
 * placed first and a later one that meets it is left out. IFC is the first landmark: from zoom 14
 * on it is placed before all the others and shows whenever its box fits in the view, which the
 * layout test relies on from zoom 16. That test keeps its own copy of IFC's coordinates as the
 * centre of its view.
 */
export const HK_LABELS: readonly MapLabel[] = [
  { en: 'Central and Western', zh: '中西區', lat: 22.2826, lng: 114.1452, kind: 'district' },
  { en: 'Wan Chai', zh: '灣仔區', lat: 22.2776, lng: 114.1751, kind: 'district' },
  { en: 'Eastern', zh: '東區', lat: 22.2844, lng: 114.2241, kind: 'district' },
  { en: 'Southern', zh: '南區', lat: 22.2473, lng: 114.1587, kind: 'district' },
  { en: 'Yau Tsim Mong', zh: '油尖旺區', lat: 22.3117, lng: 114.1702, kind: 'district' },
  { en: 'Sham Shui Po', zh: '深水埗區', lat: 22.3307, lng: 114.1622, kind: 'district' },
  { en: 'Kowloon City', zh: '九龍城區', lat: 22.3282, lng: 114.1916, kind: 'district' },
  { en: 'Wong Tai Sin', zh: '黃大仙區', lat: 22.3424, lng: 114.1934, kind: 'district' },
  { en: 'Kwun Tong', zh: '觀塘區', lat: 22.3133, lng: 114.2258, kind: 'district' },
  { en: 'Kwai Tsing', zh: '葵青區', lat: 22.3545, lng: 114.1265, kind: 'district' },
  { en: 'Tsuen Wan', zh: '荃灣區', lat: 22.3707, lng: 114.1141, kind: 'district' },
  { en: 'Tuen Mun', zh: '屯門區', lat: 22.3908, lng: 113.9725, kind: 'district' },
  { en: 'Yuen Long', zh: '元朗區', lat: 22.4445, lng: 114.0222, kind: 'district' },
  { en: 'North', zh: '北區', lat: 22.4962, lng: 114.1285, kind: 'district' },
  { en: 'Tai Po', zh: '大埔區', lat: 22.4501, lng: 114.1688, kind: 'district' },
  { en: 'Sha Tin', zh: '沙田區', lat: 22.3771, lng: 114.1974, kind: 'district' },
  { en: 'Sai Kung', zh: '西貢區', lat: 22.3814, lng: 114.2705, kind: 'district' },
  { en: 'Islands', zh: '離島區', lat: 22.2611, lng: 113.946, kind: 'district' },
  { en: 'IFC', zh: '國際金融中心', lat: 22.2849, lng: 114.1585, kind: 'landmark' },
  { en: 'Central Pier', zh: '中環碼頭', lat: 22.2869, lng: 114.1611, kind: 'landmark' },
  { en: 'Lan Kwai Fong', zh: '蘭桂坊', lat: 22.2808, lng: 114.1557, kind: 'landmark' },
  { en: 'Admiralty', zh: '金鐘', lat: 22.2788, lng: 114.1646, kind: 'landmark' },
  { en: 'Causeway Bay', zh: '銅鑼灣', lat: 22.2802, lng: 114.1838, kind: 'landmark' },
  { en: 'Happy Valley', zh: '跑馬地', lat: 22.2696, lng: 114.1834, kind: 'landmark' },
  { en: 'Quarry Bay', zh: '鰂魚涌', lat: 22.2869, lng: 114.2114, kind: 'landmark' },
  { en: 'The Peak', zh: '山頂', lat: 22.2712, lng: 114.1498, kind: 'landmark' },
  { en: 'Sheung Wan', zh: '上環', lat: 22.2866, lng: 114.1509, kind: 'landmark' },
  { en: 'Tsim Sha Tsui', zh: '尖沙咀', lat: 22.2976, lng: 114.1722, kind: 'landmark' },
  { en: 'Jordan', zh: '佐敦', lat: 22.3049, lng: 114.1716, kind: 'landmark' },
  { en: 'Mong Kok', zh: '旺角', lat: 22.3193, lng: 114.1694, kind: 'landmark' },
  { en: 'Hung Hom', zh: '紅磡', lat: 22.3036, lng: 114.1822, kind: 'landmark' },
  { en: 'West Kowloon', zh: '西九龍', lat: 22.3035, lng: 114.1603, kind: 'landmark' },
  { en: 'Kai Tak', zh: '啟德', lat: 22.3167, lng: 114.2035, kind: 'landmark' },
  { en: 'Tsing Ma Bridge', zh: '青馬大橋', lat: 22.3504, lng: 114.0747, kind: 'landmark' },
  { en: 'Tung Chung', zh: '東涌', lat: 22.2892, lng: 113.9413, kind: 'landmark' },
  { en: 'Hong Kong International Airport', zh: '香港國際機場', lat: 22.308, lng: 113.9185, kind: 'landmark' },
  { en: 'Cross-Harbour Tunnel', zh: '紅磡海底隧道', lat: 22.2944, lng: 114.1802, kind: 'landmark' },
  { en: 'Western Harbour Crossing', zh: '西區海底隧道', lat: 22.2978, lng: 114.1544, kind: 'landmark' },
  { en: 'Eastern Harbour Crossing', zh: '東區海底隧道', lat: 22.2946, lng: 114.2259, kind: 'landmark' },
];
