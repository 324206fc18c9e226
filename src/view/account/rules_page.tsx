/** One legal text by kind: 0 terms, 1 disclaimers, 2 both, 3 (and any other) the payment terms. */
import { useMemo } from 'react';
import { ProviderWidget } from '../../common/widget/provider_widget';
import { sp, w } from '../../util/screen_util';
import { RulesModel } from '../../viewModel/account/rules_model';
import { useS } from '../../viewModel/account/locale_scope';
import { BrenuColors } from '../../widget/brenu_style';
import { BrenuWhiteScaffold } from '../../widget/brenu_white_scaffold';

/**
 * Shows the title for the given kind at once, while the paragraphs come from the model after
 * initVersion has been started. Until the list has entries, the body is empty.
 */
export function RulesPage({ type }: { type?: number | null }) {
  useS();
  // Only null and undefined fall back to 0. The same kind goes to initVersion and getTitle, so
  // that title and text belong together.
  const kind = type ?? 0;
  const model = useMemo(() => new RulesModel(), []);
  // Paragraphs are keyed by position, since they are plain strings without ids and two of them
  // could be equal. Line breaks inside a paragraph are kept by pre-wrap.
  return (
    <ProviderWidget
      model={model}
      onReady={(m) => void m.initVersion(kind)}
      builder={(m) => (
        <BrenuWhiteScaffold
          testId="rules-page"
          title={m.getTitle(kind)}
          backgroundColor="#FFFFFF"
          body={
            <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${w(12)} ${w(16)} ${w(30)}` }}>
              {m.list.map((p, i) => (
                <p
                  key={i}
                  data-testid="rules-paragraph"
                  style={{
                    fontSize: sp(18),
                    color: BrenuColors.darkBlue,
                    lineHeight: 1.5,
                    margin: `0 0 ${w(10)}`,
                    whiteSpace: 'pre-wrap',
                    overflowWrap: 'anywhere',
                  }}
                >
                  {p}
                </p>
              ))}
            </div>
          }
        />
      )}
    />
  );
}
