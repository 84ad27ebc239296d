import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';
import { useStore } from 'react-redux';

import { signedInCitizen } from '@/services/citizenScope';
import type { ComplaintForm } from '@/services/forms';
import { t, useTexts, type Texts } from '@/services/language';
import { log } from '@/services/log';
import { NO_CONNECTION } from '@/services/messages';
import { Service } from '@/services/Service';
import type { QType, Question, SelectionOption } from '@/services/types';
import { useOperation } from '@/shell/useOperation';
import { keepUnsent } from '@/state/outbox/keepUnsent';
import { selectUserData, type AppStore } from '@/state/store';
import {
  askForPermissions,
  deviceOffline,
  freshestPosition,
  showPopUpMessage,
  type HeldPosition,
} from '@/utils';

import { markMissing } from './answers';
import { restoreDraft, type FormAnswers } from './draft';
import { dropDraft, formDraftKeeper, readDraft } from './draftStore';
import {
  initialQuestionForm,
  isChange,
  NO_OTHER,
  questionFormFlow,
  type Choice,
} from './questionFormFlow';
import { complaintForm } from './submission';
import { shownQuestions } from './visibility';

/** The form's own questions, always first: their answers travel as IncidentDate and IncidentTime. */
const INCIDENT_QUESTIONS: readonly Question[] = [
  {
    QType: 'datetime',
    QName: 'Incident Date',
    nameKey: 'complaintForm.incidentDate',
    IsRequired: true,
    value: '',
  },
  {
    QType: 'time',
    QName: 'Incident Time',
    nameKey: 'complaintForm.incidentTime',
    IsRequired: true,
    value: '',
  },
];

export const requiredMissing = () => t('complaintForm.requiredMissing');
/** Shown when the position still cannot be read at "Submit": no complaint goes without one. */
export const noPosition = () => t('complaintForm.noPosition');

const complainantOptions = (texts: Texts): SelectionOption[] => [
  { ID: 1, Title: texts('complaintForm.myself') },
  { ID: 2, Title: texts('complaintForm.otherPerson') },
];

/** The citizen's draft of the category, read beside the question fetch. */
async function citizenDraft(store: AppStore, categoryId: number) {
  const citizen = await signedInCitizen(selectUserData(store.getState()));
  const draft = citizen ? await readDraft(citizen, categoryId, Date.now()) : undefined;
  return { citizen, draft };
}

export type { Choice };

/**
 * One complaint form of a category: its questions fetched beside the position, the answers,
 * the complainant, the check before sending and the submission.
 */
export function useQuestionForm(categoryId: number) {
  const fetchQuestions = useOperation();
  const submission = useOperation();
  const texts = useTexts();
  const { run: runFetch } = fetchQuestions;

  const [state, dispatch] = useReducer(questionFormFlow, categoryId, initialQuestionForm);
  const { loaded, applied, questions, types, complaintType, complainant, other } = state;
  const { restored, showErrors, locating, complaintNo } = state;

  // Read by handlers at the moment they run.
  const position = useRef<HeldPosition>(null);

  const store = useStore() as AppStore;
  /** The form as fetched, for "Start again". */
  const fresh = useRef<FormAnswers | null>(null);
  const keeper = useMemo(() => formDraftKeeper(categoryId), [categoryId]);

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
        dispatch({
          type: 'fetched',
          form: restoredForm ?? asFetched,
          types: offered,
          restored: !!restoredForm,
        });
        return;
      }
      if (outcome.ok || !outcome.quiet) {
        log.error(
          'questions could not be fetched',
          outcome.ok ? 'no question list' : outcome.failure,
        );
      }
      dispatch({ type: 'fetchFailed' });
    })();
    // Together with the fetch, not after it.
    void locate();
  }, [categoryId, runFetch, locate, store, keeper]);

  // Every change hands the form to the keeper, which writes it later: nothing on this path
  // seals or stores. What was just put on screen whole (fetched, restored) is not a change.
  useEffect(() => {
    const form = { questions, complaintType, complainant, other };
    if (isChange(applied, form)) keeper.change(form);
  }, [keeper, applied, questions, complaintType, complainant, other]);

  // The form left (another screen, the app sent away): what is waiting is written now.
  useEffect(() => () => void keeper.flush(), [keeper]);

  /** "Start again": the draft goes and the form is as fetched. */
  const startAgain = useCallback(async () => {
    await keeper.forget('discard');
    dispatch({ type: 'startedAgain', fresh: fresh.current });
  }, [keeper]);

  // Stable, so that one answer redraws only its own field.
  const answer = useCallback(
    (index: number, kind: QType, value: string | number) =>
      dispatch({ type: 'answered', index, kind, value }),
    [],
  );

  const answerComplainant = useCallback(
    (index: number, _kind: QType, value: string | number) =>
      dispatch({ type: 'complainantAnswered', index, value }),
    [],
  );

  /** The complainant's own questions: whether it is the citizen, and who else. */
  const complainantQuestions = useMemo(() => {
    const all: Question[] = [
      {
        QType: 'RadioButton',
        QName: texts('complaintForm.complainant'),
        IsRequired: false,
        SelectionData: complainantOptions(texts),
        value: complainant,
      },
      {
        QType: 'text',
        QName: texts('complaintForm.complainantName'),
        IsRequired: false,
        value: other.name,
      },
      {
        QType: 'int',
        QName: texts('complaintForm.complainantNumber'),
        IsRequired: false,
        value: other.number,
      },
      {
        QType: 'nic',
        QName: texts('complaintForm.complainantNic'),
        IsRequired: false,
        value: other.nic,
      },
    ];
    return all.slice(0, complainant === 2 ? 4 : 1);
  }, [complainant, other, texts]);

  /** An entry chosen in the selection sheet for the question at `index`. */
  const choose = useCallback(
    (index: number, choice: Choice, id: number) => dispatch({ type: 'chosen', index, choice, id }),
    [],
  );

  const pick = useCallback(
    (index: number, moment: Date) => dispatch({ type: 'picked', index, moment }),
    [],
  );

  /**
   * Whether "Submit" may ask for the confirmation: only with a position held. Without one it is
   * read again, and the citizen told when there is still none.
   */
  const positionHeld = async () => {
    if (position.current !== null) return true;
    dispatch({ type: 'locating' });
    const found = await locate();
    dispatch({ type: 'located' });
    if (!found) showPopUpMessage(t('complaintForm.errorTitle'), noPosition(), 'danger');
    return false;
  };

  /** In the outbox, the complaint is no longer a draft: its draft goes, as after a filing. */
  const keptInOutbox = async (form: ComplaintForm, state: 'queued' | 'unknown') => {
    if (!(await keepUnsent(form, [], state))) return false;
    await keeper.forget('stop');
    return 'kept' as const;
  };

  /**
   * Marks what is missing, or files the complaint. Answers whether it was filed, or kept on the
   * device to be sent later. A second call while the first is on its way is skipped by the
   * submission's own guard.
   */
  const send = async (): Promise<'filed' | 'kept' | false> => {
    if (markMissing(questions)) {
      dispatch({ type: 'missingMarked' });
      showPopUpMessage(t('complaintForm.errorTitle'), requiredMissing(), 'danger');
      return false;
    }
    const held = position.current;
    if (!held) return false;
    const form = complaintForm({ questions, complaintType, complainant, other, position: held });
    if (deviceOffline()) return keptInOutbox(form, 'queued');
    const outcome = await submission.run(() => Service.submitComplaint(form));
    if (outcome.ok) {
      // Filed: its draft goes, and nothing after this keeps one.
      await keeper.forget('stop');
      dispatch({ type: 'filed', complaintNo: outcome.value.Data ?? null });
      return 'filed';
    }
    if (outcome.failure === NO_CONNECTION) {
      // Went out and no answer came: it may have been stored, so it is never sent again unasked.
      return keptInOutbox(form, deviceOffline() ? 'queued' : 'unknown');
    }
    if (!outcome.quiet) showPopUpMessage(t('complaintForm.errorTitle'), outcome.message, 'danger');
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
