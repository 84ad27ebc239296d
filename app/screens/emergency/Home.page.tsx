import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';

import { LoadingOverlay, Screen, SheetModal, sheetCard, Success } from '@/components';
import { log } from '@/services/log';
import { messageOr } from '@/services/messages';
import { getToken, Service } from '@/services/Service';
import type { PopUpNotice } from '@/services/types';
import type { HomeStackParams } from '@/shell/routes';
import { useSessionExpiryCheck } from '@/shell/sessionExpiry';
import {
  askForPermissions,
  checkPhotoAccess,
  freshestPosition,
  getCurrentLocation,
  positionPermissionHeld,
  showPopUpMessage,
  useLater,
  type HeldPosition,
} from '@/utils';

import { AlertConfirmSheet } from './Home/AlertConfirmSheet';
import {
  ALERT_RECEIVED,
  ALERTS,
  confirmationMessage,
  NOTICE_DELAY_MS,
  type AlertKind,
  type CrimeTile,
} from './Home/content';
import { homeFocus } from './Home/focusFlag';
import { HomeContent } from './Home/HomeContent';
import { NoticeSheet } from './Home/NoticeSheet';

type Props = StackScreenProps<HomeStackParams, 'HomePage'>;

/** The veil waits for the request this long at most, when the position read is slow. */
const VEIL_WAIT_MS = 100;

export default function HomePage({ navigation }: Props) {
  const checkSession = useSessionExpiryCheck();

  // Read by handlers at the moment they run, so they live in refs rather than in drawn state.
  const heldPosition = useRef<HeldPosition>(null);
  const alertKind = useRef<AlertKind | null>(null);
  const permissionCheck = useRef<Promise<boolean> | undefined>(undefined);
  const storedToken = useRef<Promise<string | undefined> | undefined>(undefined);
  const inFlight = useRef(false);
  const later = useLater();

  const [starting, setStarting] = useState(true);
  // The alert's own veil, not useOperation's busy flag: that one is drawn the moment a run
  // starts, and the veil must follow the request, never stand before it.
  const [sending, setSending] = useState(false);
  const [confirmTitle, setConfirmTitle] = useState('');
  const [confirmMessage, setConfirmMessage] = useState('');
  const [confirmVisible, setConfirmVisible] = useState(false);
  const [noticeVisible, setNoticeVisible] = useState(false);
  const [successVisible, setSuccessVisible] = useState(false);
  const [notices, setNotices] = useState<PopUpNotice[]>([]);

  // The focus flag is the app's, not this instance's; only the pop-up step reads it.
  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => homeFocus.set(true));
    const offBlur = navigation.addListener('blur', () => homeFocus.set(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);

  // Once per screen instance (the check is stable): the permissions, the position to hold,
  // then the notices.
  useEffect(() => {
    const showNotices = async () => {
      if (!homeFocus.get()) return;
      try {
        const list = await Service.getPopUp();
        if (!Array.isArray(list) || list.length === 0) return;
        // Not cancelled when the citizen moves on: the notices may open over another page.
        later(() => {
          setNotices(list);
          setNoticeVisible(true);
        }, NOTICE_DELAY_MS);
      } catch (failure) {
        if (!checkSession(failure)) log.error('pop-up notices could not be fetched', failure);
      }
    };

    void (async () => {
      try {
        if (await askForPermissions()) {
          const position = await getCurrentLocation();
          if (position) heldPosition.current = position;
        } else {
          log.info('position permission not held: alerts go without a position');
        }
      } catch (failure) {
        // A permission request or a position read, never a server's: no session to check.
        log.error('home start-up failed', failure);
      } finally {
        setStarting(false);
        void showNotices();
      }
    })();
  }, [checkSession, later]);

  // Stable handlers, so that the memoised page is not redrawn when the sheets or the veil change.
  const raiseAlert = useCallback((kind: AlertKind) => {
    alertKind.current = kind;
    // Read now, so that "Yes" waits for nothing but the position.
    permissionCheck.current = positionPermissionHeld();
    storedToken.current = getToken();
    setConfirmTitle(ALERTS[kind].title);
    setConfirmMessage(confirmationMessage(kind));
    setConfirmVisible(true);
  }, []);

  const sendAlert = async () => {
    const kind = alertKind.current;
    // A second "Yes" before the first has been answered must not raise a second alert.
    if (kind === null || inFlight.current) return;
    inFlight.current = true;
    // Nothing is drawn before the request is on its way: a redraw of the veil and the sheet
    // would stand between the tap and the request. The position read starts at once, the token
    // was read when the sheet opened, and the veil follows the request (or a slow read).
    const position = freshestPosition(heldPosition.current, permissionCheck.current);
    const token = storedToken.current ?? getToken();
    let confirmGone: Promise<void> | undefined;
    const veil = () => {
      if (confirmGone) return;
      clearTimeout(slowRead);
      confirmGone = untilConfirmGone();
      setSending(true);
      setConfirmVisible(false);
    };
    const slowRead = setTimeout(veil, VEIL_WAIT_MS);
    try {
      const [fix, bearer] = await Promise.all([position, token]);
      heldPosition.current = fix;
      const reply = Service.sos(fix, kind, bearer);
      // After the request's own steps, which run before any timer.
      setTimeout(veil, 0);
      await reply;
      veil();
      // iOS does not present a sheet while another is still sliding away, and a fast reply
      // comes back before the confirmation has gone.
      await confirmGone;
      setSuccessVisible(true);
    } catch (failure) {
      veil();
      // No session-expiry check here: a refused token is told like any other failure.
      showPopUpMessage('Failed', messageOr(failure));
    } finally {
      setSending(false);
      inFlight.current = false;
    }
  };

  const confirmGone = useRef<() => void>(() => undefined);
  /** Settles once the confirmation sheet has gone (the sheet's own limit bounds the wait). */
  const untilConfirmGone = () =>
    new Promise<void>((resolve) => {
      confirmGone.current = resolve;
    });

  const openUpload = useCallback(
    async (type: 'photo' | 'video') => {
      if (await checkPhotoAccess()) navigation.navigate('UploadDetails', { type });
      else log.info('photo access not held yet');
    },
    [navigation],
  );
  const openComplaint = useCallback(
    ({ categoryID, category }: CrimeTile) =>
      navigation.navigate('CreateComplaintPage', { categoryID, category }),
    [navigation],
  );
  const openCategories = useCallback(() => navigation.navigate('CategoryListPage'), [navigation]);
  const openNews = useCallback(() => navigation.navigate('News'), [navigation]);

  return (
    <Screen avoidKeyboard={false}>
      <HomeContent
        animate={!(starting || sending || confirmVisible || noticeVisible || successVisible)}
        onAlert={raiseAlert}
        onViewAll={openCategories}
        onComplaint={openComplaint}
        onUpload={openUpload}
        onNews={openNews}
      />

      {(starting || sending) && <LoadingOverlay />}

      <SheetModal
        visible={confirmVisible}
        setVisible={setConfirmVisible}
        style={sheetCard.sheet}
        onGone={() => confirmGone.current()}
        testID="confirm-sheet"
      >
        <AlertConfirmSheet
          title={confirmTitle}
          message={confirmMessage}
          onYes={() => void sendAlert()}
          onClose={() => setConfirmVisible(false)}
        />
      </SheetModal>
      <SheetModal
        visible={noticeVisible}
        setVisible={setNoticeVisible}
        style={sheetCard.sheet}
        testID="notice-sheet-modal"
      >
        <NoticeSheet notices={notices} onClose={() => setNoticeVisible(false)} />
      </SheetModal>
      <SheetModal
        visible={successVisible}
        setVisible={setSuccessVisible}
        style={sheetCard.sheet}
        testID="success-sheet-modal"
      >
        <Success kind="sos" message={ALERT_RECEIVED} onOK={() => setSuccessVisible(false)} />
      </SheetModal>
    </Screen>
  );
}
