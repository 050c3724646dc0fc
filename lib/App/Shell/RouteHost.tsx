import { useEffect, useRef, useState } from 'react';

import type { RouteEntry } from './routeTable';
import type { RouteArgument } from './routes';
import { usePageShown } from './pageShown';
import { useServices } from './services';

/**
 * Binds a route to its controller: created (and registered by type) before the screen is built,
 * started once, told when another page covers it and when it is on top again, closed and
 * released when the route leaves the stack.
 */
export function RouteHost({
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
  const [controller] = useState(() => {
    const created = entry.createController?.(services, arg);
    if (created) services.registry.put(created);
    return created;
  });

  useEffect(() => {
    controller?.onInit?.();
    return () => {
      if (!controller) return;
      controller.onClose?.();
      services.registry.remove(controller);
    };
  }, [controller, services]);

  // Covered by another page and back on top: a controller's clocks stop and catch up.
  const shown = usePageShown();
  const covered = useRef(false);
  useEffect(() => {
    if (!controller) return;
    if (!shown) {
      covered.current = true;
      controller.onCovered?.();
    } else if (covered.current) {
      covered.current = false;
      controller.onShown?.();
    }
  }, [shown, controller]);

  return <Screen controller={controller as never} arg={arg} route={name} />;
}
