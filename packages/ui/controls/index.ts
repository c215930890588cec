export {
  campaignDiscount,
  formatDate,
  formatDateTime,
  formatNumber,
  formatTime,
  formatUgx,
  formatWord,
} from './formatters';
export type { CampaignDiscount, Moment } from './formatters';
export { pickImage, pickVideo } from './pickers';
export type { PickedImage, PickedVideo, PickImageOptions, PickVideoOptions } from './pickers';
export { isWellFormedPin, sanitizePin } from './pin';
export { remoteImageAddresses } from './remoteImageAddresses';
export { RemoteImage } from './RemoteImage';
export type { RemoteImageProps } from './RemoteImage';
export { Modal } from './Modal';
export type { ModalProps } from './Modal';
export { filterSelectOptions, Select } from './Select';
export type { SelectOption, SelectProps } from './Select';
export { nextTableSort, sortTableRows, Table } from './Table';
export type { TableColumn, TableProps, TableSort } from './Table';
export { tabCountText, Tabs, tabScrollOffset } from './Tabs';
export type { TabItem, TabsProps } from './Tabs';
export { ChoiceCard } from './ChoiceCard';
export { Switch } from './Switch';
export type { SwitchProps } from './Switch';
export type { ChoiceCardProps } from './ChoiceCard';
export { PaymentMethodChoice, paymentMethodLook } from './PaymentMethodChoice';
export type { PaymentMethodChoiceProps } from './PaymentMethodChoice';
export { QuantityStepper } from './QuantityStepper';
export type { QuantityStepperProps } from './QuantityStepper';
export { PriceSummary } from './PriceSummary';
export type { PriceLine, PriceSummaryProps, PriceTotal } from './PriceSummary';
export { StepSection } from './StepSection';
export type { StepSectionProps } from './StepSection';
export { PinInput } from './PinInput';
export type { PinInputProps } from './PinInput';
export { ConfirmDialog } from './ConfirmDialog';
export type { ConfirmDialogProps } from './ConfirmDialog';
export { ConfirmButton } from './ConfirmButton';
export type { ConfirmButtonProps, ConfirmOptions } from './ConfirmButton';
