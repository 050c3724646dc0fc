import type * as SentryModule from '@sentry/react-native';

import type { CrashSdk } from './types';

// The tag that names the route a report came from.
const PAGE_TAG = 'page';

/** Sentry behind the app's reporter contract. */
export function sentrySdk(Sentry: typeof SentryModule): CrashSdk {
  return {
    start({ dsn, scrub }) {
      Sentry.init({
        dsn,
        sendDefaultPii: false,
        // A picture or view tree of the screen could show what a player typed.
        attachScreenshot: false,
        attachViewHierarchy: false,
        beforeSend: (event) => scrub(event),
        beforeBreadcrumb: (breadcrumb) => scrub(breadcrumb),
      });
    },
    captureError(error, route) {
      Sentry.captureException(
        error,
        route === undefined ? undefined : { tags: { [PAGE_TAG]: route } },
      );
    },
    setRoute(route) {
      Sentry.setTag(PAGE_TAG, route);
    },
  } satisfies CrashSdk;
}
