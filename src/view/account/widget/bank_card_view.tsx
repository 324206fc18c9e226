/** The picture of one saved card: number, brand, status line and caption on a black or blue face. */
import type { CardBrand, PassengerBankCardItems } from '../../../entity/passenger_bank_card_entity';
import { S } from '../../../generated/l10n';
import { sp, w } from '../../../util/screen_util';

/** The caption of the card the passenger used last; the same in both languages. */
const LATEST_USED = 'Latest Used Card';

/**
 * Draws the marks with text and shapes, so no image has to load. Sizes use w and not sp, which
 * keeps a mark the same when the passenger changes the text size.
 */
function BrandMark({ brand }: { brand: CardBrand | null }) {
  // The shared height gives the marks one line height on the card whatever the brand; each case
  // spreads this first and adds its own styles after it.
  const common = { height: w(28), display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
  switch (brand) {
    case 'VISA':
      return (
        <div
          data-brand="visa"
          style={{ ...common, fontSize: w(22), fontWeight: 800, fontStyle: 'italic', color: '#FFFFFF' }}
        >
          VISA
        </div>
      );
    // Two discs of 28 in a box of 46 overlap by 28 + 28 - 46 = 10 units. The right disc comes
    // later and so lies on top, its 0.9 opacity letting the left one show through slightly.
    case 'MASTERCARD':
      return (
        <div data-brand="mastercard" style={{ ...common, position: 'relative', width: w(46) }}>
          <span
            style={{
              width: w(28),
              height: w(28),
              borderRadius: '50%',
              background: '#EB001B',
              position: 'absolute',
              left: 0,
            }}
          />
          <span
            style={{
              width: w(28),
              height: w(28),
              borderRadius: '50%',
              background: '#F79E1B',
              opacity: 0.9,
              position: 'absolute',
              right: 0,
            }}
          />
        </div>
      );
    // The index pairs each colour with a letter of the string: 0 gives J, 1 gives C, 2 gives B.
    // Colours and letters must stay equal in number. The colour serves as the React key, so it may
    // not repeat.
    case 'JCB':
      return (
        <div data-brand="jcb" style={{ ...common, gap: 2 }}>
          {['#0E4C96', '#E21836', '#007B40'].map((c, i) => (
            <span
              key={c}
              style={{
                background: c,
                color: '#FFFFFF',
                fontWeight: 800,
                fontSize: w(13),
                padding: `${w(3)} ${w(4)}`,
                borderRadius: 3,
              }}
            >
              {'JCB'[i]}
            </span>
          ))}
        </div>
      );
    // data-brand is the short form "amex", not the value of the case; the same goes for "diners"
    // below.
    case 'AMERICAEXPRESS':
      return (
        <div
          data-brand="amex"
          style={{
            ...common,
            background: '#2E77BC',
            color: '#FFFFFF',
            fontWeight: 800,
            fontSize: w(11),
            padding: `0 ${w(6)}`,
            borderRadius: 3,
          }}
        >
          AMEX
        </div>
      );
    case 'DINERSCLUB':
      return (
        <div data-brand="diners" style={{ ...common, color: '#FFFFFF', fontWeight: 700, fontSize: w(12) }}>
          Diners Club
        </div>
      );
    // Takes null as well as a brand without a case of its own, and draws a plain card outline, so
    // the top row keeps a mark at its right.
    default:
      return (
        <div data-brand="generic" style={common}>
          <svg
            viewBox="0 0 24 24"
            width={w(30)}
            height={w(30)}
            fill="none"
            stroke="#FFFFFF"
            strokeWidth={1.6}
            aria-hidden="true"
          >
            <path d="M3 6h18v12H3zM3 10h18M6 15h4" />
          </svg>
        </div>
      );
  }
}

/**
 * Stateless: number, brand, status and face come from the card on each render, and a tap is passed
 * to the caller. The status line depends on isUsable() alone and not on isDefault, so a black card
 * can still show the error text.
 */
export function BankCardView({ card, onTap }: { card: PassengerBankCardItems; onTap: () => void }) {
  // The strict comparison turns null and undefined into false, so a card without the flag gets the
  // blue face. This one value drives the face, the caption and data-default together.
  const isDefault = card.isDefault === true;
  // The height follows from the width: with a ratio of 1.586, a card 317.2px wide is 200px high.
  // Padding is counted inside because of border-box. The caption element stays in place even when
  // empty; as first of two items in a space-between row it keeps the brand mark on the right. The
  // number takes the smaller of two sizes: if sp(18) came to 24px and w(21) to 21px, it would be
  // drawn at 21px. A number still too wide ends in an ellipsis.
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="bank-card"
      data-default={isDefault ? 'true' : 'false'}
      onClick={onTap}
      style={{
        position: 'relative',
        margin: `${w(20)} ${w(20)} 0`,
        aspectRatio: '1.586',
        borderRadius: w(14),
        padding: w(18),
        boxSizing: 'border-box',
        color: '#FFFFFF',
        background: isDefault
          ? 'linear-gradient(135deg, #2B2B2B, #000000)'
          : 'linear-gradient(135deg, #37A3FF, #3C7DFD)',
        boxShadow: '0 6px 14px rgba(0, 0, 0, 0.18)',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        cursor: 'pointer',
        overflow: 'hidden',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: w(8) }}>
        <div data-testid="bank-card-caption" style={{ fontSize: sp(14), fontWeight: 600, minWidth: 0 }}>
          {isDefault ? LATEST_USED : ''}
        </div>
        <BrandMark brand={card.brand()} />
      </div>
      <div
        data-testid="bank-card-number"
        style={{
          // The number is drawn like the card's embossing: it grows with the text size only while it fits.
          fontSize: `min(${sp(18)}, ${w(21)})`,
          letterSpacing: 1.5,
          fontFamily: 'ui-monospace, Menlo, monospace',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {card.cardNumber ?? ''}
      </div>
      <div style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between', gap: w(8) }}>
        <div data-testid="bank-card-status" style={{ fontSize: sp(13), minWidth: 0, overflowWrap: 'anywhere' }}>
          {card.isUsable() ? S.current.bank_card_manager_page_card_normal : S.current.bank_card_manager_page_card_error}
        </div>
        <div style={{ fontSize: sp(12), opacity: 0.8, flex: 'none' }}>MM/YY</div>
      </div>
    </div>
  );
}
