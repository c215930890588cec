/*
 * Draws the Invite and Earn screen from what useBdp holds: a record that says how far the
 * application has come, and a dashboard that matters only once the status is ACTIVE. The card
 * first settles the cases with no record, then turns agents away unless they are active, then
 * picks one body for the status. With an active dashboard it adds the rewards, referrals, updates
 * and money cards below that body. Retries, applying and the share error go back through the same
 * hook, so its error text has one place on screen per state.
 */
import { useState } from 'react';

import { formatDate, formatWord } from '../../controls/formatters';
import { Button } from '../../design/Button';
import { Card } from '../../design/Card';
import { Grid } from '../../design/Grid';
import { Icon } from '../../design/icons/Icon';
import { InlineAlert } from '../../design/InlineAlert';
import { Row, Stack } from '../../design/primitives';
import { ThemedText } from '../../design/Text';
import { TextInput } from '../../design/TextInput';
import { shareAdapter } from '../../platform/share';
import type { PendingPayoutStore } from '../payoutRequest/usePayoutRequest';
import { bdpAmount, CHANNEL_TILES, inviteeLabel } from './bdpLabels';
import type { BdpDashboard, BdpFetch, BdpRecord } from './bdpTypes';
import { InviteEarnWallet } from './InviteEarnWallet';
import { ReferralEarningsSummary } from './ReferralEarningsSummary';
import { useBdp } from './useBdp';

export interface BdpInviteEarnCardProps {
  apiFetch: BdpFetch;
  /**
   * The default suits one host; PartnerBdpEntry passes '/invite-earn/bdp' instead. The same value
   * goes to useBdp and to the wallet, so both talk to one path.
   */
  base?: string;
  testID?: string;
  /**
   * Acts in two places: it leaves the PUDO_PARTNER entry out of the per-channel list, and it
   * shortens the introduction above the application form.
   */
  hidePudoInvites?: boolean;
  /** Agents are invited by Zediru: no application, one universal code, their money opened elsewhere. */
  agentMode?: boolean;
  /** Only the money: no invitations, no referral list, no updates. */
  moneyOnly?: boolean;
  /**
   * Takes effect only in agentMode without moneyOnly, where a "My money" button replaces the
   * wallet. When it is left out, an agent gets the wallet here instead.
   */
  onOpenMoney?: () => void;
  /** Sealed, session-scoped storage for the wallet's unconfirmed payout request. */
  pendingStore?: PendingPayoutStore;
}

/**
 * The list is cut from the front in the order received, without sorting. With 11 notices, indexes
 * 0 to 9 are drawn and index 10 is not.
 */
const MAX_NOTICES = 10;

/**
 * Serves both a first application and a new one after a rejection; only the rejected case adds the
 * warning. The typed fields live here, so they are lost once the status changes and the card swaps
 * this form for another body.
 */
function ApplyForm(props: {
  record: BdpRecord;
  testID: string;
  hidePudoInvites: boolean;
  applying: boolean;
  onApply(fullName: string, phoneNumber: string): void;
}) {
  const { record, testID, hidePudoInvites, applying, onApply } = props;
  // Kept exactly as typed. Trimming is used only to decide whether Apply is enabled: three spaces
  // leave it disabled, while ' Grace ' enables it and is sent with its spaces.
  const [fullName, setFullName] = useState('');
  const [phoneNumber, setPhoneNumber] = useState('');
  const note = record.bdp?.reviewNote;
  return (
    <Stack gap={3}>
      {record.bdp?.status === 'REJECTED' ? (
        <InlineAlert tone="warning">
          {note
            ? `Your last application was not approved: ${note} You can apply again.`
            : 'Your last application was not approved. You can apply again.'}
        </InlineAlert>
      ) : null}
      <ThemedText>
        {`${hidePudoInvites ? 'Invite merchants, delivery partners and customers to Zediru.' : 'Invite merchants, DAVI zuzeziro, delivery partners and customers to Zediru.'} Approved referrals can earn rewards under the current programme rules.`}
      </ThemedText>
      <TextInput label="Full name" id={`${testID}-name`} value={fullName} onChangeText={setFullName} />
      <TextInput
        label="Phone number"
        id={`${testID}-phone`}
        keyboardType="phone-pad"
        value={phoneNumber}
        onChangeText={setPhoneNumber}
      />
      <Button
        testID={`${testID}-apply`}
        loading={applying}
        disabled={applying || fullName.trim() === '' || phoneNumber.trim() === ''}
        onPress={() => onApply(fullName, phoneNumber)}
      >
        Apply
      </Button>
    </Stack>
  );
}

/**
 * Chooses between two layouts. One shared code with a tile per channel appears when a universal
 * invite exists and either the reader is an agent or no channel has its own code. Otherwise there
 * is one card per channel, each with its own code and link.
 */
function Invitations(props: {
  dashboard: BdpDashboard;
  testID: string;
  hidePudoInvites: boolean;
  agentMode: boolean;
  onShareFailed(): void;
}) {
  const { dashboard, testID, hidePudoInvites, agentMode, onShareFailed } = props;
  // Drives the notice at the top and disables "Share my link"; the code itself stays visible and
  // selectable.
  const paused = !dashboard.programme.active;
  const universal = dashboard.bdp.universalInvite;
  const channels = dashboard.bdp.channels.filter((c) => !(hidePudoInvites && c.channel === 'PUDO_PARTNER'));
  // Looks at codes, not links, and a null or empty code counts as none. It reads the full list
  // rather than the filtered one, so hidePudoInvites does not affect which layout is chosen.
  const anyChannelCode = dashboard.bdp.channels.some((c) => !!c.code);
  // May be absent, and then the tiles carry no number. When it is present, a channel missing from
  // it shows 0: { CUSTOMER: 3, MERCHANT: 1 } gives 0 on the DELIVERY_PARTNER tile.
  const counts = dashboard.countsByChannel;
  return (
    <Stack gap={3}>
      {paused ? (
        <InlineAlert tone="info">
          The programme is paused: new invitations are not attributed right now.
        </InlineAlert>
      ) : null}
      {universal && (agentMode || !anyChannelCode) ? (
        <Stack gap={3}>
          <ThemedText variant="label">My invitation code</ThemedText>
          <ThemedText
            variant="title"
            selectable
            testID={`${testID}-universal-code`}
            style={{ letterSpacing: 4 }}
          >
            {universal.code}
          </ThemedText>
          <ThemedText selectable>{universal.link}</ThemedText>
          <Button
            block
            icon="send"
            testID={`${testID}-share-link`}
            disabled={paused}
            onPress={() => {
              // A rejected share is handed to the parent, which puts its message in the alert
              // above this body.
              shareAdapter()
                .shareMessage(`Join Zediru with my code ${universal.code}: ${universal.link}`)
                .catch(onShareFailed);
            }}
          >
            Share my link
          </Button>
          <Grid minColumnWidth={140} maxColumns={4}>
            {CHANNEL_TILES.map((tile) => (
              <Card key={tile.channel} testID={`${testID}-channel-${tile.channel}`}>
                <Row gap={2}>
                  <Icon name={tile.icon} size={16} />
                  <ThemedText variant="label">{tile.label}</ThemedText>
                </Row>
                {counts ? (
                  <ThemedText variant="metric">{String(counts[tile.channel] ?? 0)}</ThemedText>
                ) : null}
              </Card>
            ))}
          </Grid>
          <ThemedText variant="bodySmall" tone="muted">
            One code for everyone. Earn when eligible people you invite use Zediru.
          </ThemedText>
        </Stack>
      ) : (
        channels.map((c) => (
          <Card key={c.channel} testID={`${testID}-channel-${c.channel}`}>
            <Stack gap={2}>
              <ThemedText variant="label">{c.label}</ThemedText>
              <ThemedText selectable>{`Code: ${c.code || '-'}`}</ThemedText>
              {c.link ? (
                <>
                  <ThemedText variant="bodySmall" selectable>
                    {c.link}
                  </ThemedText>
                  <Button
                    variant="secondary"
                    onPress={() => {
                      // Here a rejected share is swallowed: the card stays as it was, and the
                      // catch keeps the promise from ending as an unhandled rejection.
                      shareAdapter()
                        .shareMessage(`Join Zediru with my invitation: ${c.link}`)
                        .catch(() => undefined);
                    }}
                  >
                    Share
                  </Button>
                </>
              ) : null}
            </Stack>
          </Card>
        ))
      )}
    </Stack>
  );
}

/** Invite and Earn: the application, the invitation codes once approved, the rewards and their wallet. */
export function BdpInviteEarnCard({
  apiFetch,
  base = '/operations/business-development-partner',
  testID = 'bdp-invite-earn',
  hidePudoInvites = false,
  agentMode = false,
  moneyOnly = false,
  onOpenMoney,
  pendingStore,
}: BdpInviteEarnCardProps) {
  // The one source of state for this card. The record, the dashboard and the error arrive
  // separately, so the branches below must cope with each being there without the others.
  const bdp = useBdp(apiFetch, base);
  const { record, dashboard, error } = bdp;
  const tryAgain = (
    <Button variant="secondary" icon="refresh" onPress={bdp.load}>
      Try again
    </Button>
  );

  // Only a missing record gives up the whole card to an error or a loading line. Once there is a
  // record, a later error is drawn above the body and what was already read stays visible.
  if (!record) {
    if (error) {
      return (
        <InlineAlert tone="alert" action={{ label: 'Try again', onPress: bdp.load }} testID={testID}>
          {error}
        </InlineAlert>
      );
    }
    return (
      <ThemedText tone="muted" testID={`${testID}-loading`}>
        Loading Invite & Earn…
      </ThemedText>
    );
  }

  // Undefined when the record carries no bdp, which means nobody has applied yet.
  const status = record.bdp?.status;
  // Must come before the body is chosen: an agent with no status or a rejected one would otherwise
  // fall through to the application form. Past this point agentMode implies ACTIVE.
  if (agentMode && status !== 'ACTIVE') {
    return (
      <InlineAlert tone="alert" action={{ label: 'Try again', onPress: bdp.load }} testID={testID}>
        {status === 'SUSPENDED'
          ? 'Invite & Earn is suspended. Contact Zediru Support.'
          : 'Your invitations are not ready. Try again.'}
      </InlineAlert>
    );
  }
  // The order of these branches matters. The two narrower ACTIVE cases, money only and an agent
  // without a universal invite, stand before the general one, which would otherwise catch them and
  // draw the invitations.
  let body;
  // Only the heading goes here; the balances and the wallet come from the lower part of the card,
  // which renders under the same ACTIVE-with-dashboard condition.
  if (status === 'ACTIVE' && dashboard && moneyOnly) {
    body = (
      <ThemedText variant="subheading" style={{ fontWeight: '700' }}>
        Invite & Earn money
      </ThemedText>
    );
  } else if (status === 'ACTIVE' && dashboard && agentMode && !dashboard.bdp.universalInvite) {
    // Without a universal invite, Invitations would fall back to the per-channel cards, so an
    // agent is offered another read instead.
    body = (
      <Stack gap={3}>
        <ThemedText>Your invitation is not ready.</ThemedText>
        {tryAgain}
      </Stack>
    );
  } else if (!status || status === 'REJECTED') {
    body = (
      <ApplyForm
        record={record}
        testID={testID}
        hidePudoInvites={hidePudoInvites}
        applying={bdp.applying}
        onApply={(name, phone) => void bdp.apply(name, phone)}
      />
    );
  } else if (status === 'PENDING_REVIEW') {
    body = (
      <ThemedText testID={`${testID}-pending`}>
        Your application is with Zediru for review. Your invitation codes appear here once it is approved.
      </ThemedText>
    );
  } else if (status === 'SUSPENDED') {
    body = (
      <InlineAlert tone="alert">
        {record.bdp?.reviewNote
          ? `Your Business Development Partner account is suspended: ${record.bdp.reviewNote}`
          : 'Your Business Development Partner account is suspended.'}
      </InlineAlert>
    );
  } else if (status === 'ACTIVE' && dashboard) {
    // A failed share is written into the hook's error, so it appears in the alert above this body
    // while the codes stay on screen.
    body = (
      <Invitations
        dashboard={dashboard}
        testID={testID}
        hidePudoInvites={hidePudoInvites}
        agentMode={agentMode}
        onShareFailed={() => bdp.setError('Could not share. Try again.')}
      />
    );
  } else if (status === 'ACTIVE' && error) {
    // The record arrived but the dashboard did not. The alert above already says why, so the body
    // needs only the button.
    body = tryAgain;
  } else if (status === 'ACTIVE') {
    // Neither a dashboard nor an error yet, so the dashboard is still on its way.
    body = <ThemedText tone="muted">Loading your dashboard…</ThemedText>;
  } else {
    // A state this card does not know yet: let the reader look again.
    body = tryAgain;
  }

  // Holds the dashboard itself when the status is ACTIVE. Testing this constant also lets
  // TypeScript treat dashboard as present in the block below.
  const active = status === 'ACTIVE' && dashboard;
  // The lower cards follow different switches. An agent's balance tests for null rather than
  // truth, so a balance of 0 is still shown. The registrations list is for non-agents, and
  // DELIVERY_PARTNER is renamed RIDER there before its label is looked up. Updates disappear in
  // moneyOnly.
  return (
    <Stack gap={4}>
      <Card testID={testID}>
        <Stack gap={3}>
          {error ? <InlineAlert tone="alert">{error}</InlineAlert> : null}
          {body}
        </Stack>
      </Card>
      {active ? (
        <>
          <ReferralEarningsSummary
            earnings={dashboard.earnings}
            testID={`${testID}-earnings`}
            showReferrals={!moneyOnly}
          />
          {agentMode && dashboard.payouts?.availableBalance != null ? (
            <Card testID={`${testID}-money`}>
              <Stack gap={1}>
                <ThemedText variant="label">Money you can withdraw</ThemedText>
                <ThemedText variant="metric" style={{ fontVariant: ['tabular-nums'] }}>
                  {bdpAmount(dashboard.payouts.availableBalance)}
                </ThemedText>
              </Stack>
            </Card>
          ) : null}
          {!agentMode && dashboard.referrals && dashboard.referrals.length > 0 ? (
            <Card>
              <Stack gap={2}>
                <ThemedText variant="subheading">Referred registrations</ThemedText>
                {dashboard.referrals.map((r) => (
                  <Stack key={r.referral_id} gap={1}>
                    <ThemedText variant="label">
                      {inviteeLabel(r.invite_channel === 'DELIVERY_PARTNER' ? 'RIDER' : r.invite_channel) ??
                        'Referral'}
                    </ThemedText>
                    <ThemedText variant="bodySmall" tone="muted">
                      {`${formatWord(r.status)}${r.registered_at ? ` · ${formatDate(r.registered_at)}` : ''}`}
                    </ThemedText>
                  </Stack>
                ))}
              </Stack>
            </Card>
          ) : null}
          {!moneyOnly && dashboard.notices.length > 0 ? (
            <Card>
              <Stack gap={2}>
                <ThemedText variant="subheading">Updates</ThemedText>
                {dashboard.notices.slice(0, MAX_NOTICES).map((n) => (
                  <ThemedText key={n.notice_id}>{`${n.title}: ${n.body}`}</ThemedText>
                ))}
              </Stack>
            </Card>
          ) : null}
          {agentMode && onOpenMoney && !moneyOnly ? (
            <Button block icon="wallet" testID={`${testID}-my-money`} onPress={onOpenMoney}>
              My money
            </Button>
          ) : (
            <InviteEarnWallet
              apiFetch={apiFetch}
              base={base}
              testID={`${testID}-wallet`}
              pendingStore={pendingStore}
            />
          )}
        </>
      ) : null}
    </Stack>
  );
}
