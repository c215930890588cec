export type {
  BusinessCategoryNode,
  CityChoice,
  FieldGroupProps,
  FormOptions,
  FormValues,
  LocationValues,
  NamedChoice,
  SetValue,
  WardChoice,
} from './types';
export { useFormOptions, type FormOptionsState } from './useFormOptions';
export { OptionsGate, type OptionsGateProps } from './OptionsGate';
export { useValues, type ValuesState } from './useValues';
export { describePayout, type ApplicationPayoutAccount } from './describePayout';
export { PinMap, type PinMapProps } from './PinMap';
