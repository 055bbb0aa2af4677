import { platform } from '../platform';

export class DateTimeHelper {
  /** Now, as wall-clock time of the service's zone. */
  static getCurrentServerTime(): string {
    return platform().timeZones.formatNow('Asia/Hong_Kong', 'yyyy-MM-dd HH:mm:ss');
  }
}
