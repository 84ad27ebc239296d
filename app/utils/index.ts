/** The device services every screen shares. Screens never branch on the platform for these. */
export { askForPermissions, askForPosition, positionPermissionHeld } from './permissions';
export { getCurrentLocation, readPosition, FRESH_FIX, type Coordinates } from './location';
export { random4digitnum } from './random';
export { responsiveSize, hitSlop, isIOS } from './layout';
export { showPopUpMessage, popUpRequest, POPUP_DURATION_MS, type PopUpKind } from './popUp';
export {
  dial,
  dialEmergency,
  emergencyDialString,
  openLink,
  CALL_FAILED,
  CALL_UNAVAILABLE,
} from './dialer';
