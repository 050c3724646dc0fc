import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import type { RouteEntry } from './routeTable';
import type { RouteArgument } from './routes';
import { useServices } from './services';

/**
 * Binds a route to its controller: created (and registered by type) before the screen is built,
 * started once, closed and released when the route leaves the stack. The controller acts through
 * its page's scope, so whatever it does after the page has left shows nothing. It also hears
 * when another page covers its own and when its page is on top again.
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
  const navigation = useNavigation();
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

  useEffect(() => {
    if (!controller?.onCovered && !controller?.onUncovered) return undefined;
    // Only a page that was covered can come back; its first showing is the controller's start.
    let covered = false;
    const offBlur = navigation.addListener('blur', () => {
      if (covered) return;
      covered = true;
      controller.onCovered?.();
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!covered) return;
      covered = false;
      controller.onUncovered?.();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [controller, navigation]);

  return <Screen controller={controller as never} arg={arg} route={name} />;
}
