/*
 * Draws one muted line with the account's phone number or, when it is null, missing or empty, a
 * hint to add one or give a contact number.
 */
import { ThemedText } from '../../design/Text';

/** Which account phone the application uses. */
export function AccountPhoneLine({ phone }: { phone?: string | null }) {
  return (
    <ThemedText variant="bodySmall" tone="muted" testID="account-phone">
      {phone
        ? `Your account phone: ${phone}. Zediru uses it for this application - you do not need to enter it again. Change it in your account settings.`
        : 'Your Zediru account has no phone number yet. Add one in your account settings, or enter a contact number below.'}
    </ThemedText>
  );
}
