/**
 * The operator's contact values shown by the information pages, and the privacy policy's
 * address: build settings (`VITE_*`, see the README) with the operator's published values as
 * defaults.
 */
type Env = Record<string, string | boolean | undefined>;

const env: Env = (import.meta as unknown as { env?: Env }).env ?? {};

function text(name: string, fallback: string): string {
  const v = env[name];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
}

export const ContactConfig = {
  /** The hotline, also the WhatsApp number (local form). */
  hotline: text('VITE_CONTACT_HOTLINE', '21234567'),
  /** The WhatsApp number in international form, without "+". */
  whatsappNumber: text('VITE_CONTACT_WHATSAPP', '85221234567'),
  /** The number callers from the mainland dial. */
  mainlandNumber: text('VITE_CONTACT_MAINLAND', '4001234567'),
  email: text('VITE_CONTACT_EMAIL', 'cs@brenu.hk'),
  address: text('VITE_CONTACT_ADDRESS', 'Unit 1203, 12/F, Tower 1, Millennium City 1, 388 Kwun Tong Road, Kowloon'),
  /** The taxi-rental hotline of the advertisement page. */
  rentHotline: text('VITE_CONTACT_RENT_HOTLINE', '23456789'),
  privacyPolicyUrl: text('VITE_PRIVACY_POLICY_URL', 'https://www.brenu.hk/privacy-policy'),
} as const;
