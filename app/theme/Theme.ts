/** The colour palette of every screen. */
export const Theme = {
  PRIMARY: '#04005e',
  SECONDARY: '#e01e26',
  WHITE: '#FFFFFF',
  TEXTBLACK: '#36454f',
  BLACK: '#000000',
  RED1: '#E01E26',
  GRAY1: '#808285',
  /**
   * The fill of a grey button: GRAY1 darkened by the least step on which its white title reads
   * (4.5 : 1; GRAY1 gives 3.85).
   */
  GRAY_BUTTON: '#747679',
  /** SECONDARY lightened by the least step that reads as text on PRIMARY (4.5 : 1; 3.76 before). */
  SECONDARY_ON_PRIMARY: '#E5444A',
} as const;

/** The translucent form of black: the alpha "99" appended. */
export const BLACK60 = `${Theme.BLACK}99`;
