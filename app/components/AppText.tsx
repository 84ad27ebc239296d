import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { ownTextScale } from '@/theme/fontScale';
import { MAX_FONT_SCALE } from '@/theme/textScale';
import { Theme } from '@/theme/Theme';
import { FACE } from '@/theme/faces';

type AppTextVariant = 'regular' | 'small' | 'bold' | 'black';

/** Typeface and default size of each variant; anything else reads as regular. */
export const TEXT_VARIANTS: Record<AppTextVariant, { fontFamily: string; fontSize: number }> = {
  regular: { fontFamily: FACE.body, fontSize: 14 },
  small: { fontFamily: FACE.fine, fontSize: 12 },
  bold: { fontFamily: FACE.strong, fontSize: 16 },
  black: { fontFamily: FACE.heading, fontSize: 18 },
};

export type AppTextProps = Omit<TextProps, 'style' | 'children'> & {
  /** Unknown variants fall back to "regular" rather than failing. */
  variant?: AppTextVariant | (string & {});
  size?: number;
  lineHeight?: number;
  color?: string;
  align?: TextStyle['textAlign'];
  /**
   * The language of a text that is not English (BCP 47, e.g. "ur"), so that a screen reader
   * reads it in that language's voice.
   */
  lang?: string;
  /** Wins over every other input, the face included. */
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
};

function faceOf(variant: string | undefined) {
  return variant && Object.prototype.hasOwnProperty.call(TEXT_VARIANTS, variant)
    ? TEXT_VARIANTS[variant as AppTextVariant]
    : TEXT_VARIANTS.regular;
}

/** The one text element of the app. */
export function AppText({
  variant,
  size,
  lineHeight,
  color = Theme.PRIMARY,
  align = 'left',
  style,
  lang,
  children,
  ...rest
}: AppTextProps) {
  const face = faceOf(variant);
  // The person's text size: a phone's text applies it (up to the cap), the web's is applied here.
  const scale = ownTextScale();
  const base: TextStyle = {
    fontFamily: face.fontFamily,
    fontSize: (size ?? face.fontSize) * scale,
    color,
    textAlign: align,
  };
  if (lineHeight !== undefined) base.lineHeight = lineHeight * scale;
  // `lang` reaches the web page; phones read accessibilityLanguage (iOS).
  const language = lang ? ({ lang, accessibilityLanguage: lang } as object) : undefined;
  return (
    <Text maxFontSizeMultiplier={MAX_FONT_SCALE} {...rest} {...language} style={[base, style]}>
      {children}
    </Text>
  );
}
