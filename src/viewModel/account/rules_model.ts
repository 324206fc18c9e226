/** The legal texts by kind, and the installed app's version. */
import { BaseModel } from '../../base/base_model';
import { S } from '../../generated/l10n';
import { packageInfo } from '../../platform/app_info';

export class RulesModel extends BaseModel {
  list: string[] = [];
  appVersion = '';

  /** Reads the version (when it can be read) and fills the paragraphs of `kind`. */
  async initVersion(kind: number): Promise<void> {
    try {
      this.appVersion = (await packageInfo()).version;
    } catch {
      this.appVersion = '';
    }
    if (this.isDisposed) return;
    this.list.push(...RulesModel.paragraphs(kind));
    this.notifyListeners();
  }

  /** The paragraphs of a kind: headings are a digit followed by the heading text. */
  static paragraphs(kind: number): string[] {
    const s = S.current;
    const terms = [s.text_rules_1, s.text_rules_2, s.text_rules_3, s.text_rules_4, s.text_rules_5, s.text_rules_6];
    const disclaimers = [
      s.text_rules_7,
      s.text_rules_8,
      s.text_rules_9,
      s.text_rules_10,
      s.text_rules_11,
      s.text_rules_12,
    ];
    const headed = (texts: string[], first: number) => texts.map((t, i) => (i % 2 === 0 ? `${first + i / 2}${t}` : t));
    switch (kind) {
      case 0:
        return headed(terms, 1);
      case 1:
        return headed(disclaimers, 1);
      case 2:
        return headed([...terms, ...disclaimers], 1);
      default:
        return [s.text_pay_rule];
    }
  }

  getTitle(kind: number): string {
    const s = S.current;
    switch (kind) {
      case 0:
        return s.text_terms;
      case 1:
        return s.text_disclaimers;
      case 2:
        return s.text_use_rule;
      default:
        return s.text_pay_disclaimer;
    }
  }
}
