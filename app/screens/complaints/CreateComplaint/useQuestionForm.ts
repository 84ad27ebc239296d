import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { kindOf } from '@/components/questionKinds';
import { log } from '@/services/log';
import { NO_CONNECTION } from '@/services/messages';
import { Service } from '@/services/Service';
import type { ComplaintType, QType, Question, SelectionOption } from '@/services/types';
import { useOperation } from '@/shell/useOperation';
import { keepUnsent } from '@/state/outbox/keepUnsent';
import {
  askForPermissions,
  deviceOffline,
  freshestPosition,
  showPopUpMessage,
  type HeldPosition,
} from '@/utils';

import {
  changeAt,
  chooseOption,
  chooseType,
  markMissing,
  pickMoment,
  toggleOption,
  typeAnswer,
} from './answers';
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
  const [other, setOther] = useState<OtherPerson>({ name: '', number: '', nic: '' });
  const [showErrors, setShowErrors] = useState(false);
  const [locating, setLocating] = useState(false);
  const [complaintNo, setComplaintNo] = useState<string | number | null>(null);

  // Read by handlers at the moment they run.
  const position = useRef<HeldPosition>(null);

  /** Asks for the permission, then reads; the position kept is the one read last. */
  const locate = useCallback(async () => {
    const found = await freshestPosition(position.current, askForPermissions());
    position.current = found;
    return found;
  }, []);

  useEffect(() => {
    void (async () => {
      const outcome = await runFetch(() => Service.getQuestionList(categoryId));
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
  }, [categoryId, runFetch, locate]);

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
   * Marks what is missing, or files the complaint. Answers whether it was filed, or kept on the
   * device to be sent later. A second call while the first is on its way is skipped by the
   * submission's own guard.
   */
  const send = async (): Promise<'filed' | 'kept' | false> => {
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
    if (deviceOffline()) return (await keepUnsent(form, [], 'queued')) && 'kept';
    const outcome = await submission.run(() => Service.submitComplaint(form));
    if (outcome.ok) {
      setComplaintNo(outcome.value.Data ?? null);
      return 'filed';
    }
    if (outcome.failure === NO_CONNECTION) {
      // Went out and no answer came: it may have been stored, so it is never sent again unasked.
      return (await keepUnsent(form, [], deviceOffline() ? 'queued' : 'unknown')) && 'kept';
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
    answer,
    answerComplainant,
    choose,
    pick,
    positionHeld,
    send,
  } as const;
}
