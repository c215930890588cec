/*
 * Checks the campaign labels and the facts shown on a listing by the exact text they draw. The
 * savings tests cover which amounts are shown or left out, and the facts tests compare whole
 * sections, with their titles, lines and order. Each case draws one element from a small record,
 * and drawnSections turns the flat run of texts back into sections.
 */
import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../../test/renderWithProviders';
import { CampaignBadge, CampaignSavings } from '../CampaignLabels';
import type { CampaignLabel, ListingFacts } from '../listing';
import { ListingFactsPresentation } from '../ListingFactsPresentation';

type Node = ReturnType<typeof screen.getByTestId>;

const draw = (element: React.ReactElement) => renderWithProviders(element, { navigation: false });

/**
 * The smallest record the tests start from: not prepared food, with both lists empty. Overrides
 * replace whole fields, so a list given here is not merged with the empty one.
 */
function aFacts(overrides: Partial<ListingFacts> = {}): ListingFacts {
  return { prepared_food: false, specifications: [], measurements: [], ...overrides };
}

/** Section titles and their lines, in order. */
function drawnSections(): string[][] {
  const sections: string[][] = [];
  // A header text opens a new section and is then stored as its first entry, so each list begins
  // with its title. Text before the first header is skipped, because there is no section to add it
  // to. The raw children are stored, so the comparisons rely on each text having a single string
  // inside.
  for (const text of screen.UNSAFE_root.findAll((node: Node) => node.type === 'Text')) {
    if (text.props.accessibilityRole === 'header') sections.push([]);
    sections[sections.length - 1]?.push(text.props.children);
  }
  return sections;
}

describe('CampaignSavings', () => {
  // Amounts may arrive as text or as numbers, and both get grouped thousands: '9999.5' becomes UGX
  // 9,999.5. Savings that are empty, zero or not given are left out, and so is a percentage of 0,
  // along with the dot that would separate them.
  it.each<[string, CampaignLabel, string]>([
    [
      'the savings and the percentage',
      { name: 'Easter', reference_price: '150000', savings: '30000', discount_percent: 20 },
      'UGX 150,000 · Save UGX 30,000 · 20% off',
    ],
    [
      'the struck price alone',
      { name: 'Easter', reference_price: 150000, savings: '', discount_percent: 0 },
      'UGX 150,000',
    ],
    [
      'only the percentage',
      { name: 'Easter', reference_price: '9999.5', discount_percent: 5 },
      'UGX 9,999.5 · 5% off',
    ],
    ['no savings of zero', { name: 'Easter', reference_price: '5000', savings: 0 }, 'UGX 5,000'],
  ])('shows %s', (_case, label, text) => {
    draw(<CampaignSavings label={label} testID="savings" />);
    expect(screen.getByTestId('savings')).toHaveTextContent(text);
    // The spoken label puts 'Was' in front, since a line through the price is not read aloud.
    expect(screen.getByTestId('savings').props.accessibilityLabel).toBe(`Was ${text}`);
  });

  it('strikes through the reference price only', () => {
    draw(
      <CampaignSavings
        label={{ name: 'Easter', reference_price: '150000', savings: '30000' }}
        testID="savings"
      />,
    );
    expect(screen.getByText('UGX 150,000')).toHaveStyle({ textDecorationLine: 'line-through' });
  });

  // Savings and a percentage mean nothing without the price they are taken from, so the whole
  // label goes when that price is absent, empty or zero.
  it.each<[string, CampaignLabel]>([
    ['missing', { name: 'Easter', savings: '30000', discount_percent: 20 }],
    ['empty', { name: 'Easter', reference_price: '', savings: '30000' }],
    ['zero', { name: 'Easter', reference_price: 0, savings: '30000' }],
  ])('draws nothing when the reference price is %s', (_case, label) => {
    draw(<CampaignSavings label={label} testID="savings" />);
    expect(screen.queryByTestId('savings')).toBeNull();
  });
});

describe('CampaignBadge', () => {
  it('names the campaign', () => {
    draw(<CampaignBadge label={{ name: 'Back to school', reference_price: '1' }} testID="badge" />);
    expect(screen.getByTestId('badge')).toHaveTextContent('Campaign: Back to school');
  });
});

describe('ListingFactsPresentation', () => {
  // The brand is listed as the first line of the specifications although it is a field of its own.
  // Notes about the merchant or the refurbishment close their sections.
  it('shows every stated fact in its section, in order', () => {
    draw(
      <ListingFactsPresentation
        facts={aFacts({
          condition: { label: 'Like new', definition: 'No visible wear.' },
          refurbished: {
            provider: 'Kampala Fix',
            details: 'New battery',
            functional_condition: 'Full',
            cosmetic_condition: 'Light marks',
          },
          description: 'A steel kettle.',
          brand: 'Kettla',
          specifications: [{ key: 'power', label: 'Power', value: '1500 W' }],
          measurements: [{ label: 'Height', value: '24 cm' }],
        })}
      />,
    );
    expect(drawnSections()).toEqual([
      [
        'Condition',
        'Like new: No visible wear.',
        'The merchant is responsible for describing the condition accurately.',
      ],
      [
        'Refurbished',
        'Refurbished by: Kampala Fix',
        'What was done: New battery',
        'Functional condition: Full',
        'Cosmetic condition: Light marks',
        'This product is refurbished, not new. Warranty and what is included are shown below.',
      ],
      ['Description', 'A steel kettle.', 'Provided by the merchant.'],
      ['Specifications', 'Brand: Kettla', 'Power: 1500 W'],
      ['Size and dimensions', 'Height: 24 cm'],
    ]);
  });

  // Condition, description and size keep their headings and say that nothing was stated, while the
  // refurbished and specifications sections disappear.
  it('shows the notes alone without any facts record', () => {
    draw(<ListingFactsPresentation />);
    expect(drawnSections()).toEqual([
      [
        'Condition',
        'The merchant has not stated the condition.',
        'The merchant is responsible for describing the condition accurately.',
      ],
      ['Description', 'The merchant has not added a description.', 'Provided by the merchant.'],
      ['Size and dimensions', 'The merchant has not provided measurements for this product.'],
    ]);
  });

  // An expected value of undefined means the section is not drawn at all, since find returns
  // undefined when no title matches.
  it.each<[string, Partial<ListingFacts>, string[] | undefined]>([
    ['a brand alone', { brand: 'Kettla' }, ['Specifications', 'Brand: Kettla']],
    ['neither brand nor specifications', {}, undefined],
  ])('shows specifications for %s', (_case, facts, expected) => {
    draw(<ListingFactsPresentation facts={aFacts(facts)} />);
    expect(drawnSections().find(([title]) => title === 'Specifications')).toEqual(expected);
  });

  // The brand is given on purpose: prepared food must ignore it, and the usual notes for absent
  // facts must not appear either.
  it('draws nothing for prepared food without a description', () => {
    draw(<ListingFactsPresentation facts={aFacts({ prepared_food: true, brand: 'Kettla' })} />);
    expect(screen.UNSAFE_root.findAll((node: Node) => node.type === 'Text')).toEqual([]);
  });

  it('shows only the description of prepared food', () => {
    draw(
      <ListingFactsPresentation
        facts={aFacts({ prepared_food: true, description: 'Rolex with two eggs.' })}
      />,
    );
    // The heading changes for food, and the note that the merchant provided the description is
    // dropped.
    expect(drawnSections()).toEqual([['About this food', 'Rolex with two eggs.']]);
  });
});
