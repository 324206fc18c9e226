/**
 * The passenger's chosen language and text size, app-wide. Both are kept in the settings
 * store and take effect at once: the root follows this model (see locale_scope.tsx).
 */
import { BaseModel } from '../../base/base_model';
import { ChangeLangEvent } from '../../util/events';
import { StorageUtil } from '../../util/storage_util';
import { Locale } from '../../generated/l10n';

/** The language tags by index: 0 Chinese (Hong Kong), 1 English. */
const _localeValueList: readonly string[] = Object.freeze(['zh-HK', 'en']);

/** The text scale factors of the settings slider, positions 0 to 4; 1.3 is the default. */
const _globalFontSizeList: readonly number[] = Object.freeze([1.1, 1.3, 1.4, 1.5, 1.6]);

const DEFAULT_FONT_SIZE = 1.3;

export class LocaleModel extends BaseModel {
  /** The chosen language: an index into `localeValueList`. */
  localeIndex = 0;
  /** The chosen text scale factor, one of `globalFontSizeList`. */
  fontSize = DEFAULT_FONT_SIZE;

  constructor() {
    super();
    const store = StorageUtil._getInstance();
    const storedSize = store.getGlobalFontSize();
    // A factor the slider cannot show reads as the default.
    this.fontSize = _globalFontSizeList.includes(storedSize) ? storedSize : DEFAULT_FONT_SIZE;
    const storedIndex = store.getLocalIndex();
    this.localeIndex = storedIndex === 1 ? 1 : 0;
  }

  static get localeValueList(): readonly string[] {
    return _localeValueList;
  }

  static get globalFontSizeList(): readonly number[] {
    return _globalFontSizeList;
  }

  /** The text scale factor when none (or none of the list) is stored. */
  static get defaultFontSize(): number {
    return DEFAULT_FONT_SIZE;
  }

  get localeValueList(): readonly string[] {
    return _localeValueList;
  }

  /** The chosen language's tag ("zh-HK" or "en"). */
  get localeTag(): string {
    return _localeValueList[this.localeIndex] ?? _localeValueList[0];
  }

  /** The language alone: "zh" for index 0, "en" for index 1. */
  get locale(): Locale {
    return new Locale(this.localeTag.split('-')[0]);
  }

  /** Adopts the device language on the very first start: Chinese when the text holds "zh". */
  initLocale(deviceLocale: string): void {
    this.localeIndex = deviceLocale.includes('zh') ? 0 : 1;
    StorageUtil._getInstance().setLocalIndex(this.localeIndex);
    this.notifyListeners();
  }

  /** Makes `index` the language (also when it already is) and tells a signed-in session. */
  switchLocale(index: number): void {
    this.localeIndex = index === 1 ? 1 : 0;
    const store = StorageUtil._getInstance();
    store.setLocalIndex(this.localeIndex);
    if (store.getTokenUserInfo()) this.eventBus.fire(new ChangeLangEvent());
    this.notifyListeners();
  }

  /**
   * Calls `switched` after each change of the language (once its tag is stored), not after a
   * choice of the same language again nor a change of the text size. Gives the stop.
   */
  onLanguageSwitch(switched: () => void): () => void {
    let seen = this.localeIndex;
    const listener = () => {
      if (this.localeIndex === seen) return;
      seen = this.localeIndex;
      switched();
    };
    this.addListener(listener);
    return () => this.removeListener(listener);
  }

  /** Takes the factor at slider position `index` (0 to 4); nothing happens when it is current. */
  updateFontSize(index: number): void {
    const size = _globalFontSizeList[index];
    if (size === undefined || size === this.fontSize) return;
    this.fontSize = size;
    StorageUtil._getInstance().setGlobalFontSize(size);
    this.notifyListeners();
  }

  /** The slider position of the current factor, as a real number (1.3 gives 1.0). */
  getInitialFontSizeValue(): number {
    const position = _globalFontSizeList.indexOf(this.fontSize);
    return position < 0 ? 1 : position;
  }
}
