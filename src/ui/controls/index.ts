export { Backdrop, type BackdropProps } from './Backdrop';
export { Button, type ButtonProps, type ButtonTone } from './Button';
export { Card, type CardProps } from './Card';
export { Chip, type ChipProps } from './Chip';
export { CopyField, type CopyFieldProps } from './CopyField';
export { Empty, type EmptyProps } from './Empty';
export { Field, type FieldProps } from './Field';
export { DateField, type DateFieldProps } from './DateField';
export { FormScroll, type FormScrollProps } from './FormScroll';
export { HeaderButton, type HeaderButtonProps } from './HeaderButton';
export { Loading } from './Loading';
export { Pill, type PillProps } from './Pill';
export { SafeModal, insetPadding, type SafeModalProps } from './SafeModal';
export { RegistryBadge, type BadgeRegistry, type RegistryBadgeProps } from './RegistryBadge';
export { RemoteImage, type RemoteImageProps } from './RemoteImage';
export { SectionTitle, type SectionTitleProps } from './SectionTitle';
export { Segmented, type SegmentedProps, type SegmentOption, type SegmentValue } from './Segmented';
export { SelectField, type SelectFieldProps, type SelectId, type SelectItem } from './SelectField';
export { Spinner, type SpinnerProps } from './Spinner';
export { PLACEHOLDER_COLOR, shared as controlStyles, toggleState, type IconName } from './shared';
export { CardRow, columnsFor, rowsOf, useCardColumns, useCardGrid, type CardColumns } from './CardGrid';
export { ScreenColumn } from './ScreenColumn';
export {
  UploadProgress,
  uploadPercent,
  useUploadProgress,
  type OnUploadProgress,
  type UploadProgressProps,
} from './UploadProgress';
export { showToast } from './Toast';
