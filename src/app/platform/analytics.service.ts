import { Injectable, inject } from '@angular/core';
import type { Analytics } from 'firebase/analytics';
import { DEPLOYMENT_SETTINGS } from '../../environments/deployment-settings';
import { Logger, errorText } from './logger';
import { firebaseApp } from './firebase-app';

type AnalyticsModule = typeof import('firebase/analytics');

/** The analytics tracker (Google Analytics through Firebase); silent when no tracking id is set. */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  private readonly settings = inject(DEPLOYMENT_SETTINGS);
  private tracker?: Promise<{ analytics: Analytics; sdk: AnalyticsModule } | null>;

  startTrackerWithId(trackingId: string = this.settings.analyticsTrackingId): Promise<void> {
    this.tracker ??= this.load(trackingId);
    return this.tracker.then(() => undefined);
  }

  trackView(title: string): void {
    void this.use((t) =>
      t.sdk.logEvent(t.analytics, 'screen_view', { firebase_screen: title, firebase_screen_class: title }),
    );
  }

  trackEvent(category: string, action: string, label: string, value?: number): void {
    const params = { event_category: category, event_label: label, ...(value === undefined ? {} : { value }) };
    void this.use((t) => t.sdk.logEvent(t.analytics, action, params));
  }

  private async load(trackingId: string) {
    if (!trackingId) return null;
    try {
      const sdk = await import('firebase/analytics');
      if (!(await sdk.isSupported())) return null;
      const analytics = sdk.initializeAnalytics(await firebaseApp(this.settings), {
        config: { send_page_view: false },
      });
      return { analytics, sdk };
    } catch (error) {
      Logger.log('Analytics could not start', errorText(error));
      return null;
    }
  }

  private async use(action: (tracker: { analytics: Analytics; sdk: AnalyticsModule }) => void) {
    const tracker = await this.tracker;
    if (tracker) action(tracker);
  }
}
