import { showMessage, type MessageOptions, type MessageType } from 'react-native-flash-message';

import { Theme } from '@/theme/Theme';

type PopUpKind = MessageType;

const POPUP_DURATION_MS = 2400;

/**
 * The host's own colours for these kinds, darkened to the nearest shade on which the white text
 * reads (contrast 4.5:1).
 */
const KIND_COLOURS: Partial<Record<PopUpKind, string>> = {
  danger: '#d5413d',
  info: '#3c7f93',
  success: '#3a863a',
  warning: '#a8680e',
};

/** The house pop-up request; `overrides` changes single settings (colours, duration, onPress). */
export function popUpRequest(
  title: string,
  description?: string,
  kind: PopUpKind = 'danger',
  overrides: Partial<MessageOptions> = {},
): MessageOptions {
  return {
    message: title,
    description,
    type: kind,
    ...(KIND_COLOURS[kind] && { backgroundColor: KIND_COLOURS[kind] }),
    duration: POPUP_DURATION_MS,
    position: 'top',
    titleStyle: { fontSize: 18, fontFamily: 'Konnect-Regular' },
    textStyle: { fontSize: 12, fontFamily: 'Konnect-Regular' },
    color: Theme.WHITE,
    hideOnPress: true,
    floating: true,
    ...overrides,
  };
}

/** What the hold reads of the pop-up host: its own flag for a banner sliding away. */
export type PopUpHost = { readonly state: { readonly isHidding?: boolean } };

let host: PopUpHost | null = null;
// The request last handed to the host, and the one waiting for the banner on screen to go.
let handed: MessageOptions | null = null;
let held: MessageOptions | null = null;

/** The ref of the app's one pop-up host (its `ref` prop). */
export function popUpHostRef(instance: PopUpHost | null): void {
  host = instance;
  handed = null;
  held = null;
}

function hand(request: MessageOptions) {
  handed = request;
  showMessage(request);
}

/** The host reports `request`'s banner gone: the next one may come in now. */
function gone(request: MessageOptions) {
  if (request === handed) handed = null;
  // Gone while a newer one was already handed: the host's slide-out was cut short by that show,
  // and its ending cleared the newer banner too. Hand that one again.
  const next = held ?? handed;
  held = null;
  if (next) hand(next);
}

/**
 * Raises a pop-up. A new one replaces the banner on screen, as the host does: the latest news is
 * what the citizen needs, and a queue of old banners would hold it back. The host loses a banner
 * asked for while the last one slides away, so that one waits until the host reports the other
 * gone; of several asked for meanwhile, the latest comes.
 */
export function showPopUp(request: MessageOptions): void {
  const ownOnHide = request.onHide;
  const shown: MessageOptions = {
    ...request,
    onHide: () => {
      ownOnHide?.();
      gone(shown);
    },
  };
  if (host?.state.isHidding) held = shown;
  else hand(shown);
}

/** A floating pop-up at the top of the screen for 2.4 s; "danger" unless told otherwise. */
export function showPopUpMessage(title: string, description?: string, kind?: PopUpKind): void {
  showPopUp(popUpRequest(title, description, kind));
}
