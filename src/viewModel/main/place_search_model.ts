/**
 * The place search: 500 ms after each change of the field it asks Google's autocomplete for the
 * text and lists the predictions, followed by the places the caller recommended. Only the newest
 * search may change the list; a chosen prediction gets its position from the place details.
 */
import { BaseModel } from '../../base/base_model';
import type { SearchPoiResult } from '../../entity/search_poi_entity';
import { Delays, Tickets } from '../../util/guards';
import { GoogleResp } from '../../viewResp/google_resp';
import { TextEditingController } from '../../widget/text_editing_controller';

export enum PageStatus {
  busy = 'busy',
  success = 'success',
  empty = 'empty',
  failed = 'failed',
}

/** A pause this long after a change of the field starts a search. */
export const SEARCH_DELAY_MS = 500;

/** Voice input: the recognised text, or null when nothing was recognised. */
export type VoiceInput = () => Promise<string | null | undefined>;

export class PlaceSearchModel extends BaseModel {
  readonly textEditingController = new TextEditingController('');
  result: SearchPoiResult[] = [];
  recommendAddress: SearchPoiResult[] = [];
  pageStatus: PageStatus = PageStatus.success;
  /** The search that may still change the list; a newer search or an emptied field replaces it. */
  private readonly searches = new Tickets();
  private readonly checks = new Delays();
  private readonly onFieldChange = () => this.scheduleCheck();

  constructor(private readonly voiceInput: VoiceInput) {
    super();
    this.textEditingController.addListener(this.onFieldChange);
  }

  setRecommendAddress(places: readonly SearchPoiResult[]): void {
    this.recommendAddress.push(...places);
  }

  /** Each change schedules its own check; a later change does not call off an earlier one. */
  private scheduleCheck(): void {
    this.checks.after(SEARCH_DELAY_MS, () => this.check());
  }

  private check(): void {
    if (this.isDisposed) return;
    if (this.textEditingController.text !== '') {
      this.pageStatus = PageStatus.busy;
      void this.searchPlace();
    } else {
      this.result = [];
      this.searches.cancel();
      this.pageStatus = PageStatus.empty;
    }
    this.notifyListeners();
  }

  async searchPlace(): Promise<void> {
    this.pageStatus = PageStatus.busy;
    this.notifyListeners();
    const current = this.searches.begin();
    const text = this.textEditingController.text;
    try {
      const predictions = await GoogleResp.getPlace(text);
      if (!current()) return;
      const list = [...predictions];
      if (this.textEditingController.text !== '') list.push(...this.recommendAddress);
      this.result = list;
      this.pageStatus = list.length > 0 ? PageStatus.success : PageStatus.empty;
    } catch {
      if (!current()) return;
      this.pageStatus = PageStatus.failed;
    }
    this.notifyListeners();
  }

  /** The place of a prediction with its position, or null after a failure (stored for the page). */
  async getPlaceResult(placeId: string): Promise<SearchPoiResult | null> {
    try {
      return await GoogleResp.getPlaceDetail(placeId);
    } catch (e) {
      this.setError(e);
      return null;
    }
  }

  /**
   * Voice input: true when a text was recognised and put into the field, false when nothing was.
   * A failure of the native call itself rejects, and the page then shows nothing.
   */
  async openVoiceAssistant(): Promise<boolean> {
    const text = await this.voiceInput();
    if (!text || this.isDisposed) return false;
    this.textEditingController.text = text;
    return true;
  }

  override dispose(): void {
    this.textEditingController.removeListener(this.onFieldChange);
    this.checks.clear();
    this.searches.cancel();
    super.dispose();
  }
}
