export { AppText, AppTextInput } from '@/Components/AppText';
export { AttachmentChip } from '@/Components/AttachmentChip';
export { Avatar } from '@/Components/Avatar';
export { Brand } from '@/Components/Brand';
export { Button } from '@/Components/Button';
export { Card } from '@/Components/Card';
export {
  Category,
  CategoryRow,
  ListNotice,
  RecentStrip,
  RecentlySCanned,
  SignIcon,
  SignTile,
  ViewAllCategory,
  fileAddress,
  fileId,
} from '@/Components/Catalogue';
export { DropMenu, closingThen } from '@/Components/DropMenu';
export { Heading } from '@/Components/Heading';
export { LiveMessage } from '@/Components/LiveMessage';
export { Loading, Spinner } from '@/Components/Loading';
export { MenuButton } from '@/Components/MenuButton';
export { OfflineNotice } from '@/Components/OfflineNotice';
export { OrvalisInput } from '@/Components/OrvalisInput';
export { OTP, OTP_LENGTH } from '@/Components/OTP';
export { Popup } from '@/Components/Popup';
export { ScreenWrapper } from '@/Components/ScreenWrapper';
export { WithBack } from '@/Components/WithBack';
export { WithBackground } from '@/Components/WithBackground';
export type { AppTextInputProps, AppTextProps } from '@/Components/AppText';
export type { AttachmentChipProps } from '@/Components/AttachmentChip';
export type { HeadingLevel, HeadingProps } from '@/Components/Heading';
export type { LiveMessageProps } from '@/Components/LiveMessage';
export type { AvatarColors, AvatarProps } from '@/Components/Avatar';
export type { ButtonProps } from '@/Components/Button';
export type { DropMenuProps } from '@/Components/DropMenu';
export type {
  CategoryProps,
  ListNoticeProps,
  RecentlySCannedProps,
  SignIconProps,
  ViewAllCategoryProps,
} from '@/Components/Catalogue';
export type { OfflineNoticeProps } from '@/Components/OfflineNotice';
export type { OrvalisInputProps } from '@/Components/OrvalisInput';
export type { PopupProps } from '@/Components/Popup';
export type { WithBackProps } from '@/Components/WithBack';
