import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { kindOf } from '@/components/questionKinds';
import { signedInCitizen } from '@/services/citizenScope';
import { log } from '@/services/log';
import { Service } from '@/services/Service';
import type { ComplaintType, QType, Question, SelectionOption } from '@/services/types';
import { useOperation } from '@/shell/useOperation';
import { selectUserData, type AppStore } from '@/state/store';
import { askForPermissions, freshestPosition, showPopUpMessage, type HeldPosition } from '@/utils';

import {
  changeAt,
  chooseOption,
  chooseType,
  markMissing,
  pickMoment,
  toggleOption,
  typeAnswer,
} from './answers';
import { restoreDraft, type FormAnswers } from './draft';
import { dropDraft, formDraftKeeper, readDraft } from './draftStore';
import { complaintForm, type Complainant, type OtherPerson } from './submission';
import { shownQuestions } from './visibility';

/** The form's own questions, always first: their answers travel as IncidentDate and IncidentTime. */
const INCIDENT_QUESTIONS: readonly Question[] = [
  { QType: 'datetime', QName: 'Incident Date', IsRequired: true, value: '' },
  { QType: 'time', QName: 'Incident Time', IsRequired: true, value: '' },
];

export const REQUIRED_MISSING = 'Required field(s) missing!';
/** Shown when the position still cannot be read at "Submit": no complaint goes without one. */
export const NO_POSITION =
  'Your position is needed to file a complaint. Allow location access and tap Submit again.';

const COMPLAINANT_OPTIONS: SelectionOption[] = [
  { ID: 1, Title: 'Myself' },
  { ID: 2, Title: 'Other Person' },
];
const OTHER_FIELDS = ['name', 'number', 'nic'] as const;
const NO_OTHER: OtherPerson = { name: '', number: '', nic: '' };

/** The citizen's draft of the category, read beside the question fetch. */
async function citizenDraft(store: AppStore, categoryId: number) {
  const citizen = await signedInCitizen(selectUserData(store.getState()));
  const draft = citizen ? await readDraft(citizen, categoryId, Date.now()) : undefined;
  return { citizen, draft };
}

/** What the selection sheet chooses for a question. */
export type Choice = 'one' | 'several' | 'type';

/**
 * One complaint form of a category: its questions fetched beside the position, the answers,
 * the complainant, the check before sending and the submission.
 */
export function useQuestionForm(categoryId: number) {
  const fetchQuestions = useOperation();
  const submission = useOperation();
  const { run: runFetch } = fetchQuestions;

  const [loaded, setLoaded] = useState(false);
  const [questions, setQuestions] = useState<Question[]>([]);
  const [types, setTypes] = useState<ComplaintType[]>([]);
  const [complaintType, setComplaintType] = useState<number>(categoryId);
  const [complainant, setComplainant] = useState<Complainant>(1);
  const [other, setOther] = useState<OtherPerson>(NO_OTHER);
  const [restored, setRestored] = useState(false);
  const [showErrors, setShowErrors] = useState(false);
  const [locating, setLocating] = useState(false);
  const [complaintNo, setComplaintNo] = useState<string | number | null>(null);

  // Read by handlers at the moment they run.
  const position = useRef<HeldPosition>(null);

  const store = useStore() as AppStore;
  /** The form as fetched (for "Start again"), and the form last put on screen whole. */
  const fresh = useRef<FormAnswers | null>(null);
  const applied = useRef<FormAnswers | null>(null);
  const keeper = useMemo(() => formDraftKeeper(categoryId), [categoryId]);

  const apply = useCallback((form: FormAnswers) => {
    applied.current = form;
    setQuestions(form.questions);
    setComplaintType(form.complaintType);
    setComplainant(form.complainant);
    setOther(form.other);
  }, []);

  /** Asks for the permission, then reads; the position kept is the one read last. */
  const locate = useCallback(async () => {
    const found = await freshestPosition(position.current, askForPermissions());
    position.current = found;
    return found;
  }, []);

  useEffect(() => {
    void (async () => {
      const kept = citizenDraft(store, categoryId);
      const outcome = await runFetch(() => Service.getQuestionList(categoryId));
      const set = outcome.ok ? outcome.value.Data : undefined;
      if (set && Array.isArray(set.CompQuestion)) {
        const offered = Array.isArray(set.CompTypes) ? set.CompTypes : [];
        const asFetched: FormAnswers = {
          questions: [...INCIDENT_QUESTIONS, ...set.CompQuestion],
          complaintType: categoryId,
          complainant: 1,
          other: NO_OTHER,
        };
        const { citizen: who, draft } = await kept;
        const restoredForm = draft && restoreDraft(draft, asFetched, offered, Date.now());
        // Expired, or nothing of it fits the questions asked now.
        if (who && draft && !restoredForm) void dropDraft(who, categoryId);
        keeper.keepFor(who);
        fresh.current = asFetched;
        setTypes(offered);
        apply(restoredForm ?? asFetched);
        setRestored(!!restoredForm);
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
  }, [categoryId, runFetch, locate, store, apply, keeper]);

  // Every change hands the form to the keeper, which writes it later: nothing on this path
  // seals or stores. What was just put on screen whole (fetched, restored) is not a change.
  useEffect(() => {
    const form = { questions, complaintType, complainant, other };
    const last = applied.current;
    if (!last) return;
    if (
      last.questions === questions &&
      last.complaintType === complaintType &&
      last.complainant === complainant &&
      last.other === other
    )
      return;
    keeper.change(form);
  }, [keeper, questions, complaintType, complainant, other]);

  // The form left (another screen, the app sent away): what is waiting is written now.
  useEffect(() => () => void keeper.flush(), [keeper]);

  /** "Start again": the draft goes and the form is as fetched. */
  const startAgain = useCallback(async () => {
    await keeper.forget('discard');
    if (fresh.current) apply(fresh.current);
    setShowErrors(false);
    setRestored(false);
  }, [keeper, apply]);

  // Stable, so that one answer redraws only its own field.
  const answer = useCallback((index: number, kind: QType, value: string | number) => {
    const radio = kindOf({ QType: kind })?.drawn === 'radio';
    setQuestions((list) =>
      changeAt(list, index, (q) =>
        radio ? chooseOption(q, Number(value)) : typeAnswer(q, String(value)),
      ),
    );
  }, []);

  const answerComplainant = useCallback((index: number, _kind: QType, value: string | number) => {
    if (index === 0) setComplainant(value === 2 ? 2 : 1);
    else setOther((person) => ({ ...person, [OTHER_FIELDS[index - 1]]: String(value) }));
  }, []);

  /** The complainant's own questions: whether it is the citizen, and who else. */
  const complainantQuestions = useMemo(() => {
    const all: Question[] = [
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
    ];
    return all.slice(0, complainant === 2 ? 4 : 1);
  }, [complainant, other]);

  /** An entry chosen in the selection sheet for the question at `index`. */
  const choose = (index: number, choice: Choice, id: number) => {
    if (choice === 'several') {
      setQuestions((list) => changeAt(list, index, (q) => toggleOption(q, id)));
    } else if (choice === 'type') {
      const type = types.find((t) => t.TypeID === id);
      if (!type) return;
      setComplaintType(type.TypeID);
      setQuestions((list) => changeAt(list, index, (q) => chooseType(q, type)));
    } else {
      setQuestions((list) => changeAt(list, index, (q) => chooseOption(q, id)));
    }
  };

  const pick = (index: number, picked: Date) =>
    setQuestions((list) => changeAt(list, index, (q) => pickMoment(q, picked)));

  /**
   * Whether "Submit" may ask for the confirmation: only with a position held. Without one it is
   * read again, and the citizen told when there is still none.
   */
  const positionHeld = async () => {
    if (position.current !== null) return true;
    setLocating(true);
    const found = await locate();
    setLocating(false);
    if (!found) showPopUpMessage('Error!', NO_POSITION, 'danger');
    return false;
  };

  /**
   * Marks what is missing, or files the complaint. Answers whether it was filed. A second call
   * while the first is on its way is skipped by the submission's own guard.
   */
  const send = async () => {
    const marked = markMissing(questions);
    if (marked) {
      setQuestions(marked);
      setShowErrors(true);
      showPopUpMessage('Error!', REQUIRED_MISSING, 'danger');
      return false;
    }
    const held = position.current;
    if (!held) return false;
    const form = complaintForm({ questions, complaintType, complainant, other, position: held });
    const outcome = await submission.run(() => Service.submitComplaint(form));
    if (outcome.ok) {
      // Filed: its draft goes, and nothing after this keeps one.
      await keeper.forget('stop');
      setComplaintNo(outcome.value.Data ?? null);
      return true;
    }
    if (!outcome.quiet) showPopUpMessage('Error!', outcome.message, 'danger');
    return false;
  };

  const shown = useMemo(() => shownQuestions(questions), [questions]);
  const shownIndexes = useMemo(
    () => questions.flatMap((_, index) => (shown[index] ? [index] : [])),
    [questions, shown],
  );

  return {
    loaded,
    /** The fetch, the submission or a position read is under way. */
    busy: !loaded || fetchQuestions.busy || submission.busy || locating,
    questions,
    /** Where the questions shown now stand in `questions`. */
    shownIndexes,
    types,
    showErrors,
    complainantQuestions,
    complaintNo,
    /** The form opened with the citizen's unsent answers. */
    restored,
    startAgain,
    answer,
    answerComplainant,
    choose,
    pick,
    positionHeld,
    send,
  } as const;
}
