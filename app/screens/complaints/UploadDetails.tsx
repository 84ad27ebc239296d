/*
 * Collects the evidence for a complaint, photos or videos with an optional voice note, and shows
 * how sending goes. Media, category and description are state of this page, while recording and
 * sending belong to two hooks; the voice note passes straight from one hook to the other. Pressing
 * submit opens a confirmation, and confirming it hands the page's state to the upload hook, whose
 * drawn phase then decides between the form and the progress panel. Sheets are requested by name
 * and pass through one sequence, which is told when each has gone.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  AppHeader,
  ConfirmSheet,
  LoadingOverlay,
  RoundButton,
  Screen,
  SheetModal,
  sheetCard,
  TextBox,
} from '@/components';
import { useSheetSequence } from '@/components/useSheetSequence';
import { Theme } from '@/theme/Theme';
import { SPACE } from '@/theme/spacing';
import { height } from '@/theme/dimensions';
import { TEXT_LIMIT } from '@/services/fieldLimits';
import { t, useTexts } from '@/services/language';
import { log } from '@/services/log';
import { Service } from '@/services/Service';
import type { ComplaintType } from '@/services/types';
import type { HomeStackParams } from '@/shell/routes';
import { useOperation } from '@/shell/useOperation';
import { pickMedia, type MediaSource, type PickedMedia } from '@/utils/mediaPicker';

import { CategoryBox, CategorySheet } from './UploadDetails/CategoryBox';
import { canAdd, refusalOf } from './UploadDetails/evidence';
import { ImagePreview } from './UploadDetails/ImagePreview';
import { MediaStrip } from './UploadDetails/MediaStrip';
import { RecordingBlock } from './UploadDetails/RecordingBlock';
import { SourceChooser } from './UploadDetails/SourceChooser';
import { UploadPanel } from './UploadDetails/UploadPanel';
import { useUpload } from './UploadDetails/useUpload';
import { useVoiceNote } from './UploadDetails/useVoiceNote';
import { VideoPreview } from './UploadDetails/VideoPreview';

type Props = StackScreenProps<HomeStackParams, 'UploadDetails'>;

/** What the shared sheet holds; opening one replaces the other. */
type Sheet = { kind: 'chooser' } | { kind: 'preview'; uri: string } | { kind: 'categories' };

/** The page's sheets: the shared one, the confirmation of "Submit" and the leave question. */
type SheetName = 'sheet' | 'confirm' | 'leave';

/** What a screen reader calls the sheet. */
function sheetLabel(sheet: Sheet | null, mode: 'photo' | 'video') {
  // With no sheet opened yet, the optional chain gives undefined and the default branch returns no
  // label.
  switch (sheet?.kind) {
    case 'chooser':
      return t('upload.chooserLabel');
    case 'preview':
      return mode === 'photo' ? t('upload.photoPreview') : t('upload.videoPreview');
    case 'categories':
      return t('upload.selectCategory');
    default:
      return undefined;
  }
}

export default function UploadDetails({ navigation, route }: Props) {
  // The route fixes the kind of evidence: it steers the picker, the limits, the labels and which
  // preview is drawn.
  const mode = route.params.type;
  const texts = useTexts();
  const voice = useVoiceNote();
  // The voice note enters the upload here, not through submit, so the submit call below carries no
  // recording.
  const upload = useUpload({ navigation, mode, noteToSend: voice.noteToSend });
  const loading = useOperation({ checkSession: false });

  // Kept in the order picked. The strip removes items by their position in this list, so its order
  // must match what is drawn.
  const [media, setMedia] = useState<PickedMedia[]>([]);
  // Why the last file was refused. An accepted file or a removal clears it; leaving the picker
  // without a file does not.
  const [notice, setNotice] = useState<string | null>(null);
  // Stays empty until the request succeeds, so the category sheet can open without rows.
  const [categories, setCategories] = useState<ComplaintType[]>([]);
  // Null until a row is chosen, and handed to the upload as null if none was.
  const [category, setCategory] = useState<ComplaintType | null>(null);
  const [description, setDescription] = useState('');
  // What the shared sheet holds stays while it slides away.
  const [sheet, setSheet] = useState<Sheet | null>(null);
  // One name at a time, or null for none, so requesting one sheet withdraws the request for
  // another.
  const [wanted, setWanted] = useState<SheetName | null>(null);
  // The leave question outranks whatever the page wants. It does not clear that wish: once
  // leaveAsked is false again, the value in wanted counts as before.
  const sheets = useSheetSequence(upload.leaveAsked ? 'leave' : wanted);

  // Sets content and request together, so the sheet is not asked for while it still holds the
  // previous content.
  const open = (next: Sheet) => {
    setSheet(next);
    setWanted('sheet');
  };
  // Withdraws the page's own request, whether for the shared sheet or the confirmation. The leave
  // question is not affected, since it depends on the upload hook.
  const close = () => setWanted(null);

  // Taken out of the object so that the effect depends on the function alone. Depending on the
  // whole object could fetch again whenever that object is rebuilt by a render.
  const loadCategories = loading.run;
  useEffect(() => {
    // The result is handled in three ways: success fills the list, a skipped run changes nothing
    // and logs nothing, and a failure is logged while the list stays as it was.
    void loadCategories(() => Service.getCategoryList()).then((outcome) => {
      // Anything but an array becomes an empty list, because the category sheet passes this value
      // to a FlatList as its rows.
      if (outcome.ok) setCategories(Array.isArray(outcome.value.Data) ? outcome.value.Data : []);
      else if (!outcome.skipped)
        log.error('complaint categories could not be fetched', outcome.failure);
    });
  }, [loadCategories]);

  // Runs one pick from source to list: wait for the picker, close the chooser, show or clear the
  // refusal, then append. Each early return leaves the media list untouched.
  const addFrom = async (source: MediaSource) => {
    // The chooser stays open behind the picker.
    const pick = await pickMedia(source, mode);
    // Comes before the checks, so the chooser also closes when nothing was picked or the file is
    // refused.
    close();
    // Nothing was picked, so an earlier notice stays on the page.
    if (!pick) return;
    const refusal = refusalOf(mode, pick);
    // Set even when null, which clears the notice of an earlier refused file.
    setNotice(refusal);
    // The check of kind also narrows the type, so that pick.media can be read below.
    if (refusal !== null || pick.kind !== 'picked') return;
    // The limit is tested against the list at the moment of the update, not the one this function
    // saw before it waited for the picker. When the list is full, the same array is returned and
    // nothing changes.
    setMedia((list) => (canAdd(mode, list.length) ? [...list, pick.media] : list));
  };

  // Removal goes by position, not by uri: with three items, remove(1) keeps the first and the
  // third. The notice goes too, as a limit it spoke of may no longer be reached.
  const remove = (index: number) => {
    setNotice(null);
    setMedia((list) => list.filter((_item, at) => at !== index));
  };

  // Runs from the confirmation, not from the form's button. Closing first withdraws the
  // confirmation before the upload starts; the result is not awaited here, as the page follows it
  // through the hook's state.
  const submit = () => {
    close();
    void upload.submit({ category, media, description });
  };

  // The form stays in place during filing, and any other phase draws the panel. Only "failed"
  // turns on the panel's list of missing items and its buttons.
  const { drawn } = upload;
  // Null unless the sheet holds a preview. It selects the preview to draw and also drops the card
  // style, so that a photo or video is not framed like the other sheets.
  const preview = sheet?.kind === 'preview' ? sheet.uri : null;

  // The overlay and the sheets are siblings of the scrolling screen, so they do not scroll with
  // the form and remain available when the panel replaces it.
  return (
    <View style={styles.page}>
      <Screen preset="scroll" contentContainerStyle={styles.content}>
        <AppHeader />
        {drawn.phase === 'form' || drawn.phase === 'filing' ? (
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
              <TextBox
                value={description}
                onChangeText={setDescription}
                limit={TEXT_LIMIT}
                placeholder={texts('upload.description')}
                style={styles.description}
                accessibilityLabel={texts('upload.description')}
                testID="description"
              />
              <RoundButton
                title={texts('common.submit')}
                fill={Theme.SECONDARY}
                onPress={() => setWanted('confirm')}
                testID="submit"
              />
            </View>
          </>
        ) : (
          <UploadPanel
            complaintNo={drawn.complaintNo}
            progress={drawn.progress}
            failed={drawn.phase === 'failed'}
            onRetry={upload.retry}
            onLeave={upload.leave}
          />
        )}
      </Screen>

      {(loading.busy || upload.busy) && <LoadingOverlay />}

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
              // The whole category is kept, not just its id, because the box shows its title and
              // submit passes it on.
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
        message={texts('upload.confirm')}
        confirmLabel={texts('common.submit')}
        cancelLabel={texts('common.cancel')}
        cancelFill={Theme.SECONDARY}
        confirmFill={Theme.PRIMARY}
        onConfirm={submit}
        onCancel={close}
        onGone={() => sheets.gone('confirm')}
        testID="submit-confirm"
      />
      <ConfirmSheet
        visible={sheets.shown === 'leave'}
        title={texts('upload.leaveAsk')}
        message={texts('upload.leaveWarning')}
        confirmLabel={texts('upload.leave')}
        cancelLabel={texts('upload.stay')}
        confirmFill={Theme.SECONDARY}
        cancelFill={Theme.PRIMARY}
        onConfirm={upload.leaveAnyway}
        onCancel={upload.stay}
        onGone={() => sheets.gone('leave')}
        testID="leave-confirm"
      />
    </View>
  );
}

/**
 * Sizes are worked out once, when the module loads: at a height of 800 the description box is 160
 * high.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.PRIMARY },
  content: { paddingBottom: SPACE[8], gap: SPACE[4] },
  form: { paddingHorizontal: SPACE[4], gap: SPACE[4] },
  // Over the text box's own look: its height, rounder corners, wider sides.
  description: { height: height * 0.2, borderRadius: 10, paddingHorizontal: SPACE[3.5] },
});
