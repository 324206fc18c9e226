/** Uploads hub trouble to the API server's client log. */
import { NoLogHttp } from '../common/net/no_log_http_util';
import { StorageUtil } from '../util/storage_util';
import { apiUrl } from './resp_util';

/** Local time as ISO-8601 text with milliseconds and no zone designator. */
export function localIsoTime(date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
    `T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.${String(date.getMilliseconds()).padStart(3, '0')}`
  );
}

export class LogResp {
  /** Sends the record and returns at once; the outcome is ignored. */
  static sendLog(message: string, apiMethod: 'Start' | 'Close', apiPath: string): void {
    const name = StorageUtil._getInstance().getTokenUserInfo()?.name;
    const record = {
      level: 'Trace',
      message,
      attachedProperties: {
        phoneNumber: name == null ? null : String(name),
        createDate: localIsoTime(),
        apiPath,
        apiMethod,
        isSignalError: true,
      },
    };
    try {
      new NoLogHttp().post(apiUrl('/api/client-log'), record).catch(() => undefined);
    } catch {
      // dropped: the client log is best effort
    }
  }
}
