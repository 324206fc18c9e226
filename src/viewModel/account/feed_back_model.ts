/**
 * The feedback form: the comment and up to three photos (newest first), followed by the add
 * tile while fewer than three are chosen. The photos are compressed one after the other and
 * sent with the comment.
 */
import { BaseModel, describeError, ViewStateErrorType } from '../../base/base_model';
import { Log } from '../../util/log_util';
import { S } from '../../generated/l10n';
import { ImageUtil } from '../../util/image_util';
import { FeedBackResp } from '../../viewResp/feed_back_resp';
import { TextEditingController } from '../../widget/text_editing_controller';

export const ADD_TILE = 'add';
export const MAX_PHOTOS = 3;
const IMAGE_PREFIX = 'data:image/png;base64,';

/** The standard Base64 form of `bytes`. */
export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(binary);
}

export class FeedBackModel extends BaseModel {
  readonly contentController = new TextEditingController();
  list: string[] = [ADD_TILE];

  pickImgFromGalley(path: string): void {
    this.list.unshift(path);
    this.showOrHideAdd();
    this.notifyListeners();
  }

  removeImg(path: string): void {
    const at = this.list.indexOf(path);
    if (at >= 0) this.list.splice(at, 1);
    this.showOrHideAdd();
    this.notifyListeners();
  }

  /** Keeps the add tile last exactly while fewer than three photos are chosen. */
  showOrHideAdd(): void {
    const hasAdd = this.list.includes(ADD_TILE);
    if (this.list.length === MAX_PHOTOS + 1 && hasAdd) this.list.splice(this.list.indexOf(ADD_TILE), 1);
    else if (this.list.length < MAX_PHOTOS + 1 && !hasAdd) this.list.push(ADD_TILE);
  }

  get photos(): string[] {
    return this.list.filter((p) => p !== ADD_TILE);
  }

  compressToByte(path: string): Promise<Uint8Array> {
    return ImageUtil.compress(path);
  }

  /** Sends the comment and the photos; true on success, when the form is emptied. */
  async feedBack(): Promise<boolean> {
    this.dropStoredError();
    try {
      const images: string[] = [];
      for (const path of this.photos) {
        let bytes: Uint8Array;
        try {
          bytes = await this.compressToByte(path);
        } catch (e) {
          // A photo that cannot be read is no server failure: the platform's text goes to the log.
          Log.w('feedback photo', describeError(e));
          this.errorType = ViewStateErrorType.unKnowError;
          return false;
        }
        images.push(IMAGE_PREFIX + toBase64(bytes));
      }
      const ok = await FeedBackResp.postFeedBack(this.contentController.text, images);
      if (ok) {
        this.contentController.clear();
        this.list = [ADD_TILE];
        this.notifyListeners();
      }
      return ok;
    } catch (e) {
      this.setError(e);
      // A failure without a text or kind of its own still says the submission failed.
      if (!this.errorMessage && !this.errorType) this.errorType = ViewStateErrorType.unKnowError;
      return false;
    }
  }

  /**
   * Tells the outcome: success, the failure's own text (or its kind's text), or "Submit
   * failed" for a reply that did not count as success.
   */
  showResult(ok: boolean): void {
    if (ok) this.showErrorMsg({ message: S.current.text_submit_success });
    else if (this.errorMessage || this.errorType) this.showErrorMsg();
    else this.showErrorMsg({ message: S.current.text_submit_failed });
  }

  override dispose(): void {
    this.contentController.dispose();
    super.dispose();
  }
}
