import { ChangeNotifier } from '../util/change_notifier';

/**
 * The text of one input, owned by the page or view model that reads it. The input shows
 * `text` and writes every edit back; code may set `text` (or `clear()`) and the input follows.
 */
export class TextEditingController extends ChangeNotifier {
  private _text: string;

  constructor(text = '') {
    super();
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}
