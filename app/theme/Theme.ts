/** The colour palette of every screen. */
export const Theme = {
  PRIMARY: '#04005e',
  SECONDARY: '#e01e26',
  WHITE: '#FFFFFF',
  TEXTBLACK: '#36454f',
  BLACK: '#000000',
  RED1: '#E01E26',
  GRAY1: '#808285',
} as const;

/** Translucent forms: the alpha "99" appended to white or black. */
export const WHITE60 = `${Theme.WHITE}99`;
export const BLACK60 = `${Theme.BLACK}99`;
