/*
 * Shows a select of the pickup points by position and name, and hands the chosen position back as
 * a number.
 */
import { Select } from '../../controls/Select';
import type { PudoFacilityDraft } from '../application/types';

/**
 * Gives '' for a missing facility, a name that is not a string or one of spaces only, so callers
 * can supply their own fallback with `||`.
 */
export function facilityName(facility: PudoFacilityDraft | undefined): string {
  return typeof facility?.facilityName === 'string' ? facility.facilityName.trim() : '';
}

export interface FacilityChooserProps {
  facilities: PudoFacilityDraft[];
  shownIndex: number;
  onChoose: (index: number) => void;
}

/** Picks the pickup point to work on, while there is more than one. */
export function FacilityChooser({ facilities, shownIndex, onChoose }: FacilityChooserProps) {
  if (facilities.length <= 1) return null;
  // Option values are positions counted from 0 and labels count from 1: the second entry has value
  // "1" and a label starting "2.".
  return (
    <Select
      label="Choose a pickup point"
      testID="hco-station-select"
      options={facilities.map((facility, at) => ({
        value: String(at),
        label: `${at + 1}. ${facilityName(facility) || 'New pickup point'}`,
      }))}
      value={String(shownIndex)}
      onValueChange={(next) => onChoose(Number(next))}
    />
  );
}
