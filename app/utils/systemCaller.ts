// The system's own calling service, which takes a call request from an app holding the call
// permission. Naming it keeps another installed app from answering the request in its place; the
// Android manifest lets the app see its package (app.config.ts names it too).
export const SYSTEM_CALLER = {
  packageName: 'com.android.server.telecom',
  className: 'com.android.server.telecom.components.UserCallActivity',
};
