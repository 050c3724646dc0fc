import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { usePageShown } from '@/Core/navigation/pageShown';
import { FALLBACK_ROUTE, type RouteArgument } from '@/Core/navigation/routes';
import { useServices } from '@/Core/services';
import { LoadFailed } from '@/Core/ui/LoadFailed';
import { PageSpinner } from '@/Core/ui/PageSpinner';

import { holdLayouts } from './coveredLayouts';
import { PageRecovery } from './pageRecovery';
import { loadAllRoutes, type RouteEntry } from './routeTable';

// In the browser, once a page past the splash gate shows, the other pages' code is fetched in
// the background, so that opening one later does not wait for it.
const LOADS_THE_REST = Platform.OS === 'web';
const REST_AFTER_MS = 1000;
const SPLASH = new Set<string>(['/', '/Splash', FALLBACK_ROUTE]);
// In the browser a covered page is hidden, which its views would hear as a size of zero.
const HOLDS_LAYOUTS = Platform.OS === 'web';

type Loading =
  { state: 'ready' } | { state: 'loading'; download: Promise<void> } | { state: 'failed' };

function startLoad(entry: RouteEntry): Loading {
  const download = entry.load?.();
  return download ? { state: 'loading', download } : { state: 'ready' };
}

/** A route whose code may still be on its way (in the browser): the page waits for it. */
export function RouteHost(props: { entry: RouteEntry; name: string; arg: RouteArgument }) {
  const { entry } = props;
  const [loading, setLoading] = useState(() => startLoad(entry));

  useEffect(() => {
    if (loading.state !== 'loading') return;
    let live = true;
    loading.download.then(
      () => live && setLoading({ state: 'ready' }),
      () => live && setLoading({ state: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [loading]);

  if (loading.state === 'ready') return <LoadedRoute {...props} />;
  if (loading.state === 'loading') return <PageSpinner />;
  // The page's code did not download: the same way out as a page whose data did not load.
  return <LoadFailed onRetry={() => setLoading(startLoad(entry))} />;
}

/**
 * Binds a route to its controller: created (and registered by type) before the screen is built,
 * started once, closed and released when the route leaves the stack. The controller acts through
 * its page's scope, so whatever it does after the page has left shows nothing. It also hears
 * when another page covers its own and when its page is on top again, and its data loads again
 * by itself after a lost connection or a while away from the app.
 */
function LoadedRoute({
  entry,
  name,
  arg,
}: {
  entry: RouteEntry;
  name: string;
  arg: RouteArgument;
}) {
  const services = useServices();
  const [Screen] = useState(entry.screen);
  const [scope] = useState(() => services.pages.enter(services));
  const [controller] = useState(() => {
    const created = entry.createController?.(scope.services, arg);
    if (created) services.registry.put(created);
    return created;
  });

  useEffect(() => {
    controller?.onInit?.();
    return () => {
      services.pages.leave(scope);
      if (!controller) return;
      controller.onClose?.();
      services.registry.remove(controller);
    };
  }, [controller, scope, services]);

  const [recovery] = useState(() =>
    controller?.loads ? new PageRecovery(controller.loads, scope) : undefined,
  );
  useEffect(() => recovery?.attach(services), [recovery, services]);

  // Covered by another page and back on top: a controller's clocks stop and catch up.
  const shown = usePageShown();
  const covered = useRef(false);
  useEffect(() => {
    if (!controller) return;
    if (!shown) {
      covered.current = true;
      recovery?.covered();
      controller.onCovered?.();
    } else if (covered.current) {
      covered.current = false;
      // The page's own reload after a change comes first; a reload owed then finds it running.
      controller.onUncovered?.();
      recovery?.uncovered();
    }
  }, [shown, controller, recovery]);

  // Held before the hidden page's next frame, and given back before it shows again.
  const page = useRef<View>(null);
  useLayoutEffect(() => {
    if (shown || !HOLDS_LAYOUTS) return;
    return holdLayouts(page.current);
  }, [shown]);

  useEffect(() => {
    if (!LOADS_THE_REST || SPLASH.has(name)) return;
    // Once the page has been drawn and settled, never in the way of its first frames.
    const timer = setTimeout(
      () => loadAllRoutes(() => services.dialogs.top() !== undefined),
      REST_AFTER_MS,
    );
    return () => clearTimeout(timer);
  }, [name, services]);

  const screen = <Screen controller={controller} arg={arg} route={name} />;
  if (!HOLDS_LAYOUTS) return screen;
  return (
    <View ref={page} style={styles.page}>
      {screen}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
