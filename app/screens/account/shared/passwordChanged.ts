import { t } from '@/services/language';
import { Theme } from '@/theme/Theme';
import { popUpRequest } from '@/utils/popUp';

/** The short notice after a new password was accepted: black on white, 1.2 s, closed by a tap. */
export const passwordChanged = () =>
  popUpRequest(t('account.passwordChangedTitle'), t('account.passwordChanged'), 'info', {
    duration: 1200,
    color: Theme.BLACK,
    backgroundColor: Theme.WHITE,
  });
