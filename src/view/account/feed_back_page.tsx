/** Feedback: a comment with up to three photos, sent to the operator. */
import { useMemo } from 'react';
import { useBaseState, type BaseStateWidget } from '../../base/base_state_widget';
import { ProviderWidget } from '../../common/widget/provider_widget';
import { QoButton } from '../../common/widget/qo_button';
import { QoLoading } from '../../common/widget/qo_loading';
import { QoToast } from '../../common/widget/qo_toast';
import { S } from '../../generated/l10n';
import { w } from '../../util/screen_util';
import { ADD_TILE, FeedBackModel } from '../../viewModel/account/feed_back_model';
import { useS } from '../../viewModel/account/locale_scope';
import { BrenuGradientButton } from '../../widget/brenu_gradient_button';
import { BrenuInput } from '../../widget/brenu_input';
import { BrenuColors } from '../../widget/brenu_style';
import { BrenuWhiteScaffold } from '../../widget/brenu_white_scaffold';
import { AccountIcon } from './widget/account_icons';
import { showPickBottomSheet } from './widget/verify_photo_picker_sheet';

/**
 * Waits for the picker sheet and hands the chosen path to the model. A null or empty path leaves
 * the photo list as it was.
 */
async function addPhoto(base: BaseStateWidget, model: FeedBackModel) {
  base.closeKeyBoard();
  const path = await showPickBottomSheet(base.context.navigator);
  if (path) model.pickImgFromGalley(path);
}

/**
 * Checks the comment, sends it under a loading overlay and then shows the outcome. The text and
 * the photos are not passed along, because the model already holds both.
 */
async function submit(base: BaseStateWidget, model: FeedBackModel) {
  base.closeKeyBoard();
  // This check comes before the overlay, so the early return has nothing to hide. Photos alone are
  // not enough: without text the hint is shown as a toast and nothing is sent.
  if (model.contentController.text === '') {
    QoToast.show(S.current.text_edit_feed_back);
    return;
  }
  QoLoading.show(base.context);
  // Failure is expected as a false result, not as a rejection; a rejection would leave the
  // function before the overlay is hidden.
  const ok = await model.feedBack();
  QoLoading.hide(base.context);
  // Comes after the hide, so that the outcome is not shown while the overlay is still up.
  model.showResult(ok);
}

/**
 * The side of a square photo tile. The 32 is the grid's left and right padding of 16 each, and the
 * 20 is its two column gaps of 10. If w(n) came to n px on a 360 px viewport, a tile would be (360
 * - 32 - 20) / 3, about 102.7 px, and three tiles with gaps and padding would fill the width.
 * Change the grid's padding, gap or column count and this has to follow.
 */
const TILE = `calc((100vw - ${w(32)} - ${w(20)}) / 3)`;

/**
 * The model's list mixes photo paths with the ADD_TILE marker, and the grid draws whatever order
 * the model gives. The marker becomes the add button under the fixed key "add", so it may occur
 * only once in the list. Each photo path serves directly as the image source, and its key joins
 * path and index so that the same photo picked twice still has distinct keys. Removal passes the
 * path, not the index. The add button disappears when the model leaves the marker out, as this
 * page does no counting of its own.
 */
export function FeedBackPage() {
  useS();
  const base = useBaseState('FeedBackPage');
  // Kept for the life of the page, since the typed comment and the picked photos are held in it.
  const model = useMemo(() => new FeedBackModel(), []);
  return (
    <ProviderWidget
      model={model}
      builder={(m) => (
        <BrenuWhiteScaffold
          testId="feedback-page"
          title={S.current.title_feedback}
          body={
            <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: w(30) }}>
              <div style={{ background: '#FFFFFF', padding: `${w(12)} ${w(16)}`, marginTop: w(10) }}>
                <BrenuInput
                  className="brenu-input"
                  controller={m.contentController}
                  hint={S.current.text_edit_feed_back}
                  maxLines={6}
                  testId="feedback-content"
                />
              </div>
              <div
                data-testid="feedback-photos"
                style={{
                  background: '#FFFFFF',
                  padding: `${w(12)} ${w(16)}`,
                  marginTop: w(10),
                  display: 'grid',
                  gridTemplateColumns: `repeat(3, ${TILE})`,
                  gap: w(10),
                }}
              >
                {m.list.map((entry, i) =>
                  entry === ADD_TILE ? (
                    <QoButton
                      key="add"
                      testId="feedback-add-photo"
                      label="add"
                      onPressed={() => void addPhoto(base, m)}
                      style={{
                        width: TILE,
                        height: TILE,
                        background: BrenuColors.fieldBox,
                        borderRadius: 5,
                        display: 'flex',
                        alignItems: 'center',
                        justifyContent: 'center',
                      }}
                    >
                      <AccountIcon name="plus" size={w(40)} color={BrenuColors.greyBlue} strokeWidth={1.6} />
                    </QoButton>
                  ) : (
                    <div
                      key={`${entry}-${i}`}
                      data-testid="feedback-photo"
                      style={{ position: 'relative', width: TILE, height: TILE }}
                    >
                      <img
                        src={entry}
                        alt=""
                        style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: 5, display: 'block' }}
                      />
                      <QoButton
                        testId="feedback-remove-photo"
                        label="remove"
                        onPressed={() => m.removeImg(entry)}
                        style={{
                          position: 'absolute',
                          top: 5,
                          right: 5,
                          background: '#FFFFFF',
                          borderRadius: '50%',
                          display: 'flex',
                        }}
                      >
                        <AccountIcon name="remove" size={w(20)} color="#E53935" strokeWidth={2} />
                      </QoButton>
                    </div>
                  ),
                )}
              </div>
              <div style={{ padding: `${w(24)} ${w(16)} 0` }}>
                <BrenuGradientButton
                  text={S.current.submit}
                  onTap={() => void submit(base, m)}
                  testId="feedback-submit"
                />
              </div>
            </div>
          }
        />
      )}
    />
  );
}
