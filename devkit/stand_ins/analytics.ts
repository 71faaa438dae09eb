// A recording analytics SDK for dev and test builds.
import type { ZQAnalyticsInit, ZQAnalyticsService } from '../../src/platform/analytics';

class AnalyticsStandIn implements ZQAnalyticsService {
  /** what the initialisation answers */
  initAnswer: unknown = true;
  /** when true, the initialisation rejects */
  failInit = false;
  inits: ZQAnalyticsInit[] = [];
  pageMode: 'manual' | 'auto' = 'auto';
  /** every call by name, oldest first */
  calls: string[] = [];

  async init(options: ZQAnalyticsInit): Promise<unknown> {
    this.calls.push('init');
    this.inits.push({ ...options });
    if (this.failInit) throw new Error('analytics init failed');
    return this.initAnswer;
  }

  async setPageCollectionMode(mode: 'manual' | 'auto'): Promise<void> {
    this.calls.push(`pageMode:${mode}`);
    this.pageMode = mode;
  }

  reset(): void {
    this.initAnswer = true;
    this.failInit = false;
    this.inits = [];
    this.pageMode = 'auto';
    this.calls = [];
  }
}

export const analyticsStandIn = new AnalyticsStandIn();
