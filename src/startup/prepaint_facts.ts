/**
 * What index.html's own script needs to know of the app before any of the app's code has run:
 * the design width, the text sizes, the store keys it reads, the splash page's id, the event of a
 * failed start and that page's texts. The build writes them into index.html (vite.config.ts), so
 * each stays written once, where the app itself keeps it.
 */
import { StorageUtil } from '../util/storage_util';
import { BROWSER_KEY_PREFIX } from '../platform/key_value_store';
import { DESIGN_WIDTH } from '../util/screen_util';
import { LocaleModel } from '../viewModel/account/locale_model';
import { PREPAINTED_SPLASH_ID, PREPAINT_LANG_KEY, PREPAINT_TEXT_SCALE_KEY, START_FAILED_EVENT } from './prepaint';

/** Where index.html's script holds the facts until the build writes them in. */
export const PREPAINT_FACTS_TOKEN = '__PREPAINT_FACTS__';

/**
 * The page that tells a failed start, in both languages. It shows before the app's texts can
 * load, so its texts stand here rather than in the translation tables.
 */
export const START_FAILURE_TEXTS = {
  zh: { message: '應用程式未能啟動', retry: '重試' },
  en: { message: 'The app could not start.', retry: 'Try again' },
} as const;

export interface PrepaintFacts {
  designWidth: number;
  textSizes: readonly number[];
  defaultTextSize: number;
  /** The stored text size, then a phone's copy of it. */
  textSizeKeys: readonly string[];
  /** The stored language index, read as an index into `localeTags`. */
  langIndexKey: string;
  /** A phone's copy of the language tag. */
  langCopyKey: string;
  localeTags: readonly string[];
  splashId: string;
  startFailedEvent: string;
  texts: typeof START_FAILURE_TEXTS;
}

export function prepaintFacts(): PrepaintFacts {
  return {
    designWidth: DESIGN_WIDTH,
    textSizes: LocaleModel.globalFontSizeList,
    defaultTextSize: LocaleModel.defaultFontSize,
    textSizeKeys: [BROWSER_KEY_PREFIX + StorageUtil.globalFontSize, PREPAINT_TEXT_SCALE_KEY],
    langIndexKey: BROWSER_KEY_PREFIX + StorageUtil.langLocaleIndex,
    langCopyKey: PREPAINT_LANG_KEY,
    localeTags: LocaleModel.localeValueList,
    splashId: PREPAINTED_SPLASH_ID,
    startFailedEvent: START_FAILED_EVENT,
    texts: START_FAILURE_TEXTS,
  };
}

/** `html` with the facts written in place of the token, as a script literal safe inside `<script>`. */
export function writePrepaintFacts(html: string, facts: PrepaintFacts = prepaintFacts()): string {
  if (!html.includes(PREPAINT_FACTS_TOKEN)) return html;
  const literal = JSON.stringify(facts).replace(/</g, '\\u003c');
  return html.split(PREPAINT_FACTS_TOKEN).join(literal);
}
