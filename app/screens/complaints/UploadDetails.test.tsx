/*
 * Runs the whole evidence page with the filing call, the picker, the file copies, the voice note
 * store and the uploader replaced by fakes, while the outbox stays real. Tests set the fakes'
 * answers first, then drive the page through helpers that add photos, choose a category, record a
 * note and confirm. Results are read from `mockSent`, `mockAborted`, the pop-ups, the navigation
 * spies and the outbox entries. The fake uploader takes its answers by file name, so a test can
 * fail or hold a single item.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { showMessage } from 'react-native-flash-message';

import type { EvidenceFailure, EvidenceItem } from '@/services/evidence';
import { keepEvidence } from '@/services/evidenceCopies';
import { NO_CONNECTION } from '@/services/messages';
import { Service } from '@/services/Service';
import { notConfirmed, savedOnPhone } from '@/state/outbox/keepUnsent';
import { outbox } from '@/state/outbox/outbox';
import { memoryRecords } from '@/testing/memoryRecords';
import { renderScreen, waitForGone } from '@/testing/render';
import { DEFAULT_POSITION, setFakeLocation, setFakeNetwork } from '@/testing/setup';
import { followNetwork } from '@/utils';
import { pickMedia } from '@/utils/mediaPicker';

import UploadDetails from './UploadDetails';

// These two methods are the whole of the fake `Service`. If the page comes to call another one, it
// must be added here or the call throws.
jest.mock('@/services/Service', () => ({
  Service: { getCategoryList: jest.fn(), submitComplaint: jest.fn() },
}));
jest.mock('@/utils/mediaPicker', () => ({ pickMedia: jest.fn() }));
// The picked files are not there to copy in these tests: the copy is taken as made.
jest.mock('@/services/evidenceCopies', () => ({
  ...jest.requireActual('@/services/evidenceCopies'),
  keepEvidence: jest.fn(async () => ({ size: 1, pieces: 1, pieceBytes: 1 })),
}));
/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables whose
 * names begin with "mock", so that prefix has to stay on this and the other shared variables.
 */
let mockKeepFails = false;
/** While set, keeping the voice note waits for it. */
let mockKeepWait: Promise<void> | null = null;
jest.mock('@/utils/voiceNote', () => ({
  voiceNoteStore: {
    // Both switches are read when a note is kept, not when the mock is built, so a test may set
    // them at any point before the recording ends. The failure is checked first and does not wait.
    keep: async (uri: string) => {
      if (mockKeepFails) throw new Error('no room on the device');
      await mockKeepWait;
      return { uri, fileName: 'dump.aac', fileType: 'audio/aac' };
    },
  },
}));

/** What each upload does, by file name: answers in turn, "ok" or a failure; `hold` never answers. */
const mockAnswers = new Map<string, ('ok' | 'hold' | EvidenceFailure)[]>();
/**
 * Names are added as a send starts, not when it succeeds, so a failed item that is sent again
 * appears twice.
 */
const mockSent: string[] = [];
const mockAborted: string[] = [];
// The rest of the evidence module stays real; the sender class alone is replaced, so nothing is
// uploaded.
jest.mock('@/services/evidence', () => ({
  ...jest.requireActual('@/services/evidence'),
  EvidenceSender: class {
    item: EvidenceItem;
    constructor(item: EvidenceItem) {
      this.item = item;
    }
    async send() {
      mockSent.push(this.item.fileName);
      // One answer is used up per attempt. With a failure then "ok", the first send throws and the
      // second succeeds; a file with no answers, or none left, succeeds.
      const answer = mockAnswers.get(this.item.fileName)?.shift() ?? 'ok';
      // This promise never settles, even after `abort`, which keeps the upload in progress for as
      // long as the test runs.
      if (answer === 'hold') return new Promise<void>(() => undefined);
      if (answer !== 'ok') throw answer;
    }
    abort() {
      mockAborted.push(this.item.fileName);
    }
  },
}));

const service = jest.mocked(Service);
const CATEGORIES = [
  { TypeID: 25, TypeTitle: 'Street Crime' },
  { TypeID: 8, TypeTitle: 'Vehicle Crime' },
];
/**
 * Photos are 2048 bytes each, which is where the "2 KB of 4 KB" of the retry test comes from.
 */
const photo = (n: number) => ({
  fileName: `IMG_${n}.jpg`,
  uri: `file:///pics/${n}.jpg`,
  fileSize: 2048,
  type: 'image/jpeg',
});

// The arrays are emptied in place because they are constants shared with the fake sender. A
// leftover name would break the exact comparisons of the next test.
beforeEach(() => {
  mockKeepFails = false;
  mockKeepWait = null;
  mockAnswers.clear();
  mockSent.length = 0;
  mockAborted.length = 0;
  service.getCategoryList.mockResolvedValue({ Data: CATEGORIES, Status: true });
  service.submitComplaint.mockResolvedValue({ Data: 'HLV-000042', Status: true, Message: 'ok' });
});

async function openPage(mode: 'photo' | 'video' = 'photo') {
  const rendered = renderScreen(UploadDetails, { name: 'UploadDetails', params: { type: mode } });
  // The page is not touched until its loading overlay has gone, so the categories can be chosen
  // afterwards.
  await waitForGone('loading-overlay', { timeout: 8000 });
  return rendered;
}

/**
 * `n` counts from 1 and must follow the order of adding: photo 2 is awaited as tile 1, so calling
 * this with 2 on an empty page would time out.
 */
async function addPhoto(n: number) {
  jest.mocked(pickMedia).mockResolvedValueOnce({ kind: 'picked', media: photo(n) });
  fireEvent.press(screen.getByTestId('media-add'));
  fireEvent.press(await screen.findByText('Gallery'));
  await screen.findByTestId(`media-tile-${n - 1}`);
  // The chooser slides away before another can open: the next add starts from a closed sheet.
  await waitFor(() => expect(screen.queryByText('Gallery')).toBeNull(), { timeout: 8000 });
}

async function chooseCategory(title: string) {
  fireEvent.press(screen.getByTestId('category-box'));
  // The title is looked up inside the sheet, since the same words may also stand in the category
  // box.
  fireEvent.press(await within(await screen.findByTestId('category-sheet')).findByText(title));
  await waitFor(() =>
    expect(within(screen.getByTestId('category-box')).getByText(title)).toBeTruthy(),
  );
}

async function confirmSubmit() {
  fireEvent.press(screen.getByTestId('submit'));
  const sheet = await screen.findByTestId('submit-confirm');
  // The async `act` lets the promises started by the press run on before the caller checks
  // anything.
  await act(async () => {
    fireEvent.press(within(sheet).getByText('Submit'));
  });
}

/**
 * Reduces each pop-up to [title, text, type], in the order shown, so tests can compare them as
 * plain lists.
 */
const popUps = () =>
  jest.mocked(showMessage).mock.calls.map(([m]) => [m.message, m.description, m.type]);

/** Holds the microphone and lets the recorder report the finished file, as iOS does. */
async function recordVoiceNote() {
  type Recorder = { emit(event: string, status: object): void };
  const { AudioRecorder } = (
    globalThis as unknown as {
      expo: { modules: { ExpoAudio: { AudioRecorder: { prototype: object } } } };
    }
  ).expo.modules.ExpoAudio;
  // The page creates its own recorder, out of the test's reach, so the spies go on the class
  // prototype, where that instance finds its methods.
  const record = jest.spyOn(AudioRecorder.prototype as { record(): void }, 'record');
  const stop = jest.spyOn(AudioRecorder.prototype as { stop(): Promise<void> }, 'stop');
  fireEvent(screen.getByTestId('record-button'), 'pressIn');
  // The release waits until recording has really begun; letting go sooner would test a different
  // case, a press too short to record.
  await waitFor(() => expect(record).toHaveBeenCalledTimes(1));
  fireEvent(screen.getByTestId('record-button'), 'pressOut');
  await waitFor(() => expect(stop).toHaveBeenCalledTimes(1));
  // The stop alone offers nothing on iOS; the finished report does.
  expect(screen.queryByTestId('voice-play')).toBeNull();
  // `contexts[0]` is the `this` of the first `record` call, which is the page's own recorder. The
  // finished report has to be emitted on that instance for the page to hear it.
  const recorder = record.mock.contexts[0] as Recorder;
  await act(async () =>
    recorder.emit('recordingStatusUpdate', {
      id: 'r',
      isFinished: true,
      hasError: false,
      error: null,
      url: 'file:///cache/recording-1.aac',
    }),
  );
  // The prototype is shared by later tests, so the spies are taken off again; otherwise the counts
  // of one call above could go wrong.
  record.mockRestore();
  stop.mockRestore();
}

describe('filing a complaint with its evidence', () => {
  it('files once with the category and the position, sends each item in order, then tells and goes back', async () => {
    const { navigation } = await openPage();
    await addPhoto(1);
    await addPhoto(2);
    await chooseCategory('Vehicle Crime');
    fireEvent.changeText(screen.getByTestId('description'), 'Blue car, two men');
    await confirmSubmit();

    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(service.submitComplaint).toHaveBeenCalledTimes(1);
    // The form carries the category's ID, 8 for "Vehicle Crime", and not its title. The
    // description is not in the form: it goes up as a text file after the photos.
    expect(service.submitComplaint).toHaveBeenCalledWith({
      ComplaintTypeID: 8,
      'ComplainantDetails[0].Latitude': DEFAULT_POSITION.latitude,
      'ComplainantDetails[0].Longitude': DEFAULT_POSITION.longitude,
    });
    expect(mockSent).toEqual(['IMG_1.jpg', 'IMG_2.jpg', 'description.txt']);
    expect(popUps()).toContainEqual([
      'Complaint # HLV-000042',
      'Complaint has been submitted!',
      'success',
    ]);
  });

  it('two quick taps on the confirmation file one complaint and send each item once', async () => {
    const { navigation } = await openPage();
    await addPhoto(1);
    await chooseCategory('Street Crime');
    fireEvent.press(screen.getByTestId('submit'));
    const confirm = within(await screen.findByTestId('submit-confirm')).getByText('Submit');
    // Both presses sit in one `act`, so the page is not redrawn between them and the second meets
    // the same button as the first. A guard that relied on a redraw would file twice.
    await act(async () => {
      fireEvent.press(confirm);
      fireEvent.press(confirm);
    });
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(service.submitComplaint).toHaveBeenCalledTimes(1);
    expect(mockSent).toEqual(['IMG_1.jpg']);
  });

  it('without a position the form carries empty coordinates', async () => {
    // The permission is refused before the page opens, so no position is ever obtained.
    setFakeLocation({ permission: 'denied' });
    await openPage();
    await addPhoto(1);
    await chooseCategory('Street Crime');
    await confirmSubmit();
    await waitFor(() => expect(service.submitComplaint).toHaveBeenCalled());
    expect(service.submitComplaint).toHaveBeenCalledWith({
      ComplaintTypeID: 25,
      'ComplainantDetails[0].Latitude': '',
      'ComplainantDetails[0].Longitude': '',
    });
  });

  it('an item that did not arrive is named; "Retry" sends only what is missing and files nothing again', async () => {
    // The first attempt at photo 2 fails without being refused, and the second succeeds.
    mockAnswers.set('IMG_2.jpg', [{ refused: false, message: 'The connection was lost.' }, 'ok']);
    const { navigation } = await openPage();
    await addPhoto(1);
    await addPhoto(2);
    await chooseCategory('Vehicle Crime');
    await confirmSubmit();

    const panel = await screen.findByTestId('upload-panel');
    expect(await within(panel).findByText('Photo 2: The connection was lost.')).toBeTruthy();
    expect(within(panel).getByText('Complaint # HLV-000042')).toBeTruthy();
    // One photo of two has arrived: 2048 of 4096 bytes, hence "2 KB of 4 KB" and 50 on the bar.
    expect(within(panel).getByText('2 KB of 4 KB · 1 of 2 items')).toBeTruthy();
    expect(within(panel).getByTestId('upload-bar')).toHaveAccessibilityValue({
      min: 0,
      max: 100,
      now: 50,
    });
    expect(navigation.goBack).not.toHaveBeenCalled();

    fireEvent.press(within(panel).getByText('Retry'));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    // Photo 1 is listed once and photo 2 twice: the retry skipped what had arrived. The single
    // filing checked next shows that the same complaint number was kept.
    expect(mockSent).toEqual(['IMG_1.jpg', 'IMG_2.jpg', 'IMG_2.jpg']);
    expect(service.submitComplaint).toHaveBeenCalledTimes(1);
  });

  it('a voice note held, finished by the recorder (iOS), kept, then sent after the photos', async () => {
    await openPage();
    await addPhoto(1);
    await chooseCategory('Street Crime');
    await recordVoiceNote();
    expect(await screen.findByTestId('voice-play')).toBeTruthy();

    await confirmSubmit();
    // "dump.aac" is the name given by the voice note store, not that of the recorder's cache file,
    // so this also shows that the kept copy is what is sent.
    await waitFor(() => expect(mockSent).toEqual(['IMG_1.jpg', 'dump.aac']));
  });

  it('a voice note that could not be kept is withdrawn and the citizen told, not left on offer unsent', async () => {
    // Set before the recording, because keeping starts as soon as the recorder reports the
    // finished file.
    mockKeepFails = true;
    await openPage();
    await addPhoto(1);
    await chooseCategory('Street Crime');
    await recordVoiceNote();
    await waitFor(() =>
      expect(popUps()).toEqual([
        ['Failure', 'The voice note could not be saved. Please record it again.', 'danger'],
      ]),
    );
    expect(screen.queryByTestId('voice-play')).toBeNull();
  });

  it('leaving while the evidence goes up asks first, then stops the upload', async () => {
    mockAnswers.set('IMG_1.jpg', ['hold']);
    const { navigation } = await openPage();
    await addPhoto(1);
    await chooseCategory('Vehicle Crime');
    await confirmSubmit();
    await screen.findByTestId('upload-panel');

    const action = { type: 'GO_BACK' };
    // React Navigation emits `beforeRemove` when a screen is about to go. The test emits it by
    // hand and expects the very same action to be dispatched once the citizen agrees.
    act(() => navigation.emit('beforeRemove', { action }));
    const sheet = await screen.findByTestId('leave-confirm');
    expect(within(sheet).getByText('Leave this page?')).toBeTruthy();
    fireEvent.press(within(sheet).getByText('Leave'));
    expect(navigation.dispatch).toHaveBeenCalledWith(action);
    expect(mockAborted).toContain('IMG_1.jpg');
  });

  it.each([
    {
      name: 'the complaint is being filed',
      voice: false,
      // `hold` blocks one step and returns the function that releases it. A promise's executor
      // runs at once, so the real resolver has already replaced the empty one when `hold` returns.
      hold: () => {
        let answer: (reply: { Data: string; Status: boolean }) => void = () => undefined;
        service.submitComplaint.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
        return () => answer({ Data: 'HLV-000043', Status: true });
      },
    },
    {
      name: 'the voice note is still being kept after the filing',
      voice: true,
      hold: () => {
        let kept: () => void = () => undefined;
        mockKeepWait = new Promise((resolve) => (kept = resolve));
        return () => kept();
      },
    },
  ])('leaving while $name asks first, and then sends no evidence', async ({ voice, hold }) => {
    // The block is set before the page opens, since it must be in place before the recording or
    // the filing that it holds up.
    const release = hold();
    const { navigation } = await openPage();
    await addPhoto(1);
    await chooseCategory('Vehicle Crime');
    if (voice) await recordVoiceNote();
    await confirmSubmit();
    // In both cases the filing call has been made by now. What is still pending is its reply in
    // the first case and the kept voice note in the second.
    await waitFor(() => expect(service.submitComplaint).toHaveBeenCalledTimes(1));

    const action = { type: 'GO_BACK' };
    act(() => navigation.emit('beforeRemove', { action }));
    fireEvent.press(within(await screen.findByTestId('leave-confirm')).getByText('Leave'));
    expect(navigation.dispatch).toHaveBeenCalledWith(action);
    // The held step is let go only after leaving, and `act` runs what follows it. Without the
    // release the empty `mockSent` would prove nothing, as the page would still be waiting.
    await act(async () => release());
    expect(mockSent).toEqual([]);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});

describe('gathering the items', () => {
  // Unlike `addPhoto`, this waits for the chooser to close and not for a tile, because the picks
  // tested here add none.
  const choose = async (pick: Awaited<ReturnType<typeof pickMedia>>) => {
    jest.mocked(pickMedia).mockResolvedValueOnce(pick);
    fireEvent.press(screen.getByTestId('media-add'));
    fireEvent.press(await screen.findByText('Gallery'));
    await waitForGone('source-chooser');
  };

  it.each([
    {
      name: 'a video on the photo page',
      mode: 'photo' as const,
      pick: {
        kind: 'picked' as const,
        media: { fileName: 'clip.mp4', uri: 'file:///v.mp4', fileSize: 9, type: 'video/mp4' },
      },
      told: 'clip.mp4 cannot be sent: it is not a photo.',
    },
    {
      name: 'a photo on the video page',
      mode: 'video' as const,
      pick: { kind: 'picked' as const, media: photo(1) },
      told: 'IMG_1.jpg cannot be sent: it is not a video.',
    },
    {
      name: 'a file the picker could not take',
      mode: 'photo' as const,
      pick: { kind: 'untaken' as const, file: { fileName: 'scan.pdf', type: 'application/pdf' } },
      told: 'scan.pdf cannot be sent: it is not a photo.',
    },
  ])('$name is named with the reason, not added', async ({ mode, pick, told }) => {
    await openPage(mode);
    await choose(pick);
    expect(screen.getByTestId('media-notice').props.children).toBe(told);
    expect(screen.queryByTestId('media-tile-0')).toBeNull();
    // The limit depends on the page: six photos or one video. The count stays at 0, so a rejected
    // file takes up no place.
    expect(screen.getByTestId('media-count').props.children).toBe(
      mode === 'photo' ? '0 of 6 photos' : '0 of 1 video',
    );
  });

  it('a picked photo can be removed before sending: the others move up and only they are sent', async () => {
    const { navigation } = await openPage();
    await addPhoto(1);
    await addPhoto(2);
    await addPhoto(3);
    expect(screen.getByTestId('media-count').props.children).toBe('3 of 6 photos');
    fireEvent.press(screen.getByLabelText('Remove Photo 2'));
    expect(screen.getByTestId('media-count').props.children).toBe('2 of 6 photos');
    // Names follow the position, not the file: after the second of three is removed, IMG_3.jpg is
    // called "Photo 2" and the name "Photo 3" is gone.
    expect(screen.queryByLabelText('Remove Photo 3')).toBeNull();
    expect(screen.getByLabelText('Preview Photo 2')).toBeTruthy();

    await chooseCategory('Street Crime');
    await confirmSubmit();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(mockSent).toEqual(['IMG_1.jpg', 'IMG_3.jpg']);
  });
});

describe('what stops the filing', () => {
  it.each([
    {
      name: 'neither category nor media: the category is named first',
      photos: 0,
      category: false,
      told: 'Must select category',
    },
    { name: 'media but no category', photos: 1, category: false, told: 'Must select category' },
    { name: 'a category but no media', photos: 0, category: true, told: 'No Image/Video Uploaded' },
  ])('$name', async ({ photos, category, told }) => {
    await openPage();
    if (photos) await addPhoto(1);
    if (category) await chooseCategory('Street Crime');
    await confirmSubmit();
    // The whole list is compared, so with both category and media absent just the first reason is
    // told, not two pop-ups.
    expect(popUps()).toEqual([['Failure', told, 'danger']]);
    expect(service.submitComplaint).not.toHaveBeenCalled();
  });

  it.each([
    {
      name: 'a refusal with its Message',
      reply: { Status: false, Message: 'Closed today.' },
      told: 'Closed today.',
    },
    { name: 'a refusal without one', reply: { Status: false }, told: 'Something went wrong' },
    {
      name: 'a failure string',
      failure: 'No connection to the server.',
      told: 'No connection to the server.',
    },
    {
      name: 'the refused token, told like any other failure',
      failure: 'Authorization has been denied for this request.',
      told: 'Authorization has been denied for this request.',
    },
  ])(
    '$name: "Failure", the page keeps its data and sends no evidence',
    async ({ reply, failure, told }) => {
      // A failed call rejects with a plain string, which is shown as it stands; a refusal is a
      // resolved reply whose `Status` is false. Each applies to one call, after which the default
      // success is back.
      if (failure) service.submitComplaint.mockRejectedValueOnce(failure);
      else service.submitComplaint.mockResolvedValueOnce(reply!);
      const { auth } = await openPage();
      await addPhoto(1);
      await chooseCategory('Street Crime');
      await confirmSubmit();
      await waitFor(() => expect(popUps()).toEqual([['Failure', told, 'danger']]));
      expect(mockSent).toEqual([]);
      expect(screen.getByTestId('media-tile-0')).toBeTruthy();
      // Even the denied authorization must not open the sign-in failure dialog here; it is told as
      // an ordinary pop-up.
      expect(auth.showAuthFailModal).not.toHaveBeenCalled();
    },
  );
});

describe('without a network', () => {
  it.each([
    { name: 'the device reports none', offline: true, state: 'queued', said: savedOnPhone() },
    { name: 'the request got no reply', offline: false, state: 'unknown', said: notConfirmed() },
  ])(
    '$name: the complaint and copies of its evidence wait in the outbox',
    async ({ offline, state, said }) => {
      // The citizen's ID stored here, 7, becomes the folder of the evidence copies checked at the
      // end.
      await memoryRecords.put('citizen', '7');
      followNetwork();
      service.submitComplaint.mockRejectedValue(NO_CONNECTION);
      const { navigation } = await openPage();
      await addPhoto(1);
      await chooseCategory('Street Crime');
      fireEvent.changeText(screen.getByTestId('description'), 'Blue car');
      // The network drops only after the page has loaded and been filled in. In the other case it
      // stays up, and the filing call itself fails.
      setFakeNetwork(!offline);
      await confirmSubmit();

      await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
      expect(popUps()).toContainEqual([expect.any(String), said, expect.any(String)]);
      // With no network reported the call is not even tried, so the entry is "queued". With one,
      // it was made once and got no reply, so whether the complaint arrived is "unknown".
      expect(service.submitComplaint).toHaveBeenCalledTimes(offline ? 0 : 1);
      expect(mockSent).toEqual([]);
      const [entry, ...more] = await outbox.entries();
      expect(more).toEqual([]);
      // Fields not listed here are ignored, but the evidence list must have exactly these two
      // items in this order.
      expect(entry).toMatchObject({
        state,
        form: { ComplaintTypeID: 25 },
        position: DEFAULT_POSITION,
        evidence: [
          { kind: 'photo', fileName: 'IMG_1.jpg', fileType: 'image/jpeg', size: 2048 },
          { kind: 'description', fileName: 'description.txt' },
        ],
      });
      // Copies are numbered by their place in the evidence list, under the citizen and the entry:
      // the photo is 0 and the description 1. The photo is copied from its file, the description
      // written from its text.
      expect(jest.mocked(keepEvidence).mock.calls).toEqual([
        [`evidence/7/${entry.id}/0`, { uri: 'file:///pics/1.jpg' }, 'IMG_1.jpg'],
        [`evidence/7/${entry.id}/1`, { text: 'Blue car' }, 'description.txt'],
      ]);
    },
  );
});
