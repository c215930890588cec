import { EmptyState, Section, type IconName } from '@zediru/ui/design';
import type { ReactNode } from 'react';

export interface ListSectionProps {
  title: string;
  count: number;
  empty: { icon: IconName; title: string };
  children: ReactNode;
}

/** A titled list, or its compact empty state when it has nothing. */
export function ListSection({ title, count, empty, children }: ListSectionProps) {
  return (
    <Section title={title}>
      {count === 0 ? <EmptyState compact icon={empty.icon} title={empty.title} /> : children}
    </Section>
  );
}
