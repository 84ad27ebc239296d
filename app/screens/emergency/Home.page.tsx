import { useIsFocused } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';

import { LoadingOverlay } from '@/components/LoadingOverlay';
import { Screen } from '@/components/Screen';
import { SheetModal } from '@/components/SheetModal';
import { sheetCard } from '@/components/sheetCard';
import { Success } from '@/components/Success';
import { log } from '@/services/log';
import { Service } from '@/services/Service';
import { settings } from '@/services/settings';
import type { PopUpNotice } from '@/services/types';
import { useAuth } from '@/shell/AuthContext';
import type { LinkedAlert } from '@/shell/appLink';
import { homeIsUsable } from '@/shell/firstScreen';
import type { HomeStackParams } from '@/shell/routes';
import { useLinkedAlert } from '@/shell/useAppLinks';
import { useSessionExpiryCheck } from '@/shell/sessionExpiry';
import { useProfile } from '@/state/useProfile';
import { afterNextPaint } from '@/utils/idle';
import { loadLocaleDataWhenIdle } from '@/utils/localeData';
import { getCurrentLocation, type Fix } from '@/utils/location';
import { followNetwork } from '@/utils/network';
import { askForPermissions, checkPhotoAccess } from '@/utils/permissions';
import { useLater } from '@/utils/useLater';

import { AlertConfirmSheet } from './Home/AlertConfirmSheet';
import { AlertFallbackSheet } from './Home/AlertFallbackSheet';
import { positionSentLine } from './Home/alertReport';
import {
  alertReceived,
  alertTitle,
  confirmationMessage,
  fallbackConfirmTitle,
  NOTICE_DELAY_MS,
  RIGHT_TO_LEFT_LANGUAGE,
  sendingAlert,
  type AlertKind,
  type CrimeTile,
} from './Home/content';
import { homeFocus } from './Home/focusFlag';
import { BellsPlay, HomeContent } from './Home/HomeContent';
import { NoticeSheet } from './Home/NoticeSheet';
import { useAlert } from './Home/useAlert';
import { useSheetSequence } from '@/components/useSheetSequence';

type Props = StackScreenProps<HomeStackParams, 'HomePage'>;

/**
 * The sheets that take turns. The notice sheet is not among them, so it can open whatever the
 * alert is doing.
 */
type AlertSheet = 'confirm' | 'fallback' | 'success';

/** The alert each of the app's alert links opens. */
const LINKED_ALERTS: Record<LinkedAlert, AlertKind> = { emergency: 1, womenSafety: 2 };

export default function HomePage({ navigation }: Props) {
  const checkSession = useSessionExpiryCheck();
  const { endSession } = useAuth();

  // Read by handlers at the moment they run, so they live in refs rather than in drawn state.
  const heldPosition = useRef<Fix | null>(null);
  const later = useLater();
  const profile = useProfile();

  const [starting, setStarting] = useState(true);
  const [confirmTitle, setConfirmTitle] = useState('');
  const [confirmMessage, setConfirmMessage] = useState('');
  const [confirmVisible, setConfirmVisible] = useState(false);
  const [noticeVisible, setNoticeVisible] = useState(false);
  const [notices, setNotices] = useState<PopUpNotice[]>([]);
  // Where the alert buttons end on the page: the notices stay below them. Drawn state only while
  // the notices show, so that laying out the page as it first shows redraws nothing.
  const [alertsBottom, setAlertsBottom] = useState(0);
  const alertsLaidOut = useRef(0);
  const noticesShown = useRef(false);
  const onAlertsLaidOut = useCallback((bottom: number) => {
    alertsLaidOut.current = bottom;
    if (noticesShown.current) setAlertsBottom(bottom);
  }, []);

  const closeConfirm = useCallback(() => setConfirmVisible(false), []);
  const closeNotices = useCallback(() => {
    noticesShown.current = false;
    setNoticeVisible(false);
  }, []);
  const alert = useAlert({ heldRef: heldPosition, profile, onVeil: closeConfirm });
  const { phase } = alert.state;
  const sheets = useSheetSequence<AlertSheet>(
    confirmVisible
      ? 'confirm'
      : phase === 'stillSending' || phase === 'failed'
        ? 'fallback'
        : phase === 'sent'
          ? 'success'
          : null,
  );

  useEffect(followNetwork, []);
  // Looked up by the confirmation's Urdu paragraph: loaded ahead, so that the first press on an
  // alert button does not wait for it.
  useEffect(() => loadLocaleDataWhenIdle(RIGHT_TO_LEFT_LANGUAGE), []);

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
        if (!Array.isArray(list) || list.length === 0) {
          log.info('no pop-up notices to show');
          return;
        }
        // Not cancelled when the citizen moves on: the notices may open over another page.
        later(() => {
          noticesShown.current = true;
          setAlertsBottom(alertsLaidOut.current);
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

  // What follows the home waits for a frame in which its alert buttons take a press.
  useEffect(() => {
    if (!starting) afterNextPaint(homeIsUsable);
  }, [starting]);

  // Stable handlers, so that the memoised page is not redrawn when the sheets or the veil change.
  const { prepare } = alert;
  const raiseAlert = useCallback(
    (kind: AlertKind) => {
      prepare(kind);
      setConfirmTitle(alertTitle(kind));
      setConfirmMessage(confirmationMessage(kind));
      setConfirmVisible(true);
    },
    [prepare],
  );

  // An alert link (an app icon shortcut, `/alert/emergency`) opens the same confirmation, and
  // only when a press on the button could: the screen shown, started, and nothing else open.
  const focused = useIsFocused();
  useLinkedAlert(
    focused && !starting && phase === 'idle' && !confirmVisible && sheets.shown === null,
    useCallback((linked: LinkedAlert) => raiseAlert(LINKED_ALERTS[linked]), [raiseAlert]),
  );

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
      <BellsPlay.Provider value={!(starting || phase !== 'idle' || confirmVisible)}>
        <HomeContent
          onAlertsLaidOut={onAlertsLaidOut}
          onAlert={raiseAlert}
          onViewAll={openCategories}
          onComplaint={openComplaint}
          onUpload={openUpload}
          onNews={openNews}
        />
      </BellsPlay.Provider>

      {noticeVisible && <NoticeSheet notices={notices} top={alertsBottom} onClose={closeNotices} />}

      {starting && <LoadingOverlay />}
      {alert.state.phase === 'sending' && (
        <LoadingOverlay message={sendingAlert()} detail={alertTitle(alert.state.kind)} />
      )}

      <SheetModal
        visible={sheets.shown === 'confirm'}
        setVisible={setConfirmVisible}
        style={sheetCard.sheet}
        card
        onGone={() => sheets.gone('confirm')}
        label={confirmTitle || fallbackConfirmTitle()}
        testID="confirm-sheet"
      >
        <AlertConfirmSheet
          title={confirmTitle}
          message={confirmMessage}
          onYes={() => void alert.send()}
          onClose={closeConfirm}
        />
      </SheetModal>
      <AlertFallbackSheet
        visible={sheets.shown === 'fallback'}
        state={alert.fallback}
        emergencyNumber={settings.emergencyNumber}
        note={alert.note}
        onSms={() => void alert.sms()}
        onCall={() => void alert.call()}
        onRetry={alert.retry}
        onSignIn={() => endSession('LoginPage')}
        onClose={alert.close}
        onGone={() => sheets.gone('fallback')}
      />
      <SheetModal
        visible={sheets.shown === 'success'}
        setVisible={(visible) => !visible && alert.close()}
        style={sheetCard.sheet}
        card
        label={alertReceived()}
        onGone={() => sheets.gone('success')}
        testID="success-sheet-modal"
      >
        <Success
          kind="sos"
          message={alertReceived()}
          note={alert.sent ? positionSentLine(alert.sent.fix, alert.sent.at) : undefined}
          onOK={alert.close}
        />
      </SheetModal>
    </Screen>
  );
}
