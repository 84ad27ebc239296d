/*
 * Whether the home screen is the page in front. One flag for the whole running app, not one per
 * screen instance: a home screen created again after sign-in starts from the last value.
 */
let focused = true;

export const homeFocus = {
  get: () => focused,
  set: (value: boolean) => {
    focused = value;
  },
};
