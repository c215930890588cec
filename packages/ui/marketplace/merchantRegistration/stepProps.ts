import type { FormOptions } from '../../onboarding/formKit/types';
import type { MerchantRegistrationState } from './useMerchantRegistration';

/** What every step body is handed: the wizard's state and operations, and the loaded options. */
export interface StepProps {
  wizard: MerchantRegistrationState;
  options: FormOptions;
}
