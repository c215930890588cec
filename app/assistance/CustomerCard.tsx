/*
 * Settles which customer the work is for. With none in the workspace state it searches for one or
 * creates one; with one chosen it shows the name, a way to change it and the instalments. Both
 * ways of finding a customer end in ws.selectCustomer, and passing null there leads back to the
 * search. The search uses two state fields: customerSearchText follows the typing, and
 * customerSearch takes its trimmed value when Find customer is pressed.
 */
import { AssistedInstalments } from '@zediru/ui/assistance';
import { ConfirmButton } from '@zediru/ui/controls';
import {
  Button,
  Card,
  HEADING_LEVEL_2,
  LoadError,
  LoadingSkeleton,
  ThemedText,
  TOKENS,
} from '@zediru/ui/design';
import { StyleSheet, View } from 'react-native';

import type { AssistedCustomer } from './types';
import type { Workspace } from './useAssistanceWorkspace';
import { WorkspaceField } from './WorkspaceField';
import { CustomerSchema } from './shapes';

// "Who is here?": staff find the walk-in customer, or make a record for a new
// one, before anything is bought, sold or returned for them.

export const CUSTOMER_HINT = 'Choose or add the customer before continuing.';

/**
 * The last six characters of the id tell customers of the same name apart: Amina Nansubuga with id
 * cust-000123 reads "Amina Nansubuga · 000123". A shorter id is shown whole.
 */
function resultLabel(customer: AssistedCustomer): string {
  return `${customer.name} · ${customer.id.slice(-6)}`;
}

export function CustomerCard({ ws }: { ws: Workspace }) {
  const { state, derived } = ws;
  return (
    <Card style={styles.card}>
      <ThemedText variant="heading" {...HEADING_LEVEL_2}>
        Who is here?
      </ThemedText>
      {state.customer ? <ChosenCustomer ws={ws} customer={state.customer} /> : <CustomerSearch ws={ws} />}
      {derived.customerNeeded && state.mode !== 'returns' ? (
        <ThemedText tone="muted">{CUSTOMER_HINT}</ThemedText>
      ) : null}
    </Card>
  );
}

function ChosenCustomer({ ws, customer }: { ws: Workspace; customer: AssistedCustomer }) {
  // Instalments leave the screen as soon as one of these conditions fails. Their key also remounts
  // them for another sign-in, station or customer, so nothing they hold passes from one customer
  // to the next.
  const showInstalments = ws.focused && ws.online && ws.guard.usable && !!ws.stationId;
  return (
    <View style={styles.column}>
      <ThemedText variant="subheading" style={styles.name}>
        {customer.name}
      </ThemedText>
      <ConfirmButton
        variant="secondary"
        disabled={ws.busy}
        confirm={{
          title: 'Change customer?',
          body: 'Unsaved baskets and forms for this customer will close. Saved orders stay in Zediru.',
          confirmLabel: 'Change customer',
        }}
        onPress={() => ws.selectCustomer(null)}
      >
        Change customer
      </ConfirmButton>
      {showInstalments ? (
        <AssistedInstalments
          key={`${ws.tokenRevision}:${ws.stationId}:${customer.id}`}
          readPage={ws.readPage}
        />
      ) : null}
    </View>
  );
}

function CustomerSearch({ ws }: { ws: Workspace }) {
  const { state, derived, reads } = ws;
  // Trimmed once for the search, the new record and its confirmation text. Spaces alone count as
  // nothing typed, so they do not bring up the button that adds a customer.
  const typed = state.customerSearchText.trim();
  const customers = reads.customers;

  const create = () =>
    ws.run(async () => {
      const customer = await ws.request(
        `${derived.basePath}/customers`,
        { method: 'POST', body: { name: typed } },
        CustomerSchema,
      );
      // Reached only after the server has replied with the new record. A request that fails skips
      // both lines, so the typed name stays in the field for another try.
      ws.selectCustomer(customer);
      ws.update({ customerSearchText: '', customerSearch: '' });
    });

  // A fetch under way is tested before errors and results, so a repeated search hides the former
  // matches until it ends. A search without matches draws no rows, and adding a new customer
  // remains the way on.
  return (
    <View style={styles.column}>
      <WorkspaceField
        label="Customer name or reference"
        value={state.customerSearchText}
        onChangeText={(customerSearchText) => ws.update({ customerSearchText })}
        busy={ws.busy}
      />
      <Button
        block
        variant="secondary"
        icon="search"
        disabled={ws.blocked}
        onPress={() => ws.update({ customerSearch: typed })}
      >
        Find customer
      </Button>
      {customers.isFetching ? (
        <LoadingSkeleton rows={2} label="Finding customers" />
      ) : customers.isError ? (
        <LoadError
          compact
          title="Customers could not load"
          error={customers.error}
          onRetry={() => void customers.refetch()}
        />
      ) : (
        (customers.data ?? []).map((customer) => (
          <Button
            key={customer.id}
            block
            variant="secondary"
            icon="profile"
            disabled={ws.blocked}
            onPress={() => ws.selectCustomer(customer)}
          >
            {resultLabel(customer)}
          </Button>
        ))
      )}
      {typed ? (
        <ConfirmButton
          block
          disabled={ws.blocked}
          confirm={{
            title: 'New customer?',
            body: `Create a customer record for ${typed} only if this is a new customer.`,
            confirmLabel: 'Create customer',
            confirmVariant: 'primary',
          }}
          onPress={create}
        >
          Add new customer
        </ConfirmButton>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: TOKENS.space[3] },
  column: { gap: TOKENS.space[2] },
  name: { fontWeight: '700' },
});
