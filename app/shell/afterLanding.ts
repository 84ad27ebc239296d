/*
 * Everything after the landing screen, in one download: the other signed-out screens, the
 * signed-in root, the session-expired sheet and the audio player (the siren's, and the voice
 * notes'). One file, so that what they share is fetched with them and not with the first screen.
 */
export { createAudioPlayer } from 'expo-audio';
export { default as ForgotPasswordPage } from '@/screens/account/ForgotPassword.page';
export { default as LoginPage } from '@/screens/account/Login.page';
export { default as OTPCodePage } from '@/screens/account/OTPCode.page';
export { default as RegisterPage } from '@/screens/account/Register.page';
export { default as ResetPasswordPage } from '@/screens/account/ResetPassword.page';
export { default as MainNavigator } from './MainNavigator';
export { SessionExpiredSheet } from './SessionExpiredSheet';
