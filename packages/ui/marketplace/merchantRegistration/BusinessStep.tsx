/*
 * Draws the registration step that asks what a business sells and who owns it. The wizard object
 * passed down holds the draft, the current problem and which optional fields are open; the
 * components here keep no state and write through its edit and set functions. The chosen
 * activities steer the rest: some open follow-up questions under their own box, and the
 * combination decides which name fields appear. A problem is a single message, compared by its
 * text with the known messages to find the place where it is shown.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../design/Button';
import { InlineAlert } from '../../design/InlineAlert';
import { ThemedText } from '../../design/Text';
import { TextInput } from '../../design/TextInput';
import { useTheme } from '../../design/ThemeProvider';
import { TOKENS } from '../../design/tokens';
import { type OwnershipKey, PartnerOwnershipFields } from '../../onboarding/fields/PartnerOwnershipFields';
import {
  ACTIVITIES,
  activityLabel,
  HEALTH_REGISTRATION_ROOT,
  MOTORS_ROLES,
  motorsRoleLabels,
  PROPERTY_ROLES,
  propertyRoleLabels,
  type SellingActivity,
} from './activities';
import { BigChoice, type ChoicePicture } from './BigChoice';
import { savedDraftOf, withSelection } from './draftBuilders';
import {
  activitiesOf,
  catalogueOf,
  individualFarmOnly,
  motorsRolesOf,
  propertyRolesOf,
  restaurantOnly,
  selectionOf,
  string,
  strings,
  toggleKnown,
} from './draftReaders';
import { HealthBusinessCard } from './HealthBusinessCard';
import { PROBLEM } from './stepProblem';
import type { StepProps } from './stepProps';

/**
 * Typed as a Record over the activities, so adding an activity without its wording and picture
 * fails to compile. These titles are what is drawn; the spoken label comes from activityLabel
 * instead.
 */
const ACTIVITY_CHOICES: Record<
  SellingActivity,
  { title: string; description: string; picture: ChoicePicture }
> = {
  RETAIL: {
    title: 'Sell to customers',
    description: 'Sell products to people, including medicines and health products',
    picture: { icon: 'store' },
  },
  WHOLESALE: {
    title: 'Wholesale',
    description: 'Sell stock in bulk to other businesses',
    picture: { icon: 'boxes' },
  },
  RESTAURANT: { title: 'Restaurant', description: 'Sell food and drinks', picture: { icon: 'restaurant' } },
  MOTORS: { title: 'Motors', description: 'Sell vehicles', picture: { icon: 'category-auto' } },
  PROPERTY: {
    title: 'Property',
    description: 'Sell land, houses or buildings',
    picture: { visual: 'HOME_LIST', width: 68, height: 56, fallback: 'home' },
  },
  FARM: {
    title: 'Farm',
    description: 'Sell crops, animals or farm supplies',
    picture: { icon: 'category-agro' },
  },
  HEALTH: {
    title: 'Health',
    description: 'Sell medicines, medical equipment and health products',
    picture: { icon: 'category-health' },
  },
  BUILD: {
    title: 'Build',
    description: 'Sell building materials, tools and construction supplies',
    picture: { icon: 'category-tools' },
  },
};

/**
 * Motors and property roles share this one table, so a role key must be unique across both. Using
 * satisfies checks the entries while keeping the exact keys, which the casts in Roles rely on.
 */
const ROLE_CHOICES = {
  DEALER: { description: 'Sell vehicles your business owns.', picture: { icon: 'category-auto' } },
  BROKER: { description: 'Sell vehicles for other owners.', picture: { icon: 'handshake' } },
  AGENT: {
    description: 'Sell land or houses for other people.',
    picture: { visual: 'ROLE_AGENT', width: 76, height: 64, fallback: 'handshake' },
  },
  DEVELOPER: {
    description: 'Sell land or buildings from your own projects.',
    picture: { visual: 'ROLE_DEVELOPER', width: 76, height: 64, fallback: 'building' },
  },
} satisfies Record<string, { description: string; picture: ChoicePicture }>;

const ACTIVITY_HEIGHT = 80;
const ROLE_HEIGHT = 88;

/** The step's messages shown by the field they belong to. */
function fieldProblem(key: OwnershipKey, problem: string | null, individual: boolean): string | null {
  // Maps a field to the message it can raise. The trading name has two wordings, so the caller
  // must pass the same owner kind that the message was made for, or the comparison below fails and
  // the field shows nothing.
  const messages: Record<OwnershipKey, string> = {
    legalName: PROBLEM.legalName,
    tradingName: individual ? PROBLEM.operatingName : PROBLEM.tradingName,
    registeredName: PROBLEM.registeredName,
    tradingSameAsRegistered: PROBLEM.tradingSame,
    businessType: PROBLEM.businessType,
    businessTypeOther: PROBLEM.businessTypeOther,
  };
  // Only the field whose message equals the problem gets it; the others get null. With
  // PROBLEM.businessType current, the businessType key returns that text and legalName returns
  // null.
  return problem === messages[key] ? problem : null;
}

function RoleBox({
  heading,
  testID,
  problem,
  children,
}: {
  heading: string;
  testID: string;
  problem: string | null;
  children: ReactNode;
}) {
  const theme = useTheme();
  return (
    <View testID={testID} style={[styles.box, { borderColor: theme.border }]}>
      <ThemedText variant="subheading" accessibilityRole="header">
        {heading}
      </ThemedText>
      <ThemedText variant="bodySmall" tone="muted">
        Choose one or both.
      </ThemedText>
      {children}
      {problem ? <InlineAlert tone="alert">{problem}</InlineAlert> : null}
    </View>
  );
}

/**
 * Serves both activities that ask for roles. Everything that differs, from the draft field to the
 * test ids, is picked from the one motors flag, so a further activity would need more than a new
 * union member.
 */
function Roles({ wizard, activity }: Pick<StepProps, 'wizard'> & { activity: 'MOTORS' | 'PROPERTY' }) {
  const motors = activity === 'MOTORS';
  // Names the draft field that a press rewrites. The press reads that field from the draft handed
  // to the edit, not from the list worked out for drawing.
  const field = motors ? 'motorsRoles' : 'propertyRoles';
  const known: readonly string[] = motors ? MOTORS_ROLES : PROPERTY_ROLES;
  const labels: Record<string, string> = motors ? motorsRoleLabels : propertyRoleLabels;
  const chosen: string[] = motors ? motorsRolesOf(wizard.draft) : propertyRolesOf(wizard.draft);
  // The box shows only its own message. When motors and property are both chosen, a missing motors
  // role is therefore not reported under property.
  const message = motors ? PROBLEM.motorsRole : PROBLEM.propertyRole;
  const stem = motors ? 'merchant-motors-role' : 'merchant-property-role';
  return (
    <RoleBox
      heading={motors ? 'How do you sell vehicles?' : 'How do you sell property?'}
      testID={motors ? 'merchant-motors-roles' : 'merchant-property-roles'}
      problem={wizard.problem === message ? message : null}
    >
      {known.map((role) => (
        <BigChoice
          key={role}
          title={labels[role]}
          label={labels[role]}
          description={ROLE_CHOICES[role as keyof typeof ROLE_CHOICES].description}
          picture={ROLE_CHOICES[role as keyof typeof ROLE_CHOICES].picture}
          chosen={chosen.includes(role)}
          minHeight={ROLE_HEIGHT}
          onPress={() =>
            wizard.edit((draft) => ({ ...draft, [field]: toggleKnown(known, draft[field], role) }))
          }
          testID={`${stem}-${role}`}
        />
      ))}
    </RoleBox>
  );
}

function WholesaleHealth({ wizard, options }: StepProps) {
  const root = catalogueOf(options)?.roots.find((entry) => entry.id === HEALTH_REGISTRATION_ROOT);
  // The option appears only when the catalogue is present, holds the health root and marks it b2b
  // with exactly true. An absent flag hides it just as false does.
  if (root?.b2b !== true) return null;
  const chosen = strings(selectionOf(wizard.draft, 'activityCategoryIds').WHOLESALE).includes(
    HEALTH_REGISTRATION_ROOT,
  );
  // Adds or removes the health root under WHOLESALE and passes the other activities' selections on
  // as they are.
  const toggle = () =>
    wizard.edit((draft) => {
      // Read from the draft given to the edit instead of the one captured while drawing, so the
      // change builds on the value being edited.
      const roots = selectionOf(draft, 'activityCategoryIds');
      const details = selectionOf(draft, 'activityDetailIds');
      const held = strings(roots.WHOLESALE);
      // Pressing flips membership: an empty list becomes one holding the health root, and a second
      // press filters it out again. Other wholesale roots stay in place.
      const next = held.includes(HEALTH_REGISTRATION_ROOT)
        ? held.filter((id) => id !== HEALTH_REGISTRATION_ROOT)
        : [...held, HEALTH_REGISTRATION_ROOT];
      const catalogue = catalogueOf(options);
      // A detail stays only while the catalogue knows it and its root is still chosen. If detail A
      // belongs to the health root and B to another chosen root, switching health off drops A and
      // keeps B. Without this step, A would stay in the draft with no chosen root above it.
      const keptDetails = strings(details.WHOLESALE).filter((id) => {
        const detail = catalogue?.details.find((entry) => entry.id === id);
        return !!detail && next.includes(detail.rootId);
      });
      // The spreads come first so that only the WHOLESALE entries are replaced; putting them last
      // would restore the old lists.
      return withSelection(
        draft,
        activitiesOf(draft),
        { ...roots, WHOLESALE: next },
        { ...details, WHOLESALE: keptDetails },
      );
    });
  const title = 'I sell medicines or health supplies (optional)';
  return (
    <BigChoice
      title={title}
      label={title}
      chosen={chosen}
      minHeight={TOKENS.touchTarget}
      onPress={toggle}
      testID="merchant-wholesale-health"
    />
  );
}

function ActivityChoices(props: StepProps) {
  const { wizard } = props;
  const chosen = activitiesOf(wizard.draft);
  // Flips one activity and hands the category and detail selections to withSelection along with
  // the new list, so the three parts of the draft are set in one edit.
  const toggle = (activity: SellingActivity) =>
    wizard.edit((draft) =>
      withSelection(
        draft,
        toggleKnown(ACTIVITIES, draft.sellingActivities, activity),
        selectionOf(draft, 'activityCategoryIds'),
        selectionOf(draft, 'activityDetailIds'),
      ),
    );
  return (
    <>
      {ACTIVITIES.map((activity) => {
        const choice = ACTIVITY_CHOICES[activity];
        // Also gates the follow-up questions below, which sit directly under their own activity
        // and leave the screen once it is switched off.
        const on = chosen.includes(activity);
        return (
          <View key={activity} style={styles.stack}>
            <BigChoice
              title={choice.title}
              description={choice.description}
              picture={choice.picture}
              label={activityLabel(activity)}
              chosen={on}
              minHeight={ACTIVITY_HEIGHT}
              onPress={() => toggle(activity)}
              testID={`merchant-activity-${activity}`}
            />
            {on && activity === 'WHOLESALE' ? <WholesaleHealth {...props} /> : null}
            {on && activity === 'MOTORS' ? <Roles wizard={wizard} activity="MOTORS" /> : null}
            {on && activity === 'PROPERTY' ? <Roles wizard={wizard} activity="PROPERTY" /> : null}
          </View>
        );
      })}
    </>
  );
}

/** The owner's own name: a line with a button to change it, or the field once that was asked for. */
function LegalName({ wizard, prefix }: Pick<StepProps, 'wizard'> & { prefix: string }) {
  // Read through string because the draft's values are loosely typed, while the text field and the
  // button caption need text.
  const name = string(wizard.draft.legalName);
  // Two things open the field: the owner asking to change the name, or a problem with that name.
  // The second makes sure there is somewhere to correct it without pressing the button first.
  if (wizard.legalOpen || wizard.problem === PROBLEM.legalName) {
    return (
      <TextInput
        id="co-legal-name"
        label="Your name"
        value={name}
        onChangeText={(text) => {
          // Marks the field as open before storing the text. If only the problem had opened it,
          // the field would otherwise turn back into a button as soon as that problem went away,
          // in the middle of typing.
          wizard.openLegal();
          wizard.set('legalName', text);
        }}
      />
    );
  }
  return (
    <Button variant="secondary" size="sm" onPress={wizard.openLegal} testID="merchant-legal-name-change">
      {`${prefix}${name} · Change`}
    </Button>
  );
}

/**
 * Used by the two short layouts in Names, which have no per-field messages and so show the problem
 * as one line beneath the fields.
 */
function OtherProblem({ problem }: { problem: string | null }) {
  // The owner kind has its own line below the names.
  if (!problem || problem === PROBLEM.ownership) return null;
  return <InlineAlert tone="alert">{problem}</InlineAlert>;
}

function Names({ wizard, options }: StepProps) {
  const { draft, problem } = wizard;
  const individual = draft.ownershipType === 'INDIVIDUAL';
  // The narrow cases are tested first and return early; what is left falls through to the full
  // ownership fields. While the owner kind is neither INDIVIDUAL nor BUSINESS, this layout asks
  // for the restaurant name alone.
  if (restaurantOnly(draft)) {
    return (
      <>
        <TextInput
          id="co-trading"
          label="Restaurant name"
          value={string(draft.tradingName)}
          onChangeText={(text) => wizard.set('tradingName', text)}
        />
        {individual ? <LegalName wizard={wizard} prefix="Owner: " /> : null}
        {draft.ownershipType === 'BUSINESS' ? (
          <TextInput
            id="co-registered"
            label="Registered company name"
            value={string(draft.registeredName)}
            onChangeText={(text) => wizard.set('registeredName', text)}
          />
        ) : null}
        <OtherProblem problem={problem} />
      </>
    );
  }
  // This layout offers just the owner's own name, with no prefix on the button because no other
  // name stands beside it.
  if (individualFarmOnly(draft)) {
    return (
      <>
        <ThemedText variant="bodySmall" tone="muted">
          You do not need a shop name or a registered company.
        </ThemedText>
        <LegalName wizard={wizard} prefix="" />
        <OtherProblem problem={problem} />
      </>
    );
  }
  // The general case leaves the choice of fields to the shared component and gives it a lookup
  // that places the current problem by its field.
  return (
    <PartnerOwnershipFields
      options={options}
      values={draft}
      set={wizard.set}
      prefix="co"
      fieldError={(key) => fieldProblem(key, problem, individual)}
    />
  );
}

function InvitationCode({ wizard }: Pick<StepProps, 'wizard'>) {
  // Typed text is uppercased before it is cut to 32 characters. That order matters because
  // uppercasing can lengthen text, as 'ß' becomes 'SS'; cutting first could leave more than 32.
  if (wizard.invitationOpen) {
    return (
      <TextInput
        id="co-referral"
        label="Partner invitation code (optional)"
        autoCapitalize="characters"
        maxLength={32}
        value={string(wizard.draft.referralCode)}
        onChangeText={(text) => wizard.set('referralCode', text.toUpperCase().slice(0, 32))}
      />
    );
  }
  // Looks at the saved draft, not the one being edited: once a code has been saved, the button
  // that opens the field is no longer offered.
  if (string(savedDraftOf(wizard.application).referralCode) !== '') return null;
  return (
    <Button variant="secondary" size="sm" onPress={wizard.openInvitation} testID="merchant-invitation-expand">
      Have a partner invitation code?
    </Button>
  );
}

/** What the business does and who it is. */
export function BusinessStep(props: StepProps) {
  const { wizard } = props;
  // True when the health root is held under WHOLESALE. The health card then belongs to this step,
  // and CategoriesStep leaves it out on the same test, so the two steps do not both ask for it.
  const wholesaleHealth = strings(selectionOf(wizard.draft, 'activityCategoryIds').WHOLESALE).includes(
    HEALTH_REGISTRATION_ROOT,
  );
  return (
    <View style={styles.stack}>
      <ThemedText variant="heading">What does your business do?</ThemedText>
      <ThemedText variant="bodySmall" tone="muted">
        Choose one or more.
      </ThemedText>
      <ActivityChoices {...props} />
      {wizard.problem === PROBLEM.noActivity ? (
        <InlineAlert tone="alert">{PROBLEM.noActivity}</InlineAlert>
      ) : null}
      <Names {...props} />
      {wizard.problem === PROBLEM.ownership ? (
        <InlineAlert tone="alert">{PROBLEM.ownership}</InlineAlert>
      ) : null}
      <InvitationCode wizard={wizard} />
      {wholesaleHealth ? <HealthBusinessCard wizard={wizard} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: TOKENS.space[3] },
  box: {
    gap: TOKENS.space[2],
    borderWidth: 1,
    borderRadius: TOKENS.radius.lg,
    padding: TOKENS.space[3],
  },
});
