/*
 * Draws the landing screen from top to bottom: the logo, the two buttons, the consent text and the
 * partners' logos. It holds no state and asks the server nothing; a press only moves to another
 * route of the signed-out stack. The kit's components are imported from their own files because
 * the index would bring the icon set into the first screen's code. Both the import rules and this
 * page's test hold it to that.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { Image, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { RoundButton } from '@/components/RoundButton';
import { height, width } from '@/theme/dimensions';
import { IMAGES } from '@/theme/images';
import { SPACE } from '@/theme/spacing';
import { Theme } from '@/theme/Theme';
import { Trans, useTexts } from '@/services/language';
import type { AuthStackParams } from '@/shell/routes';
import { useStatusBarColor } from '@/shell/statusBarColor';

import { AccountBackdrop } from './shared/AccountBackdrop';
import { ServiceLogo } from './shared/ServiceLogo';

/**
 * Ties the route names to AuthStackParams, so a misspelt name in navigate fails the type check.
 */
type Props = StackScreenProps<AuthStackParams, 'ChoosePage'>;

/** The landing screen of a signed-out citizen: on to registration or sign-in. */
export default function ChoosePage({ navigation }: Props) {
  useStatusBarColor(Theme.PRIMARY);
  const t = useTexts();
  // Trans is given a component under the name b for the bold part of the consent text. That
  // component repeats the size and colour of the text around it, so the two must be changed
  // together.
  return (
    <AccountBackdrop contentStyle={styles.content} testID="choose-page">
      <ServiceLogo />
      <View style={styles.buttons}>
        <RoundButton
          title={t('account.signUp')}
          onPress={() => navigation.navigate('RegisterPage')}
          style={styles.button}
        />
        <RoundButton
          title={t('account.logIn')}
          onPress={() => navigation.navigate('LoginPage')}
          style={styles.button}
        />
      </View>
      <View style={styles.consent}>
        <AppText size={11} align="center" color={Theme.WHITE}>
          <Trans
            i18nKey="account.consent"
            components={{ b: <AppText variant="bold" size={11} color={Theme.WHITE} /> }}
          />
        </AppText>
        <View style={styles.rule} />
      </View>
      <View style={styles.partners}>
        <Image source={IMAGES.tessaryPoliceLogo} resizeMode="contain" style={styles.partner} />
        <Image source={IMAGES.emergencyLogo} resizeMode="contain" style={styles.partner} />
      </View>
    </AccountBackdrop>
  );
}

/**
 * The side of each partner's square, a tenth of the height: 80 points for a height of 800. It is
 * worked out once as the module loads and does not follow a later change. The images use
 * 'contain', so a logo that is not square is fitted inside without being cropped.
 */
const partner = height / 10;

const styles = StyleSheet.create({
  content: { justifyContent: 'space-evenly', paddingVertical: SPACE[6] },
  buttons: { gap: SPACE[5], alignItems: 'center' },
  button: { width: width * 0.65 },
  consent: { width: '80%', alignItems: 'center' },
  rule: {
    marginTop: SPACE[1.5],
    width: '100%',
    height: StyleSheet.hairlineWidth,
    backgroundColor: Theme.WHITE,
  },
  partners: { flexDirection: 'row', justifyContent: 'center', gap: SPACE[6] },
  partner: { width: partner, height: partner },
});
