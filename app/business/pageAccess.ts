import { hasPermission, type PartnerMe } from '../core/places';

// Who may open the Business tab's own pages. The rows that lead there and the
// pages themselves ask the same, since a link may open a page directly.

export type BusinessPageName = 'profile' | 'control' | 'fleet';

/** The back link a page is handed. */
export interface BackLinkTarget {
  label: string;
  onPress: () => void;
}

/** The record lists a station or a PUDO, a paired node counting twice. */
export function hasPlaces(me: PartnerMe): boolean {
  return me.stations.length + me.pudos.length > 0;
}

/** Whether the user may open the page, by their permissions and the organisation's capabilities. */
export function mayOpen(page: BusinessPageName, me: PartnerMe): boolean {
  switch (page) {
    case 'profile':
      return (
        (hasPermission(me, 'payouts.manage') || hasPermission(me, 'nodes.availability')) && hasPlaces(me)
      );
    case 'control':
      return !!me.capabilities?.controlPanel && hasPermission(me, 'control_panel.view');
    case 'fleet':
      return !!me.capabilities?.fleetPanel && hasPermission(me, 'fleet.manage');
  }
}
