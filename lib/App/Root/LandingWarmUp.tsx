import { useEffect, useState, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import type { RouteArgument, StackRouteName } from '@/Core/navigation/routes';
import { useServices, type Controller } from '@/Core/services';

import { drawReadied } from './idleWarmUp';
import { routeTable, type RouteEntry } from './routeTable';

// In the browser, a page's first drawing also compiles the code paths it takes, which is most of
// its cost; on the phone the code is compiled ahead and only loading it is worth doing early.
const DRAWS_IN_ADVANCE = Platform.OS === 'web';

/** Where a launch lands: drawn in advance, and loaded. */
const LANDING_DRAWN: StackRouteName = '/Login';
const LANDING_LOADED: StackRouteName[] = ['/Home'];
/** Pages a player opens next, drawn the same way once their code has run while idle. */
const NEXT_DRAWN: StackRouteName[] = [
  '/Wallet',
  '/transactions',
  '/freeFireMatchInfo',
  '/freeFireJoin',
];

type AnyScreen = ComponentType<{ controller: Controller; arg: RouteArgument; route: string }>;

interface Drawing {
  Screen: AnyScreen;
  controller: Controller | undefined;
  route: StackRouteName;
}

/**
 * While the brand shows, gets the pages a launch lands on ready: their code is loaded and, in
 * the browser, the login page is drawn once out of sight over a controller of its own, which is
 * never started or registered, and dropped. Leaving the brand then costs only the real drawing.
 * The pages a player opens next are drawn so too, one at a time, once idle has readied them.
 */
export function LandingWarmUp({ draw = DRAWS_IN_ADVANCE }: { draw?: boolean }) {
  const services = useServices();
  const [drawings, setDrawings] = useState<Drawing[]>([]);
  const drawing = drawings[0];

  useEffect(() => {
    if (!draw) return;
    const next = new Map<RouteEntry | undefined, StackRouteName>(
      NEXT_DRAWN.map((name) => [routeTable.get(name), name]),
    );
    drawReadied((entry) => {
      const route = next.get(entry);
      if (!route) return;
      next.delete(entry);
      const Screen = entry.screen() as AnyScreen;
      const controller = entry.createController?.(services, undefined);
      setDrawings((all) => [...all, { Screen, controller, route }]);
    });
    return () => drawReadied(undefined);
  }, [draw, services]);

  useEffect(() => {
    // After the first frame of the page that is showing, never in its way.
    let live = true;
    const timer = setTimeout(() => {
      // The landing pages' code first (in the browser, downloaded now; on the phone at hand).
      const names = [LANDING_DRAWN, ...LANDING_LOADED];
      const downloads = names.flatMap((name) => routeTable.get(name)?.load?.() ?? []);
      const warm = () => {
        for (const name of names) routeTable.get(name)?.screen();
        const entry = routeTable.get(LANDING_DRAWN);
        if (!entry || !live || !draw) return;
        const Screen = entry.screen() as AnyScreen;
        const controller = entry.createController?.(services, undefined);
        setDrawings((all) => [...all, { Screen, controller, route: LANDING_DRAWN }]);
      };
      if (downloads.length === 0) warm();
      else
        Promise.all(downloads).then(warm, () => {
          // The page loads its code again when it is opened.
        });
    }, 0);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [draw, services]);

  useEffect(() => {
    if (!drawing) return;
    // Drawn once is enough.
    const timer = setTimeout(() => setDrawings((all) => all.slice(1)), 0);
    return () => clearTimeout(timer);
  }, [drawing]);

  if (!drawing) return null;
  const { Screen, controller, route } = drawing;
  return (
    <View
      style={styles.hidden}
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <Screen controller={controller as Controller} arg={undefined} route={route} />
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
});
