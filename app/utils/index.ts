/** The device services every screen shares. Screens never branch on the platform for these. */
export {
  askForCallPermissions,
  askForPermissions,
  askForPosition,
  checkPhotoAccess,
  positionPermissionHeld,
  type CallPermissions,
} from './permissions';
export {
  coordinatesOf,
  getCurrentLocation,
  readPosition,
  warmUpPosition,
  type Coordinates,
  type Fix,
} from './location';
export { random4digitnum } from './random';
export {
  responsiveSize,
  responsiveTextSize,
  widestWord,
  lineWidth,
  wrappingColumn,
  hitSlop,
  isIOS,
} from './layout';
export { showPopUp, showPopUpMessage, popUpRequest } from './popUp';
export { useLater } from './useLater';
export {
  callableNumber,
  callFailed,
  callUnavailable,
  dial,
  dialEmergency,
  dialOrTell,
  dialServerNumber,
  emergencyDialString,
  openDialer,
  openEmergencyDialer,
  openLink,
  notCallable,
  placesCallsItself,
} from './dialer';
export { freshestPosition, type HeldPosition } from './position';
export {
  answerDate,
  answerTime,
  clockFieldText,
  dayFieldText,
  isAfterDay,
  parseClockField,
  parseDayField,
} from './dateText';
export { followNetwork, deviceOffline, onNetworkBack } from './network';
export { composeSms } from './smsComposer';
