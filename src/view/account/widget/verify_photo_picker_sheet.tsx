/**
 * The photo picker sheet: take a picture or choose one. Each row asks for the permission its
 * source needs; the sheet closes with the picture's file address, and stays open when the
 * permission is refused or the picker is cancelled.
 */
import { QoButton } from '../../../common/widget/qo_button';
import { QoText } from '../../../common/widget/qo_text';
import { S } from '../../../generated/l10n';
import { pickPhoto, requestPhotoPermission, type PhotoSource } from '../../../platform/photo_picker';
import type { Navigator } from '../../../util/navigator';
import { BottomSheetRoute } from '../../../util/page_route_anim';
import { w } from '../../../util/screen_util';
import { BrenuBottomSheetContainer } from '../../../widget/brenu_bottom_sheet_container';
import { BrenuDivider } from '../../../widget/brenu_divider';
import { BrenuColors } from '../../../widget/brenu_style';

export function VerifyPhotoPickerSheet({ onPicked }: { onPicked: (path: string) => void }) {
  const pick = async (source: PhotoSource) => {
    if (!(await requestPhotoPermission(source))) return;
    const path = await pickPhoto(source);
    if (path) onPicked(path);
  };
  const row = (text: string, source: PhotoSource, testId: string) => (
    <div key={source}>
      <QoButton
        testId={testId}
        onPressed={() => void pick(source)}
        style={{ padding: `${w(16)} ${w(20)}`, minHeight: 44, display: 'flex', alignItems: 'center' }}
      >
        <QoText text={text} fontSize={18} color={BrenuColors.darkBlue} />
      </QoButton>
      <BrenuDivider color={BrenuColors.grey300} />
    </div>
  );
  return (
    <BrenuBottomSheetContainer title={S.current.text_upload_picture} testId="photo-picker-sheet">
      <div style={{ paddingBottom: `calc(${w(16)} + env(safe-area-inset-bottom, 0px))` }}>
        {row(S.current.text_cam_picture, 'camera', 'photo-take')}
        {row(S.current.text_choose_picture, 'photos', 'photo-choose')}
      </div>
    </BrenuBottomSheetContainer>
  );
}

/** Opens the sheet; resolves with the picture's file address, or null when it closed without one. */
export async function showPickBottomSheet(navigator: Navigator): Promise<string | null> {
  const route: BottomSheetRoute<string> = new BottomSheetRoute<string>(
    () => (
      <VerifyPhotoPickerSheet
        onPicked={(path) => {
          if (!route.removed) navigator.removeRoute(route, path);
        }}
      />
    ),
    { name: 'photo-picker' },
  );
  const path = await navigator.push(route);
  return typeof path === 'string' && path !== '' ? path : null;
}
