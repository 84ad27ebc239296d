// The upload client's modern build has the same API as its entry, which holds the types.
declare module 'tus-js-client/lib/browser/index.js' {
  export * from 'tus-js-client';
}
