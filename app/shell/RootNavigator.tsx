import { createStackNavigator } from '@react-navigation/stack';
import { memo } from 'react';

import { Theme } from '@/theme/Theme';
import ChoosePage from '@/screens/account/Choose.page';

import { NO_SWIPE_BACK, stackOptions } from './navigatorOptions';
import { loadOnce } from '@/utils/loadOnce';

import { onDemand } from './onDemand';
import type { AuthStackParams, RootStackParams } from './routes';

/** The code of everything after the landing screen: one download, fetched on demand. */
export const afterLanding = () => import('./afterLanding');

const LoginPage = onDemand(() => afterLanding().then((m) => m.LoginPage));
const ForgotPasswordPage = onDemand(() => afterLanding().then((m) => m.ForgotPasswordPage));
const OTPCodePage = onDemand(() => afterLanding().then((m) => m.OTPCodePage));
const ResetPasswordPage = onDemand(() => afterLanding().then((m) => m.ResetPasswordPage));
const RegisterPage = onDemand(() => afterLanding().then((m) => m.RegisterPage));
/** The signed-in root with the home screen: a file of its own, the first a session needs. */
const MainNavigator = onDemand(() => import('./MainNavigator').then((m) => m.default));
const fetchLater = loadOnce(afterLanding);

/**
 * Fetches the screens not yet shown, once the first screen is up, so that the citizen's next
 * step does not wait for them: the signed-in root first when signed in, the other screens first
 * when not. One file after the other, so that they hold one of the browser's few connections to
 * the server at a time and an alert never waits behind them. Never fails.
 */
export function preloadScreens(signedIn: boolean): Promise<void> {
  const signedInRoot = () => MainNavigator.preload().then(() => undefined);
  const later = () => fetchLater().then(() => undefined);
  const [first, second] = signedIn ? [signedInRoot, later] : [later, signedInRoot];
  return first()
    .then(second)
    .catch(() => undefined);
}

const Root = createStackNavigator<RootStackParams>();
const Auth = createStackNavigator<AuthStackParams>();

function AuthNavigator() {
  return (
    <Auth.Navigator screenOptions={stackOptions}>
      <Auth.Screen name="ChoosePage" component={ChoosePage} />
      <Auth.Screen name="LoginPage" component={LoginPage} />
      <Auth.Screen name="ForgotPasswordPage" component={ForgotPasswordPage} />
      <Auth.Screen name="OTPCodePageRegister" component={OTPCodePage} options={NO_SWIPE_BACK} />
      <Auth.Screen name="ChangePassword" component={ResetPasswordPage} options={NO_SWIPE_BACK} />
      <Auth.Screen name="RegisterPage" component={RegisterPage} />
    </Auth.Navigator>
  );
}

/**
 * One root at a time: the signed-in tabs or the signed-out stack. Drawn again only when that
 * choice changes, not with every change of the shell around it.
 */
export const RootNavigator = memo(function RootNavigator({ signedIn }: { signedIn: boolean }) {
  return (
    <Root.Navigator
      screenOptions={{ headerShown: false, cardStyle: { backgroundColor: Theme.PRIMARY } }}
    >
      {signedIn ? (
        <Root.Screen name="Main" component={MainNavigator} />
      ) : (
        <Root.Screen name="Auth" component={AuthNavigator} />
      )}
    </Root.Navigator>
  );
});
