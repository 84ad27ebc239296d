import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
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
  Theme,
} from '@/components';
import { DateTimePicker } from '@/components/DateTimePicker';
import type { PickerMode } from '@/components/DateTimePicker.types';
import { useSheetSequence } from '@/components/useSheetSequence';
import { log } from '@/services/log';
import { Service } from '@/services/Service';
import type { ComplaintType, QType, Question, SelectionOption } from '@/services/types';
import type { HomeStackParams } from '@/shell/routes';
import { useOperation } from '@/shell/useOperation';
import { askForPermissions, freshestPosition, showPopUpMessage, type HeldPosition } from '@/utils';

import {
  changeAt,
  chooseOption,
  chooseType,
  markMissing,
  pickMoment,
  toggleOption,
  typeAnswer,
} from './CreateComplaint/answers';
import { SelectionSheet, type SelectionEntry } from './CreateComplaint/SelectionSheet';
import { complaintForm, type Complainant, type OtherPerson } from './CreateComplaint/submission';
import { shownQuestions } from './CreateComplaint/visibility';
import { QuestionField } from './QuestionField';

type Props = StackScreenProps<HomeStackParams, 'CreateComplaintPage'>;

/** The form's own questions, always first: their answers travel as IncidentDate and IncidentTime. */
export const INCIDENT_QUESTIONS: readonly Question[] = [
  { QType: 'datetime', QName: 'Incident Date', IsRequired: true, value: '' },
  { QType: 'time', QName: 'Incident Time', IsRequired: true, value: '' },
];

export const REQUIRED_MISSING = 'Required field(s) missing!';
export const CONFIRM_COMPLAINT = 'Are you sure you want to submit this complaint?';
export const NO_QUESTIONS = 'No data found';
/** The date picker's limit is the moment it opened: no incident happened tomorrow. */
export const LATE_INCIDENT_DAY = 'A date after today cannot be chosen';
/** Shown when the position still cannot be read at "Submit": no complaint goes without one. */
export const NO_POSITION =
  'Your position is needed to file a complaint. Allow location access and tap Submit again.';

const COMPLAINANT_OPTIONS: SelectionOption[] = [
  { ID: 1, Title: 'Myself' },
  { ID: 2, Title: 'Other Person' },
];
const OTHER_FIELDS = ['name', 'number', 'nic'] as const;

type SheetFor = { index: number; kind: 'DDL' | 'DDL-Multi' | 'dropdown' };
type PickerFor = { index: number; mode: PickerMode; opened: Date };

const noop = () => {};

export default function CreateComplaintPage({ navigation, route }: Props) {
  const { categoryID, category } = route.params;
  const fetchQuestions = useOperation();
  const submission = useOperation();
  const { run: runFetch } = fetchQuestions;

  const [loaded, setLoaded] = useState(false);
  const [questions, setQuestions] = useState<Question[]>([]);
  const [types, setTypes] = useState<ComplaintType[]>([]);
  const [complaintType, setComplaintType] = useState<number>(categoryID);
  const [complainant, setComplainant] = useState<Complainant>(1);
  const [other, setOther] = useState<OtherPerson>({ name: '', number: '', nic: '' });
  const [showErrors, setShowErrors] = useState(false);
  const [locating, setLocating] = useState(false);
  // What a sheet or picker was opened for outlives its opening, so it slides away drawn.
  const [sheetFor, setSheetFor] = useState<SheetFor | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [pickerFor, setPickerFor] = useState<PickerFor | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [confirmVisible, setConfirmVisible] = useState(false);
  const [complaintNo, setComplaintNo] = useState<string | number | null>(null);
  const [successVisible, setSuccessVisible] = useState(false);

  const position = useRef<HeldPosition>(null);
  // The success sheet rises only once the confirmation has slid away (iOS raises no sheet
  // while another is still going).
  const sheets = useSheetSequence<'confirm' | 'success'>(
    successVisible ? 'success' : confirmVisible ? 'confirm' : null,
  );

  /** Asks for the permission, then reads; the position kept is the one read last. */
  const locate = useCallback(async () => {
    const found = await freshestPosition(position.current, askForPermissions());
    position.current = found;
    return found;
  }, []);

  useEffect(() => {
    void (async () => {
      const outcome = await runFetch(() => Service.getQuestionList(categoryID));
      const set = outcome.ok ? outcome.value.Data : undefined;
      if (set && Array.isArray(set.CompQuestion)) {
        setQuestions([...INCIDENT_QUESTIONS, ...set.CompQuestion]);
        setTypes(Array.isArray(set.CompTypes) ? set.CompTypes : []);
      } else if (outcome.ok || !outcome.quiet) {
        log.error(
          'questions could not be fetched',
          outcome.ok ? 'no question list' : outcome.failure,
        );
      }
      setLoaded(true);
    })();
    // Together with the fetch, not after it.
    void locate();
  }, [categoryID, runFetch, locate]);

  // Stable, so that one answer redraws only its own field.
  const onAnswer = useCallback((index: number, kind: QType, value: string | number) => {
    setQuestions((list) =>
      changeAt(list, index, (q) =>
        kind === 'RadioButton' ? chooseOption(q, Number(value)) : typeAnswer(q, String(value)),
      ),
    );
  }, []);

  const onPress = useCallback((kind: QType, _options: SelectionOption[], index: number) => {
    if (kind === 'datetime' || kind === 'time') {
      setPickerFor({ index, mode: kind === 'time' ? 'time' : 'date', opened: new Date() });
      setPickerOpen(true);
    } else if (kind === 'DDL' || kind === 'DDL-Multi' || kind === 'dropdown') {
      setSheetFor({ index, kind });
      setSheetOpen(true);
    }
  }, []);

  const onComplainant = useCallback((index: number, _kind: QType, value: string | number) => {
    if (index === 0) setComplainant(value === 2 ? 2 : 1);
    else setOther((person) => ({ ...person, [OTHER_FIELDS[index - 1]]: String(value) }));
  }, []);

  const complainantQuestions = useMemo<Question[]>(
    () => [
      {
        QType: 'RadioButton',
        QName: 'Complainant',
        IsRequired: false,
        SelectionData: COMPLAINANT_OPTIONS,
        value: complainant,
      },
      { QType: 'text', QName: 'Complainant Name', IsRequired: false, value: other.name },
      { QType: 'int', QName: 'Complainant Number', IsRequired: false, value: other.number },
      { QType: 'nic', QName: 'Complainant NIC', IsRequired: false, value: other.nic },
    ],
    [complainant, other],
  );

  const sheetQuestion = sheetFor ? questions[sheetFor.index] : undefined;
  const sheetEntries = useMemo<SelectionEntry[]>(() => {
    if (sheetFor?.kind === 'dropdown')
      return types.map((type) => ({ id: type.TypeID, title: type.TypeTitle }));
    return (sheetQuestion?.SelectionData ?? []).map((o) => ({ id: o.ID, title: o.Title }));
  }, [sheetFor?.kind, sheetQuestion?.SelectionData, types]);

  const onChoose = (id: number) => {
    if (!sheetFor) return;
    const { index, kind } = sheetFor;
    if (kind === 'DDL-Multi') {
      setQuestions((list) => changeAt(list, index, (q) => toggleOption(q, id)));
      return;
    }
    if (kind === 'dropdown') {
      const type = types.find((t) => t.TypeID === id);
      if (type) {
        setComplaintType(type.TypeID);
        setQuestions((list) => changeAt(list, index, (q) => chooseType(q, type)));
      }
    } else {
      setQuestions((list) => changeAt(list, index, (q) => chooseOption(q, id)));
    }
    setSheetOpen(false);
  };

  const onPicked = (picked: Date) => {
    if (pickerFor) {
      const { index } = pickerFor;
      setQuestions((list) => changeAt(list, index, (q) => pickMoment(q, picked)));
    }
    setPickerOpen(false);
  };

  const onSubmitPressed = async () => {
    if (position.current === null) {
      setLocating(true);
      const found = await locate();
      setLocating(false);
      if (!found) showPopUpMessage('Error!', NO_POSITION, 'danger');
      return;
    }
    setConfirmVisible(true);
  };

  // A second tap while the confirmation slides away is skipped by the submission's own guard.
  const send = async () => {
    setConfirmVisible(false);
    const marked = markMissing(questions);
    if (marked) {
      setQuestions(marked);
      setShowErrors(true);
      showPopUpMessage('Error!', REQUIRED_MISSING, 'danger');
      return;
    }
    const held = position.current;
    if (!held) return;
    const form = complaintForm({ questions, complaintType, complainant, other, position: held });
    const outcome = await submission.run(() => Service.submitComplaint(form));
    if (outcome.ok) {
      setComplaintNo(outcome.value.Data ?? null);
      setSuccessVisible(true);
    } else if (!outcome.quiet) {
      showPopUpMessage('Error!', outcome.message, 'danger');
    }
  };

  const shown = useMemo(() => shownQuestions(questions), [questions]);
  const shownIndexes = useMemo(
    () => questions.flatMap((_, index) => (shown[index] ? [index] : [])),
    [questions, shown],
  );
  const loading = !loaded || fetchQuestions.busy || submission.busy || locating;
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
          onChange={onAnswer}
          onPress={onPress}
        />
      </View>
    ),
    [questions, showErrors, onAnswer, onPress],
  );

  const header = (
    <>
      <AppHeader />
      <AppText variant="bold" size={20} color={Theme.WHITE} align="center" style={styles.title}>
        {`${category} Complaint Form`}
      </AppText>
      {loaded && !hasForm && (
        <AppText variant="bold" color={Theme.WHITE} align="center">
          {NO_QUESTIONS}
        </AppText>
      )}
      {hasForm && (
        <View style={[styles.panelRow, styles.panelTop]}>
          {complainantQuestions.slice(0, complainant === 2 ? 4 : 1).map((question, index) => (
            <QuestionField
              key={`complainant-${index}`}
              data={question}
              id={index}
              showErrors={false}
              onChange={onComplainant}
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
        title="Submit"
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
          data={hasForm ? shownIndexes : []}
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

      {loading && <LoadingOverlay opacity={0.9} />}

      <SelectionSheet
        visible={sheetOpen}
        several={sheetFor?.kind === 'DDL-Multi'}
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
        lateDayText={LATE_INCIDENT_DAY}
        onConfirm={onPicked}
        onCancel={() => setPickerOpen(false)}
        testID="date-time-picker"
      />
      <ConfirmSheet
        visible={sheets.shown === 'confirm'}
        message={CONFIRM_COMPLAINT}
        confirmLabel="Submit"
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
        label="Complaint submitted"
        testID="complaint-success"
      >
        <Success
          kind="complaint"
          complaintNo={complaintNo}
          questions={{ CompQuestion: questions }}
          onOK={() => setSuccessVisible(false)}
        />
      </SheetModal>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.PRIMARY },
  // Clear of the tab bar's raised call button.
  page: { paddingHorizontal: 16, paddingBottom: 80 },
  title: { marginVertical: 12 },
  // The white panel, drawn row by row around the list's items.
  panelRow: { backgroundColor: Theme.WHITE, paddingHorizontal: 10 },
  panelTop: { borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingTop: 8 },
  panelBottom: { borderBottomLeftRadius: 12, borderBottomRightRadius: 12, height: 12 },
  submit: { alignSelf: 'center', width: '60%', marginTop: 20 },
  capitals: { textTransform: 'uppercase' },
  bottom: { justifyContent: 'flex-end' },
});
