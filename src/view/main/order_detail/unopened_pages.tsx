/** Two pages no page opens: an empty frame, and a title bar holding a field. */
import { useMemo } from 'react';
import { useS } from '../../../viewModel/account/locale_scope';
import { BrenuBackArrow } from '../../../widget/brenu_back_arrow';
import { BrenuColors } from '../../../widget/brenu_style';
import { BrenuTextFiled } from '../../../widget/brenu_text_filed';
import { BrenuWhiteScaffold } from '../../../widget/brenu_white_scaffold';
import { TextEditingController } from '../../../widget/text_editing_controller';

/**
 * Nothing but the scaffold: no title and no children are passed in.
 */
export function OrderCancelPage() {
  return <BrenuWhiteScaffold testId="order-cancel-page" />;
}

/**
 * A white page whose only content is the header, with the back arrow and a text field. The typed
 * text lives in the page's own controller and is not handed to any caller.
 */
export function SearchEndAddressPage() {
  const s = useS();
  // Made once per mount. A new controller on each render would lose the text typed so far whenever
  // the page is drawn again.
  const field = useMemo(() => new TextEditingController(), []);
  return (
    <div data-testid="search-end-address-page" style={{ height: '100%', background: '#FFFFFF' }}>
      <header
        style={{
          paddingTop: 'env(safe-area-inset-top, 0px)',
          height: 48,
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          paddingRight: 16,
          boxShadow: '0 2px 5px rgba(0, 0, 0, 0.16)',
        }}
      >
        <BrenuBackArrow color={BrenuColors.darkBlue} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <BrenuTextFiled hint={s.text_choose_pick_up_location} controller={field} keyboardType="text" />
        </div>
      </header>
    </div>
  );
}
