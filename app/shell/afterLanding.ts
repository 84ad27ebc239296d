/*
 * Everything after the landing screen and the home, in one download: the other signed-out
 * screens, every signed-in screen but the home, the session-expired sheet and the audio player
 * (the siren's, and the voice notes'). One file, so that what they share is fetched with them
 * and not with the first screen.
 */
export { createAudioPlayer } from 'expo-audio';
export { default as ForgotPasswordPage } from '@/screens/account/ForgotPassword.page';
export { default as LoginPage } from '@/screens/account/Login.page';
export { default as OTPCodePage } from '@/screens/account/OTPCode.page';
export { default as RegisterPage } from '@/screens/account/Register.page';
export { default as ResetPasswordPage } from '@/screens/account/ResetPassword.page';
export { default as AboutPage } from '@/screens/account/About.page';
export { default as ChangePasswordPage } from '@/screens/account/ChangePassword.page';
export { default as MorePage } from '@/screens/account/More.page';
export { default as MyProfilePage } from '@/screens/account/MyProfile.page';
export { default as PracticeAlertPage } from '@/screens/account/PracticeAlert.page';
export { default as ReadinessPage } from '@/screens/account/Readiness.page';
export { default as CategoryListPage } from '@/screens/complaints/CategoryList.page';
export { default as ComplaintListPage } from '@/screens/complaints/ComplaintList.page';
export { default as CreateComplaintPage } from '@/screens/complaints/CreateComplaint.page';
export { default as UploadDetails } from '@/screens/complaints/UploadDetails';
export { default as ServicesPage } from '@/screens/emergency/Services.page';
export { default as ServicesSubCategoryPage } from '@/screens/emergency/ServicesSubCategory.page';
export { default as FeedbackPage } from '@/screens/news/Feedback.page';
export { default as NewsListPage } from '@/screens/news/NewsList.page';
export { SessionExpiredSheet } from './SessionExpiredSheet';
export { outbox, startOutbox } from '@/state/outbox/outbox';
