import { createNavigationContainerRef } from '@react-navigation/native';

import {
  AUTH_ROUTES,
  HOME_ROUTES,
  MAIN_TABS,
  MORE_ROUTES,
  SERVICES_ROUTES,
  type AuthStackParams,
  type HomeStackParams,
  type MainTabParams,
  type MoreStackParams,
  type RootStackParams,
  type ServicesStackParams,
} from './routes';

/** The param lists whose routes `openRoute` can reach. */
type Reachable =
  AuthStackParams | MainTabParams | HomeStackParams | ServicesStackParams | MoreStackParams;

type NamesOf<L> = L extends unknown ? keyof L & string : never;

/** A route name of any of them. */
export type RouteName = NamesOf<Reachable>;

/** The params a route takes, in whichever list names it (a name in two lists takes either). */
type ParamsOf<N extends RouteName, L = Reachable> = L extends unknown
  ? N extends keyof L
    ? L[N]
    : never
  : never;

/** The handle on the navigation container, for code outside any screen (push notices). */
export const navigationRef = createNavigationContainerRef<RootStackParams>();

/** Routes of the signed-in root's stacks, by the tab that holds them. */
const TAB_STACKS: Record<string, readonly string[]> = {
  HomeStack: HOME_ROUTES,
  Services: SERVICES_ROUTES,
  More: MORE_ROUTES,
};

/** The root showing now: `Main` or `Auth` (undefined before the container is ready). */
export function showingRoot(): 'Main' | 'Auth' | undefined {
  if (!navigationRef.isReady()) return undefined;
  return navigationRef.getRootState()?.routes[0]?.name as 'Main' | 'Auth' | undefined;
}

/**
 * Opens a route by name within the root that is showing, bringing its tab to the front when
 * it lives in another tab's stack. A name the showing root does not hold changes nothing.
 */
export function openRoute<N extends RouteName>(name: N, params?: ParamsOf<N>): boolean {
  const root = showingRoot();
  // The typed navigate overloads cannot follow a name chosen at run time.
  const navigate = navigationRef.navigate as (...args: unknown[]) => void;
  if (root === 'Auth' && (AUTH_ROUTES as readonly string[]).includes(name)) {
    navigate('Auth', { screen: name, params });
    return true;
  }
  if (root !== 'Main') return false;
  if ((MAIN_TABS as readonly string[]).includes(name)) {
    navigate('Main', { screen: name, params });
    return true;
  }
  const tab = Object.keys(TAB_STACKS).find((key) => TAB_STACKS[key].includes(name));
  if (!tab) return false;
  navigate('Main', { screen: tab, params: { screen: name, params } });
  return true;
}
