import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import { action, makeObservable, observable } from 'mobx';
import { BackHandler } from 'react-native';

import {
  FALLBACK_ROUTE,
  isRouteName,
  type ArgumentOf,
  type PlainRouteName,
  type RouteName,
  type StackParams,
} from './routes';
import type { Dialogs } from '../overlays/dialogs';
import type { MessageBars } from '../overlays/messageBars';

/** The navigation operations every screen and controller uses. */
export interface AppNavigator {
  /** Opens a route with the argument it expects (`RouteArguments`). */
  push<R extends RouteName>(route: R, ...arg: ArgumentOf<R>): void;
  goAndClear(route: PlainRouteName): void;
  replace<R extends RouteName>(route: R, ...arg: ArgumentOf<R>): void;
  back(): void;
  close(): void;
  /**
   * Lets the page of this route handle the system back itself while it is on top (a web view
   * stepping back in its own history): `take` is asked first and says whether it took the back.
   * Returns the matching stop.
   */
  takeSystemBack(route: string, take: () => boolean): () => void;
  /** For the one route that comes from server data (a home tile): narrows it to a route name. */
  hasRoute(name: string): name is RouteName;
  currentRoute(): string | undefined;
}

type Op = () => void;

/** The pages that handle the system back themselves; the last one of the page on top is asked. */
export class SystemBackTakers {
  private readonly takers: { route: string; take: () => boolean }[] = [];

  add(route: string, take: () => boolean): () => void {
    const taker = { route, take };
    this.takers.push(taker);
    return () => {
      const at = this.takers.indexOf(taker);
      if (at >= 0) this.takers.splice(at, 1);
    };
  }

  /** Whether the page on top took the back. */
  take(top: string | undefined): boolean {
    for (let i = this.takers.length - 1; i >= 0; i -= 1) {
      const taker = this.takers[i]!;
      if (taker.route === top) return taker.take();
    }
    return false;
  }
}

export class Navigator implements AppNavigator {
  readonly container = createNavigationContainerRef<StackParams>();
  /** Route names from bottom to top, as last committed. */
  routeNames: string[] = [];
  private pending: Op[] = [];
  private backSubscription: { remove(): void } | null = null;
  private readonly backTakers = new SystemBackTakers();

  constructor(
    private readonly dialogs: Dialogs,
    private readonly bars: MessageBars,
  ) {
    makeObservable(this, { routeNames: observable.ref, syncFrom: action });
  }

  get depth(): number {
    return this.stateNow()?.routes.length ?? this.routeNames.length;
  }

  hasRoute(name: string): name is RouteName {
    return isRouteName(name);
  }

  currentRoute(): string | undefined {
    const state = this.stateNow();
    return state ? state.routes[state.index]?.name : undefined;
  }

  push<R extends RouteName>(route: R, ...[arg]: ArgumentOf<R>): void {
    this.run(() => {
      const name = this.resolve(route);
      if (this.currentRoute() === name) return;
      this.container.dispatch(StackActions.push(name, { arg }));
    });
  }

  goAndClear(route: PlainRouteName): void {
    this.run(() => {
      const name = this.resolve(route);
      this.dialogs.closeAll();
      this.container.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));
    });
  }

  replace<R extends RouteName>(route: R, ...[arg]: ArgumentOf<R>): void {
    this.run(() => {
      const name = this.resolve(route);
      if (this.currentRoute() === name) return;
      this.dialogs.prune(this.depth - 1);
      this.container.dispatch(StackActions.replace(name, { arg }));
    });
  }

  back(): void {
    this.handleBack();
  }

  /** Runs back; false when there was nothing to close (the system may then leave the app). */
  handleBack(): boolean {
    if (this.bars.isShowing) {
      this.bars.dismissCurrent();
      return true;
    }
    return this.closeLayerOrPage();
  }

  close(): void {
    this.closeLayerOrPage();
  }

  takeSystemBack(route: string, take: () => boolean): () => void {
    return this.backTakers.add(route, take);
  }

  /** The system back: as back, unless the top layer refuses it. */
  systemBack(): boolean {
    if (this.dialogs.top()?.blockSystemBack) return true;
    return this.handleBack();
  }

  /** Called by the container whenever the stack changes. */
  syncFrom(state: NavigationState | undefined): void {
    this.routeNames = state ? state.routes.map((r) => r.name) : [];
    this.dialogs.prune(this.routeNames.length);
  }

  onReady(): void {
    // Subscribed once the container is up, so it runs before the container's own handler. The
    // one listener of the app: a page that handles the back itself is asked through it.
    this.backSubscription ??= BackHandler.addEventListener(
      'hardwareBackPress',
      () => this.backTakers.take(this.currentRoute()) || this.systemBack(),
    );
    this.syncFrom(this.stateNow());
    const ops = this.pending;
    this.pending = [];
    ops.forEach((op) => op());
  }

  detach(): void {
    this.backSubscription?.remove();
    this.backSubscription = null;
  }

  private closeLayerOrPage(): boolean {
    if (this.dialogs.closeTop()) return true;
    if (this.container.isReady() && this.container.canGoBack()) {
      this.container.dispatch(StackActions.pop());
      return true;
    }
    return false;
  }

  private resolve(route: string): string {
    return this.hasRoute(route) ? route : FALLBACK_ROUTE;
  }

  private run(op: Op): void {
    if (this.container.isReady()) op();
    else this.pending.push(op);
  }

  private stateNow(): NavigationState | undefined {
    return this.container.isReady()
      ? (this.container.getRootState() as NavigationState)
      : undefined;
  }
}
