/*
 * The signed-in root: the five tabs and their stacks, with the home screen and its alert sheets
 * and the centre tab's call: the two emergency actions never wait for a download of their own.
 * A file of its own on the web, fetched as soon as the main script has arrived when a session is
 * stored (public/start.js), and otherwise on demand; every other screen comes later, with the
 * signed-out ones.
 */
import {
  createBottomTabNavigator,
  type BottomTabBarButtonProps,
} from '@react-navigation/bottom-tabs';
import { StackActions } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { Keyboard, useWindowDimensions } from 'react-native';
import { enableScreens } from 'react-native-screens';

import { useFontScale } from '@/theme/fontScale';
import { IMAGES } from '@/theme/images';
import { Theme } from '@/theme/Theme';
import EmergencyCallPage from '@/screens/emergency/EmergencyCall.page';
import HomePage from '@/screens/emergency/Home.page';
import { useTexts } from '@/services/language';

import { NO_SWIPE_BACK, stackOptions } from './navigatorOptions';
import { onDemand } from './onDemand';
import type {
  HomeStackParams,
  MainTabParams,
  MoreStackParams,
  ServicesStackParams,
} from './routes';
import { TabButton, tabTitlesFit } from './TabButton';

/** In this file, which every alert comes from: the app's shell shows it only while sharing. */
export { SharingBar } from './sharingBar/SharingBar';

/** The code of every other screen: with the signed-out screens, fetched on demand. */
const later = () => import('./afterLanding');

const CategoryListPage = onDemand(() => later().then((m) => m.CategoryListPage));
const CreateComplaintPage = onDemand(() => later().then((m) => m.CreateComplaintPage));
const NewsListPage = onDemand(() => later().then((m) => m.NewsListPage));
const OTPCodePage = onDemand(() => later().then((m) => m.OTPCodePage));
const UploadDetails = onDemand(() => later().then((m) => m.UploadDetails));
const ComplaintListPage = onDemand(() => later().then((m) => m.ComplaintListPage));
const ServicesPage = onDemand(() => later().then((m) => m.ServicesPage));
const ServicesSubCategoryPage = onDemand(() => later().then((m) => m.ServicesSubCategoryPage));
const MorePage = onDemand(() => later().then((m) => m.MorePage));
const MyProfilePage = onDemand(() => later().then((m) => m.MyProfilePage));
const ChangePasswordPage = onDemand(() => later().then((m) => m.ChangePasswordPage));
const FeedbackPage = onDemand(() => later().then((m) => m.FeedbackPage));
const AboutPage = onDemand(() => later().then((m) => m.AboutPage));
const ReadinessPage = onDemand(() => later().then((m) => m.ReadinessPage));
const PracticeAlertPage = onDemand(() => later().then((m) => m.PracticeAlertPage));

// Tabs not shown leave the page as they leave the view on phones. Otherwise, on the web, they
// stay beneath the one shown: hidden from screen readers, yet still reached with the Tab key.
enableScreens(true);

/**
 * Created once, at module level. Inside a component, each render would produce new navigator
 * types, and React would remount their screens and lose the navigation state.
 */
const Home = createStackNavigator<HomeStackParams>();
const ServicesStack = createStackNavigator<ServicesStackParams>();
const MoreStack = createStackNavigator<MoreStackParams>();
const Tabs = createBottomTabNavigator<MainTabParams>();

/**
 * With no `initialRouteName`, the first screen listed is where the stack starts, so `HomePage` has
 * to stay first. The signed-out stack also has an `OTPCodePageRegister`; the two do not clash
 * because one root is mounted at a time.
 */
function HomeNavigator() {
  return (
    <Home.Navigator screenOptions={stackOptions}>
      <Home.Screen name="HomePage" component={HomePage} />
      <Home.Screen name="CategoryListPage" component={CategoryListPage} />
      <Home.Screen name="CreateComplaintPage" component={CreateComplaintPage} />
      <Home.Screen name="News" component={NewsListPage} />
      <Home.Screen name="OTPCodePageRegister" component={OTPCodePage} options={NO_SWIPE_BACK} />
      <Home.Screen name="UploadDetails" component={UploadDetails} />
    </Home.Navigator>
  );
}

/**
 * The first screen bears the same name as the tab that holds it, so `Services` occurs on two
 * levels of the navigation state. The same goes for `More`. Code that looks a route up by name has
 * to know which level it is reading.
 */
function ServicesNavigator() {
  return (
    <ServicesStack.Navigator screenOptions={stackOptions}>
      <ServicesStack.Screen name="Services" component={ServicesPage} />
      <ServicesStack.Screen name="ServicesSubCategory" component={ServicesSubCategoryPage} />
    </ServicesStack.Navigator>
  );
}

function MoreNavigator() {
  return (
    <MoreStack.Navigator screenOptions={stackOptions}>
      <MoreStack.Screen name="More" component={MorePage} />
      <MoreStack.Screen name="MyProfilePage" component={MyProfilePage} />
      <MoreStack.Screen name="ChangePassword" component={ChangePasswordPage} />
      <MoreStack.Screen name="Feedback" component={FeedbackPage} />
      <MoreStack.Screen name="About" component={AboutPage} />
      <MoreStack.Screen name="Readiness" component={ReadinessPage} />
      <MoreStack.Screen name="PracticeAlert" component={PracticeAlertPage} />
    </MoreStack.Navigator>
  );
}

/** Follows the system keyboard while the signed-in root exists. */
function useKeyboardShown() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', () => setShown(true));
    const hide = Keyboard.addListener('keyboardDidHide', () => setShown(false));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return shown;
}

const TAB_LOOK = {
  HomeStack: { title: 'shell.tabHome', image: IMAGES.ic_home },
  ComplaintListPage: { title: 'shell.tabComplaints', image: IMAGES.ic_complains },
  button: { title: undefined, image: IMAGES.dialer },
  Services: { title: 'shell.tabServices', image: IMAGES.services },
  More: { title: 'shell.tabMore', image: IMAGES.more },
} as const;

export default function MainNavigator() {
  const keyboardShown = useKeyboardShown();
  const t = useTexts();
  const titles = Object.values(TAB_LOOK).flatMap((look) => (look.title ? [t(look.title)] : []));
  const showTitle = tabTitlesFit(useWindowDimensions().width, useFontScale(), titles);
  return (
    <Tabs.Navigator
      // Back on a tab's first screen returns to Home; on Home it leaves the app.
      backBehavior="firstRoute"
      screenOptions={({ route }) => {
        const look = TAB_LOOK[route.name];
        return {
          headerShown: false,
          tabBarShowLabel: false,
          // The buttons draw their own pictures and titles; named, the tints are not worked out
          // again for every tab each time the bar is drawn.
          tabBarActiveTintColor: Theme.WHITE,
          tabBarInactiveTintColor: Theme.WHITE,
          tabBarStyle: {
            backgroundColor: Theme.PRIMARY,
            borderTopWidth: 0,
            height: 64,
            display: keyboardShown ? 'none' : 'flex',
          },
          sceneStyle: { backgroundColor: Theme.PRIMARY },
          tabBarButton: (props: BottomTabBarButtonProps) => (
            <TabButton
              {...props}
              image={look.image}
              title={look.title && t(look.title)}
              centre={route.name === 'button'}
              keyboardShown={keyboardShown}
              showTitle={showTitle}
              testID={`tab-${route.name}`}
            />
          ),
        };
      }}
    >
      <Tabs.Screen
        name="HomeStack"
        component={HomeNavigator}
        listeners={({ navigation }) => ({
          // The Home tab always shows the home screen, whatever was left open in its stack. A
          // press while it is showing already is the library's own: back to the first page.
          tabPress: () => {
            if (navigation.isFocused()) return;
            const stack = navigation
              .getState()
              .routes.find((route) => route.name === 'HomeStack')?.state;
            if (stack?.key && stack.index)
              navigation.dispatch({ ...StackActions.popToTop(), target: stack.key });
          },
        })}
      />
      <Tabs.Screen
        name="ComplaintListPage"
        component={ComplaintListPage}
        listeners={({ navigation }) => ({
          // A notice's complaint opens once, not again on the next visit.
          blur: () =>
            navigation.setParams({ fromNotification: undefined, notification: undefined }),
        })}
      />
      <Tabs.Screen name="button" component={EmergencyCallPage} />
      <Tabs.Screen name="Services" component={ServicesNavigator} />
      <Tabs.Screen name="More" component={MoreNavigator} />
    </Tabs.Navigator>
  );
}
