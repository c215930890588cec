import type { ReactNode } from 'react';

// What the workspace hands its views.

/** A facility to open on the node screen. */
export interface OpenedFacility {
  type: string;
  id: string;
  name: string;
}

export interface FilteredViewProps {
  /** The facility the view limits its reads to, or none for all of them. */
  facility: string | undefined;
  /** The facility filter, drawn first; none when the company has one facility. */
  filter: ReactNode;
}
