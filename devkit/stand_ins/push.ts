// A recording push service for dev and test builds: it remembers every alias it was asked to
// set, and can be told to refuse.
import type { ZQPushService } from '../../src/platform/push';

class PushStandIn implements ZQPushService {
  /** every alias asked for, oldest first */
  aliases: string[] = [];
  /** when true, setAlias rejects as a refusing SDK would */
  fail = false;

  async setAlias(alias: string): Promise<void> {
    this.aliases.push(alias);
    if (this.fail) throw new Error('alias refused');
  }

  reset(): void {
    this.aliases = [];
    this.fail = false;
  }
}

export const pushStandIn = new PushStandIn();
