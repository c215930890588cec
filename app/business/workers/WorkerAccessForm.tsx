/*
 * Draws the form for inviting a worker or changing a member's access. The values and handlers
 * arrive in the WorkersState the parent passes in, so the form itself stores nothing and redraws
 * from that state after each press. The role steers the body: WORKER brings up the pickup point
 * and task choices, anything else the admin notice. The confirmation text is rebuilt on each
 * render, so it follows the current choices.
 */
import { ConfirmButton } from '@zediru/ui/controls';
import { Button, Card, InlineAlert, Stack, TextInput, ThemedText } from '@zediru/ui/design';

import type { WorkerFacility, WorkersState } from './useWorkers';
import { workerTaskLabel } from './workerRules';

interface FormProps {
  w: WorkersState;
  facilities: readonly WorkerFacility[];
}

/**
 * The role values are compared with the state's role and passed to setRole as they stand; the
 * form's branches test for the same strings, so change them together.
 */
const ROLES = [
  { role: 'WORKER', label: 'Worker — selected tasks' },
  { role: 'ADMIN', label: 'Admin — full access' },
];

/**
 * Sums up the choices for the confirmation. Places follow the order of facilities, not the order
 * of choosing: with North, South and East listed, choosing East and then North reads "North,
 * East". Tasks keep the order they have in the state.
 */
function confirmBody(w: WorkersState, facilities: readonly WorkerFacility[]): string {
  // Returns before the lists are read, so places or tasks still held in the state from the worker
  // role are not named for an admin.
  if (w.role === 'ADMIN') return 'This person will have full admin access.';
  const names = facilities.filter((f) => w.chosen.includes(f.id)).map((f) => f.name);
  const labels = w.tasks.map((task) => workerTaskLabel(task, w.taskOptions));
  return `Pickup points: ${names.join(', ')}. Tasks: ${labels.join(', ')}.`;
}

/**
 * An on/off button without state of its own: the caller passes chosen and changes it in onPress.
 * The tick in the label marks the choice besides the button's variant.
 */
function Toggle({
  chosen,
  label,
  testID,
  disabled,
  onPress,
}: {
  chosen: boolean;
  label: string;
  testID: string;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <Button
      block
      variant={chosen ? 'primary' : 'secondary'}
      testID={testID}
      disabled={disabled}
      onPress={onPress}
    >
      {chosen ? `✓ ${label}` : label}
    </Button>
  );
}

function WorkerChoices({ w, facilities }: FormProps) {
  // A single pickup point that is already chosen is shown as plain text, so it can't be switched
  // off here. If it is not chosen yet, its toggle is drawn, and choosing it turns the toggle into
  // text. With two or more, each keeps its toggle.
  const only = facilities.length === 1 && w.chosen.includes(facilities[0].id) ? facilities[0] : null;
  return (
    <>
      <ThemedText variant="subheading">Where will they work?</ThemedText>
      {only ? (
        <ThemedText variant="bodySmall">{only.name}</ThemedText>
      ) : (
        facilities.map((f) => (
          <Toggle
            key={f.id}
            chosen={w.chosen.includes(f.id)}
            label={f.name}
            testID={`company-invite-facility-${f.id}`}
            disabled={w.busy}
            onPress={() => w.toggleFacility(f.id)}
          />
        ))
      )}
      <ThemedText variant="subheading">Choose tasks</ThemedText>
      {w.taskOptions.map((option) => (
        <Toggle
          key={option.value}
          chosen={w.tasks.includes(option.value)}
          label={workerTaskLabel(option.value, w.taskOptions)}
          testID={`company-invite-task-${option.value}`}
          disabled={w.busy}
          onPress={() => w.toggleTask(option.value)}
        />
      ))}
    </>
  );
}

/** Inviting a worker, or changing a member's role, pickup points and tasks. */
export function WorkerAccessForm({ w, facilities }: FormProps) {
  // Any mode other than invite is treated as a change of access, which leaves out the email field
  // and names the member instead. The hint about missing choices follows valid, while the send
  // button follows open.
  const invite = w.mode === 'invite';
  return (
    <Card testID="company-invite" style={{ gap: 12 }}>
      <ThemedText variant="subheading">
        {invite ? 'Add worker' : `Change access: ${w.editing?.name ?? ''}`}
      </ThemedText>
      <Button variant="secondary" icon="arrow-left" disabled={w.busy} onPress={w.backToList}>
        Back to workers
      </Button>
      {invite ? (
        <Stack gap={2}>
          <ThemedText variant="bodySmall">
            Enter the email they use to sign in to Zediru. They must accept the invitation.
          </ThemedText>
          <TextInput
            label="Zediru account email"
            id="invite-phone"
            testID="company-invite-phone"
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            editable={!w.busy}
            value={w.email}
            onChangeText={w.setEmail}
          />
        </Stack>
      ) : null}
      <ThemedText variant="subheading">What can they do?</ThemedText>
      {ROLES.map(({ role, label }) => (
        <Button
          key={role}
          block
          variant={w.role === role ? 'primary' : 'secondary'}
          disabled={w.busy}
          onPress={() => w.setRole(role)}
        >
          {label}
        </Button>
      ))}
      {w.role === 'WORKER' ? (
        <WorkerChoices w={w} facilities={facilities} />
      ) : (
        <InlineAlert tone="info">
          An admin can manage all pickup points, workers, money and settings.
        </InlineAlert>
      )}
      {w.valid ? null : (
        <ThemedText variant="bodySmall" tone="alert">
          Choose at least one pickup point and task.
        </ThemedText>
      )}
      <ConfirmButton
        block
        testID="company-invite-send"
        disabled={!w.open}
        loading={w.busy}
        onPress={w.send}
        confirm={{
          title: invite ? 'Send invitation?' : 'Save access changes?',
          body: confirmBody(w, facilities),
          confirmLabel: invite ? 'Send invitation' : 'Save changes',
          confirmVariant: 'primary',
        }}
      >
        {invite ? 'Review invitation' : 'Review changes'}
      </ConfirmButton>
    </Card>
  );
}
