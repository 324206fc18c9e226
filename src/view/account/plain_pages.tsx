/** The account, sign-in and settings pages, each a titled page until its own screen is built. */
import { S } from '../../generated/l10n';
import { useS } from '../../viewModel/account/locale_scope';
import { PlainPage } from '../plain_page';

const titled = (title: () => string) =>
  function Page() {
    useS();
    return <PlainPage title={title()} />;
  };

export const AdvertisementPage = titled(() => S.current.text_advert_type);
export const BankCardManagerPage = titled(() => S.current.bank_card_manager_page_title);
export const BankCardAddPage = titled(() => S.current.bank_card_add_page_title);
export const AddressSearchPage = titled(() => S.current.text_input_context_search);
export const FeedBackPage = titled(() => S.current.title_feedback);
export const AboutPage = titled(() => S.current.title_drawer_about);
export const ProfilePage = titled(() => S.current.text_profile);
export const HelpPage = titled(() => S.current.title_drawer_help);
export const NoticePage = titled(() => S.current.text_passenger_notice);
export const PassengerNoticePage = titled(() => S.current.text_passenger_notice);

/** Saved addresses; `isSelect`: an address is to be picked for the booking form. */
export function UsuallyAddressPage({ isSelect }: { isSelect?: boolean | null }) {
  useS();
  return (
    <PlainPage title={S.current.title_drawer_usually_address}>{isSelect ? <div data-select="true" /> : null}</PlainPage>
  );
}

const RULE_TITLES = [
  () => S.current.text_term,
  () => S.current.text_pay_disclaimers,
  () => S.current.text_use_rule,
  () => S.current.text_pay_rule,
];

/** A legal text: 0 terms of service, 1 disclaimers, 2 terms of use, 3 payment terms. */
export function RulesPage({ type }: { type?: number | null }) {
  useS();
  const title = type === 3 ? S.current.title_drawer_terms : (RULE_TITLES[type ?? 0] ?? RULE_TITLES[0])();
  return <PlainPage title={title} />;
}
