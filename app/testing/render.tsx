/*
 * One render helper for screens and widgets: a fresh store, the AuthContext operations as
 * jest.fn, a navigation container and a safe area with fixed metrics.
 *
 * By default the screen also gets a fake `navigation` (and `route`) through React Navigation's
 * contexts, so `useNavigation`, `useFocusEffect` and `useIsFocused` work without a navigator;
 * `navigation.emit('blur')` / `emit('focus')` drive focus. Pass `navigation: false` when the
 * rendered tree brings its own navigators.
 */
import {
  NavigationContainer,
  NavigationContext,
  NavigationRouteContext,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import type { NavigationProp, ParamListBase, Route } from '@react-navigation/native';
import { render, screen, waitFor, type RenderOptions } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { AuthContext, type AuthOperations } from '@/shell/AuthContext';
import { makeStore, type AppStore, type UserState } from '@/state/store';

const TEST_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export type FakeAuth = { [K in keyof AuthOperations]: jest.Mock };

/** The shell's operations as jest.fn; the asynchronous ones resolve with nothing unless told. */
function makeAuth(overrides: Partial<AuthOperations> = {}): FakeAuth {
  const auth: FakeAuth = {
    signin: jest.fn(async () => undefined),
    signup: jest.fn(async () => undefined),
    signout: jest.fn(async () => true),
    showFlashMessage: jest.fn(),
    showAuthFailModal: jest.fn(),
    endSession: jest.fn(),
  };
  for (const [name, operation] of Object.entries(overrides)) {
    if (operation)
      auth[name as keyof AuthOperations] = jest.fn(operation as (...args: never[]) => unknown);
  }
  return auth;
}

type NavigationMethods =
  | 'navigate'
  | 'goBack'
  | 'canGoBack'
  | 'dispatch'
  | 'reset'
  | 'setParams'
  | 'setOptions'
  | 'isFocused'
  | 'addListener'
  | 'removeListener'
  | 'getParent'
  | 'getState'
  | 'getId'
  | 'push'
  | 'pop'
  | 'popTo'
  | 'popToTop'
  | 'replace'
  | 'jumpTo';

export type FakeNavigation = { [K in NavigationMethods]: jest.Mock } & {
  /** Delivers a navigation event ('focus', 'blur', 'beforeRemove', ...) to the screen's listeners. */
  emit: (type: string, data?: unknown) => void;
};

function makeNavigation(
  overrides: Partial<Record<NavigationMethods, (...args: never[]) => unknown>> = {},
  route: Route<string> = { key: 'test-route', name: 'Test' },
): FakeNavigation {
  const listeners = new Map<string, Set<(e: unknown) => void>>();
  let focused = true;
  const navigation = {
    navigate: jest.fn(),
    goBack: jest.fn(),
    canGoBack: jest.fn(() => false),
    dispatch: jest.fn(),
    reset: jest.fn(),
    setParams: jest.fn(),
    setOptions: jest.fn(),
    isFocused: jest.fn(() => focused),
    addListener: jest.fn((type: string, listener: (e: unknown) => void) => {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(listener);
      return () => listeners.get(type)?.delete(listener);
    }),
    removeListener: jest.fn((type: string, listener: (e: unknown) => void) => {
      listeners.get(type)?.delete(listener);
    }),
    getParent: jest.fn(() => undefined),
    getState: jest.fn(() => ({
      key: 'test-stack',
      index: 0,
      routeNames: [route.name],
      routes: [route],
      type: 'stack',
      stale: false,
    })),
    getId: jest.fn(() => undefined),
    push: jest.fn(),
    pop: jest.fn(),
    popTo: jest.fn(),
    popToTop: jest.fn(),
    replace: jest.fn(),
    jumpTo: jest.fn(),
    emit: (type: string, data?: unknown) => {
      if (type === 'focus') focused = true;
      if (type === 'blur') focused = false;
      const event = { type, data, target: route.key, defaultPrevented: false, preventDefault() {} };
      listeners.get(type)?.forEach((listener) => listener(event));
    },
  } as FakeNavigation;
  for (const [name, fn] of Object.entries(overrides)) {
    if (fn) navigation[name as NavigationMethods] = jest.fn(fn);
  }
  return navigation;
}

export type ProvidersOptions = {
  /** A store, or the preloaded state for a fresh one. */
  store?: AppStore | { userReducer: UserState };
  auth?: Partial<AuthOperations>;
  /** Method overrides for the fake navigation, or false for none (the tree has navigators). */
  navigation?: Partial<Record<NavigationMethods, (...args: never[]) => unknown>> | false;
  /** The fake navigation's route: the screen's name and params. */
  route?: Partial<Route<string>> & { params?: object };
} & Omit<RenderOptions, 'wrapper'>;

const isStore = (value: unknown): value is AppStore =>
  !!value && typeof (value as AppStore).getState === 'function';

export function renderWithProviders(ui: ReactElement, options: ProvidersOptions = {}) {
  const {
    store: given,
    auth: authOverrides,
    navigation: navOverrides,
    route: routeGiven,
    ...rest
  } = options;
  const store = isStore(given) ? given : makeStore(given);
  const auth = makeAuth(authOverrides);
  const route = { key: 'test-route', name: 'Test', ...routeGiven } as Route<string>;
  const navigation = navOverrides === false ? undefined : makeNavigation(navOverrides, route);

  function Providers({ children }: { children: ReactNode }) {
    const screen = navigation ? (
      <NavigationContext.Provider value={navigation as unknown as NavigationProp<ParamListBase>}>
        <NavigationRouteContext.Provider value={route}>{children}</NavigationRouteContext.Provider>
      </NavigationContext.Provider>
    ) : (
      children
    );
    return (
      <SafeAreaProvider initialMetrics={TEST_METRICS}>
        <Provider store={store}>
          <AuthContext.Provider value={auth as unknown as AuthOperations}>
            <NavigationContainer>{screen}</NavigationContainer>
          </AuthContext.Provider>
        </Provider>
      </SafeAreaProvider>
    );
  }

  return { ...render(ui, { wrapper: Providers, ...rest }), store, auth, navigation, route };
}

/** Renders a screen with the fake navigation and route as its props, as a navigator would. */
export function renderScreen(
  Screen: ComponentType<{ navigation: never; route: never }>,
  {
    params,
    name = 'Screen',
    ...options
  }: ProvidersOptions & { params?: object; name?: string } = {},
) {
  function WithProps() {
    return <Screen navigation={useNavigation() as never} route={useRoute() as never} />;
  }
  const result = renderWithProviders(<WithProps />, { ...options, route: { name, params } });
  return { ...result, navigation: result.navigation! };
}

/**
 * Waits until no element carries `testID`. It checks a boolean: a failed poll that formats the
 * element it still found takes seconds on a busy machine, and a few of those use up the wait.
 */
export function waitForGone(testID: string, options?: Parameters<typeof waitFor>[1]) {
  return waitFor(() => expect(screen.queryByTestId(testID) !== null).toBe(false), options);
}

/** Waits until no element shows `text`, checking a boolean for the same reason. */
export function waitForTextGone(text: string | RegExp, options?: Parameters<typeof waitFor>[1]) {
  return waitFor(() => expect(screen.queryByText(text) !== null).toBe(false), options);
}
