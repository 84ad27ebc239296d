import type { NavigatorScreenParams, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import type { ComplaintType } from '@/services/types';
import type { DirectoryEntry } from '@/services/directory';

/** What a push notice hands the screen it opens. */
export type NoticeParams = { fromNotification?: boolean | null; notification?: string | null };

/**
 * Parameters of the phone-verification code screen, in its three modes. `OTPCode` is the code to
 * compare when it has four digits; any other (a server that sent the code by SMS only) leaves
 * the check to the server.
 */
export type OTPParams = {
  OTPCode: number | string;
  Cell: string;
  userID?: string | number;
  Password?: string;
  fromProfile?: boolean;
  fromForget?: boolean;
  /**
   * Set by the new-password screen on its way back: the server refused the code this screen let
   * through unchecked, so the citizen types it again.
   */
  codeRefused?: boolean;
};

/**
 * Screens registered in more than one stack, with the one params type each takes in all of them:
 * the code screen verifies a number when signing up or resetting, and from the profile.
 */
type SharedScreens = { OTPCodePageRegister: OTPParams };

/**
 * The code screen's props, in either stack that holds it. Its profile mode only ever goes back,
 * which both stacks offer; its other moves stay within the signed-out stack.
 */
export type OTPCodeScreenProps = {
  route: RouteProp<SharedScreens, 'OTPCodePageRegister'>;
  navigation: StackNavigationProp<AuthStackParams, 'OTPCodePageRegister'>;
};

export type AuthStackParams = SharedScreens & {
  ChoosePage: undefined;
  LoginPage: NoticeParams | undefined;
  ForgotPasswordPage: undefined;
  /** `serverChecksCode`: the phone did not compare `codeResponse`; the server judges it. */
  ChangePassword: { codeResponse: number | string; mobile: string; serverChecksCode?: boolean };
  RegisterPage: undefined;
};

export type HomeStackParams = SharedScreens & {
  HomePage: undefined;
  CategoryListPage: undefined;
  CreateComplaintPage: {
    categoryID: ComplaintType['TypeID'];
    category: ComplaintType['TypeTitle'];
  };
  News: undefined;
  UploadDetails: { type: 'photo' | 'video' };
};

export type ServicesStackParams = {
  Services: undefined;
  ServicesSubCategory: { values: DirectoryEntry[] };
};

export type MoreStackParams = {
  More: undefined;
  MyProfilePage: undefined;
  ChangePassword: undefined;
  Feedback: undefined;
  About: undefined;
  Readiness: undefined;
  PracticeAlert: undefined;
};

export type MainTabParams = {
  HomeStack: NavigatorScreenParams<HomeStackParams> | undefined;
  ComplaintListPage: NoticeParams | undefined;
  button: undefined;
  Services: NavigatorScreenParams<ServicesStackParams> | undefined;
  More: NavigatorScreenParams<MoreStackParams> | undefined;
};

export type RootStackParams = {
  Auth: NavigatorScreenParams<AuthStackParams> | undefined;
  Main: NavigatorScreenParams<MainTabParams> | undefined;
};

/**
 * A param list's route names, for code that opens routes by a name chosen at run time. The
 * type check fails when the list gains a route that is not named here, so a screen added to a
 * navigator (whose names its param list fixes) cannot be missed.
 */
const routeNames =
  <P>() =>
  <const N extends readonly (keyof P & string)[]>(
    names: N &
      ([Exclude<keyof P, N[number]>] extends [never]
        ? unknown
        : { unnamedRoutes: Exclude<keyof P, N[number]> }),
  ): N =>
    names;

export const AUTH_ROUTES = routeNames<AuthStackParams>()([
  'ChoosePage',
  'LoginPage',
  'ForgotPasswordPage',
  'OTPCodePageRegister',
  'ChangePassword',
  'RegisterPage',
]);

export const MAIN_TABS = routeNames<MainTabParams>()([
  'HomeStack',
  'ComplaintListPage',
  'button',
  'Services',
  'More',
]);

export const HOME_ROUTES = routeNames<HomeStackParams>()([
  'HomePage',
  'CategoryListPage',
  'CreateComplaintPage',
  'News',
  'OTPCodePageRegister',
  'UploadDetails',
]);

export const SERVICES_ROUTES = routeNames<ServicesStackParams>()([
  'Services',
  'ServicesSubCategory',
]);

export const MORE_ROUTES = routeNames<MoreStackParams>()([
  'More',
  'MyProfilePage',
  'ChangePassword',
  'Feedback',
  'About',
  'Readiness',
  'PracticeAlert',
]);
