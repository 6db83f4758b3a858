export {
  theme,
  shades,
  statusColor,
  statusLabel,
  liveStatusColor,
  STATUS_COLORS,
  stateColor,
  textShade,
  textOn,
  contrastRatio,
  type Theme,
  type LiveStatus,
} from './theme';
export { asText, formatDate, formatDateTime, formatTime, parseDate, type DateInput } from './format';
export { money, type Currency } from './money';
export { sameId } from './ids';
export { notify, confirmAction } from './alerts';
export * from './controls';
export { useFormField } from './formFields';
