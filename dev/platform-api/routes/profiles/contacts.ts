import type { ContactHolder } from '../onboarding/contacts';

/** The e-mail codes of profile contacts, kept on the control surface under this kind. */
export const PROFILE_EMAIL_CODE = 'profile-email';

/** A profile as the platform answers it: without the pending code. */
export function publicView<T extends ContactHolder>(holder: T): Omit<T, 'emailCode'> {
  const { emailCode: _code, ...view } = holder;
  return view;
}
