import type { NavigationAction } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  AppHeader,
  ConfirmSheet,
  height,
  LongTextField,
  LoadingOverlay,
  RoundButton,
  Screen,
  SheetModal,
  sheetCard,
  Theme,
} from '@/components';
import { useSheetSequence } from '@/components/useSheetSequence';
import { TEXT_LIMIT } from '@/services/fieldLimits';
import { log } from '@/services/log';
import { SOMETHING_WRONG } from '@/services/messages';
import { Service } from '@/services/Service';
import type { ComplaintType } from '@/services/types';
import type { HomeStackParams } from '@/shell/routes';
import { useOperation } from '@/shell/useOperation';
import { FACE } from '@/theme/faces';
import { askForPermissions, freshestPosition, showPopUpMessage, type HeldPosition } from '@/utils';
import { pickMedia, type MediaSource, type PickedMedia } from '@/utils/mediaPicker';

import { CategoryBox, CategorySheet } from './UploadDetails/CategoryBox';
import {
  canAdd,
  EvidenceQueue,
  evidenceEntries,
  filingForm,
  refusalOf,
  type QueueSnapshot,
} from './UploadDetails/evidence';
import { ImagePreview } from './UploadDetails/ImagePreview';
import { MediaStrip } from './UploadDetails/MediaStrip';
import { RecordingBlock } from './UploadDetails/RecordingBlock';
import { SourceChooser } from './UploadDetails/SourceChooser';
import { UploadPanel } from './UploadDetails/UploadPanel';
import { useVoiceNote } from './UploadDetails/useVoiceNote';
import { VideoPreview } from './UploadDetails/VideoPreview';

type Props = StackScreenProps<HomeStackParams, 'UploadDetails'>;

/** What the shared sheet holds; opening one replaces the other. */
type Sheet = { kind: 'chooser' } | { kind: 'preview'; uri: string } | { kind: 'categories' };

/** The page's sheets: the shared one, the confirmation of "Submit" and the leave question. */
type SheetName = 'sheet' | 'confirm' | 'leave';

/** The form; then, once the complaint is filed, the evidence going up or what did not arrive. */
type Phase = 'form' | 'sending' | 'failed';

export const MUST_SELECT_CATEGORY = 'Must select category';

/** What a screen reader calls the sheet. */
function sheetLabel(sheet: Sheet | null, mode: 'photo' | 'video') {
  switch (sheet?.kind) {
    case 'chooser':
      return 'What would you like to open?';
    case 'preview':
      return mode === 'photo' ? 'Photo preview' : 'Video preview';
    case 'categories':
      return 'Select Category';
    default:
      return undefined;
  }
}
export const NO_MEDIA = 'No Image/Video Uploaded';

export default function UploadDetails({ navigation, route }: Props) {
  const mode = route.params.type;
  const voice = useVoiceNote();
  const loading = useOperation({ checkSession: false });
  // No session-expiry check on this page: a refused token is told like any other failure.
  const filing = useOperation({ checkSession: false });

  const [media, setMedia] = useState<PickedMedia[]>([]);
  const [notice, setNotice] = useState<string | null>(null);
  const [categories, setCategories] = useState<ComplaintType[]>([]);
  const [category, setCategory] = useState<ComplaintType | null>(null);
  const [description, setDescription] = useState('');
  // What the shared sheet holds stays while it slides away.
  const [sheet, setSheet] = useState<Sheet | null>(null);
  const [wanted, setWanted] = useState<SheetName | null>(null);
  const sheets = useSheetSequence(wanted);
  const [phase, setPhase] = useState<Phase>('form');
  const [progress, setProgress] = useState<QueueSnapshot | null>(null);
  const [complaintNo, setComplaintNo] = useState<string | null>(null);

  // Read by handlers at the moment they run.
  const held = useRef<HeldPosition>(null);
  /** The number of the complaint this page filed: "Submit" never files a second one. */
  const filed = useRef<string | null>(null);
  const queue = useRef<EvidenceQueue | null>(null);
  const sending = useRef(false);
  const submitting = useRef(false);
  const leaving = useRef(false);
  const gone = useRef(false);
  const blockedLeave = useRef<NavigationAction | null>(null);

  const open = (next: Sheet) => {
    setSheet(next);
    setWanted('sheet');
  };
  const close = () => setWanted(null);

  // On creation, side by side: the categories and the position to hold.
  const loadCategories = loading.run;
  useEffect(() => {
    void loadCategories(() => Service.getCategoryList()).then((outcome) => {
      if (outcome.ok) setCategories(Array.isArray(outcome.value.Data) ? outcome.value.Data : []);
      else if (!outcome.skipped)
        log.error('complaint categories could not be fetched', outcome.failure);
    });
    // Without the permission or a fix the complaint goes without a position.
    void freshestPosition(null, askForPermissions()).then((position) => {
      if (position) held.current = position;
    });
  }, [loadCategories]);

  const leaveNow = useCallback(() => {
    leaving.current = true;
    navigation.goBack();
  }, [navigation]);

  // The back control, the back key and the swipe ask first from the moment the complaint is on
  // its way: leaving while it is being filed would let its evidence go up unseen.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!(sending.current || submitting.current) || leaving.current) return;
        event.preventDefault();
        blockedLeave.current = event.data.action;
        setWanted('leave');
      }),
    [navigation],
  );
  // Leaving by any other way (signing out) stops the uploads with the page.
  useEffect(
    () => () => {
      gone.current = true;
      queue.current?.abort();
    },
    [],
  );

  const addFrom = async (source: MediaSource) => {
    // The chooser stays open behind the picker.
    const pick = await pickMedia(source, mode);
    close();
    if (!pick) return;
    const refusal = refusalOf(mode, pick);
    setNotice(refusal);
    if (refusal !== null || pick.kind !== 'picked') return;
    setMedia((list) => (canAdd(mode, list.length) ? [...list, pick.media] : list));
  };

  const remove = (index: number) => {
    setNotice(null);
    setMedia((list) => list.filter((_item, at) => at !== index));
  };

  const sendEvidence = async (number: string) => {
    const evidence = queue.current;
    // A second tap on "Retry" while the first run goes must not end it early.
    if (!evidence || sending.current) return;
    sending.current = true;
    setPhase('sending');
    const done = await evidence.run();
    sending.current = false;
    if (done.sentItems === done.totalItems) {
      showPopUpMessage(`Complaint # ${number}`, 'Complaint has been submitted!', 'success');
      leaveNow();
    } else if (!leaving.current) {
      setPhase('failed');
    }
  };

  const submit = async () => {
    close();
    // A second "Submit" while the first is still on its way (the sheet slides out slowly) would
    // make a second set of uploads.
    if (submitting.current) return;
    submitting.current = true;
    try {
      await fileAndSend();
    } finally {
      submitting.current = false;
    }
  };

  const fileAndSend = async () => {
    if (!category) return showPopUpMessage('Failure', MUST_SELECT_CATEGORY);
    if (media.length === 0) return showPopUpMessage('Failure', NO_MEDIA);
    let number = filed.current;
    if (number === null) {
      const outcome = await filing.run(async () => {
        held.current = await freshestPosition(held.current);
        return Service.submitComplaint(filingForm(category.TypeID, held.current));
      });
      if (!outcome.ok) {
        if (!outcome.skipped) showPopUpMessage('Failure', outcome.message);
        return;
      }
      const reply = outcome.value;
      if (!reply.Status) return showPopUpMessage('Failure', reply.Message || SOMETHING_WRONG);
      number = String(reply.Data);
      filed.current = number;
      setComplaintNo(number);
    }
    // Left while the complaint was being filed: the citizen was told nothing more would be sent.
    if (leaving.current || gone.current) return;
    if (!queue.current) {
      const entries = evidenceEntries(number, mode, media, await voice.noteToSend(), description);
      queue.current = new EvidenceQueue(entries, setProgress);
      setProgress(queue.current.snapshot());
    }
    await sendEvidence(number);
  };

  const leaveAnyway = () => {
    close();
    queue.current?.abort();
    leaving.current = true;
    const action = blockedLeave.current;
    if (action) navigation.dispatch(action);
    else navigation.goBack();
  };

  const preview = sheet?.kind === 'preview' ? sheet.uri : null;

  return (
    <View style={styles.page}>
      <Screen preset="scroll" contentContainerStyle={styles.content}>
        <AppHeader />
        {phase === 'form' || complaintNo === null || progress === null ? (
          <>
            <MediaStrip
              mode={mode}
              media={media}
              canAdd={canAdd(mode, media.length)}
              notice={notice}
              onAdd={() => open({ kind: 'chooser' })}
              onPreview={(uri) => open({ kind: 'preview', uri })}
              onRemove={remove}
            />
            <RecordingBlock
              state={voice.state}
              recorder={voice.recorder}
              onPressIn={voice.press}
              onPressOut={voice.release}
              onPlay={voice.play}
              onPause={voice.pause}
              onRemove={voice.remove}
            />
            <View style={styles.form}>
              <CategoryBox chosen={category} onPress={() => open({ kind: 'categories' })} />
              <LongTextField
                value={description}
                onChangeText={setDescription}
                limit={TEXT_LIMIT}
                placeholder="Description"
                style={styles.description}
                accessibilityLabel="Description"
                testID="description"
              />
              <RoundButton
                title="Submit"
                fill={Theme.SECONDARY}
                onPress={() => setWanted('confirm')}
                testID="submit"
              />
            </View>
          </>
        ) : (
          <UploadPanel
            complaintNo={complaintNo}
            progress={progress}
            failed={phase === 'failed'}
            onRetry={() => void sendEvidence(complaintNo)}
            onLeave={leaveNow}
          />
        )}
      </Screen>

      {(loading.busy || filing.busy) && <LoadingOverlay />}

      <SheetModal
        visible={sheets.shown === 'sheet'}
        setVisible={(next) => !next && close()}
        onGone={() => sheets.gone('sheet')}
        style={preview ? undefined : sheetCard.sheet}
        label={sheetLabel(sheet, mode)}
        testID="upload-sheet"
      >
        {sheet?.kind === 'chooser' && <SourceChooser onChoose={(source) => void addFrom(source)} />}
        {sheet?.kind === 'categories' && (
          <CategorySheet
            categories={categories}
            onChoose={(chosen) => {
              setCategory(chosen);
              close();
            }}
          />
        )}
        {preview !== null &&
          (mode === 'photo' ? (
            <ImagePreview uri={preview} onClose={close} />
          ) : (
            <VideoPreview uri={preview} onClose={close} />
          ))}
      </SheetModal>

      <ConfirmSheet
        visible={sheets.shown === 'confirm'}
        message="Are you sure you want to submit this complaint?"
        confirmLabel="Submit"
        cancelLabel="Cancel"
        cancelFill={Theme.SECONDARY}
        confirmFill={Theme.PRIMARY}
        onConfirm={() => void submit()}
        onCancel={close}
        onGone={() => sheets.gone('confirm')}
        testID="submit-confirm"
      />
      <ConfirmSheet
        visible={sheets.shown === 'leave'}
        title="Leave this page?"
        message="Your evidence is still being sent. If you leave now, what has not arrived will not be sent."
        confirmLabel="Leave"
        cancelLabel="Stay"
        confirmFill={Theme.SECONDARY}
        cancelFill={Theme.PRIMARY}
        onConfirm={leaveAnyway}
        onCancel={close}
        onGone={() => sheets.gone('leave')}
        testID="leave-confirm"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.PRIMARY },
  content: { paddingBottom: 32, gap: 16 },
  form: { paddingHorizontal: 16, gap: 16 },
  description: {
    height: height * 0.2,
    backgroundColor: Theme.WHITE,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 10,
    fontFamily: FACE.regular,
    fontSize: 14,
    color: Theme.BLACK,
  },
});
