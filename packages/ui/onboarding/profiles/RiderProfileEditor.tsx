/*
 * Reads the rider's profile and the form choices and draws the form once there is a profile. A
 * saved profile takes the place of the one read, and its version as the form's key makes the form
 * start over. An error can stand above a form already shown, while the loading placeholder needs
 * both profile and error to be absent.
 */
import { InlineAlert } from '../../design/InlineAlert';
import { OptionsGate } from '../formKit/OptionsGate';
import { useFormOptions } from '../formKit/useFormOptions';
import { type RiderProfile, riderProfileApi } from './profileApi';
import { RiderForm } from './RiderForm';
import { ProfileLoading, Shell } from './Shell';
import { useProfileRead } from './useProfileRead';

export interface RiderProfileEditorProps {
  onProfileSaved?: (profile: RiderProfile) => void;
}

/** A delivery rider's name, vehicle and delivery areas. */
export function RiderProfileEditor({ onProfileSaved }: RiderProfileEditorProps) {
  const options = useFormOptions(riderProfileApi.options);
  const read = useProfileRead(riderProfileApi.read);
  const { profile } = read;
  // The editor's own profile is replaced first, then the owner is told with the same object. The
  // first read does not call onProfileSaved.
  const saved = (next: RiderProfile) => {
    read.replace(next);
    onProfileSaved?.(next);
  };
  return (
    <Shell
      testID="rider-profile-editor"
      title="Your details"
      intro="Edit your name, vehicle and delivery areas."
    >
      {read.error ? (
        <InlineAlert tone="alert" action={{ label: 'Try again', onPress: read.reload }}>
          {read.error}
        </InlineAlert>
      ) : null}
      {profile ? (
        <OptionsGate options={options.options} error={options.error}>
          {(choices) => (
            <RiderForm key={profile.version} profile={profile} options={choices} onSaved={saved} />
          )}
        </OptionsGate>
      ) : null}
      {!profile && !read.error ? <ProfileLoading label="Loading your details" /> : null}
    </Shell>
  );
}
