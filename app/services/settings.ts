import Constants from 'expo-constants';

/** Build-time settings, written into the app config's `extra` by app.config.ts. */
export type Settings = {
  appEnv: string;
  debugLog: boolean;
  server: string;
  smsGateway: string;
  smsKey: string;
  emergencyNumber: string;
  /** Where an alert goes by SMS when data fails. */
  emergencySmsNumber: string;
  /** A map address with {lat} and {lon} in it, for the alert's SMS. */
  mapLinkTemplate: string;
  /** How long an alert goes unanswered before the citizen is offered SMS and a call. */
  stillSendingMs: number;
  /**
   * How long the centre tab waits for the position save, counted from the position read,
   * before it calls the emergency line whatever the save has answered.
   */
  callSaveWaitMs: number;
  /** After an alert, the position is sent again this often... */
  sharingIntervalMs: number;
  /** ...and at once when it moves farther than this (metres)... */
  sharingMoveMetres: number;
  /** ...for this long after the latest alert. */
  sharingLimitMs: number;
  facebookUrl: string;
  instagramUrl: string;
  websiteUrl: string;
  requestTimeoutMs: number;
  /** An evidence upload fails when no byte has moved for this long; its total time is free. */
  uploadStallMs: number;
  webPushStream: string;
  /** The app's own address scheme, whose links open the alerts and the call. */
  linkScheme: string;
};

const defaults: Settings = {
  appEnv: 'development',
  // Only a development bundle logs when the config carries no settings at all.
  debugLog: typeof __DEV__ !== 'undefined' && __DEV__,
  server: 'http://localhost:8080/',
  smsGateway: 'http://localhost:8080/',
  smsKey: '',
  emergencyNumber: '15',
  emergencySmsNumber: '15',
  mapLinkTemplate: 'https://www.openstreetmap.org/?mlat={lat}&mlon={lon}#map=17/{lat}/{lon}',
  stillSendingMs: 6000,
  callSaveWaitMs: 4000,
  sharingIntervalMs: 30_000,
  sharingMoveMetres: 50,
  sharingLimitMs: 30 * 60_000,
  facebookUrl: '',
  instagramUrl: '',
  websiteUrl: '',
  requestTimeoutMs: 30000,
  uploadStallMs: 30000,
  webPushStream: '',
  linkScheme: 'halvo',
};

const extra = (Constants.expoConfig?.extra ?? {}) as Partial<Settings>;

export const settings: Settings = { ...defaults, ...extra };
