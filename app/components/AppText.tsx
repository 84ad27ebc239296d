import { Children, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  type StyleProp,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { currentLanguage, isRightToLeft } from '@/services/language';
import { ownTextScale } from '@/theme/fontScale';
import { MAX_FONT_SCALE, URDU_LINE_HEIGHT } from '@/theme/textScale';
import { Theme } from '@/theme/Theme';
import { FACE } from '@/theme/faces';
import { hasArabicScript } from '@/utils/writingDirection';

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

/**
 * The alignment drawn. In a right-to-left language the sides swap on the web, whose layout
 * mirrors by its direction alone (a phone laid out right to left swaps them itself), and text
 * left to its default takes the side its own writing starts from: the app's Urdu the right, a
 * server's English the left.
 */
function alignFor(align: TextStyle['textAlign'] | undefined): TextStyle['textAlign'] {
  if (!isRightToLeft(currentLanguage())) return align ?? 'left';
  if (align === undefined) return 'auto';
  if (Platform.OS !== 'web') return align;
  return align === 'left' ? 'right' : align === 'right' ? 'left' : align;
}

export { URDU_LINE_HEIGHT };

/** Whether the text's own strings (not those of nested texts, which decide for themselves) hold Urdu. */
const drawsUrdu = (children: ReactNode) =>
  Children.toArray(children).some(
    (child) =>
      (typeof child === 'string' || typeof child === 'number') && hasArabicScript(String(child)),
  );

/**
 * The line an Urdu text needs, over whatever its inputs and style set: none on the web while
 * nothing sets one (the page's own line then fits the face), else at least URDU_LINE_HEIGHT.
 */
function urduLine(base: TextStyle, style: StyleProp<TextStyle>): TextStyle | undefined {
  const own = StyleSheet.flatten(style) ?? {};
  const set = own.lineHeight ?? base.lineHeight;
  if (set === undefined && Platform.OS === 'web') return undefined;
  const size = own.fontSize ?? base.fontSize ?? 0;
  return { lineHeight: Math.max(set ?? 0, size * URDU_LINE_HEIGHT) };
}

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
  align,
  style,
  lang,
  children,
  ...rest
}: AppTextProps) {
  const face = faceOf(variant);
  // The person's text size: a phone's text applies it (up to the cap), the web's is applied here.
  const scale = ownTextScale();
  const fontSize = (size ?? face.fontSize) * scale;
  const urdu = drawsUrdu(children);
  const base: TextStyle = {
    // A phone draws Urdu in the Urdu face only when told; a page finds it in every face's list.
    fontFamily: urdu && Platform.OS !== 'web' ? FACE.urdu : face.fontFamily,
    fontSize,
    color,
    textAlign: alignFor(align),
  };
  if (lineHeight !== undefined) base.lineHeight = lineHeight * scale;
  const tall = urdu ? urduLine(base, style) : undefined;
  // `lang` reaches the web page; phones read accessibilityLanguage (iOS).
  const language = lang ? ({ lang, accessibilityLanguage: lang } as object) : undefined;
  return (
    <Text
      maxFontSizeMultiplier={MAX_FONT_SCALE}
      {...rest}
      {...language}
      style={[base, style, tall]}
    >
      {children}
    </Text>
  );
}
