/*
 * Renders a small tree under `LocaleScope` and checks that texts, `<html lang>` and `--text-scale`
 * follow the model. The two probe views cover the two ways a view gets its texts: reading
 * `S.current` directly, or through `useS`.
 */
import { act, render, screen } from '@testing-library/react';
import { memo } from 'react';
import { describe, expect, it } from 'vitest';
import { Locale, S } from '../../generated/l10n';
import { StorageUtil } from '../../util/storage_util';
import { LocaleModel } from './locale_model';
import { LocaleScope, resolveLocale, useS } from './locale_scope';

/**
 * Subscribes to nothing, so it shows new texts only because `children` is a function that builds
 * the tree anew for each state.
 */
const Plain = () => <span data-testid="plain">{S.current.cancel}</span>;
/**
 * Has no props, so the memo would skip it on a parent render; the context read inside `useS` is
 * what renders it again.
 */
const Memo = memo(function Memo() {
  return <span data-testid="memo">{useS().confirm}</span>;
});

describe('LocaleScope', () => {
  it('shows nothing before the first load, then follows every switch and the text size', async () => {
    StorageUtil.resetForTests({ langLocaleIndex: 1 });
    const model = new LocaleModel();
    const { container } = render(
      <LocaleScope model={model}>
        {() => (
          <>
            <Plain />
            <Memo />
          </>
        )}
      </LocaleScope>,
    );
    expect(container.textContent).toBe('');
    // An empty async `act` lets the pending load resolve and its state update render.
    await act(async () => {});
    expect(screen.getByTestId('plain').textContent).toBe('Cancel');
    expect(document.documentElement.lang).toBe('en');
    expect(document.documentElement.style.getPropertyValue('--text-scale')).toBe('1.3');

    await act(async () => {
      // Quick switches: the language asked for last wins.
      model.switchLocale(0);
      model.switchLocale(1);
      model.switchLocale(0);
    });
    expect(screen.getByTestId('plain').textContent).toBe('取消');
    expect(screen.getByTestId('memo').textContent).toBe('確認');
    expect(document.documentElement.lang).toBe('zh-HK');

    await act(async () => model.updateFontSize(3));
    expect(document.documentElement.style.getPropertyValue('--text-scale')).toBe('1.5');
  });

  it('resolves the language-only locale of the model against the supported ones', () => {
    // "zh" has no country, so the exact match fails and the language match finds "zh_HK". "fr"
    // matches neither way and takes the first supported locale.
    expect(resolveLocale(new Locale('zh')).toString()).toBe('zh_HK');
    expect(resolveLocale(new Locale('en')).toString()).toBe('en');
    expect(resolveLocale(new Locale('fr')).toString()).toBe('en');
  });
});
