/*
 * Turns two-step verification on and off from a single switch. Switching on only opens a panel,
 * where the user picks a channel, has a code sent and types it; the setting changes once the
 * server accepts that code. Switching off opens a confirmation dialog first. The parent owns
 * whether the panel is open and the overview owns whether the feature is enabled, so both paths
 * end by reading the overview again. Code requests and the turn-off share one notice, shown in the
 * panel or under the row.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ConfirmDialog } from '../../controls/ConfirmDialog';
import { Switch } from '../../controls/Switch';
import { Badge } from '../../design/Badge';
import { Button } from '../../design/Button';
import { Icon } from '../../design/icons/Icon';
import { InlineAlert } from '../../design/InlineAlert';
import { ThemedText } from '../../design/Text';
import { useTheme } from '../../design/ThemeProvider';
import { tintBackground } from '../../design/themes';
import { TOKENS } from '../../design/tokens';
import { type ContactChannel, securitySettingsApi } from '../accountApi';
import { CodeEntry } from '../signIn/CodeEntry';
import { PanelBox, Row } from './parts';
import { type Notice, useCodeRequest, useRefreshOverview, useSectionWork } from './sectionWork';
import { channelLabel } from './securityWording';
import type { SecurityOverview } from './securityOverview';

export interface TwoStepSectionProps {
  twoStep: SecurityOverview['twoStep'];
  open: boolean;
  /**
   * Receives the state wanted, not a request to flip it, so repeated calls with the same value are
   * harmless.
   */
  onOpen: (open: boolean) => void;
}

/**
 * Has two places in the section, inside the panel while it is open and directly under the row
 * otherwise, so a turn-off failure still has somewhere to appear.
 */
function NoticeLine({ notice }: { notice: Notice | null }) {
  return notice ? (
    <InlineAlert reveal tone={notice.tone}>
      {notice.text}
    </InlineAlert>
  ) : null;
}

/**
 * Holds no choice of its own: the caller passes the chosen channel and decides what a press does,
 * including a press on the channel already chosen.
 */
function ChannelChoice({
  channels,
  chosen,
  onChoose,
}: {
  channels: ContactChannel[];
  chosen: ContactChannel | null;
  onChoose: (channel: ContactChannel) => void;
}) {
  const theme = useTheme();
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel="Where codes go" style={styles.channels}>
      {channels.map((channel) => {
        // With chosen null no option is checked. The result is given both as accessibilityState
        // and as aria-checked, so that native and web screen readers can announce it.
        const checked = channel === chosen;
        return (
          <Pressable
            key={channel}
            testID={`two-step-channel-${channel}`}
            accessibilityRole="radio"
            accessibilityState={{ checked }}
            aria-checked={checked}
            onPress={() => onChoose(channel)}
            style={[
              styles.channel,
              {
                borderColor: checked ? theme.primaryAction : theme.border,
                backgroundColor: checked ? tintBackground(theme.primaryAction, theme, 14) : theme.elevated,
              },
            ]}
          >
            {checked ? <Icon name="check" size={16} color={theme.text} /> : null}
            <ThemedText variant="label">{`Send codes by ${channelLabel(channel)}`}</ThemedText>
          </Pressable>
        );
      })}
    </View>
  );
}

/** Two-step verification: turned on with a test code, turned off only after asking. */
export function TwoStepSection({ twoStep, open, onOpen }: TwoStepSectionProps) {
  const refresh = useRefreshOverview();
  const work = useSectionWork();
  // Chosen once, when the section is first drawn; a later overview does not change it.
  const [channel, setChannel] = useState<ContactChannel | null>(() => twoStep.availableChannels[0] ?? null);
  // Passing in the setter of the section work makes code sending report on the same notice line as
  // turning off, so a newer message replaces the older one.
  const code = useCodeRequest(work.setNotice);
  const [asking, setAsking] = useState(false);
  const enabled = twoStep.enabled;
  // The panel is only for turning on. Once the re-read overview says enabled, it stays hidden
  // whatever the parent's open flag says.
  const panelOpen = open && !enabled;

  // The code request is dropped along with the panel, so that reopening does not continue with a
  // code asked for earlier.
  const close = () => {
    code.forget();
    onOpen(false);
  };

  // Serves both the first send and the resend. Without a channel it does nothing, which is the
  // case when the overview offered none at first drawing.
  const send = async (): Promise<void> => {
    if (channel) await code.send(() => securitySettingsApi.sendTwoStepCode(channel));
  };

  // Nothing here changes the setting itself. On while closed clears the old notice and opens the
  // panel; off while enabled asks first; off while not enabled merely abandons the setup. On while
  // already open matches no branch and is ignored.
  const onSwitch = (next: boolean) => {
    if (next && !open) {
      work.setNotice(null);
      onOpen(true);
    } else if (!next && enabled) {
      setAsking(true);
    } else if (!next) {
      close();
    }
  };

  const turnOff = () =>
    work.change(async () => {
      // The dialog is closed whether the request succeeds or fails; an error still reaches
      // work.change, which turns it into the notice.
      try {
        await securitySettingsApi.disableTwoStep();
      } finally {
        setAsking(false);
      }
    });

  // The switch shows on for enabled or open, so it stays on during setup, before the server has
  // enabled anything, and falls back if the panel is closed. In the panel, the send button gives
  // way to the code field once resendAt is set.
  return (
    <View>
      <Row
        testID="security-two-step-row"
        icon="shield"
        title="Two-step verification"
        subtitle={
          enabled
            ? `On — codes go to ${twoStep.destination ?? 'your verified contact'}`
            : 'Add another check when signing in'
        }
        trailing={
          <View style={styles.trailing}>
            {enabled ? null : <Badge tone="neutral">Optional</Badge>}
            <View style={styles.control}>
              <Switch
                testID="two-step-switch"
                accessibilityLabel="Two-step verification"
                value={enabled || open}
                onValueChange={onSwitch}
              />
            </View>
          </View>
        }
      />
      {panelOpen ? (
        <PanelBox testID="two-step-panel">
          <ThemedText variant="bodySmall">
            With two-step verification on, signing in with your password also needs a 6-digit code we send to
            the contact you choose. It protects your account if someone learns your password. Signing in with
            a passkey does not need a code.
          </ThemedText>
          {twoStep.availableChannels.length === 0 ? (
            <InlineAlert tone="info">Verify your email address first.</InlineAlert>
          ) : (
            <ChannelChoice
              channels={twoStep.availableChannels}
              chosen={channel}
              onChoose={(next) => {
                // The code is later submitted together with the channel, so one sent by EMAIL must
                // not be offered for WHATSAPP. Pressing the same channel again keeps the code that
                // is under way.
                if (next !== channel) code.forget();
                setChannel(next);
              }}
            />
          )}
          {channel && twoStep.availableChannels.includes(channel) && code.resendAt === null ? (
            <Button
              testID="two-step-send"
              loading={code.sending}
              disabled={code.sending}
              onPress={() => void send()}
            >
              {`Send a test code by ${channelLabel(channel)}`}
            </Button>
          ) : null}
          {channel && code.resendAt !== null ? (
            <CodeEntry
              testID="two-step"
              label="Enter the code to turn it on"
              sentMessage={`Code sent by ${channelLabel(channel)}`}
              resendAt={code.resendAt}
              onResend={send}
              onVerify={async (typed) => {
                // Must come first and be awaited: when the server refuses the code, the rejection
                // goes to CodeEntry and the two lines below are skipped, leaving the panel open
                // for another try.
                await securitySettingsApi.enableTwoStep(channel, typed);
                close();
                // Brings in the enabled flag and the destination, which the row takes from the
                // overview and not from the enable answer.
                refresh();
              }}
            />
          ) : null}
          <NoticeLine notice={work.notice} />
        </PanelBox>
      ) : (
        <NoticeLine notice={work.notice} />
      )}
      <ConfirmDialog
        open={asking}
        testID="two-step-off"
        title="Turn off two-step verification?"
        body="Signing in will need only your password (or a passkey). You can turn it back on at any time."
        confirmLabel="Turn off"
        confirmVariant="danger"
        busy={work.busy}
        onCancel={() => setAsking(false)}
        onConfirm={turnOff}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  trailing: { flexDirection: 'row', alignItems: 'center', gap: TOKENS.space[2] },
  control: {
    minWidth: TOKENS.touchTarget,
    minHeight: TOKENS.touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  channels: { flexDirection: 'row', flexWrap: 'wrap', gap: TOKENS.space[2] },
  channel: {
    minHeight: TOKENS.touchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    gap: TOKENS.space[2],
    paddingHorizontal: TOKENS.space[3],
    borderWidth: 1,
    borderRadius: TOKENS.radius.md,
  },
});
