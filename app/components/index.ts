// The kit: what screens draw with. The theme (colours, sizes, pictures) is imported from
// `@/theme/...` itself, never through here.
export { AppText } from './AppText';
export { ANIMATIONS } from './animations';
export { Animation } from './Animation';
export { AppHeader } from './AppHeader';
export { RoundButton, type RoundButtonProps } from './RoundButton';
export { SheetModal, type SheetModalProps } from './SheetModal';
export { LoadingOverlay } from './LoadingOverlay';
export { Spinner } from './Spinner';
export { IconButton } from './IconButton';
export { Icon, type IconName } from './Icon';
export { StarRating } from './StarRating';
export { sheetCard } from './sheetCard';
export {
  FormInput,
  NIC_MASK,
  type FieldSettings,
  type FormInputKind,
  type FormInputProps,
  type RadioOption,
  type RadioValue,
} from './FormInput';
export { LengthCount } from './LengthCount';
export { TextBox } from './TextBox';
export { ClosePanel } from './ClosePanel';
export { KeyboardLift } from './KeyboardLift';
export { Success, type SuccessProps } from './Success';
export { Screen, type ScreenProps } from './Screen';
export { ConfirmSheet, type ConfirmSheetProps } from './ConfirmSheet';
export { MessageSheet, type MessageSheetProps } from './MessageSheet';
export { PullToRefresh, type PullToRefreshProps } from './PullToRefresh';
