/*
 * Drives the complaint list page through its fetches, its outbox cards, calls to an officer and
 * the feedback sheet. Each test mounts the page with `renderPage`, then moves it by blur and focus
 * events, by new route params through `show`, or by presses. The spy `fetches` stands for the
 * server's list and is made anew before each test, so counts start at zero. As the page works
 * asynchronously, tests wait for the fetch count or the spinner's end before they check that
 * something is absent.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import IntentLauncher from 'expo-intent-launcher/build/ExpoIntentLauncher';
import { Linking, Platform, RefreshControl } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import { AUTH_DENIED, NO_CONNECTION } from '@/services/messages';
import { Service } from '@/services/Service';
import type { Complaint, Envelope } from '@/services/types';
import type { NoticeParams } from '@/shell/routes';
import { renderWithProviders, waitForGone } from '@/testing/render';
import { outbox, type OutboxEntry } from '@/state/outbox/outbox';
import { signInAgain } from '@/state/outbox/outboxFlow';
import { callUnavailable, notCallable } from '@/utils';

import { makeComplaint, OFFICER, POLICE_STATION } from '../../../server/seed/fixtures';
import ComplaintListPage from './ComplaintList.page';
import * as look from './ComplaintList/complaintLook';

/**
 * Each record has its part: 3 is the only one that offers feedback, 2 has the police station and
 * officer that the calling tests need, and 1 is the one the refetch test changes.
 */
const LIST: Complaint[] = [
  makeComplaint({ ComplaintID: 3, Status: 'Resolved', Category: 'Robbery / Dacoity' }),
  makeComplaint({
    ComplaintID: 2,
    Status: 'In Progress',
    Category: 'Vehicle Crime',
    PoliceStationName: POLICE_STATION,
    OfficerName: OFFICER.name,
  }),
  makeComplaint({ ComplaintID: 1, Category: 'Street Crime' }),
];

/**
 * The default stands in only for a left-out argument, so `reply(null)` really carries null; the
 * cast gets that past the Envelope type.
 */
const reply = (Data: Complaint[] | null = LIST): Envelope<Complaint[]> => ({
  Data: Data as Complaint[],
  Status: true,
});

let fetches: jest.SpyInstance;
beforeEach(() => {
  // The lasting answer. A test that uses one of the `Once` forms replaces a single call, after
  // which fetches get LIST again.
  fetches = jest.spyOn(Service, 'getMyComplaints').mockResolvedValue(reply());
  // Calls count as possible unless a test says otherwise.
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});
// Also puts back `Platform.OS`, which the calling tests change with `replaceProperty`.
afterEach(() => jest.restoreAllMocks());

/** The page as its tab mounts it; `show` hands it new params, as a notice or leaving the tab does. */
function renderPage(params?: NoticeParams) {
  const route = { key: 'complaints', name: 'ComplaintListPage', params };
  // The page reads only `route` from its props, so `navigation` can be undefined here. Focus and
  // blur are sent through the navigation object that `renderWithProviders` returns.
  const page = (p?: NoticeParams) => (
    <ComplaintListPage navigation={undefined as never} route={{ ...route, params: p } as never} />
  );
  const result = renderWithProviders(page(params), { route });
  // Rerenders the mounted page instead of mounting a second one, so its list and open sheets carry
  // over to the new params.
  return { ...result, show: (p?: NoticeParams) => result.rerender(page(p)) };
}

/**
 * The id is text while ComplaintID in LIST is a number; `notice('2')` still has to open complaint
 * 2.
 */
const notice = (id: string): NoticeParams => ({ fromNotification: true, notification: id });
/** The sheet is on screen (a closed sheet is not drawn at all; one closing, until it has slid away). */
const sheetShown = (testID: string) => screen.queryByTestId(testID) !== null;
/**
 * Throws when there is no such card, so a call is itself a check that the card is there.
 */
const cardOf = (id: number) => screen.getByTestId(`complaint-${id}`);

describe('fetching the list', () => {
  it('on every focus, and again when a notice changes the params while the tab has focus', async () => {
    const { navigation, show } = renderPage();
    expect(await screen.findByText('Complaint #HLV-000003')).toBeTruthy();
    expect(fetches).toHaveBeenCalledTimes(1);
    expect(sheetShown('complaint-details')).toBe(false);

    // useFocusEffect passes over a focus event while it already counts as focused, so the blur has
    // to come first.
    act(() => navigation!.emit('blur'));
    act(() => navigation!.emit('focus'));
    await waitFor(() => expect(fetches).toHaveBeenCalledTimes(2));

    // The page's focus callback depends on `params`; a new params object makes a new callback,
    // which runs at once because the tab has focus.
    show(notice('2'));
    await waitFor(() => expect(fetches).toHaveBeenCalledTimes(3));
    await waitFor(() => expect(sheetShown('complaint-details')).toBe(true));
    expect(screen.getByText('Concerned Authority:')).toBeTruthy();

    // Leaving the tab clears the params: no fetch while away, and nothing opens on return.
    fireEvent.press(screen.getByTestId('complaint-details-close'));
    // The blur must come before the params change: changed while the tab has focus, they would
    // cause a fetch of their own and the count would be 4.
    act(() => navigation!.emit('blur'));
    show({ fromNotification: null, notification: null });
    expect(fetches).toHaveBeenCalledTimes(3);
    act(() => navigation!.emit('focus'));
    await waitFor(() => expect(fetches).toHaveBeenCalledTimes(4));
    expect(sheetShown('complaint-details')).toBe(false);
  });

  it('a refetch draws again only the cards whose complaint changed', async () => {
    // A card calls `complaintLook` once each time it renders, so the calls of this spy tell which
    // cards were drawn.
    const looks = jest.spyOn(look, 'complaintLook');
    const { navigation } = renderPage();
    expect(await screen.findByText('Complaint #HLV-000003')).toBeTruthy();
    // Every record arrives as a new object; only one of them says something new.
    const received = LIST.map((c) => ({
      ...c,
      Status: c.ComplaintID === 1 ? 'Resolved' : c.Status,
    }));
    fetches.mockResolvedValueOnce(reply(received));
    // Forgets the draws of the first list, so that only those caused by the refetch are counted.
    looks.mockClear();
    act(() => navigation!.emit('blur'));
    act(() => navigation!.emit('focus'));
    await waitFor(() => expect(fetches).toHaveBeenCalledTimes(2));
    // The fetch count rises when the request starts; the new list is on screen only once the
    // spinner has gone.
    await waitForGone('complaints-loading');
    // Records 2 and 3 are new objects with equal members, which `sameComplaint` treats as
    // unchanged, so their cards are skipped.
    expect(looks.mock.calls.map(([drawn]) => (drawn as Complaint).ComplaintNo)).toEqual([
      'HLV-000001',
    ]);
    expect(within(cardOf(1)).getByText('Resolved')).toBeTruthy();
  });

  it('a notice that arrives while a fetch is under way gets a fetch of its own and opens its complaint', async () => {
    // Takes the resolver of the first fetch, which stays open until the test calls `answer`. Later
    // fetches resolve at once with LIST.
    let answer: (value: Envelope<Complaint[]>) => void = () => undefined;
    fetches.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const { show } = renderPage();
    await waitFor(() => expect(fetches).toHaveBeenCalledTimes(1));
    // The first fetch is still open here, and it was started without a notice. The second one has
    // to carry the notice, or the details would not open.
    show(notice('1'));
    await act(async () => answer(reply()));
    await waitFor(() => expect(fetches).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(sheetShown('complaint-details')).toBe(true));
    expect(screen.getAllByText('HLV-000001').length).toBeGreaterThan(0);
  });

  it('a refresh fetches again and never opens the details, even with a notice in the params', async () => {
    renderPage(notice('2'));
    await waitFor(() => expect(sheetShown('complaint-details')).toBe(true));
    fireEvent.press(screen.getByTestId('complaint-details-close'));
    await waitFor(() => expect(sheetShown('complaint-details')).toBe(false));

    // Calls the handler directly in place of a pull gesture. It runs `fetchList('refresh')`
    // without the params, so the notice still held by the route cannot open the sheet again.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // One fetch from the mount with the notice and one from the refresh.
    expect(fetches).toHaveBeenCalledTimes(2);
    expect(sheetShown('complaint-details')).toBe(false);
  });

  it.each([
    { name: 'no list at all', data: null },
    { name: 'an empty list', data: [] },
  ])('$name reads "No Complaints Registered!"', async ({ data }) => {
    fetches.mockResolvedValue(reply(data));
    renderPage();
    expect(await screen.findByText('No Complaints Registered!')).toBeTruthy();
  });

  // Each case fails the second fetch, after a first one has filled the list. The refused token
  // must also bring up the session sheet, and none of them may show a banner.
  it.each([
    { name: 'no connection', failure: 'No connection to the server.', expired: false },
    { name: 'a reply that is not 200', failure: { status: 204, body: '' }, expired: false },
    { name: 'a refused token', failure: AUTH_DENIED, expired: true },
  ])('a failed fetch ($name) keeps the shown list', async ({ failure, expired }) => {
    const { navigation, auth } = renderPage();
    expect(await screen.findByText('Complaint #HLV-000002')).toBeTruthy();
    // Set only after the first list is on screen, or the mount itself would use up the rejection.
    fetches.mockRejectedValueOnce(failure);
    act(() => navigation!.emit('blur'));
    act(() => navigation!.emit('focus'));
    await waitFor(() => expect(fetches).toHaveBeenCalledTimes(2));
    await waitForGone('complaints-loading');
    expect(screen.getByText('Complaint #HLV-000002')).toBeTruthy();
    expect(auth.showAuthFailModal).toHaveBeenCalledTimes(expired ? 1 : 0);
    expect(showMessage).not.toHaveBeenCalled();
  });
});

describe('with the outbox', () => {
  // A queued entry with no position and no evidence. `over` is spread last, so whatever a test
  // passes wins over these defaults.
  const waiting = (over: Partial<OutboxEntry> = {}): OutboxEntry => ({
    id: 'w1',
    citizen: 7,
    createdAt: 1000,
    form: {
      ComplaintTypeID: 3,
      'ComplainantDetails[0].Latitude': '',
      'ComplainantDetails[0].Longitude': '',
    },
    position: null,
    evidence: [],
    state: 'queued',
    sentItems: 0,
    ...over,
  });

  // `list` null means that the fetch fails; an array, even an empty one, means that it succeeds
  // with that list.
  it.each([
    { name: 'offline, nothing waiting', list: null, entries: [], shows: NO_CONNECTION },
    { name: 'offline, one waiting', list: null, entries: [waiting()], shows: NO_CONNECTION },
    { name: 'online, an empty list', list: [], entries: [], shows: 'No Complaints Registered!' },
    { name: 'online, a list', list: LIST, entries: [waiting()], shows: 'Complaint #HLV-000002' },
  ])(
    '$name: the waiting card on top, then what the fetch gave',
    async ({ list, entries, shows }) => {
      jest.spyOn(outbox, 'entries').mockResolvedValue(entries);
      // An empty array is truthy, so the "online, an empty list" case takes this branch and not
      // the failing one.
      if (list) fetches.mockResolvedValue(reply(list));
      else fetches.mockRejectedValue(NO_CONNECTION);
      renderPage();
      expect(await screen.findByText(shows)).toBeTruthy();
      await waitForGone('complaints-loading');
      expect(screen.queryAllByText('Waiting to send')).toHaveLength(entries.length);
      // The button belongs to the text shown for a list that could not be fetched. A queued entry
      // adds none, so one waiting offline still makes exactly one.
      expect(screen.queryAllByText('Try again')).toHaveLength(list ? 0 : 1);
      // Offline the list has no rows either, but the page must then give the reason and not claim
      // that there are no complaints.
      if (shows !== 'No Complaints Registered!')
        expect(screen.queryByText('No Complaints Registered!')).toBeNull();
    },
  );

  it('"Try again" after a failed fetch shows the list once it comes', async () => {
    // Only the first fetch fails; the one started by "Try again" gets LIST.
    fetches.mockRejectedValueOnce(NO_CONNECTION);
    renderPage();
    fireEvent.press(await screen.findByText('Try again'));
    expect(await screen.findByText('Complaint #HLV-000002')).toBeTruthy();
    expect(screen.queryByText(NO_CONNECTION)).toBeNull();
  });

  it('a token refused while it sends: the session-expired sheet, and the card says why it waits', async () => {
    // Holds the listener registered with the outbox, so that the test can announce the refused
    // token itself. Were none registered, `refused` would still do nothing and the last check
    // would fail.
    let refused: () => void = () => undefined;
    jest.spyOn(outbox, 'onTokenRefused').mockImplementation((listener) => {
      refused = listener;
      return () => undefined;
    });
    jest.spyOn(outbox, 'entries').mockResolvedValue([waiting({ message: signInAgain() })]);
    const { auth } = renderPage();
    expect(await screen.findByText(signInAgain())).toBeTruthy();
    act(() => refused());
    expect(auth.showAuthFailModal).toHaveBeenCalledTimes(1);
  });
});

describe('calling the officer', () => {
  // One row has `intent`, the other `url`. `as const` keeps the two shapes apart, so the `in` test
  // below tells TypeScript which one is there.
  it.each([
    { name: 'Android calls directly', os: 'android', intent: `tel:${OFFICER.phone}` },
    { name: 'iOS opens the tel: address', os: 'ios', url: `tel:${OFFICER.phone}` },
  ] as const)('$name', async ({ os, ...expected }) => {
    jest.replaceProperty(Platform, 'OS', os);
    // The notice opens the details of complaint 2, where the "Call Officer" button is.
    renderPage(notice('2'));
    fireEvent.press(await screen.findByRole('button', { name: 'Call Officer' }));
    if ('intent' in expected) {
      await waitFor(() =>
        expect(IntentLauncher.startActivity).toHaveBeenCalledWith(
          'android.intent.action.CALL',
          expect.objectContaining({ data: expected.intent }),
        ),
      );
    } else {
      await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(expected.url));
    }
  });

  it('a device that cannot call says so in the dialler’s words', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    // Overrides the `true` set before each test, so the call stops at the check.
    jest.mocked(Linking.canOpenURL).mockResolvedValue(false);
    renderPage(notice('2'));
    fireEvent.press(await screen.findByRole('button', { name: 'Call Officer' }));
    // Shown by the open detail sheet's own pop-up host, not the default one under it.
    expect(await screen.findByText(callUnavailable())).toBeTruthy();
    expect(screen.getByText('Failed')).toBeTruthy();
    expect(showMessage).not.toHaveBeenCalled();
  });

  it('an officer field ending in a service code dials nothing and says so', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // Only OfficerName differs from the complaint 2 used above, so its ending `*21*0399#` is what
    // turns a call into the `notCallable` text.
    fetches.mockResolvedValue(reply([{ ...LIST[1], OfficerName: 'HC Asad Ali *21*0399#' }]));
    renderPage(notice('2'));
    fireEvent.press(await screen.findByRole('button', { name: 'Call Officer' }));
    expect(await screen.findByText(notCallable())).toBeTruthy();
    // Both ways out are checked, the Android intent and the `tel:` address.
    expect(IntentLauncher.startActivity).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});

/** Chooses `stars` in one row of the feedback sheet, as a screen reader does. */
function rate(row: string, stars: number) {
  const control = screen.getByTestId(`rating-${row}`);
  // Each increment adds one star, so the row must stand at 0 at the start: four increments on
  // Timeliness give the 4 that the save test expects.
  for (let n = 0; n < stars; n += 1)
    fireEvent(control, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
  fireEvent(control, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
}

async function sendFeedback(comment: string) {
  // findByRole throws on more than one match, so this helper needs a list where a single card
  // offers feedback. In LIST that is complaint 3.
  fireEvent.press(await screen.findByRole('button', { name: /^Send Feedback on/ }));
  rate('Timeliness', 4);
  rate('StaffBehavior', 3);
  rate('OverAllSatisfaction', 5);
  fireEvent.changeText(screen.getByTestId('feedback-comment'), comment);
  // The helper returns right after this press, with the save still under way; callers wait for the
  // banner.
  fireEvent.press(screen.getByTestId('feedback-send'));
}

/**
 * The options of the latest banner, or undefined before the first, which makes `waitFor` try
 * again.
 */
const banner = () => jest.mocked(showMessage).mock.calls.at(-1)?.[0];

describe('the feedback sheet', () => {
  it('names the complaint it rates, as its card does', async () => {
    renderPage();
    fireEvent.press(await screen.findByRole('button', { name: /^Send Feedback on/ }));
    const sheet = screen.getByTestId('feedback-title');
    expect(sheet).toHaveTextContent('Complaint #HLV-000003');
  });

  it.each([
    { name: 'four stars', stars: 4, said: 'Timeliness: 4 stars' },
    { name: 'one star', stars: 1, said: 'Timeliness: 1 star' },
  ])('a tap on a star: the row says the rating it now holds ($name)', async ({ stars, said }) => {
    renderPage();
    fireEvent.press(await screen.findByRole('button', { name: /^Send Feedback on/ }));
    const row = screen.getByTestId('rating-Timeliness');
    expect(row).toHaveAccessibleName('Timeliness: 0 stars');
    // A tap in the middle of the chosen star, on a row of five 30-point stars.
    fireEvent(row, 'layout', { nativeEvent: { layout: { width: 150 } } });
    // With 150 points for five stars, star 4 spans 90 to 120 and the tap lands at 30 * 4 - 15 =
    // 105; star 1 is tapped at 15.
    fireEvent(row, 'responderRelease', { nativeEvent: { locationX: 30 * stars - 15 } });
    expect(screen.getByTestId('rating-Timeliness')).toHaveAccessibleName(said);
  });
});

describe('sending feedback', () => {
  it.each([
    {
      name: 'saved and accepted: the card shows "Feedback Sent"',
      answer: () => Promise.resolve({ Message: 'Saved', Status: true }),
      title: 'Sent',
      text: 'Your feedback has been sent successfully!',
      sent: true,
    },
    {
      name: 'saved with a false Status: the card still offers feedback',
      // The page chooses the banner by Message alone and stores Status as `isCitizenFeedback`, so
      // this reply says "Sent" and yet leaves the button on the card.
      answer: () => Promise.resolve({ Message: 'Saved', Status: false }),
      title: 'Sent',
      text: 'Your feedback has been sent successfully!',
      sent: false,
    },
    {
      name: 'another message',
      // A true Status does not help: only the exact Message "Saved" counts as sent.
      answer: () => Promise.resolve({ Message: 'Not saved', Status: true }),
      title: 'Error',
      text: 'Something went wrong!',
      sent: false,
    },
    {
      name: 'no connection',
      // `answer` is a function so that the rejection arises when the save is called; a promise
      // rejected while the table is built would have no handler.
      answer: () => Promise.reject('No connection to the server.'),
      title: 'Error',
      text: 'Something went wrong!',
      sent: false,
    },
    {
      name: 'a refused token, told like any failure',
      // The page sends feedback with `checkSession: false`, so a refused token gets the plain
      // error banner and not the session sheet.
      answer: () => Promise.reject(AUTH_DENIED),
      title: 'Error',
      text: 'Something went wrong!',
      sent: false,
    },
  ])('$name', async ({ answer, title, text, sent }) => {
    const save = jest.spyOn(Service, 'complaintFeedback').mockImplementation(answer);
    const { auth } = renderPage();
    await sendFeedback('');
    await waitFor(() => expect(banner()).toMatchObject({ message: title, description: text }));
    expect(banner()).toMatchObject({
      type: 'info',
      duration: 2400,
      floating: true,
      backgroundColor: '#FFFFFF',
      color: '#000000',
    });
    expect(save).toHaveBeenCalledWith({
      ComplaintID: 3,
      FeedBack: '',
      Timeliness: 4,
      StaffBehavior: 3,
      OverAllSatisfaction: 5,
    });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    const card = cardOf(3);
    expect(screen.queryAllByText('Feedback Sent').length > 0).toBe(sent);
    expect(card).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Send Feedback on/ }) === null).toBe(sent);
    expect(auth.showAuthFailModal).not.toHaveBeenCalled();
    // Still only the fetch of the mount: after a save the page changes that one record in its own
    // list and does not ask the server again.
    expect(fetches).toHaveBeenCalledTimes(1);
  });

  it('keeps an unsent draft for its complaint until a send succeeds', async () => {
    // The first send fails and the second is saved. Its false Status keeps the feedback button on
    // the card, which the last part needs to open the sheet a third time.
    const save = jest
      .spyOn(Service, 'complaintFeedback')
      .mockRejectedValueOnce('No connection to the server.')
      .mockResolvedValueOnce({ Message: 'Saved', Status: false });
    renderPage();
    await sendFeedback('Took a while.');
    await waitFor(() => expect(banner()).toMatchObject({ message: 'Error' }));

    fireEvent.press(screen.getByRole('button', { name: /^Send Feedback on/ }));
    expect(screen.getByTestId('feedback-comment').props.value).toBe('Took a while.');
    fireEvent.press(screen.getByTestId('feedback-send'));
    await waitFor(() => expect(banner()).toMatchObject({ message: 'Sent' }));
    // The second send goes out without touching the stars, so equal forms prove that the ratings
    // were kept along with the comment.
    expect(save.mock.calls[1][0]).toEqual(save.mock.calls[0][0]);

    // Sent: the sheet starts empty again.
    fireEvent.press(screen.getByRole('button', { name: /^Send Feedback on/ }));
    expect(screen.getByTestId('feedback-comment').props.value).toBe('');
    // The emptied draft has no ratings, so this press must stop at the message and leave the save
    // count at 2.
    fireEvent.press(screen.getByTestId('feedback-send'));
    expect(screen.getByText('Please give ratings')).toBeTruthy();
    expect(save).toHaveBeenCalledTimes(2);
  });
});
