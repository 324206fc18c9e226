/**
 * Registration of the translation tables with the message lookup. The tables are part of the
 * app: the loaders complete at once and read nothing.
 */
import { IntlLookup, canonicalizedLocale, type MessageLookupByLibrary } from './intl';
import { messages as messagesEn } from './messages_en';
import { messages as messagesZhHK } from './messages_zh_HK';

type Loader = () => Promise<void>;

const _deferredLibraries: Readonly<Record<string, Loader>> = Object.freeze({
  en: () => Promise.resolve(),
  zh_HK: () => Promise.resolve(),
});

function hasLoader(name: string): boolean {
  return Object.prototype.hasOwnProperty.call(_deferredLibraries, name);
}

/** The table for exactly "en" or "zh_HK" (case counts), none for any other name. */
export function _findExact(localeName: string): MessageLookupByLibrary | undefined {
  switch (localeName) {
    case 'en':
      return messagesEn;
    case 'zh_HK':
      return messagesZhHK;
    default:
      return undefined;
  }
}

function _messagesExistFor(localeName: string): boolean {
  try {
    return _findExact(localeName) !== undefined;
  } catch {
    return false;
  }
}

/** The name a load accepts: the name itself, its canonical form, its language, or none. */
function acceptedName(localeName: string): string | undefined {
  const candidates = [
    localeName,
    canonicalizedLocale(localeName),
    localeName.substring(0, 2).toLowerCase(),
    'fallback',
  ];
  return candidates.find(hasLoader);
}

function _findGeneratedMessagesFor(localeName: string): MessageLookupByLibrary | undefined {
  const actual = [localeName, canonicalizedLocale(localeName), localeName.substring(0, 2).toLowerCase()].find(
    _messagesExistFor,
  );
  return actual === undefined ? undefined : _findExact(actual);
}

/** Registers the table of `localeName`; true when a table was accepted for the name. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const availableLocale = acceptedName(localeName);
  if (availableLocale === undefined) return false;
  await _deferredLibraries[availableLocale]();
  IntlLookup.registry.initialize();
  if (!IntlLookup.registry.has(availableLocale)) {
    const canonical = canonicalizedLocale(availableLocale);
    const table = _findGeneratedMessagesFor(canonical);
    if (table !== undefined) {
      IntlLookup.registry.add(availableLocale, table);
      IntlLookup.registry.add(canonical, table);
    }
  }
  return true;
}
