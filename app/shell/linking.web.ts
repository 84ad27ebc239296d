/*
 * The web build's paths: one per screen, so that a phone browser's back and forward move between
 * screens instead of leaving the app, and a reload keeps the screen where that is safe.
 *
 * Only the few parameters that are the path itself (a complaint category, an upload's kind) ever
 * reach the address bar. Every other parameter stays out of it: codes, passwords, phone numbers
 * and notices travel between screens as parameters. WORKAROUND(@react-navigation/native@7.5):
 * the library would otherwise write any parameter the path does not name into the query string,
 * and so into the browser's history.
 */
import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import { settings } from '@/services/settings';

import { parseAppLink, type AppLink } from './appLink';
import type { Linking } from './linking.types';
import type { RootStackParams } from './routes';

type Options = LinkingOptions<RootStackParams>;
type NavState = Parameters<typeof pathFromState>[0];
type Params = Record<string, unknown> | undefined;

const config: NonNullable<Options['config']> = {
  screens: {
    Auth: {
      initialRouteName: 'ChoosePage',
      screens: {
        ChoosePage: '',
        LoginPage: 'login',
        ForgotPasswordPage: 'forgot-password',
        OTPCodePageRegister: 'verify',
        ChangePassword: 'new-password',
        RegisterPage: 'register',
      },
    },
    Main: {
      screens: {
        HomeStack: {
          path: 'home',
          initialRouteName: 'HomePage',
          screens: {
            HomePage: '',
            CategoryListPage: 'categories',
            CreateComplaintPage: {
              path: 'report/:categoryID/:category',
              parse: { categoryID: Number },
            },
            News: 'news',
            OTPCodePageRegister: 'verify',
            UploadDetails: 'upload/:type',
          },
        },
        ComplaintListPage: 'complaints',
        button: 'call',
        Services: {
          path: 'services',
          initialRouteName: 'Services',
          screens: { Services: '', ServicesSubCategory: 'list' },
        },
        More: {
          path: 'more',
          initialRouteName: 'More',
          screens: {
            More: '',
            MyProfilePage: 'profile',
            ChangePassword: 'password',
            Feedback: 'feedback',
            About: 'about',
            Readiness: 'readiness',
            PracticeAlert: 'practice',
          },
        },
      },
    },
  },
};

/** The parameters that are part of a screen's path; no other parameter reaches the address bar. */
const PATH_PARAMS: Record<string, readonly string[]> = {
  CreateComplaintPage: ['categoryID', 'category'],
  UploadDetails: ['type'],
};

/** A route's parameters less all but its path's, keeping where a nested screen is headed. */
function pathParams(name: string, params: Params): Params {
  if (!params) return undefined;
  const kept: Record<string, unknown> = {};
  for (const key of PATH_PARAMS[name] ?? []) if (key in params) kept[key] = params[key];
  if (typeof params.screen === 'string') {
    kept.screen = params.screen;
    kept.params = pathParams(params.screen, params.params as Params);
  }
  return kept;
}

function withPathParamsOnly(state: NavState): NavState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: pathParams(route.name, route.params as Params),
      ...(route.state ? { state: withPathParamsOnly(route.state as NavState) } : {}),
    })),
  } as NavState;
}

/**
 * Whether a screen may be opened from its path alone, as a reload or a typed address does. Not
 * those that need what only the screen before could give them (a code to compare, the directory
 * entries to list), nor the centre tab, which places a call as it opens.
 */
function restorable(navigator: string, route: { name: string; params?: object }): boolean {
  const params = (route.params ?? {}) as Params & object;
  switch (`${navigator}/${route.name}`) {
    case 'Auth/OTPCodePageRegister':
    case 'Auth/ChangePassword':
    case 'HomeStack/OTPCodePageRegister':
    case 'Services/ServicesSubCategory':
    case 'Main/button':
      return false;
    case 'HomeStack/CreateComplaintPage':
      return (
        Number.isInteger(params.categoryID) &&
        typeof params.category === 'string' &&
        params.category !== ''
      );
    case 'HomeStack/UploadDetails':
      return params.type === 'photo' || params.type === 'video';
    default:
      return true;
  }
}

type ParsedState = NonNullable<ReturnType<typeof stateFromPath>>;

/** The state less every screen that cannot be restored and those above it in its stack. */
function restorablePart(navigator: string, state: ParsedState): ParsedState | undefined {
  const routes: ParsedState['routes'][number][] = [];
  for (const route of state.routes) {
    if (!restorable(navigator, route)) break;
    const inner = route.state && restorablePart(route.name, route.state as ParsedState);
    const { state: _dropped, ...rest } = route;
    routes.push(inner ? { ...rest, state: inner } : rest);
  }
  if (routes.length === 0) return undefined;
  return { ...state, routes, index: routes.length - 1 } as ParsedState;
}

/**
 * The app's own link in the page's address, when the page was opened on it (a link followed, a
 * typed address, a bookmark), not when a reload or the browser's back or forward replays it: the
 * call tab's path is `/call` too, and a replay must not call. The address becomes the start
 * page's at once, so the screens' paths start from there and nothing opens the link again.
 */
function readOpenedLink(): AppLink | undefined {
  const [loaded] = performance.getEntriesByType?.('navigation') ?? [];
  const type = (loaded as PerformanceNavigationTiming | undefined)?.type ?? 'navigate';
  if (type === 'reload' || type === 'back_forward') return undefined;
  const link = parseAppLink(window.location.href, settings.linkScheme);
  if (link) window.history.replaceState(window.history.state, '', '/');
  return link;
}

export const { openedLink, linking, opensOnScreenPath }: Linking = {
  // Read first: the address it replaces is the one the screens' paths start from.
  openedLink: readOpenedLink(),
  linking: {
    prefixes: [],
    config,
    getPathFromState: (state, options) => pathFromState(withPathParamsOnly(state), options),
    getStateFromPath: (path, options) => {
      const parsed = stateFromPath(path, options);
      return parsed && restorablePart('', parsed);
    },
  },
  opensOnScreenPath: window.location.pathname.replace(/\/+$/, '') !== '',
};
