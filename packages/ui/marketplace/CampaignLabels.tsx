import { formatUgx } from '../controls/formatters';
import { Badge } from '../design/Badge';
import { Text, ThemedText } from '../design/Text';
import type { CampaignLabel } from './listing';

type Amount = string | number | null | undefined;

/** None for a missing, blank or zero amount. */
function amountOf(value: Amount): number | string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string' && value.trim() === '') return undefined;
  const n = Number(value);
  if (n === 0) return undefined;
  // A text that is no number is shown as the server wrote it.
  return Number.isFinite(n) ? n : value;
}

/** The savings and percentage parts after the struck price, in order. */
function campaignSavingsParts(label: CampaignLabel): string[] {
  const parts: string[] = [];
  const savings = amountOf(label.savings);
  if (savings !== undefined) parts.push(`Save ${formatUgx(savings)}`);
  const percent = label.discount_percent;
  if (typeof percent === 'number' && percent > 0) parts.push(`${percent}% off`);
  return parts;
}

export interface CampaignLabelProps {
  label: CampaignLabel;
  testID?: string;
}

export function CampaignBadge({ label, testID }: CampaignLabelProps) {
  return (
    <Badge tone="neutral" testID={testID}>
      {`Campaign: ${label.name}`}
    </Badge>
  );
}

/** The struck reference price with what the campaign saves. */
export function CampaignSavings({ label, testID }: CampaignLabelProps) {
  const reference = amountOf(label.reference_price);
  if (reference === undefined) return null;
  const was = formatUgx(reference);
  const parts = campaignSavingsParts(label);
  const rest = parts.length > 0 ? ` · ${parts.join(' · ')}` : '';
  return (
    // Spoken as one line: a struck price alone reads as the price itself.
    <ThemedText variant="bodySmall" tone="muted" testID={testID} accessibilityLabel={`Was ${was}${rest}`}>
      <Text style={{ textDecorationLine: 'line-through' }}>{was}</Text>
      {rest}
    </ThemedText>
  );
}
