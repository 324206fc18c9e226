/**
 * The root's localisation scope: follows `LocaleModel`, loads the texts of its language and
 * renders the tree again after each switch, and keeps `<html lang>` and the text scale
 * (`--text-scale`) in step with the model.
 */
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Locale, S } from '../../generated/l10n';
import { useModel } from '../../util/use_model';
import { setTextScale } from '../../util/screen_util';
import type { LocaleModel } from './locale_model';

export interface LocaleState {
  /** The texts of the active language. */
  readonly s: S;
  /** The active locale: "zh_HK" or "en". */
  readonly locale: Locale;
  /** The text scale factor. */
  readonly fontSize: number;
}

export const LocaleContext = createContext<LocaleState | null>(null);

/**
 * The supported locale for a wanted one: the same language and country, else the first
 * supported locale of the same language, else the first supported locale.
 */
export function resolveLocale(wanted: Locale, supported: readonly Locale[] = S.supportedLocales): Locale {
  return (
    supported.find((l) => l.languageCode === wanted.languageCode && l.countryCode === wanted.countryCode) ??
    supported.find((l) => l.languageCode === wanted.languageCode) ??
    supported[0]
  );
}

/**
 * Follows `model`: loads the texts of its language once per switch, sets `<html lang>` and the
 * text scale. Gives the state once the first load has completed, null before; while a new
 * language loads it keeps giving the one loaded last.
 */
export function useLocale(model: LocaleModel): LocaleState | null {
  useModel(model);
  const name = resolveLocale(model.locale).toString();
  const fontSize = model.fontSize;
  const [loaded, setLoaded] = useState<{ name: string; s: S } | null>(null);

  useEffect(() => {
    let live = true;
    const locale = Locale.parse(name);
    document.documentElement.lang = locale.toLanguageTag();
    void S.delegate.load(locale).then((s) => {
      if (live) setLoaded({ name, s });
    });
    return () => {
      live = false;
    };
  }, [name]);

  useEffect(() => {
    setTextScale(fontSize);
  }, [fontSize]);

  return useMemo(
    () => (loaded === null ? null : { s: loaded.s, locale: Locale.parse(loaded.name), fontSize }),
    [loaded, fontSize],
  );
}

/**
 * Wraps the app: renders nothing until the first language has loaded, then the tree with the
 * locale state in context. Give `children` as a function of the state so that the whole tree
 * is built anew on each switch, and every view reading `S.current` renders again.
 */
export function LocaleScope(props: {
  model: LocaleModel;
  children: ReactNode | ((state: LocaleState) => ReactNode);
}): ReactNode {
  const state = useLocale(props.model);
  if (state === null) return null;
  const { children } = props;
  return (
    <LocaleContext.Provider value={state}>
      {typeof children === 'function' ? children(state) : children}
    </LocaleContext.Provider>
  );
}

/** The texts for a view; renders it again when the language changes, even under a memo. */
export function useS(): S {
  useContext(LocaleContext);
  return S.current;
}

/** The locale state (language and text size), or null outside a `LocaleScope`. */
export function useLocaleState(): LocaleState | null {
  return useContext(LocaleContext);
}
