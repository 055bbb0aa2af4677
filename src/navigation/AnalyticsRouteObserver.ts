import { platform } from '../platform';
import { MaterialPageRoute, type NavigatorObserver, type Route } from './Navigator';

function isPage(route: Route | undefined): route is Route {
  return route instanceof MaterialPageRoute;
}

/**
 * Reports each named page route as a screen view when it comes on top, by a push or by the pop of the
 * page above it. Dialogs are not pages: opening or closing one reports nothing.
 */
export class AnalyticsRouteObserver implements NavigatorObserver {
  didPush(route: Route): void {
    if (isPage(route)) this.send(route);
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    if (isPage(route) && isPage(previousRoute)) this.send(previousRoute);
  }

  private send(route: Route): void {
    if (route.name) platform().analytics.logScreenView(route.name);
  }
}
