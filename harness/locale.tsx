/**
 * Test-only page for the browser test of the language and text-size model: a small page whose
 * texts come from S in three ways (S.current in a plain view, useS() under a memo, S.of()),
 * with a text field whose content must survive a switch, and the two controls of the
 * language and settings pages. Served by the dev server only; the app's build leaves it out.
 */
import { memo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { S } from '../src/generated/l10n';
import { StorageUtil } from '../src/util/storage_util';
import { installDesignUnit, sp } from '../src/util/screen_util';
import { LocaleModel } from '../src/viewModel/account/locale_model';
import { LocaleScope, useS } from '../src/viewModel/account/locale_scope';

function Header() {
  return (
    <h1 data-testid="title" style={{ fontSize: sp(18) }}>
      {S.current.title_set_lang}
    </h1>
  );
}

const MemoButtons = memo(function MemoButtons() {
  const s = useS();
  return (
    <div>
      <button data-testid="cancel">{s.cancel}</button>
      <button data-testid="confirm">{s.confirm}</button>
    </div>
  );
});

function Body({ model }: { model: LocaleModel }) {
  const [remark, setRemark] = useState('');
  const s = S.of();
  return (
    <main>
      <Header />
      <p data-testid="body" style={{ fontSize: sp(14) }}>
        {s.text_no_record}
      </p>
      <label>
        {s.text_remark}
        <input data-testid="remark" value={remark} onChange={(e) => setRemark(e.target.value)} />
      </label>
      <MemoButtons />
      <ul>
        {['繁体中文', 'English'].map((row, index) => (
          <li key={row}>
            <button data-testid={`lang-${index}`} onClick={() => model.switchLocale(index)}>
              {row}
              {model.localeIndex === index ? ' ✓' : ''}
            </button>
          </li>
        ))}
      </ul>
      <div>
        {s.text_font_setting}
        {[0, 1, 2, 3, 4].map((position) => (
          <button key={position} data-testid={`size-${position}`} onClick={() => model.updateFontSize(position)}>
            {position}
          </button>
        ))}
      </div>
    </main>
  );
}

async function start(): Promise<void> {
  installDesignUnit();
  await StorageUtil.open();
  const model = new LocaleModel();
  createRoot(document.getElementById('root')!).render(
    <LocaleScope model={model}>{() => <Body model={model} />}</LocaleScope>,
  );
}

void start();
