import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { OtpInput, type OtpInputRef } from 'react-native-otp-entry';
import { useDispatch } from 'react-redux';

import { AppText, ConfirmSheet, IconButton, RoundButton, Spinner } from '@/components';
import { width } from '@/theme/dimensions';
import { Theme } from '@/theme/Theme';
import { describe, log } from '@/services/log';
import { useTexts } from '@/services/language';
import { Service } from '@/services/Service';
import { useAuth } from '@/shell/AuthContext';
import type { OTPCodeScreenProps } from '@/shell/routes';
import { useOperation } from '@/shell/useOperation';
import { updateuserdata } from '@/state/store';
import { FACE } from '@/theme/faces';
import { SPACE } from '@/theme/spacing';
import { hitSlop, random4digitnum, useLater } from '@/utils';

import { AccountBackground } from './shared/AccountBackground';
import { InlineLink } from './shared/InlineLink';
import { signinFailureText, tryAgain } from './failureText';
import { passwordGrant } from './passwordGrant';
import { StatusSheet, type Status } from './OTPCode/StatusSheet';
import { useCountdown } from './OTPCode/useCountdown';
import { useSwallowBackKey } from './OTPCode/useSwallowBackKey';
import {
  afterResend,
  checkCode,
  codeMayBeMistyped,
  incorrectCode,
  otpMode,
  RESEND_SECONDS,
  verificationPlan,
  VERIFIED_WAIT_MS,
} from './otp';

// Registered in the signed-out stack and in the home stack (profile mode).
type Props = OTPCodeScreenProps;

/**
 * Empty text marks a request whose result is not known yet; setting it first keeps the previous
 * result from showing during a new request.
 */
const NO_STATUS: Status = { text: '', failure: false };

/** Checks the code sent to the citizen's phone, then approves the number on the server. */
export default function OTPCodePage({ navigation, route }: Props) {
  const params = route.params;
  const mode = otpMode(params);
  const { signin } = useAuth();
  const t = useTexts();
  const dispatch = useDispatch();
  const later = useLater();
  const { secondsLeft, restart } = useCountdown(RESEND_SECONDS);
  const [expected, setExpected] = useState(params.OTPCode);
  const [entered, setEntered] = useState('');
  // Submit, resend and Skip share one busy flag. This screen runs no session-expiry check.
  const operation = useOperation({ fallback: tryAgain(), checkSession: false });
  const busy = operation.busy;
  const [status, setStatus] = useState<Status>(NO_STATUS);
  const [statusVisible, setStatusVisible] = useState(false);
  const [exitVisible, setExitVisible] = useState(false);

  useSwallowBackKey();

  // Back from the new-password screen, whose code the server refused: the digits typed are the
  // wrong ones, so they go, and the cursor waits in the first box. The word on why stays until
  // the next code is submitted or sent.
  const boxes = useRef<OtpInputRef>(null);
  const mistyped = !!params.codeRefused;
  useEffect(() => {
    if (!mistyped) return;
    // Through the boxes' own change, so the entered code empties with them.
    boxes.current?.setValue('');
    boxes.current?.focus();
  }, [mistyped]);
  const forgetRefusal = () => {
    if (mistyped) navigation.setParams({ codeRefused: undefined });
  };

  const fail = (text: string) => setStatus({ text, failure: true });

  /**
   * Signs the new citizen in; success replaces the signed-out stack. A failure is told on the
   * status sheet (the account exists; the citizen can sign in later), never left silent.
   */
  async function signInNewCitizen(): Promise<string | undefined> {
    try {
      await signin(passwordGrant(params.Cell, params.Password));
      return undefined;
    } catch (failure) {
      log.info('sign-in after verification failed:', describe(failure));
      return signinFailureText(failure);
    }
  }

  async function submit(code: string) {
    forgetRefusal();
    const outcome = await operation.run(async () => {
      setStatus(NO_STATUS);
      setStatusVisible(true);
      const check = checkCode(expected, code, mode);
      if (!check.accepted) {
        fail(incorrectCode());
        return;
      }
      const plan = verificationPlan(params);
      const reply =
        plan.approval.by === 'id'
          ? await Service.approveUser(plan.approval.id)
          : await Service.approveUserByPhone(plan.approval.cell);
      if (reply?.Message !== 'Approved') {
        // Anything but "Approved" is a refusal; an empty sheet would leave the citizen guessing.
        fail(tryAgain());
        return;
      }
      setStatus({ text: plan.status, failure: false });
      const close = () => setStatusVisible(false);
      switch (plan.next) {
        case 'back':
          dispatch(updateuserdata({ name: 'IsApproved', value: true }));
          later(() => {
            navigation.goBack();
            close();
          }, VERIFIED_WAIT_MS);
          break;
        case 'signin': {
          const signingIn = signInNewCitizen();
          later(() => {
            void signingIn.then((failureText) => (failureText ? fail(failureText) : close()));
          }, VERIFIED_WAIT_MS);
          await signingIn;
          break;
        }
        case 'newPassword':
          later(() => {
            navigation.navigate('ChangePassword', {
              codeResponse: check.code,
              mobile: params.Cell,
              ...(check.serverChecks && { serverChecksCode: true }),
            });
            close();
          }, VERIFIED_WAIT_MS);
          break;
        case 'login':
          later(() => {
            navigation.popTo('LoginPage');
            close();
          }, VERIFIED_WAIT_MS);
          break;
      }
    });
    if (!outcome.ok && !outcome.skipped) fail(outcome.message);
  }

  async function resend() {
    const outcome = await operation.run(async () => {
      setStatus(NO_STATUS);
      setStatusVisible(true);
      // A fresh code by SMS from the server, whichever way the first one went out.
      const reply = await Service.forgotPassword({ Cell: params.Cell });
      const step = afterResend(mode, reply?.Data);
      let code: string | number | undefined;
      if (step.next === 'expect') code = step.code;
      else if (step.next === 'sendOwn') code = await sendOwnCode(params.Cell);
      if (code === undefined) {
        setStatus({ text: tryAgain(), failure: false });
      } else {
        setExpected(code);
        forgetRefusal();
        restart();
        setStatusVisible(false);
      }
    });
    if (!outcome.ok && !outcome.skipped) setStatus({ text: tryAgain(), failure: false });
  }

  async function skip() {
    await operation.run(async () => {
      const failureText = await signInNewCitizen();
      if (failureText) {
        fail(failureText);
        setStatusVisible(true);
      }
    });
  }

  return (
    <View style={styles.screen} testID="otp-page">
      {/* Before the form in the tree, so that Tab reaches it first, as the eye does. */}
      {mode === 'profile' && (
        <IconButton
          name="close"
          size={28}
          color={Theme.WHITE}
          label={t('common.close')}
          onPress={() => setExitVisible(true)}
          style={styles.close}
          testID="otp-close"
        />
      )}
      <AccountBackground backControl={false} contentStyle={styles.content}>
        <AppText variant="black" size={34} align="center" color={Theme.WHITE}>
          {t('otp.title')}
        </AppText>
        <View>
          <AppText align="center" color={Theme.WHITE}>
            {t('otp.prompt')}
          </AppText>
          {/* Always there, so that a screen reader hears the words when they appear. */}
          <AppText
            variant="bold"
            align="center"
            color={Theme.WHITE}
            aria-live="polite"
            style={mistyped && styles.mistyped}
            testID="otp-mistyped"
          >
            {mistyped ? codeMayBeMistyped() : ''}
          </AppText>
        </View>
        <View style={styles.boxes}>
          <OtpInput
            ref={boxes}
            numberOfDigits={4}
            autoFocus
            type="numeric"
            focusColor={Theme.SECONDARY}
            onTextChange={setEntered}
            onFilled={(code) => void submit(code)}
            theme={{
              pinCodeContainerStyle: styles.box,
              pinCodeTextStyle: styles.digit,
            }}
            textInputProps={{ testID: 'otp-code', accessibilityLabel: t('otp.codeLabel') }}
          />
        </View>
        {/* As tall as the countdown's three lines in both states, so nothing moves at zero. */}
        <View style={styles.resendBlock}>
          {secondsLeft > 0 ? (
            <AppText
              align="center"
              color={Theme.WHITE}
              lineHeight={RESEND_LINE}
              testID="otp-countdown"
            >
              {t('otp.resendIn', { seconds: secondsLeft })}
            </AppText>
          ) : (
            <View style={styles.resendLine}>
              <AppText align="center" color={Theme.WHITE} lineHeight={RESEND_LINE}>
                {t('otp.notReceived')}
              </AppText>
              <InlineLink
                title={t('otp.resend')}
                lineHeight={RESEND_LINE}
                textStyle={styles.link}
                onPress={() => void resend()}
                testID="otp-resend"
              />
            </View>
          )}
        </View>
        <RoundButton
          title={t('common.submit')}
          onPress={() => void submit(entered)}
          fill={Theme.SECONDARY}
          style={styles.submit}
          textStyle={styles.submitTitle}
          testID="otp-submit"
        />
      </AccountBackground>
      {mode === 'registration' && (
        <Pressable
          onPress={() => void skip()}
          disabled={busy}
          hitSlop={hitSlop}
          accessibilityRole="button"
          accessibilityLabel={t('otp.skip')}
          aria-disabled={busy}
          style={[styles.skip, busy && styles.skipBusy]}
          testID="otp-skip"
        >
          {busy ? (
            <Spinner color={Theme.WHITE} />
          ) : (
            <AppText color={Theme.WHITE}>{t('otp.skip')}</AppText>
          )}
        </Pressable>
      )}
      <StatusSheet
        visible={statusVisible}
        setVisible={setStatusVisible}
        busy={busy}
        status={status}
      />
      {mode === 'profile' && (
        <ConfirmSheet
          visible={exitVisible}
          message={t('otp.exitAsk')}
          cancelFill={Theme.PRIMARY}
          confirmFill={Theme.RED1}
          onConfirm={() => {
            navigation.goBack();
            setExitVisible(false);
          }}
          onCancel={() => setExitVisible(false)}
          testID="otp-exit"
        />
      )}
    </View>
  );
}

/** A code of the app's own, sent through the SMS gateway; undefined when it did not go out. */
async function sendOwnCode(cell: string): Promise<number | undefined> {
  const code = random4digitnum();
  return (await Service.getOTP(cell, code)) === 'OK' ? code : undefined;
}

/** The line height of the resend block; the countdown takes three lines of it. */
const RESEND_LINE = 20;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  mistyped: { marginTop: SPACE[3] },
  resendBlock: { height: 3 * RESEND_LINE, justifyContent: 'center' },
  content: {
    justifyContent: 'center',
    paddingVertical: SPACE[12],
    paddingHorizontal: SPACE[6],
    gap: SPACE[6],
  },
  boxes: { width: Math.min(width * 0.75, 300) },
  box: { backgroundColor: Theme.WHITE, borderColor: Theme.WHITE, width: 56, height: 60 },
  digit: { color: Theme.PRIMARY, fontFamily: FACE.label },
  resendLine: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  link: { textDecorationLine: 'underline' },
  submit: { width: width * 0.7 },
  submitTitle: { textTransform: 'uppercase' },
  close: { position: 'absolute', top: 16, end: 16, zIndex: 1 },
  skip: { position: 'absolute', bottom: 24, end: 24 },
  skipBusy: { opacity: 0.8 },
});
