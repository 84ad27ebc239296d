import { encodeForm, withQuery, type Form } from './encoding';
import type {
  ComplaintForm,
  FeedbackForm,
  ForgotPasswordForm,
  LoginForm,
  NewPasswordForm,
  RegisterForm,
  ResetPasswordForm,
  UpdateProfileForm,
} from './forms';
import { messageOr } from './messages';
import { get, post, postOTP, type Reply } from './transport';
import { readToken } from './tokenStore';
import type {
  CitizenProfile,
  Complaint,
  ComplaintType,
  Envelope,
  NewsItem,
  PopUpNotice,
  Coordinates,
  QuestionSet,
  TokenReply,
} from './types';

/** Paths relative to the `server` setting. Two carry a leading "/", which changes nothing. */
const Apis = {
  register: 'api/Account/Register',
  approveUser: 'api/Account/UpdateUserStatus',
  approveUserByPhone: 'api/Account/UpdateUserStatusByCell',
  login: 'api/Account/GetToken',
  updateProfile: 'api/CitizenProfiles/UpdateProfile',
  saveLocation: 'api/CitizenLocations/SaveLocation',
  changePassword: 'api/Account/ResetPasswordByPhone',
  forgotPassword: 'api/Account/ForgotPassword',
  getUserProfile: 'api/CitizenProfiles/GetCitizenProfile',
  getComplaintTypes: 'api/ComplaintQuestions/GetComplaintTypes',
  getComplaintQuestions: 'api/ComplaintQuestions/GetComplaintTypesQuestions',
  getMyComplaints: 'api/Complaints/GetMyComplains',
  saveMyComplaint: 'api/Complaints/SaveComplaint',
  newPassword: 'api/Account/ChangePassword',
  getNews: 'api/PushNotification/GetNews',
  saveFirebaseToken: 'api/UserTokens/SaveToken',
  sos: 'api/PushNotification/SOSAlert',
  logout: 'api/UserTokens/ExpireToken',
  complaintFeedback: 'api/Complaints/SaveFeedBack',
  popUp: '/api/PushNotification/GetPopUps',
  appFeedback: '/api/Feedback/SaveAppFeedBack',
} as const;

/** The stored access token, or nothing when none is stored. */
export async function getToken(): Promise<string | undefined> {
  return readToken();
}

type Token = string | null | undefined;

/** Argument or stored: a non-empty argument wins, otherwise whatever storage holds at call time. */
const argumentOrStored = async (token: Token) => (token ? token : getToken());

/** Status 200 resolves with the body; any other 2xx fails with the whole reply. */
function only200<T>(reply: Reply): T {
  if (reply.status !== 200) throw reply;
  return reply.body as T;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * For operations whose callers take a 200 as done: a body that says `Status` false is a
 * refusal, not a success, and fails with its `Message` (or the fallback text) like any other.
 * A body without `Status` still counts as done.
 */
function accepted<T>(body: T): T {
  if (isRecord(body) && body.Status === false) throw messageOr(body.Message);
  return body;
}

const getJson = async <T>(path: string, token: Token) => only200<T>(await get(path, token));
const postForm = async <T>(path: string, form: Form | undefined, token: Token) =>
  only200<T>(await post(path, form === undefined ? undefined : encodeForm(form), token));
/** The same, for operations whose callers take the reply as done: see `accepted`. */
const getAccepted = async <T>(path: string, token: Token) =>
  accepted(await getJson<T>(path, token));
const postAccepted = async <T>(path: string, form: Form | undefined, token: Token) =>
  accepted(await postForm<T>(path, form, token));

export const Service = {
  register: (form: RegisterForm) =>
    postAccepted<Envelope<string | number>>(Apis.register, form, undefined),

  approveUser: (id: string | number) =>
    postForm<Envelope>(withQuery(Apis.approveUser, [['id', id]]), undefined, undefined),

  approveUserByPhone: (cell: string) =>
    postForm<Envelope>(withQuery(Apis.approveUserByPhone, [['Cell', cell]]), undefined, undefined),

  login: (form: LoginForm) => postForm<TokenReply>(Apis.login, form, undefined),

  getUserProfile: (token: Token) =>
    getAccepted<Envelope<CitizenProfile>>(Apis.getUserProfile, token),

  updateProfile: async (form: UpdateProfileForm, token?: Token) =>
    postAccepted<Envelope>(Apis.updateProfile, form, await argumentOrStored(token)),

  forgotPassword: (form: ForgotPasswordForm) =>
    postForm<Envelope<string | number>>(Apis.forgotPassword, form, undefined),

  changePassword: (form: ResetPasswordForm) =>
    postForm<Envelope>(Apis.changePassword, form, undefined),

  /** Resolves with the status 200 itself; the body is not read. */
  newPassword: async (form: NewPasswordForm, token?: Token) => {
    const reply = await post(Apis.newPassword, encodeForm(form), await argumentOrStored(token));
    accepted(only200(reply));
    return 200 as const;
  },

  logout: (token: Token) => postAccepted<unknown>(Apis.logout, undefined, token),

  getCategoryList: async (_ignored?: unknown, token?: Token) =>
    getJson<Envelope<ComplaintType[]>>(Apis.getComplaintTypes, await argumentOrStored(token)),

  getQuestionList: async (typeId: number | string, token?: Token) =>
    getJson<Envelope<QuestionSet>>(
      withQuery(Apis.getComplaintQuestions, [['ComplaintTypeID', typeId]]),
      await argumentOrStored(token),
    ),

  submitComplaint: async (form: ComplaintForm, token?: Token) =>
    postForm<Envelope<string | number>>(Apis.saveMyComplaint, form, await argumentOrStored(token)),

  getMyComplaints: async (_ignored?: unknown, token?: Token) =>
    getJson<Envelope<Complaint[]>>(Apis.getMyComplaints, await argumentOrStored(token)),

  /** Without a position both coordinates are absent from the form. */
  saveUserLocation: async (position: Coordinates | null, token?: Token) =>
    postAccepted<Envelope>(
      Apis.saveLocation,
      { Latitude: position?.latitude, Longitude: position?.longitude },
      await argumentOrStored(token),
    ),

  /** The gateway's plain-text answer: "OK" means sent. */
  getOTP: async (mobileno: string, code: number | string) =>
    (await postOTP(mobileno, code)).body as string,

  getNews: async (days: number, token?: Token) =>
    getJson<{ data?: NewsItem[] }>(
      withQuery(Apis.getNews, [['Days', days]]),
      await argumentOrStored(token),
    ),

  saveFirebaseToken: async (pushToken: string, token?: Token) =>
    getAccepted<Envelope>(
      withQuery(Apis.saveFirebaseToken, [['Token', pushToken]]),
      await argumentOrStored(token),
    ),

  /** Without a position both coordinates go as empty values. */
  sos: async (position: Coordinates | null, typeId: number, token?: Token) =>
    postAccepted<Envelope>(
      withQuery(Apis.sos, [
        ['Latitude', position?.latitude ?? ''],
        ['Longitude', position?.longitude ?? ''],
        ['TypeID', typeId],
      ]),
      undefined,
      await argumentOrStored(token),
    ),

  complaintFeedback: async (form: FeedbackForm, token?: Token) =>
    postForm<Envelope>(Apis.complaintFeedback, form, await argumentOrStored(token)),

  getPopUp: async (token?: Token) =>
    getJson<PopUpNotice[]>(Apis.popUp, await argumentOrStored(token)),

  appFeedback: async (message: string, token?: Token) =>
    postForm<Envelope>(
      withQuery(Apis.appFeedback, [['Message', message]]),
      undefined,
      await argumentOrStored(token),
    ),
};

/** The message string a refused token yields. */
export { AUTH_DENIED } from './messages';
