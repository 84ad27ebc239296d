import type { ImageSourcePropType } from 'react-native';

import { INLINE_PICTURES } from './inlinePictures';

/*
 * The app's pictures by role. Each key is the name of its file in assets/images; the files are
 * drawn and rasterised by tools/make-assets.mjs.
 */
const images = {
  // Signed-out and password screens' background, stretched to fill.
  background_image: require('../assets/images/background_image.png'),
  // Marks: the app, the police force, the emergency service.
  logo: require('../assets/images/logo.png'),
  tessaryPoliceLogo: require('../assets/images/tessaryPoliceLogo.png'),
  emergencyLogo: require('../assets/images/emergencyLogo.png'),
  // Tab bar: home, complaints, the raised emergency-call tab, services, more.
  ic_home: require('../assets/images/ic_home.png'),
  ic_complains: require('../assets/images/ic_complains.png'),
  dialer: require('../assets/images/dialer.png'),
  services: require('../assets/images/services.png'),
  more: require('../assets/images/more.png'),
  // Home screen report-crime tiles (card5: domestic violence).
  card1: require('../assets/images/card1.png'),
  card2: require('../assets/images/card2.png'),
  card3: require('../assets/images/card3.png'),
  card4: require('../assets/images/card4.png'),
  card5: require('../assets/images/card5.png'),
  card6: require('../assets/images/card6.png'),
  // Complaint state markers: pending, in progress (and any other state), resolved.
  alarm_gray: require('../assets/images/alarm_gray.png'),
  alarm_red: require('../assets/images/alarm_red.png'),
  alarm_green: require('../assets/images/alarm_green.png'),
  // Services directory categories.
  ambulanceLogo: require('../assets/images/ambulanceLogo.png'),
  medicalLogo: require('../assets/images/medicalLogo.png'),
  fireLogo: require('../assets/images/fireLogo.png'),
  policeLogo: require('../assets/images/policeLogo.png'),
  bombdisposalLogo: require('../assets/images/bombdisposalLogo.png'),
  taxiLogo: require('../assets/images/taxiLogo.png'),
  bloodbankLogo: require('../assets/images/bloodbankLogo.png'),
  gasLogo: require('../assets/images/gasLogo.png'),
  // Services directory organisations.
  tessaryRescueLogo: require('../assets/images/tessaryRescueLogo.png'),
  ambulanceTrustLogo: require('../assets/images/ambulanceTrustLogo.png'),
  crescentCareLogo: require('../assets/images/crescentCareLogo.png'),
  harboursideTransportLogo: require('../assets/images/harboursideTransportLogo.png'),
  stAldricLogo: require('../assets/images/stAldricLogo.png'),
  northgateVolunteerLogo: require('../assets/images/northgateVolunteerLogo.png'),
  riverbendAirLogo: require('../assets/images/riverbendAirLogo.png'),
  healthHelplineLogo: require('../assets/images/healthHelplineLogo.png'),
  poisonCentreLogo: require('../assets/images/poisonCentreLogo.png'),
  fireBrigadeLogo: require('../assets/images/fireBrigadeLogo.png'),
  oldTownFireLogo: require('../assets/images/oldTownFireLogo.png'),
  eastportFireLogo: require('../assets/images/eastportFireLogo.png'),
  policeHelplineLogo: require('../assets/images/policeHelplineLogo.png'),
  trafficPoliceLogo: require('../assets/images/trafficPoliceLogo.png'),
  womenProtectionLogo: require('../assets/images/womenProtectionLogo.png'),
  bombDisposalUnitLogo: require('../assets/images/bombDisposalUnitLogo.png'),
  tessaryCabsLogo: require('../assets/images/tessaryCabsLogo.png'),
  bluebirdTaxiLogo: require('../assets/images/bluebirdTaxiLogo.png'),
  harbourRadioTaxiLogo: require('../assets/images/harbourRadioTaxiLogo.png'),
  transfusionServiceLogo: require('../assets/images/transfusionServiceLogo.png'),
  redDropLogo: require('../assets/images/redDropLogo.png'),
  crescentBloodLogo: require('../assets/images/crescentBloodLogo.png'),
  lifelineCentreLogo: require('../assets/images/lifelineCentreLogo.png'),
  gasEmergencyLogo: require('../assets/images/gasEmergencyLogo.png'),
} satisfies Record<string, ImageSourcePropType>;

/** On the web the tab bar's and the home tiles' pictures come drawn with the code (inlinePictures). */
export const IMAGES: Record<keyof typeof images, ImageSourcePropType> = {
  ...images,
  ...INLINE_PICTURES,
};
