/*
 * Reads one merchant profile and its form choices, then shows either the full form with contacts
 * and a payout button, or the restaurant form, which is given the contacts card to place itself. A
 * profile save swaps in the profile that came back, while a contact save reads the profile again.
 * Both forms take their starting values on mount, so the version key is what brings new values
 * into them.
 */
import { Button } from '../../design/Button';
import { InlineAlert } from '../../design/InlineAlert';
import { OptionsGate } from '../formKit/OptionsGate';
import { useFormOptions } from '../formKit/useFormOptions';
import { ContactsCard } from './ContactsCard';
import { MerchantProfileForm } from './MerchantProfileForm';
import { merchantProfileApi } from './profileApi';
import { RestaurantProfileForm } from './RestaurantProfileForm';
import { ProfileLoading, Shell } from './Shell';
import { useProfileRead } from './useProfileRead';

export interface MerchantBusinessProfileProps {
  /**
   * Used by the payout button, which is drawn only when restaurant is false.
   */
  onOpenPayouts?: () => void;
  /** A restaurant edits its name and its place one at a time. */
  restaurant?: boolean;
}

/** A merchant's or a restaurant's business profile. */
export function MerchantBusinessProfile({ onOpenPayouts, restaurant = false }: MerchantBusinessProfileProps) {
  const options = useFormOptions(merchantProfileApi.options);
  const read = useProfileRead(merchantProfileApi.read);
  // The form depends on the profile alone and the alert on the error alone, so a profile that is
  // present stays on screen below an error.
  const { profile } = read;
  // Null until there is a profile. In the merchant layout this card sits beside the keyed form and
  // survives a new version; in the restaurant layout it is drawn inside the keyed form and is
  // mounted afresh with it.
  const contacts = profile ? (
    <ContactsCard contacts={profile.contacts} calls={merchantProfileApi.contacts} onSaved={read.reload} />
  ) : null;
  return (
    <Shell
      testID="merchant-business-profile"
      title={restaurant ? 'Your restaurant' : 'Business information'}
      intro={
        restaurant
          ? 'Your restaurant name, location and contact details.'
          : "Your merchant's registered details, location, contacts and payout accounts."
      }
    >
      {read.error ? <InlineAlert tone="alert">{read.error}</InlineAlert> : null}
      {profile ? (
        <OptionsGate options={options.options} error={options.error}>
          {(choices) =>
            // A new version from the server starts the form over, its open part and "Saved." included.
            restaurant ? (
              <RestaurantProfileForm
                key={profile.version}
                profile={profile}
                options={choices}
                onSaved={read.replace}
                contacts={contacts}
              />
            ) : (
              <>
                <MerchantProfileForm
                  key={profile.version}
                  profile={profile}
                  options={choices}
                  onSaved={read.replace}
                />
                {contacts}
                <Button variant="secondary" icon="wallet" onPress={onOpenPayouts}>
                  Payout account
                </Button>
              </>
            )
          }
        </OptionsGate>
      ) : (
        <ProfileLoading label="Loading your business profile" />
      )}
    </Shell>
  );
}
