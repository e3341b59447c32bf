import { registerPlugin } from '@capacitor/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';

/**
 * The native side of `@capacitor-firebase/analytics`, registered here rather than through the
 * package's entry, whose web implementation needs the Firebase JavaScript SDK: the web build
 * never sends analytics, so it neither needs that SDK nor can bundle the entry without it.
 * The name is the one both native plugins register under.
 */
export const FirebaseAnalytics = registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics');
