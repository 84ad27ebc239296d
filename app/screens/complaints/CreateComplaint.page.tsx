import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import {
  AppHeader,
  AppText,
  ConfirmSheet,
  LoadingOverlay,
  RoundButton,
  Screen,
  SheetModal,
  Success,
} from '@/components';
import { Theme } from '@/theme/Theme';
import { SPACE } from '@/theme/spacing';
import { DateTimePicker } from '@/components/DateTimePicker';
import type { PickerMode } from '@/components/DateTimePicker.types';
import { kindOf } from '@/components/questionKinds';
import { useSheetSequence } from '@/components/useSheetSequence';
import type { QType, SelectionOption } from '@/services/types';
import { t, useTexts } from '@/services/language';
import type { HomeStackParams } from '@/shell/routes';

import { DraftNote } from './CreateComplaint/DraftNote';
import { SelectionSheet, type SelectionEntry } from './CreateComplaint/SelectionSheet';
import { useQuestionForm, type Choice } from './CreateComplaint/useQuestionForm';
import { QuestionField } from './QuestionField';

type Props = StackScreenProps<HomeStackParams, 'CreateComplaintPage'>;

export { noPosition, requiredMissing } from './CreateComplaint/useQuestionForm';

export const confirmComplaint = () => t('complaintForm.confirm');
export const noQuestions = () => t('complaintForm.noQuestions');

type SheetFor = { index: number; choice: Choice };
/**
 * `opened` is taken once, at the press: start value and upper limit then hold still while the page
 * redraws, and no moment later than the press is offered.
 */
type PickerFor = { index: number; mode: PickerMode; opened: Date };

const noop = () => {};

export default function CreateComplaintPage({ navigation, route }: Props) {
  const { categoryID, category } = route.params;
  const texts = useTexts();
  const form = useQuestionForm(categoryID);
  const { questions, types } = form;

  // What a sheet or picker was opened for outlives its opening, so it slides away drawn.
  const [sheetFor, setSheetFor] = useState<SheetFor | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [pickerFor, setPickerFor] = useState<PickerFor | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [confirmVisible, setConfirmVisible] = useState(false);
  const [successVisible, setSuccessVisible] = useState(false);
  // The success sheet rises only once the confirmation has slid away (iOS raises no sheet
  // while another is still going).
  const sheets = useSheetSequence<'confirm' | 'success'>(
    successVisible ? 'success' : confirmVisible ? 'confirm' : null,
  );

  const onPress = useCallback((kind: QType, _options: SelectionOption[], index: number) => {
    const opens = kindOf({ QType: kind })?.opens;
    if (opens === 'date' || opens === 'time') {
      setPickerFor({ index, mode: opens, opened: new Date() });
      setPickerOpen(true);
    } else if (opens) {
      setSheetFor({ index, choice: opens });
      setSheetOpen(true);
    }
  }, []);

  const sheetQuestion = sheetFor ? questions[sheetFor.index] : undefined;
  const sheetEntries = useMemo<SelectionEntry[]>(() => {
    if (sheetFor?.choice === 'type')
      return types.map((type) => ({ id: type.TypeID, title: type.TypeTitle }));
    return (sheetQuestion?.SelectionData ?? []).map((o) => ({ id: o.ID, title: o.Title }));
  }, [sheetFor?.choice, sheetQuestion?.SelectionData, types]);

  const onChoose = (id: number) => {
    if (!sheetFor) return;
    form.choose(sheetFor.index, sheetFor.choice, id);
    // Several may be chosen: the sheet stays until "Done".
    if (sheetFor.choice !== 'several') setSheetOpen(false);
  };

  const onPicked = (picked: Date) => {
    if (pickerFor) form.pick(pickerFor.index, picked);
    setPickerOpen(false);
  };

  const onSubmitPressed = async () => {
    if (await form.positionHeld()) setConfirmVisible(true);
  };

  const send = async () => {
    setConfirmVisible(false);
    const sent = await form.send();
    if (sent === 'filed') setSuccessVisible(true);
    // Kept on the device: its card waits at the top of My complaints.
    else if (sent === 'kept') navigation.goBack();
  };

  const { loaded, showErrors, answer } = form;
  // While it sends or reads the position the overlay covers the form, which stays drawn
  // beneath it: taking it away would lose the citizen's place in a long form, and a refused
  // submission or a retried position leaves them where they were.
  const hasForm = loaded && questions.length > 0;

  const renderQuestion = useCallback(
    ({ item: index }: { item: number }) => (
      <View style={styles.panelRow}>
        <QuestionField
          data={questions[index]}
          id={index}
          showErrors={showErrors}
          onChange={answer}
          onPress={onPress}
        />
      </View>
    ),
    [questions, showErrors, answer, onPress],
  );

  const header = (
    <>
      <AppHeader />
      <AppText variant="bold" size={20} color={Theme.WHITE} align="center" style={styles.title}>
        {texts('complaintForm.title', { category })}
      </AppText>
      {loaded && !hasForm && (
        <AppText variant="bold" color={Theme.WHITE} align="center">
          {texts('complaintForm.noQuestions')}
        </AppText>
      )}
      {hasForm && form.restored && <DraftNote onStartAgain={() => void form.startAgain()} />}
      {hasForm && (
        <View style={[styles.panelRow, styles.panelTop]}>
          {form.complainantQuestions.map((question, index) => (
            <QuestionField
              key={`complainant-${index}`}
              data={question}
              id={index}
              showErrors={false}
              onChange={form.answerComplainant}
              onPress={noop}
              testID={`complainant-${index}`}
            />
          ))}
        </View>
      )}
    </>
  );

  const footer = hasForm ? (
    <>
      <View style={[styles.panelRow, styles.panelBottom]} />
      <RoundButton
        title={texts('common.submit')}
        onPress={() => void onSubmitPressed()}
        fill={Theme.SECONDARY}
        loaderColor={Theme.WHITE}
        textStyle={styles.capitals}
        style={styles.submit}
        testID="complaint-submit"
      />
    </>
  ) : null;

  return (
    <View style={styles.screen}>
      <Screen testID="complaint-form">
        {/*
         * A list that draws only the questions near the screen: a long form stays quick to type
         * in, since the page the browser lays out again on each key holds only those.
         */}
        <FlatList
          data={hasForm ? form.shownIndexes : []}
          keyExtractor={String}
          renderItem={renderQuestion}
          ListHeaderComponent={header}
          ListFooterComponent={footer}
          initialNumToRender={12}
          windowSize={3}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.page}
        />
      </Screen>

      {form.busy && <LoadingOverlay opacity={0.9} />}

      <SelectionSheet
        visible={sheetOpen}
        several={sheetFor?.choice === 'several'}
        entries={sheetEntries}
        chosen={Array.isArray(sheetQuestion?.value) ? sheetQuestion.value : []}
        onChoose={onChoose}
        onClose={() => setSheetOpen(false)}
        label={sheetQuestion?.QName}
      />
      <DateTimePicker
        visible={pickerOpen}
        mode={pickerFor?.mode ?? 'date'}
        value={pickerFor?.opened ?? new Date()}
        maximumDate={pickerFor?.opened}
        // The limit is the moment it opened: no incident happened tomorrow.
        lateDayText={texts('complaintForm.lateDay')}
        onConfirm={onPicked}
        onCancel={() => setPickerOpen(false)}
        testID="date-time-picker"
      />
      <ConfirmSheet
        visible={sheets.shown === 'confirm'}
        message={texts('complaintForm.confirm')}
        confirmLabel={texts('common.submit')}
        confirmFill={Theme.SECONDARY}
        onConfirm={() => void send()}
        onCancel={() => setConfirmVisible(false)}
        onGone={() => sheets.gone('confirm')}
        testID="complaint-confirm"
      />
      <SheetModal
        visible={sheets.shown === 'success'}
        // Neither a tap outside nor the back key closes it: only "OK".
        onBackdropPress={noop}
        style={styles.bottom}
        onGone={() => {
          sheets.gone('success');
          navigation.popToTop();
        }}
        label={texts('complaintForm.submitted')}
        testID="complaint-success"
      >
        <Success
          kind="complaint"
          complaintNo={form.complaintNo}
          questions={{ CompQuestion: questions }}
          onOK={() => setSuccessVisible(false)}
        />
      </SheetModal>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.PRIMARY },
  page: {
    paddingHorizontal: SPACE[4],
    // Off the spacing scale: clear of the tab bar's raised call button.
    paddingBottom: 80,
  },
  title: { marginVertical: SPACE[3] },
  // The white panel, drawn row by row around the list's items.
  panelRow: { backgroundColor: Theme.WHITE, paddingHorizontal: SPACE[2.5] },
  panelTop: { borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingTop: SPACE[2] },
  panelBottom: { borderBottomLeftRadius: 12, borderBottomRightRadius: 12, height: 12 },
  submit: { alignSelf: 'center', width: '60%', marginTop: SPACE[5] },
  capitals: { textTransform: 'uppercase' },
  bottom: { justifyContent: 'flex-end' },
});
