/*
 * Drives the complaint form as a citizen would: it draws the page with a mocked service, taps and
 * types, then checks the body sent, the pop-ups, the navigation and the stored records. The
 * helpers carry the common path: open the form, wait for the overlay to go, answer the incident
 * rows, press "Submit" and confirm. A test sets the service's replies before it draws the page,
 * since the page asks for its questions as it opens. The first group covers loading, answering and
 * sending. The second leaves and reopens the form over one in-memory record store, which outlives
 * each drawing, to follow a draft until it is restored, cleared, filed or handed to the outbox.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { showMessage } from 'react-native-flash-message';

import type { DateTimePickerComponent } from '@/components/DateTimePicker.types';
import { AUTH_DENIED, NO_CONNECTION } from '@/services/messages';
import { Service } from '@/services/Service';
import type { ComplaintType, Question } from '@/services/types';
import { memoryRecordKeys, memoryRecords } from '@/testing/memoryRecords';
import { setFakeLocation, setFakeNetwork } from '@/testing/setup';
import { notConfirmed, savedOnPhone } from '@/state/outbox/keepUnsent';
import { outbox } from '@/state/outbox/outbox';
import { followNetwork } from '@/utils';
import { renderScreen, waitForTextGone } from '@/testing/render';

import CreateComplaintPage, {
  confirmComplaint,
  noPosition,
  noQuestions,
  requiredMissing,
} from './CreateComplaint.page';
import { DRAFT_DELAY_MS } from './CreateComplaint/draft';
import { draftRestored, startAgain } from './CreateComplaint/DraftNote';

// Jest lifts this call above the imports, so the page and the tests get the same two mock
// functions. Neither answers anything until a test gives it a reply.
jest.mock('@/services/Service', () => ({
  Service: { getQuestionList: jest.fn(), submitComplaint: jest.fn() },
}));
/**
 * Only the type changes here: it is the same object the page calls, now with the mock methods
 * visible to TypeScript.
 */
const service = jest.mocked(Service);

// The platform picker needs its native module: a double that picks one fixed moment.
jest.mock('@/components/DateTimePicker', () => {
  // Loaded inside the factory because the factory is lifted above the imports and may not reach
  // variables of the file.
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  // Months count from zero, so this is 7 March 2025 at 21:05 local time. The date and the time row
  // both receive this one moment, and the form sends '03/07/2025' from the one and '21:05' from
  // the other.
  const picker: DateTimePickerComponent = ({ visible, onConfirm }) =>
    visible ? (
      <Pressable onPress={() => onConfirm(new Date(2025, 2, 7, 21, 5))} accessibilityRole="button">
        <Text>pick</Text>
      </Pressable>
    ) : null;
  return { DateTimePicker: picker };
});

/**
 * Being required, it stops a submission while it is blank; the tests use it both to provoke that
 * and to hold a typed answer.
 */
const SUBJECT: Question = { QID: 1202, QName: 'Subject', QType: 'text', IsRequired: true };

/**
 * The reply is set before the page is drawn, as the page asks at once. Category 12 is what goes
 * out as ComplaintTypeID unless a complaint type is chosen.
 */
const open = (CompQuestion: Question[] = [], CompTypes: ComplaintType[] = []) => {
  service.getQuestionList.mockResolvedValue({ Data: { CompQuestion, CompTypes } });
  return renderScreen(CreateComplaintPage, {
    name: 'CreateComplaintPage',
    params: { categoryID: 12, category: 'Miscellaneous' },
  });
};
// A boolean: formatting the overlay element on every poll would take seconds.
const settled = () => waitFor(() => expect(!!screen.queryByTestId('loading-overlay')).toBe(false));
/**
 * Keeps the title and text of each pop-up, in order, so that an empty list means that none was
 * raised.
 */
const popUps = () => jest.mocked(showMessage).mock.calls.map(([m]) => [m.message, m.description]);

/**
 * One row after the other: the page has a single picker, which closes on a pick and opens again
 * for the next row, so there is never more than one "pick" to find.
 */
async function answerIncident() {
  for (const name of ['Incident Date', 'Incident Time']) {
    fireEvent.press(screen.getByRole('button', { name }));
    fireEvent.press(await screen.findByText('pick'));
  }
}

/**
 * The first press needs the confirmation closed, or two "Submit" texts would match. Once it is
 * open the form's button is still drawn beneath, and the sheet's comes later in the tree, hence
 * the last match.
 */
async function submitAndConfirm() {
  fireEvent.press(screen.getByText('Submit'));
  expect(await screen.findByText(confirmComplaint())).toBeTruthy();
  fireEvent.press(screen.getAllByRole('button', { name: 'Submit' }).at(-1)!);
}

describe('CreateComplaintPage', () => {
  it('asks for the questions and the position together', async () => {
    let answer: (value: unknown) => void = () => {};
    // This reply stays open until the test resolves it. A page that waited for the questions
    // before reading the position would never reach the location call expected below.
    service.getQuestionList.mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    const { findByText } = renderScreen(CreateComplaintPage, {
      params: { categoryID: 12, category: 'Miscellaneous' },
    });
    const location = jest.requireMock('expo-location');
    await waitFor(() => expect(location.getCurrentPositionAsync).toHaveBeenCalled());
    expect(service.getQuestionList).toHaveBeenCalledWith(12);
    await act(async () => answer({ Data: { CompQuestion: [], CompTypes: [] } }));
    expect(await findByText('Miscellaneous Complaint Form')).toBeTruthy();
  });

  it('with no questions of its own still files the complainant and the incident', async () => {
    service.submitComplaint.mockResolvedValue({ Data: 'HLV-000042', Status: true });
    const { navigation } = open();
    await settled();
    // "Myself" is chosen without a tap, which is what makes the body below carry isOther: false.
    expect(screen.getByRole('radio', { name: 'Myself' }).props.accessibilityState.checked).toBe(
      true,
    );
    await answerIncident();
    await submitAndConfirm();
    expect(await screen.findByText('Complain # HLV-000042')).toBeTruthy();
    // The whole body is compared, so an answer entry sent for a form without questions would fail
    // here.
    expect(service.submitComplaint).toHaveBeenCalledWith({
      ComplaintTypeID: 12,
      IncidentDate: '03/07/2025',
      IncidentTime: '21:05',
      'ComplainantDetails[0].Latitude': 24.8607,
      'ComplainantDetails[0].Longitude': 67.0011,
      isOther: false,
    });
    // The form stays drawn under the success sheet and has its own "Incident Date", so the search
    // is kept to the summary.
    expect(within(screen.getByTestId('success-summary')).getByText('Incident Date')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    // "OK" only lowers the sheet; the page goes back to the top once the sheet has gone, so this
    // has to be waited for.
    await waitFor(() => expect(navigation.popToTop).toHaveBeenCalledTimes(1));
  });

  it('a double tap on the confirmation sends once and still opens the success sheet', async () => {
    service.submitComplaint.mockResolvedValue({ Data: 'HLV-000043', Status: true });
    open();
    await settled();
    await answerIncident();
    fireEvent.press(screen.getByText('Submit'));
    expect(await screen.findByText(confirmComplaint())).toBeTruthy();
    // Looked up once and pressed twice with no await between, so the second press comes before any
    // promise of the first submission can settle.
    const confirm = screen.getAllByRole('button', { name: 'Submit' }).at(-1)!;
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    expect(await screen.findByText('Complain # HLV-000043')).toBeTruthy();
    expect(service.submitComplaint).toHaveBeenCalledTimes(1);
  });

  // The titles are what a test taps; the IDs are what the form sends.
  const WEAPONS = [
    { ID: 5, Title: 'Knife' },
    { ID: 6, Title: 'Gun' },
    { ID: 7, Title: 'Stick' },
  ];
  // Each case lists its taps in order and the part of the body they must produce. Tapping "Stick"
  // then "Knife" gives 7 then 5, as two entries that repeat question 32. "Car Theft" gives no
  // entry: its ID 40 takes the place of category 12 as the complaint type.
  it.each<{ name: string; question: Question; taps: string[]; sent: Record<string, unknown> }>([
    {
      name: 'one option: the sheet closes on the choice',
      question: {
        QID: 31,
        QName: 'Weapon',
        QType: 'DDL',
        IsRequired: true,
        SelectionData: WEAPONS,
      },
      taps: ['Gun'],
      sent: { 'ComplaintDetails[0].QuestionID': 31, 'ComplaintDetails[0].Answer': 6 },
    },
    {
      name: 'several options: the sheet stays until "Done", in the order chosen',
      question: {
        QID: 32,
        QName: 'Weapons',
        QType: 'DDL-Multi',
        IsRequired: true,
        SelectionData: WEAPONS,
      },
      taps: ['Stick', 'Knife', 'Done'],
      sent: {
        'ComplaintDetails[0].QuestionID': 32,
        'ComplaintDetails[0].Answer': 7,
        'ComplaintDetails[1].QuestionID': 32,
        'ComplaintDetails[1].Answer': 5,
      },
    },
    {
      name: "a complaint type: it becomes the complaint's type, not an answer",
      question: { QID: 33, QName: 'Kind of theft', QType: 'dropdown', IsRequired: true },
      taps: ['Car Theft'],
      sent: { ComplaintTypeID: 40 },
    },
  ])('a selection row, $name', async ({ question, taps, sent }) => {
    service.submitComplaint.mockResolvedValue({ Data: 'HLV-000044', Status: true });
    open([question], [{ TypeID: 40, TypeTitle: 'Car Theft' }]);
    await settled();
    await answerIncident();
    fireEvent.press(screen.getByRole('button', { name: question.QName }));
    for (const tap of taps) fireEvent.press(await screen.findByText(tap));
    // Proves that the last tap closed the sheet, whether that was the choice itself or "Done".
    await waitFor(() => expect(!!screen.queryByTestId('selection-sheet')).toBe(false));
    await submitAndConfirm();
    expect(await screen.findByText('Complain # HLV-000044')).toBeTruthy();
    const form = service.submitComplaint.mock.calls[0][0];
    expect(form).toMatchObject(sent);
    // toMatchObject lets extra keys pass, so the answer keys are counted too: two for one option,
    // four for two, none for a complaint type.
    expect(Object.keys(form).filter((key) => key.startsWith('ComplaintDetails'))).toHaveLength(
      Object.keys(sent).filter((key) => key.startsWith('ComplaintDetails')).length,
    );
  });

  it('a fetch that fails shows "No data found" and no "Submit"', async () => {
    service.getQuestionList.mockRejectedValue('Network Error');
    renderScreen(CreateComplaintPage, { params: { categoryID: 12, category: 'Miscellaneous' } });
    expect(await screen.findByText(noQuestions())).toBeTruthy();
    expect(screen.queryByText('Submit')).toBeNull();
    // The failure is told on the page itself, so no pop-up may repeat it.
    expect(showMessage).not.toHaveBeenCalled();
  });

  it('missing answers: the pop-up, nothing sent', async () => {
    open([SUBJECT]);
    await settled();
    // With the incident filled in, the blank Subject is the only thing left to refuse.
    await answerIncident();
    // The confirmation opens even with an answer missing; the check comes when the citizen
    // confirms.
    await submitAndConfirm();
    await waitFor(() => expect(popUps()).toEqual([['Error!', requiredMissing()]]));
    expect(service.submitComplaint).not.toHaveBeenCalled();
  });

  it('no position: says why and asks again at the next "Submit", which then finds one', async () => {
    // Set before the page is drawn, because the position is first read while the form loads.
    setFakeLocation({ permission: 'denied' });
    open();
    await settled();
    fireEvent.press(screen.getByText('Submit'));
    await waitFor(() => expect(popUps()).toEqual([['Error!', noPosition()]]));
    setFakeLocation({ permission: 'granted' });
    fireEvent.press(screen.getByText('Submit'));
    await settled();
    // The second press only fetches the position. The confirmation needs one already held, so it
    // takes a third press.
    expect(screen.queryByText(confirmComplaint())).toBeNull();
    fireEvent.press(screen.getByText('Submit'));
    expect(await screen.findByText(confirmComplaint())).toBeTruthy();
    // Still the one from the refusal: finding the position raises no pop-up.
    expect(popUps()).toHaveLength(1);
  });

  // A null in shown means no pop-up at all: the expired session is told by the sign-in modal
  // instead. The failure without a message falls back to the general text.
  it.each([
    {
      name: 'a message string',
      failure: 'The request is invalid.',
      shown: 'The request is invalid.',
    },
    {
      name: 'a reply that is not 200',
      failure: { status: 204, body: '' },
      shown: 'Something went wrong',
    },
    { name: 'an expired session', failure: AUTH_DENIED, shown: null },
  ])('a refused submission, $name: the pop-up, the answers kept', async ({ failure, shown }) => {
    service.submitComplaint.mockRejectedValue(failure);
    const { auth } = open([SUBJECT]);
    await settled();
    await answerIncident();
    fireEvent.changeText(screen.getByPlaceholderText('Subject'), 'Noise at night');
    await submitAndConfirm();
    await settled();
    expect(popUps()).toEqual(shown === null ? [] : [['Error!', shown]]);
    expect(auth.showAuthFailModal).toHaveBeenCalledTimes(shown === null ? 1 : 0);
    expect(screen.getByDisplayValue('Noise at night')).toBeTruthy();
    expect(screen.queryByTestId('success-sheet')).toBeNull();
  });
});

/**
 * Optional, so a test may leave it blank and still submit.
 */
const PLACE: Question = { QID: 1203, QName: 'Place', QType: 'text', IsRequired: false };

/**
 * The user ID and the category make up the draft's key: citizen 7 with category 12 gives
 * 'draft/7/12'. Opening again within a test finds the records the earlier drawing left.
 */
const openAs = (userID: number | undefined, questions: Question[] = [SUBJECT, PLACE]) => {
  service.getQuestionList.mockResolvedValue({ Data: { CompQuestion: questions, CompTypes: [] } });
  return renderScreen(CreateComplaintPage, {
    name: 'CreateComplaintPage',
    params: { categoryID: 12, category: 'Miscellaneous' },
    store: { userReducer: { userData: { Name: 'Ayla Demir', UserID: userID } } },
  });
};
const typed = (name: string) => screen.getByPlaceholderText(name).props.value;

/** Types into the form, and lets the keeper write (it waits at most its delay). */
async function typeAndKeep(name: string, text: string) {
  fireEvent.changeText(screen.getByPlaceholderText(name), text);
  // Fits citizen 7 only, and waits for the key, not the text: called again while a draft exists,
  // it would return before the new text is written. Ten delays leave room for a slow run.
  await waitFor(() => expect(memoryRecordKeys()).toContain('draft/7/12'), {
    timeout: DRAFT_DELAY_MS * 10,
  });
}

describe('the complaint form’s draft', () => {
  it('a form opened again has the unsent answers, with the note; "Start again" empties it', async () => {
    openAs(7);
    await settled();
    expect(screen.queryByText(draftRestored())).toBeNull();
    await typeAndKeep('Subject', 'Noise at night');
    screen.unmount();

    openAs(7);
    await settled();
    expect(screen.getByText(draftRestored())).toBeTruthy();
    expect(typed('Subject')).toBe('Noise at night');

    fireEvent.press(screen.getByRole('button', { name: startAgain() }));
    await waitForTextGone(draftRestored());
    expect(typed('Subject')).toBe('');
    // The draft record itself is gone, not just the text in the fields.
    expect(memoryRecordKeys()).toEqual([]);
  });

  it('a restored form only looked at and left is not written again, so its age stays', async () => {
    openAs(7);
    await settled();
    await typeAndKeep('Subject', 'Noise at night');
    screen.unmount();
    const kept = await memoryRecords.get<{ savedAt: number }>('draft/7/12');
    // Moved back a minute so that a rewrite would show as a newer time; a fresh savedAt might
    // match by chance.
    const old = { ...kept, savedAt: Date.now() - 60_000 };
    await memoryRecords.put('draft/7/12', old);

    openAs(7);
    await settled();
    expect(screen.getByText(draftRestored())).toBeTruthy();
    screen.unmount();
    // Lets work started by leaving the form finish, so that an unwanted write would be there to
    // see.
    await act(async () => {});
    expect(await memoryRecords.get('draft/7/12')).toEqual(old);
  });

  it('a form left before the keeper wrote still keeps what was typed', async () => {
    openAs(7);
    await settled();
    fireEvent.changeText(screen.getByPlaceholderText('Place'), 'Bus stop');
    // Left with no wait after typing, so the write has to come from leaving the form, not from the
    // delay.
    screen.unmount();
    await waitFor(() => expect(memoryRecordKeys()).toContain('draft/7/12'));
  });

  it('is another citizen’s to see only when it is theirs', async () => {
    // The record of the last sign-in, which the opening without a user ID at the end falls back
    // on.
    await memoryRecords.put('citizen', '7');
    openAs(7);
    await settled();
    await typeAndKeep('Subject', 'Noise at night');
    screen.unmount();

    openAs(8);
    await settled();
    expect(screen.queryByText(draftRestored())).toBeNull();
    expect(typed('Subject')).toBe('');
    screen.unmount();

    // A restored session's profile has no UserID: the citizen of the last sign-in stands for it.
    openAs(undefined);
    await settled();
    expect(typed('Subject')).toBe('Noise at night');
  });

  it('goes once the complaint is filed', async () => {
    service.submitComplaint.mockResolvedValue({ Data: 'HLV-000042', Status: true });
    openAs(7);
    await settled();
    await answerIncident();
    // Waits until the draft is really stored; without that, the empty store at the end would prove
    // nothing.
    await typeAndKeep('Subject', 'Noise at night');
    await submitAndConfirm();
    expect(await screen.findByText('Complain # HLV-000042')).toBeTruthy();
    await act(async () => {});
    expect(memoryRecordKeys()).toEqual([]);
  });

  // Offline, no request is made and the entry is queued. With a network the one request gets no
  // reply, which leaves open whether the complaint arrived, so its state is unknown.
  it.each([
    { name: 'the device reports no network', offline: true, state: 'queued', said: savedOnPhone() },
    { name: 'the request got no reply', offline: false, state: 'unknown', said: notConfirmed() },
  ])('goes with the complaint into the outbox when $name', async ({ offline, state, said }) => {
    await memoryRecords.put('citizen', '7');
    followNetwork();
    service.submitComplaint.mockRejectedValue(NO_CONNECTION);
    openAs(7);
    await settled();
    await answerIncident();
    await typeAndKeep('Subject', 'Noise at night');
    // Switched only after the form has loaded and the draft is stored, so that just the submission
    // meets it.
    setFakeNetwork(!offline);
    await submitAndConfirm();
    await waitFor(() => expect(popUps()).toContainEqual([expect.any(String), said]));
    expect(service.submitComplaint).toHaveBeenCalledTimes(offline ? 0 : 1);
    const kept = await outbox.entries();
    // Exactly one entry, holding the typed answer: the text has moved to the outbox before the
    // draft is dropped.
    expect(kept.map((entry) => [entry.state, entry.form['ComplaintDetails[0].Answer']])).toEqual([
      [state, 'Noise at night'],
    ]);
    // Only draft keys are checked, as the citizen record put at the start shares this store.
    await waitFor(() =>
      expect(memoryRecordKeys().filter((k) => k.startsWith('draft/'))).toEqual([]),
    );
    // Waits for the overlay to go, so no update of the page lands after the test has ended.
    await settled();
  });
});
