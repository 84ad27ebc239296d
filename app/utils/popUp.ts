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

/** A floating pop-up at the top of the screen for 2.4 s; "danger" unless told otherwise. */
export function showPopUpMessage(title: string, description?: string, kind?: PopUpKind): void {
  showMessage(popUpRequest(title, description, kind));
}
