/**
 * What the notice page and the announcement page share: the load under the loading overlay with
 * its failure shown, and the body of an operator's text as the operator wrote it (its line
 * breaks kept, long words broken to fit).
 */
import type { CSSProperties } from 'react';
import type { BaseStateWidget } from '../../../base/base_state_widget';
import { QoLoading } from '../../../common/widget/qo_loading';
import { sp } from '../../../util/screen_util';
import type { NoticeModel } from '../../../viewModel/account/notice_model';
import { BrenuColors } from '../../../widget/brenu_style';

/** Runs the page's load under the loading overlay; a load that fails shows why. */
export function loadNotice(base: BaseStateWidget, model: NoticeModel, load: () => Promise<unknown>): void {
  QoLoading.show(base.context);
  void load().then((loaded) => {
    QoLoading.hide(base.context);
    if (!loaded) model.showErrorMsg();
  });
}

export function NoticeText({
  text,
  fontSize,
  testId,
  style,
}: {
  text: string | null | undefined;
  fontSize: number;
  testId: string;
  style?: CSSProperties;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        fontSize: sp(fontSize),
        color: BrenuColors.darkBlue,
        lineHeight: 1.5,
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
        ...style,
      }}
    >
      {text ?? ''}
    </div>
  );
}
