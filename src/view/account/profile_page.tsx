/**
 * The passenger's profile: the photo, the names, the phone number (changed on its own page),
 * the e-mail address and the wallet's phone number. The check mark saves.
 */
import { useMemo, type ReactNode } from 'react';
import { useBaseState, type BaseStateWidget } from '../../base/base_state_widget';
import { ProviderWidget } from '../../common/widget/provider_widget';
import { QoButton } from '../../common/widget/qo_button';
import { QoLoading } from '../../common/widget/qo_loading';
import { QoLoadingPlaceHolder } from '../../common/widget/qo_loading_placeholder';
import { QoToast } from '../../common/widget/qo_toast';
import { S } from '../../generated/l10n';
import { lookupModel } from '../../util/provider_manager';
import { sp, w } from '../../util/screen_util';
import { StorageUtil } from '../../util/storage_util';
import { StringUtil } from '../../util/string_util';
import { ProfileModel } from '../../viewModel/account/profile_model';
import { UserModel } from '../../viewModel/account/user_model';
import { useS } from '../../viewModel/account/locale_scope';
import { BrenuIcon } from '../../widget/brenu_icons';
import { BrenuInput } from '../../widget/brenu_input';
import { BrenuColors } from '../../widget/brenu_style';
import { BrenuWhiteScaffold } from '../../widget/brenu_white_scaffold';
import { BrenuWithOutAuthImage } from '../../widget/brenu_with_out_auth_image';
import { imageCache } from '../../widget/image_cache';
import type { TextEditingController } from '../../widget/text_editing_controller';
import { requestImageUploadConsent } from './widget/image_upload_consent_dialog';
import { showPickBottomSheet } from './widget/verify_photo_picker_sheet';

/** The text shown when the passenger declines the photo notice. */
const UPLOAD_CANCELLED = '已取消上传。';

/**
 * One line of the profile, with the label on the left and the content at the right edge. Side by
 * side, the label may take at most 42% of the width and then wraps, which leaves room for the
 * field.
 */
function Row({
  label,
  children,
  onTap,
  testId,
  stacked = false,
}: {
  label: string;
  children: ReactNode;
  /**
   * When given, the whole row becomes one button. The phone number row uses it, as that number is
   * changed on another page and not typed here.
   */
  onTap?: () => void;
  testId?: string;
  /** The label above a field whose content is long (an e-mail address). */
  stacked?: boolean;
}) {
  // Built before the choice of wrapper, so tappable and plain rows look the same. In a stacked row
  // the field's negative top margin takes back half of the flex gap: a gap of w(12) less w(6)
  // leaves w(6) between label and field.
  const body = (
    <div
      style={{
        display: 'flex',
        flexDirection: stacked ? 'column' : 'row',
        alignItems: stacked ? 'stretch' : 'center',
        gap: w(12),
        minHeight: w(52),
        padding: `${w(6)} ${w(16)}`,
        background: '#FFFFFF',
        borderBottom: `1px solid ${BrenuColors.grey200}`,
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          flex: '0 1 auto',
          maxWidth: stacked ? undefined : '42%',
          paddingTop: stacked ? w(6) : undefined,
          fontSize: sp(16),
          color: BrenuColors.darkBlue,
          lineHeight: 1.3,
          overflowWrap: 'anywhere',
        }}
      >
        {label}
      </div>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          marginTop: stacked ? `calc(-1 * ${w(6)})` : undefined,
        }}
      >
        {children}
      </div>
    </div>
  );
  // A row that holds an input must stay a plain div, since a text field inside a button would have
  // its taps and key presses mixed with the button's.
  if (!onTap) return <div data-testid={testId}>{body}</div>;
  return (
    <QoButton testId={testId} onPressed={onTap} style={{ display: 'block', width: '100%' }}>
      {body}
    </QoButton>
  );
}

/**
 * The text input used inside a Row. It keeps no text of its own: the controller belongs to the
 * model, which is how save reads what was typed without any change callback here.
 */
function Field({
  controller,
  hint,
  testId,
  align = 'right',
}: {
  controller: TextEditingController;
  hint: string;
  testId: string;
  /**
   * Right by default, to line up with the row's right edge. The stacked e-mail row passes left, so
   * a long address starts under its label.
   */
  align?: 'left' | 'right';
}) {
  return (
    <BrenuInput
      className="brenu-input"
      controller={controller}
      hint={hint}
      testId={testId}
      // A hint longer than its field (at a large text size) ends in an ellipsis, not mid-letter.
      style={{ textAlign: align, padding: `${w(8)} 0`, textOverflow: 'ellipsis' }}
    />
  );
}

/**
 * Picks a photo, gets the consent if it isn't stored yet, then hands the path to the model. The
 * picture is chosen first, so a passenger who backs out of the picker is never asked for consent.
 */
async function choosePhoto(base: BaseStateWidget, model: ProfileModel): Promise<void> {
  const navigator = base.context.navigator;
  const path = await showPickBottomSheet(navigator);
  if (!path) return;
  const store = StorageUtil._getInstance();
  // The notice appears until it has been agreed to once. Declining stores nothing, so the next
  // photo asks again, and the chosen path is dropped before it reaches the model.
  if (!store.hasImageUploadConsent()) {
    const agreed = await requestImageUploadConsent(navigator);
    if (!agreed) {
      QoToast.show(UPLOAD_CANCELLED);
      return;
    }
    store.setImageUploadConsent();
  }
  // Cached pictures are dropped before the new photo is handed over, so a later draw can't take
  // the old one from this cache. The cache is emptied as a whole, so other pictures held there
  // have to be loaded again as well.
  imageCache.clear();
  const ok = await model.pickImgFromDevice(path);
  if (!ok) model.showErrorMsg();
}

/**
 * Checks the fields in order and stops at the first one that fails, with one toast and no request.
 * The values are read from the model's controllers, so what is saved is what the inputs hold at
 * the time of the tap.
 */
async function save(base: BaseStateWidget, model: ProfileModel): Promise<void> {
  base.closeKeyBoard();
  // The given name is the one required here; an empty surname passes without a message. The text
  // isn't trimmed, so a single blank counts as a name.
  if (model.givenNameController.text === '') {
    QoToast.show(S.current.text_name_hint);
    return;
  }
  const email = model.emailController.text;
  if (email !== '' && !email.includes('@') && !email.includes('.')) {
    QoToast.show(S.current.text_email_hint_correct);
    return;
  }
  // The rule for the wallet's number is kept in the model: true means that the number needs
  // attention, and the save stops with the hint.
  if (model.remindPayNumber()) {
    QoToast.show(S.current.text_mobile_hint);
    return;
  }
  QoLoading.show(base.context);
  const ok = await model.updateInfo();
  if (ok) {
    // The profile model has saved the data, but other pages read the passenger from the shared
    // UserModel, so that one is refreshed too. The loading overlay stays up until this is done,
    // and the success text comes after it.
    await lookupModel(UserModel).updatePassengerInfo();
    QoLoading.hide(base.context);
    // The same message call serves success and failure: here it gets an explicit text, while the
    // failure branch below passes none and leaves the text to the model.
    model.showErrorMsg({ message: S.current.text_submit_success });
  } else {
    QoLoading.hide(base.context);
    model.showErrorMsg();
  }
}

/**
 * The new number arrives as the result of the changePhone page. It is put into this page's model
 * first, so the row can show it without reloading the profile, and the shared UserModel is
 * refreshed afterwards.
 */
async function changePhone(base: BaseStateWidget, model: ProfileModel): Promise<void> {
  base.closeKeyBoard();
  const number = await base.context.navigator.pushNamed<unknown>('changePhone');
  // The result is typed as unknown because leaving the page without a change gives no number.
  // Anything but a non-empty string ends here, with the model untouched.
  if (typeof number !== 'string' || number === '') return;
  model.setPhoneNumber(number);
  QoLoading.show(base.context);
  await lookupModel(UserModel).updatePassengerInfo();
  QoLoading.hide(base.context);
}

/**
 * The round photo button. While the model reports an upload, a placeholder takes the picture's
 * place.
 */
function Photo({ base, model }: { base: BaseStateWidget; model: ProfileModel }) {
  const id = model.passengerInfo?.id ?? '';
  // Part of the memo key below although the factory doesn't read it: a changed stamp makes
  // getUserHeader run again for the same id. Without it, a new photo would keep the old address,
  // as the id stays the same.
  const stamp = model.photoStamp;
  // One address per photo: a redraw must not fetch the picture again.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const url = useMemo(() => base.getUserHeader(id), [base, id, stamp]);
  return (
    <div style={{ display: 'flex', justifyContent: 'center', paddingTop: w(24) }}>
      <QoButton
        testId="profile-photo"
        label="photo"
        onPressed={() => void choosePhoto(base, model)}
        style={{ width: w(60), height: w(60), borderRadius: '50%', overflow: 'hidden', background: '#FFFFFF' }}
      >
        {model.uploading ? (
          <div data-testid="profile-photo-uploading" style={{ width: '100%', height: '100%' }}>
            <QoLoadingPlaceHolder radius={10} />
          </div>
        ) : (
          <BrenuWithOutAuthImage url={url} placeholder="header.png" testId="profile-photo-image" />
        )}
      </QoButton>
    </div>
  );
}

export function ProfilePage() {
  useS();
  const base = useBaseState('ProfilePage');
  // Holds the text controllers of the fields, so it must outlive redraws: a new model would throw
  // away what the passenger has typed but not saved.
  const model = useMemo(() => new ProfileModel(), []);
  // The body is a placeholder until the passenger's data is there, so the fields don't appear
  // empty first. The phone row shows the number without its prefix: "85291234567" appears as
  // "91234567", while the model keeps the full number.
  return (
    <ProviderWidget
      model={model}
      onReady={(m) =>
        void m.getInfo().then((ok) => {
          // The wallet reminder is decided only after a successful load. After a failed one
          // hasAnyWallet would say nothing about the passenger, so the error is shown instead.
          if (!ok) m.showErrorMsg();
          else if (!m.hasAnyWallet) base.showConfirmDialog(S.current.text_change_phone_remind);
        })
      }
      builder={(m) => (
        <BrenuWhiteScaffold
          testId="profile-page"
          title={S.current.text_profile}
          actions={[
            <QoButton
              key="save"
              testId="profile-save"
              label="save"
              onPressed={() => void save(base, m)}
              style={{ minWidth: 44, minHeight: 44, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              <BrenuIcon name="done" size={w(24)} color={BrenuColors.darkBlue} />
            </QoButton>,
          ]}
          body={
            !m.passengerInfo ? (
              <QoLoadingPlaceHolder radius={15} />
            ) : (
              <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
                <Photo base={base} model={m} />
                <div style={{ height: w(20) }} />
                <Row label={S.current.text_surname}>
                  <Field controller={m.surnameController} hint={S.current.text_surname_hint} testId="profile-surname" />
                </Row>
                <Row label={S.current.text_name}>
                  <Field controller={m.givenNameController} hint={S.current.text_name_hint} testId="profile-name" />
                </Row>
                <Row label={S.current.text_phone_number} onTap={() => void changePhone(base, m)} testId="profile-phone">
                  <span
                    data-testid="profile-phone-number"
                    style={{ fontSize: sp(16), color: BrenuColors.darkBlue, overflowWrap: 'anywhere' }}
                  >
                    {StringUtil.parsePhoneNumber(m.passengerInfo.phoneNumber)}
                  </span>
                  <BrenuIcon
                    name="back"
                    size={w(16)}
                    color={BrenuColors.greyBlue}
                    style={{ transform: 'rotate(180deg)', marginLeft: w(6) }}
                  />
                </Row>
                <Row label={S.current.text_email} stacked>
                  <Field
                    controller={m.emailController}
                    hint={S.current.text_email_hint}
                    testId="profile-email"
                    align="left"
                  />
                </Row>
                <Row label={S.current.text_phone_number}>
                  <Field controller={m.payNumberController} hint={S.current.text_mobile_hint} testId="profile-pay" />
                </Row>
              </div>
            )
          }
        />
      )}
    />
  );
}
