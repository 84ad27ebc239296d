import { Platform, StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { showMessage, type MessageOptions, type MessageType } from 'react-native-flash-message';

import { Theme } from '@/theme/Theme';
import { FACE } from '@/theme/faces';
import { URDU_LINE_HEIGHT } from '@/theme/textScale';

import { hasArabicScript } from './writingDirection';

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
    titleStyle: { fontSize: 18, fontFamily: FACE.body },
    textStyle: { fontSize: 12, fontFamily: FACE.body },
    color: Theme.WHITE,
    hideOnPress: true,
    floating: true,
    ...overrides,
  };
}

/** What a pop-up host is asked for: its show, and its own flag for a banner sliding away. */
export type PopUpHost = {
  readonly state: { readonly isHidding?: boolean };
  showMessage(request: MessageOptions): void;
};

/** A request as handed to one host, whose report of it gone comes back through `shown.onHide`. */
type Banner = { request: MessageOptions; shown: MessageOptions; movedOn: boolean };

type Slot = {
  host: PopUpHost;
  // The banner last handed to the host, and the one waiting for the banner on screen to go.
  handed: Banner | null;
  held: Banner | null;
};

const slotOf = (host: PopUpHost): Slot => ({ host, handed: null, held: null });

// Until the root host is mounted (and in tests that mount none), the library's default host.
const fallback = slotOf({ state: {}, showMessage });
let root: Slot | null = null;
// A sheet is a window of its own above the root (on the web, above a dimming backdrop): a banner
// from a host below an open sheet is hidden or greyed out. So each shown sheet has a host of its
// own, the last opened on top, and a banner goes to the topmost.
const sheets: Slot[] = [];

const top = () => sheets.at(-1) ?? root ?? fallback;

/** The ref of the app's root pop-up host (its `ref` prop). */
export function popUpHostRef(instance: PopUpHost | null): void {
  root = instance && slotOf(instance);
}

/**
 * Puts the pop-up host of a sheet just shown on top of the others; call the returned function
 * when the sheet hides. The banner it shows then (or the one waiting) is shown again, in full, on
 * the host below: it may have come a moment before (a screen raising its error as it closes its
 * sheet), and one leaving with the sheet would be lost. One already sliding away is left to go.
 */
export function addSheetPopUpHost(instance: PopUpHost): () => void {
  const slot = slotOf(instance);
  sheets.push(slot);
  return () => {
    const at = sheets.indexOf(slot);
    if (at < 0) return;
    sheets.splice(at, 1);
    const current = slot.held ?? (slot.host.state.isHidding ? null : slot.handed);
    slot.handed = null;
    slot.held = null;
    if (!current) return;
    current.movedOn = true;
    raise(sheets[at - 1] ?? root ?? fallback, current.request);
  };
}

function hand(slot: Slot, banner: Banner) {
  slot.handed = banner;
  slot.host.showMessage(banner.shown);
}

/** The host reports `banner` gone: the next one may come in now. */
function gone(slot: Slot, banner: Banner) {
  // Shown again on another host, whose copy reports for it.
  if (banner.movedOn) return;
  banner.request.onHide?.();
  if (banner === slot.handed) slot.handed = null;
  // Gone while a newer one was already handed: the host's slide-out was cut short by that show,
  // and its ending cleared the newer banner too. Hand that one again.
  const next = slot.held ?? slot.handed;
  slot.held = null;
  if (next) hand(slot, next);
}

function raise(slot: Slot, request: MessageOptions) {
  const banner: Banner = {
    request,
    shown: { ...request, onHide: () => gone(slot, banner) },
    movedOn: false,
  };
  if (slot.host.state.isHidding) slot.held = banner;
  else hand(slot, banner);
}

// The host's own sizes of a pop-up's title (with a description) and of its description.
const HOST_TITLE_SIZE = 16;
const HOST_TEXT_SIZE = 14;

/**
 * A line of Urdu is drawn in the Urdu face (a phone draws it there only when told; a page finds
 * it after the line's own face) and gets the height its letters need: the host's own line would
 * cut their marks.
 */
function urduLine(text: unknown, style: StyleProp<TextStyle>, size: number): StyleProp<TextStyle> {
  if (typeof text !== 'string' || !hasArabicScript(text)) return style;
  const own = StyleSheet.flatten(style) ?? {};
  const lineHeight = Math.max(own.lineHeight ?? 0, (own.fontSize ?? size) * URDU_LINE_HEIGHT);
  const fontFamily = Platform.OS === 'web' ? (own.fontFamily ?? FACE.body) : FACE.urdu;
  return [style, { lineHeight, fontFamily }];
}

/** The request, its Urdu (the app's or the server's) in the Urdu face with room for its letters. */
export const withUrduLines = (request: MessageOptions): MessageOptions => ({
  ...request,
  titleStyle: urduLine(request.message, request.titleStyle, HOST_TITLE_SIZE),
  textStyle: urduLine(request.description, request.textStyle, HOST_TEXT_SIZE),
});

/**
 * Raises a pop-up on the topmost host. A new one replaces the banner on screen, as the host
 * does: the latest news is what the citizen needs, and a queue of old banners would hold it
 * back. WORKAROUND(react-native-flash-message@0.4.2): a host loses a banner asked for while its
 * last one slides away (the slide-out's finish wipes it), so that one waits until the host
 * reports the other gone; of several asked for meanwhile, the latest comes.
 */
export function showPopUp(request: MessageOptions): void {
  raise(top(), withUrduLines(request));
}

/** A floating pop-up at the top of the screen for 2.4 s; "danger" unless told otherwise. */
export function showPopUpMessage(title: string, description?: string, kind?: PopUpKind): void {
  showPopUp(popUpRequest(title, description, kind));
}
