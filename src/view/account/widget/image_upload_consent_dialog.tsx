/**
 * The notice on how an uploaded photo is used, asked before the first upload on a device. Its
 * texts are fixed and the same in both languages. A tap outside does not close it; the back key
 * closes it without an answer, which counts as no.
 */
import { ContactConfig } from '../../../config/contact';
import { launchUrl } from '../../../base/base_page_services';
import type { Navigator } from '../../../util/navigator';
import { ModalDialogRoute } from '../../../util/page_route_anim';
import { sp, w } from '../../../util/screen_util';

/**
 * Reports the choice through `answer` and leaves closing to whoever supplied it. The privacy link
 * opens the policy without answering, so the notice stays up and still waits for a choice. The
 * height is capped at 80vh and the middle part scrolls (flex 1 with minHeight 0), which keeps the
 * title and both buttons in view with large text.
 */
function ConsentDialog({ answer }: { answer: (agreed: boolean) => void }) {
  return (
    <div className="qo-dialog-center">
      <div
        className="qo-dialog"
        role="dialog"
        aria-modal="true"
        data-testid="consent-dialog"
        style={{ display: 'flex', flexDirection: 'column', maxHeight: '80vh', width: w(310) }}
      >
        <div style={{ fontSize: sp(17), fontWeight: 600, color: '#212121', paddingBottom: w(10) }}>上传照片</div>
        <div style={{ overflowY: 'auto', minHeight: 0, flex: 1, lineHeight: 1.4 }}>
          <div style={{ fontSize: sp(14), fontWeight: 700, color: '#212121' }}>显著披露：图片数据收集与使用</div>
          <div style={{ height: w(12) }} />
          <div style={{ fontSize: sp(13), color: '#212121' }}>
            我们将上传您选择的照片到服务器，用于生成/更新您的个人资料。
          </div>
          <div style={{ height: w(8) }} />
          <div style={{ fontSize: sp(12), color: '#616161' }}>数据用途：个人资料生成。</div>
          <div style={{ height: w(8) }} />
          <div style={{ fontSize: sp(12), color: '#616161' }}>
            数据保留：上传的图片将在30天内保留。您可随时在&quot;设置&quot;中删除已上传的图片。
          </div>
          <div style={{ height: w(12) }} />
          <div
            role="link"
            tabIndex={0}
            data-testid="consent-privacy"
            onClick={() => void launchUrl(ContactConfig.privacyPolicyUrl)}
            style={{ fontSize: sp(12), color: '#1E88E5', textDecoration: 'underline', cursor: 'pointer' }}
          >
            查看完整隐私政策
          </div>
        </div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: w(8), padding: `${w(12)} 0 ${w(8)}` }}>
          <button
            type="button"
            data-testid="consent-decline"
            onClick={() => answer(false)}
            style={{ background: 'none', border: 0, color: '#1E88E5', fontSize: sp(14), padding: '8px 12px' }}
          >
            不同意
          </button>
          <button
            type="button"
            data-testid="consent-agree"
            onClick={() => answer(true)}
            style={{
              background: '#1E88E5',
              border: 0,
              borderRadius: 4,
              color: '#fff',
              fontSize: sp(14),
              padding: '8px 14px',
              boxShadow: '0 2px 4px rgba(0,0,0,0.24)',
            }}
          >
            同意并上传
          </button>
        </div>
      </div>
    </div>
  );
}

/** Shows the notice; true only when the passenger agreed. */
export async function requestImageUploadConsent(navigator: Navigator): Promise<boolean> {
  // The builder refers to the route being constructed. That works because `route` is read when a
  // button is tapped, long after the assignment. The type is written out since TypeScript cannot
  // infer it from an initializer that mentions the variable itself. Removing the route with the
  // answer is what settles the promise awaited below.
  const route: ModalDialogRoute<boolean> = new ModalDialogRoute<boolean>(
    () => <ConsentDialog answer={(agreed) => void navigator.removeRoute(route, agreed)} />,
    { barrierDismissible: false, refusesBack: false, name: 'consentDialog' },
  );
  // Three outcomes become two: true stays true, while false from the decline button and undefined
  // from the back key both give false. Nothing is remembered here, and each call shows the notice
  // again, so asking just once is up to the caller.
  return (await navigator.push(route)) === true;
}
