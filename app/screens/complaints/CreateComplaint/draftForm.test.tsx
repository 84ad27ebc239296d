/*
 * Runs the whole complaint page against a mocked service and an in-memory record store, to check
 * when a draft is written, shown again and removed. Leaving and returning is played by unmounting
 * the screen and rendering it anew, so whatever comes back must have come from the records.
 * Records are keyed by citizen and category; the tests open category 12 throughout and change only
 * the citizen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { DateTimePickerComponent } from '@/components/DateTimePicker.types';
import { Service } from '@/services/Service';
import type { Question } from '@/services/types';
import { renderScreen } from '@/testing/render';
import { memoryRecordKeys, memoryRecords } from '@/testing/memoryRecords';

import CreateComplaintPage, { CONFIRM_COMPLAINT } from '../CreateComplaint.page';
import { DRAFT_RESTORED, START_AGAIN } from './DraftNote';
import { DRAFT_DELAY_MS } from './draft';

// Only the two calls these tests rely on exist here; each test sets their answers before they are
// needed.
jest.mock('@/services/Service', () => ({
  Service: { getQuestionList: jest.fn(), submitComplaint: jest.fn() },
}));
const service = jest.mocked(Service);

// The platform picker needs its native module: a double that picks one fixed moment.
jest.mock('@/components/DateTimePicker', () => {
  // Jest moves mock factories above the imports, so the factory has to load React Native itself
  // instead of using an imported name.
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const picker: DateTimePickerComponent = ({ visible, onConfirm }) =>
    visible ? (
      <Pressable onPress={() => onConfirm(new Date(2025, 2, 7, 21, 5))} accessibilityRole="button">
        <Text>pick</Text>
      </Pressable>
    ) : null;
  return { DateTimePicker: picker };
});

/**
 * Subject is required and Place is not, so a complaint can be filed with Subject alone.
 */
const SUBJECT: Question = { QID: 1202, QName: 'Subject', QType: 'text', IsRequired: true };
const PLACE: Question = { QID: 1203, QName: 'Place', QType: 'text', IsRequired: false };

/**
 * Leaving out the UserID gives a profile without one, which the page must handle as well.
 */
const open = (userID: number | undefined, questions: Question[] = [SUBJECT, PLACE]) => {
  service.getQuestionList.mockResolvedValue({ Data: { CompQuestion: questions, CompTypes: [] } });
  return renderScreen(CreateComplaintPage, {
    name: 'CreateComplaintPage',
    params: { categoryID: 12, category: 'Miscellaneous' },
    store: { userReducer: { userData: { Name: 'Ayla Demir', UserID: userID } } },
  });
};
/**
 * The questions arrive through a promise, so the fields can't be looked up until the loading
 * overlay is gone.
 */
const settled = () => waitFor(() => expect(!!screen.queryByTestId('loading-overlay')).toBe(false));
const typed = (name: string) => screen.getByPlaceholderText(name).props.value;

/** Types into the form, and lets the keeper write (it waits at most its delay). */
async function typeAndKeep(name: string, text: string) {
  fireEvent.changeText(screen.getByPlaceholderText(name), text);
  // This checks that the record exists, not what it holds. It proves a write only if citizen 7 had
  // no draft for category 12 before. The timeout is 500 ms times 10, so 5 seconds.
  await waitFor(() => expect(memoryRecordKeys()).toContain('draft/7/12'), {
    timeout: DRAFT_DELAY_MS * 10,
  });
}

describe('the complaint form’s draft', () => {
  it('a form opened again has the unsent answers, with the note; "Start again" empties it', async () => {
    open(7);
    await settled();
    expect(screen.queryByText(DRAFT_RESTORED)).toBeNull();
    await typeAndKeep('Subject', 'Noise at night');
    screen.unmount();

    open(7);
    await settled();
    expect(screen.getByText(DRAFT_RESTORED)).toBeTruthy();
    expect(typed('Subject')).toBe('Noise at night');

    // Both the fields and the stored record must be emptied: if the record stayed, the next
    // opening would bring the old answers back.
    fireEvent.press(screen.getByRole('button', { name: START_AGAIN }));
    await waitFor(() => expect(screen.queryByText(DRAFT_RESTORED)).toBeNull());
    expect(typed('Subject')).toBe('');
    expect(memoryRecordKeys()).toEqual([]);
  });

  it('a form left before the keeper wrote still keeps what was typed', async () => {
    open(7);
    await settled();
    // Unmounting straight after the change leaves the 500 ms delay unfinished, so the page has to
    // hand over the waiting change as it goes.
    fireEvent.changeText(screen.getByPlaceholderText('Place'), 'Bus stop');
    screen.unmount();
    await waitFor(() => expect(memoryRecordKeys()).toContain('draft/7/12'));
  });

  it('is another citizen’s to see only when it is theirs', async () => {
    // Stands for the record of the last sign-in, which the last opening in this test depends on.
    await memoryRecords.put('citizen', '7');
    open(7);
    await settled();
    await typeAndKeep('Subject', 'Noise at night');
    screen.unmount();

    open(8);
    await settled();
    expect(screen.queryByText(DRAFT_RESTORED)).toBeNull();
    expect(typed('Subject')).toBe('');
    screen.unmount();

    // A restored session's profile has no UserID: the citizen of the last sign-in stands for it.
    open(undefined);
    await settled();
    expect(typed('Subject')).toBe('Noise at night');
  });

  it('goes once the complaint is filed', async () => {
    service.submitComplaint.mockResolvedValue({ Data: 'HLV-000042', Status: true });
    open(7);
    await settled();
    // The two moments are not in the mocked question list; the page adds them itself. Both get the
    // picker double's fixed moment, 7 March 2025 at 21:05.
    for (const name of ['Incident Date', 'Incident Time']) {
      fireEvent.press(screen.getByRole('button', { name }));
      fireEvent.press(await screen.findByText('pick'));
    }
    await typeAndKeep('Subject', 'Noise at night');
    fireEvent.press(screen.getByText('Submit'));
    expect(await screen.findByText(CONFIRM_COMPLAINT)).toBeTruthy();
    // The form and the confirmation both have a "Submit" button; the last one found belongs to the
    // confirmation.
    fireEvent.press(screen.getAllByRole('button', { name: 'Submit' }).at(-1)!);
    expect(await screen.findByText('Complain # HLV-000042')).toBeTruthy();
    // Lets promises still pending after the success message settle, so that the draft's removal is
    // done before the records are read.
    await act(async () => {});
    expect(memoryRecordKeys()).toEqual([]);
  });
});
