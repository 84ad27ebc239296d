import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import * as SplashScreen from 'expo-splash-screen';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { StyleSheet, View } from 'react-native';
import FlashMessage, { type MessageOptions } from 'react-native-flash-message';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  SafeAreaView,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';
import { Provider, useDispatch } from 'react-redux';

import { loadUrduFace, useAppFonts } from '@/theme/fonts';
import { Theme } from '@/theme/Theme';
import type { LoginForm, RegisterForm } from '@/services/forms';
import { Service } from '@/services/Service';
import { askForPermissions } from '@/utils/permissions';
import { popUpHostRef, showPopUp } from '@/utils/popUp';

import { AuthContext, type AuthOperations } from './AuthContext';
import { writeCrashMarker } from './crashMarker';
import { afterFirstScreen } from './firstScreen';
import { linking, opensOnScreenPath } from './linking';
import { onDemand } from './onDemand';
import { afterLanding, preloadScreens, RootNavigator } from './RootNavigator';
import { navigationRef, openRoute, showingRoot } from './navigationRef';
import { startLanguage } from './language';
import { LanguageRoot } from './LanguageRoot';
import { installPushHandlers, requestPushToken } from './push';
import { pushChannel } from './pushChannel';
import { StartSplash } from './StartSplash';
import { forgetRefusedSession, signin, signout, startUp, type SignedInToken } from './session';
import { siren } from './siren';
import { useStatusBarBackdropColor } from './statusBarColor';
import { useAppLinks } from './useAppLinks';
import { sharing } from '@/state/sharing/sharing';
import { withFetchedCode } from './withFetchedCode';
import { store, type AppStore } from '@/state/store';

// The native splash stays up until the session restore has chosen the root.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

/** Set before the first screen: nothing while English, else the other language's table coming. */
const textsComing = startLanguage();

/** Fetched with the screens after the landing screen; only a signed-in citizen ever sees it. */
const SessionExpiredSheet = onDemand(
  () => afterLanding().then((m) => m.SessionExpiredSheet),
  () => null,
);

/** The bar of the position shared after an alert: with the alert's own code, needed only then. */
const SharingBar = onDemand(
  () => import('./MainNavigator').then((m) => m.SharingBar),
  () => null,
);
const sharingShown = () => {
  const state = sharing.state();
  return state.phase === 'on' || state.ended !== null;
};

/** Above every screen while the position is shared, and for a moment after. */
function SharingBarSlot() {
  return useSyncExternalStore(sharing.subscribe, sharingShown) ? <SharingBar /> : null;
}

/** Operations that need nothing from the shell's state. */
const STABLE_OPERATIONS = {
  signup: (form: RegisterForm) => Service.register(form),
  showFlashMessage: (request: MessageOptions) => showPopUp(request),
} as const;

/**
 * Registers the app's fonts. Its own component: the hook's "loaded" state would otherwise redraw
 * the whole shell, first screen included, just as start-up is choosing the root. Nothing waits for it: the
 * page's own font faces decide how long text waits for them.
 */
function LoadFonts() {
  useAppFonts();
  return null;
}

function Shell() {
  const dispatch = useDispatch();
  // false until start-up has settled; any non-empty text shows the signed-in root.
  const [signedInToken, setSignedInToken] = useState<SignedInToken>(false);
  // Read when sign-in runs, not drawn: its arrival redraws nothing.
  const pushToken = useRef('');
  const [authFailVisible, setAuthFailVisible] = useState(false);
  // Mounted from its first showing on, so that it can slide away again.
  const [authFailShown, setAuthFailShown] = useState(false);
  // Until start-up has settled, the splash covers the root underneath.
  const [starting, setStarting] = useState(true);
  // No root is drawn before start-up has chosen one: a stored session does not pay for laying
  // out the landing screen and fetching its pictures under the splash.
  const [rootChosen, setRootChosen] = useState(false);
  // No screen is drawn in one language only to be drawn again in another.
  const [textsReady, setTextsReady] = useState(textsComing === undefined);
  useEffect(() => {
    void textsComing?.then(() => setTextsReady(true));
  }, []);
  const showAuthFailModal = useCallback(() => {
    setAuthFailShown(true);
    setAuthFailVisible(true);
  }, []);

  // Run as the shell is committed, not after the browser has painted it: the profile request that
  // chooses the root leaves a frame sooner.
  useLayoutEffect(() => {
    let teardown: (() => void) | undefined;
    void startUp({
      writeCrashMarker,
      requestPushToken: () =>
        requestPushToken(pushChannel, (token) => {
          pushToken.current = token;
        }),
      askForPermissions,
      dispatch,
      setSignedInToken: (token) => {
        setRootChosen(true);
        setSignedInToken(token);
      },
      hideSplash: () => {
        setStarting(false);
        return SplashScreen.hideAsync();
      },
      installPushHandlers: () => {
        teardown = installPushHandlers(pushChannel, siren);
      },
    });
    return () => teardown?.();
  }, [dispatch]);

  // Once the first screen can take a press and the page has stood idle a moment, the next
  // screens' code and then the siren come while the citizen reads it, one after the other. A
  // signed-in start's first screen is the home, unless the page was opened on another's path.
  const signedIn = Boolean(signedInToken);
  const homeFirst = signedIn && !opensOnScreenPath;
  useEffect(() => {
    if (starting) return;
    // Signed in, the Urdu face comes beside the siren: the alert's confirmation draws Urdu.
    void afterFirstScreen(homeFirst)
      .then(() => preloadScreens(signedIn))
      .then(() => Promise.all([siren.load(), signedIn && loadUrduFace()]));
  }, [starting, signedIn, homeFirst]);

  // What waits in the outbox goes once signed in, and whenever the network comes back; only
  // after the first screen is usable and the screens' code has come (the loaders are shared with
  // the preload above), so that none of it stands between a citizen and the alert button. Code
  // that could not be fetched (no network) is fetched again once the network is back.
  useEffect(() => {
    if (starting || !signedIn) return;
    let stop: (() => void) | undefined;
    let ended = false;
    void afterFirstScreen(homeFirst)
      .then(() => preloadScreens(true))
      .then(() => {
        if (ended) return;
        stop = withFetchedCode(afterLanding, (later) => {
          // A token refused while it sends ends the session on whatever screen is open.
          const stopSending = later.startOutbox();
          const stopListening = later.outbox.onTokenRefused(showAuthFailModal);
          return () => {
            stopSending();
            stopListening();
          };
        });
      });
    return () => {
      ended = true;
      stop?.();
    };
  }, [starting, signedIn, homeFirst, showAuthFailModal]);

  // The screen to open once the signed-out root shows, after a session was ended for it.
  const afterEnd = useRef<'LoginPage' | undefined>(undefined);
  const endSession = useCallback((then?: 'LoginPage') => {
    forgetRefusedSession();
    afterEnd.current = then;
    setSignedInToken(false);
    setAuthFailVisible(false);
  }, []);
  const confirmExpired = useCallback(() => endSession(), [endSession]);
  const openAfterEnd = useCallback(() => {
    const next = afterEnd.current;
    if (next === undefined || showingRoot() !== 'Auth') return;
    afterEnd.current = undefined;
    openRoute(next);
  }, []);

  // A link opened (an app icon shortcut, `/alert/emergency`) leads on whenever the root changes.
  const followLink = useAppLinks();
  const onStateChange = useCallback(() => {
    openAfterEnd();
    followLink();
  }, [openAfterEnd, followLink]);

  // One value for the shell's life: sign-in reads the push token as it runs, so it always
  // registers the current one, and nothing that uses the operations is redrawn when the token
  // arrives (at start-up, while the first screen is being drawn) or reruns its effects.
  const operations = useMemo<AuthOperations>(
    () => ({
      signin: (form: LoginForm) => signin(form, pushToken.current, dispatch, setSignedInToken),
      signout: () => signout(setSignedInToken),
      ...STABLE_OPERATIONS,
      showAuthFailModal,
      endSession,
    }),
    [dispatch, showAuthFailModal, endSession],
  );

  return (
    <SafeAreaView style={styles.safeArea} edges={['left', 'right', 'bottom']}>
      <LoadFonts />
      <AuthContext.Provider value={operations}>
        <SharingBarSlot />
        {/* Opened on a screen's own path (a reload), the screens wait for start-up to settle:
            the path is read once, as the container mounts, and names a screen of one root
            only. Otherwise the chosen root's first screen is drawn under the splash while
            start-up finishes. */}
        {textsReady && (!starting || (rootChosen && !opensOnScreenPath)) && (
          <NavigationContainer
            ref={navigationRef}
            linking={linking}
            onReady={followLink}
            onStateChange={onStateChange}
          >
            <RootNavigator signedIn={Boolean(signedInToken)} />
          </NavigationContainer>
        )}
        {/* The host already sits below the status bar band: no second inset on top of it. */}
        <FlashMessage ref={popUpHostRef} position="top" statusBarHeight={0} />
        {authFailShown && (
          <SessionExpiredSheet
            visible={authFailVisible}
            setVisible={setAuthFailVisible}
            onConfirm={confirmExpired}
          />
        )}
        {(starting || !textsReady) && <StartSplash />}
      </AuthContext.Provider>
    </SafeAreaView>
  );
}

export function App({ appStore = store }: { appStore?: AppStore }) {
  return (
    <Provider store={appStore}>
      <StatusBar style="dark" />
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <StatusBarBackdrop />
        <LanguageRoot>
          <Shell />
        </LanguageRoot>
      </SafeAreaProvider>
    </Provider>
  );
}

/** The red band behind the status bar (the app draws edge to edge, so the bar has no colour of its own). */
function StatusBarBackdrop() {
  const { top } = useSafeAreaInsets();
  return <View style={{ height: top, backgroundColor: useStatusBarBackdropColor() }} />;
}

const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: Theme.PRIMARY },
});
