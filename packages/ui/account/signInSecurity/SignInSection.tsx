/*
 * Shows how the user signs in: a Google row with its link status and, beneath it, the biometrics
 * row. The status comes from the overview, while the panel that opens under the Google row reads
 * the live link state through its own hook. When a link is completed in the panel, the overview is
 * read again so that the row catches up.
 */
import { useEffect } from 'react';

import { Badge } from '../../design/Badge';
import { Skeleton } from '../../design/Skeleton';
import { ThemedText } from '../../design/Text';
import { Divider } from '../../design/primitives';
import { accountKitConfig, deviceInfo } from '../accountKit';
import { accountApi } from '../accountApi';
import { useGoogleLink } from '../signIn/googleLink';
import { GoogleLinkPanel } from '../signIn/GoogleLinkPanel';
import { BiometricsRow } from './BiometricsRow';
import { PanelBox, Row, Section } from './parts';
import { useRefreshOverview } from './sectionWork';
import type { SecurityOverview } from './securityOverview';

/** Made when the Google row opens and dropped when it closes, so each opening reads the state afresh. */
function GooglePanel({ shownLinked }: { shownLinked: boolean }) {
  // The shared link hook is given this app's identity, its two request functions and the device
  // details; the panel below only displays the state it returns.
  const state = useGoogleLink(
    accountKitConfig().app,
    accountApi.googlePost,
    accountApi.googleGet,
    deviceInfo,
  );
  const refresh = useRefreshOverview();
  // A link finished here is a change like any other: the row above reads the overview again.
  useEffect(() => {
    // Fires only while the two sources disagree. After linking, state.linked is true and
    // shownLinked false, so the overview is read; once the row gets true as well, the condition
    // fails and no further read follows.
    if (state.linked && !shownLinked) refresh();
  }, [state.linked, shownLinked, refresh]);
  // The order of the cases matters: available wins, then a finished check without availability
  // gives the explanation, and before the check is finished a skeleton stands in, so "not
  // available" does not flash up during loading.
  return (
    <PanelBox testID="google-panel">
      {state.available ? (
        <GoogleLinkPanel state={state} />
      ) : state.checked ? (
        <ThemedText testID="google-unavailable" variant="bodySmall">
          Continue with Google is not available on this device. Open Zediru in your browser, or in the Zediru
          app on your phone, to change how you sign in.
        </ThemedText>
      ) : (
        <Skeleton height={40} />
      )}
    </PanelBox>
  );
}

export function SignInSection({
  signIn,
  open,
  onToggle,
}: {
  signIn: SecurityOverview['signIn'];
  open: boolean;
  onToggle: () => void;
}) {
  // The panel is mounted only while open, which is what makes its hook start over at each opening.
  return (
    <Section title="How you sign in">
      <Row
        testID="security-google-row"
        icon="sign-in"
        title="Google"
        subtitle={
          signIn.linked
            ? `${signIn.destination ?? 'Your Google account'} opens Zediru in every app`
            : 'No Google account is linked yet — link one to keep signing in'
        }
        trailing={
          <Badge tone={signIn.linked ? 'healthy' : 'alert'} testID="sign-in-status">
            {signIn.linked ? 'Linked' : 'Not linked'}
          </Badge>
        }
        expanded={open}
        onPress={onToggle}
      />
      {open ? <GooglePanel shownLinked={signIn.linked} /> : null}
      <Divider />
      <BiometricsRow />
    </Section>
  );
}
