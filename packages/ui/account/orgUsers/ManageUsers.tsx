/*
 * Shows an organisation's users with a form to add one and controls to change or remove the
 * others. The list is fetched when the component mounts and again whenever `api` changes. Adding,
 * changing and removing go through `run`, which performs the call and then fetches the list anew,
 * so rows show what the server answered, not a local guess. One busy flag and one error text are
 * shared by the form and the rows.
 */
import { useCallback, useEffect, useState } from 'react';

import { ConfirmButton } from '../../controls/ConfirmButton';
import { Select, type SelectOption } from '../../controls/Select';
import { Badge, Button, Card, failureText, InlineAlert, Row, Stack, TextInput, ThemedText } from '../../design';

// The users of a partner organisation, through the calls its caller hands in.
// Removing someone asks first; the signed-in user cannot change their own role
// or status, so nobody locks themselves out of their own organisation.

export interface OrgUser {
  id: string;
  name: string;
  phone: string;
  /** "ACTIVE", or any other word for a suspended user. */
  status: string;
  role: string;
}

/**
 * Each update sent from here carries a single field, so a role change leaves the status out of the
 * request, and the reverse.
 */
export type OrgUserChange = { role: string } | { status: 'ACTIVE' | 'SUSPENDED' };

/**
 * What `add`, `update` and `remove` resolve to is ignored; only a rejection matters, as it becomes
 * the error text. Keep the object's identity stable between renders, because a new one triggers
 * another fetch.
 */
export interface OrgUsersApi {
  list(): Promise<OrgUser[]>;
  add(user: { name: string; phone: string; role: string }): Promise<unknown>;
  update(id: string, change: OrgUserChange): Promise<unknown>;
  remove(id: string): Promise<unknown>;
}

export interface ManageUsersProps {
  api: OrgUsersApi;
  roles: SelectOption[];
  defaultRole: string;
  currentUserId: string;
}

export function ManageUsers({ api, roles, defaultRole, currentUserId }: ManageUsersProps) {
  // Null until a first list arrives, which keeps "Loading…" apart from an organisation with an
  // empty list.
  const [users, setUsers] = useState<OrgUser[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  // `defaultRole` is read here at mount and again after a successful add; a later change of the
  // prop alone does not move the selection.
  const [role, setRole] = useState(defaultRole);
  const [busy, setBusy] = useState(false);

  // An answer replaces the list; a failure keeps the list as it was.
  const load = useCallback(
    (isCurrent: () => boolean = () => true) =>
      api.list().then(
        (listed) => {
          // Drops an answer that arrives after unmount, or one from a previous `api` that would
          // otherwise overwrite the newer list.
          if (!isCurrent()) return;
          setUsers(listed);
          setError(null);
        },
        (e: unknown) => {
          if (isCurrent()) setError(failureText(e, 'Could not load users'));
        },
      ),
    [api],
  );

  useEffect(() => {
    let current = true;
    void load(() => current);
    return () => {
      current = false;
    };
  }, [load]);

  // Resolves to whether the action itself succeeded. `load` handles its own rejection, so when the
  // action passes but the refetch fails, this still gives true and the load error is shown. Busy
  // lasts until the refetch ends, which keeps the buttons off while rows are out of date.
  const run = async (action: () => Promise<unknown>): Promise<boolean> => {
    setBusy(true);
    try {
      await action();
      await load();
      return true;
    } catch (e) {
      setError(failureText(e, 'Action failed'));
      return false;
    } finally {
      setBusy(false);
    }
  };

  const add = async () => {
    const added = await run(() => api.add({ name: name.trim(), phone: phone.trim(), role }));
    // After a failure the typed values stay, ready for another try.
    if (added) {
      setName('');
      setPhone('');
      setRole(defaultRole);
    }
  };

  // A role missing from `roles` is shown as its raw value.
  const roleLabel = (value: string) => roles.find((r) => r.value === value)?.label ?? value;

  return (
    <Stack gap={3}>
      {error ? <InlineAlert tone="alert">{error}</InlineAlert> : null}
      <Card>
        <Stack gap={3}>
          <ThemedText variant="subheading">Add a user</ThemedText>
          <TextInput label="Name" id="manage-users-name" value={name} onChangeText={setName} />
          <TextInput
            label="Phone number"
            id="manage-users-phone"
            keyboardType="phone-pad"
            value={phone}
            onChangeText={setPhone}
          />
          <Select label="Role" id="manage-users-role" options={roles} value={role} onValueChange={setRole} />
          <Button
            testID="manage-users-add"
            disabled={busy || name.trim() === '' || phone.trim() === ''}
            onPress={() => void add()}
          >
            Add user
          </Button>
        </Stack>
      </Card>
      {users === null ? <ThemedText tone="muted">Loading…</ThemedText> : null}
      {(users ?? []).map((user) => {
        const self = user.id === currentUserId;
        // A status such as "PENDING" therefore shows as Suspended, and its button sends 'ACTIVE'.
        const active = user.status === 'ACTIVE';
        return (
          <Card key={user.id} testID={`manage-users-row-${user.id}`}>
            <Stack gap={2}>
              <Row wrap gap={2}>
                <ThemedText variant="label">{user.name}</ThemedText>
                <Badge tone={active ? 'healthy' : 'alert'}>{active ? 'Active' : 'Suspended'}</Badge>
                <Badge>{roleLabel(user.role)}</Badge>
                {self ? <Badge tone="info">You</Badge> : null}
              </Row>
              <ThemedText variant="bodySmall" tone="muted">
                {user.phone}
              </ThemedText>
              <Select
                label={`Role of ${user.name}`}
                testID={`manage-users-role-${user.id}`}
                options={roles}
                value={user.role}
                disabled={self || busy}
                onValueChange={(next) => {
                  // Picking the role the user already has sends no request.
                  if (next !== user.role) void run(() => api.update(user.id, { role: next }));
                }}
              />
              {self ? null : (
                <Row wrap gap={2}>
                  <Button
                    variant="secondary"
                    testID={`manage-users-status-${user.id}`}
                    disabled={busy}
                    onPress={() =>
                      void run(() => api.update(user.id, { status: active ? 'SUSPENDED' : 'ACTIVE' }))
                    }
                  >
                    {active ? 'Suspend' : 'Reactivate'}
                  </Button>
                  <ConfirmButton
                    variant="danger"
                    testID={`manage-users-remove-${user.id}`}
                    disabled={busy}
                    onPress={() => void run(() => api.remove(user.id))}
                    confirm={{
                      title: `Remove ${user.name}?`,
                      body: 'They can no longer sign in to this organisation.',
                      confirmLabel: 'Remove',
                    }}
                  >
                    Remove
                  </ConfirmButton>
                </Row>
              )}
            </Stack>
          </Card>
        );
      })}
    </Stack>
  );
}
