// Placeholder until the settings store lands: the in-memory part the request layer uses.
import { ConnectTokenEntity } from '../entity/connect_token_entity';
import { TokenInfoEntity } from '../entity/token_info_entity';

export class StorageUtil {
  private static instance: StorageUtil | undefined;
  private values = new Map<string, unknown>();

  static _getInstance(): StorageUtil {
    return (StorageUtil.instance ??= new StorageUtil());
  }

  static resetForTests(values: Record<string, unknown> = {}): void {
    const s = StorageUtil._getInstance();
    s.values = new Map(Object.entries(values));
  }

  static async open(): Promise<void> {}

  private readRecord<T extends { fromJson(j: unknown): T }>(key: string, make: () => T): T | null {
    try {
      return make().fromJson(this.values.get(key));
    } catch {
      return null;
    }
  }

  getConnectToken(): ConnectTokenEntity | null {
    return this.readRecord('accessToken', () => new ConnectTokenEntity());
  }
  setConnectToken(token: ConnectTokenEntity): void {
    this.values.set('accessToken', token.toJson());
  }
  getTokenUserInfo(): TokenInfoEntity | null {
    return this.readRecord('tokenUserInfo', () => new TokenInfoEntity());
  }
  setTokenUserInfo(info: TokenInfoEntity): void {
    this.values.set('tokenUserInfo', info.toJson());
    this.values.set('userIdTag', info.sub == null ? '' : String(info.sub));
  }
  getUserId(): string {
    const v = this.values.get('userIdTag');
    return typeof v === 'string' ? v : '';
  }
  getApiLang(): string {
    const v = this.values.get('apiLang');
    return typeof v === 'string' ? v : 'zh-HK';
  }
  getVersion(): string {
    const v = this.values.get('version');
    return typeof v === 'string' ? v : '1.0';
  }
  logout(): void {
    this.values.delete('accessToken');
    this.values.delete('tokenUserInfo');
    this.values.delete('userIdTag');
  }
}
