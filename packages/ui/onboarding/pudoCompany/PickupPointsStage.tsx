/*
 * Shows one pickup point at a time for editing and lets the partner add or remove points. Changes
 * are handed to `setValues` as functions of the record, so no copy of the list is kept here. The
 * parent owns the chosen position, and adding or removing moves it through `onChoose`. The map
 * location and separate contacts are offered only once a point has a key, which the on-screen
 * notices tie to saving.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { ChoiceChips } from '../../account/registration/ChoiceChips';
import { Button } from '../../design/Button';
import { InlineAlert } from '../../design/InlineAlert';
import { ThemedText } from '../../design/Text';
import { TOKENS } from '../../design/tokens';
import type { FacilityCompanyView, PudoFacilityDraft } from '../application/types';
import { type EntryContactLine, EntryContactLines } from '../fields/EntryContactLines';
import { FacilityFields } from '../fields/FacilityFields';
import { GpsFields } from '../fields/GpsFields';
import { LocationFields } from '../fields/LocationFields';
import { type FormOptions, type FormValues, type SetValue, textOf } from '../formKit/types';
import { FacilityChooser } from './FacilityChooser';
import type { FacilityCompanyCalls, SetValues, ShownFacility } from './fieldsProps';
import { addPudoFacility, editPudoFacility, MAX_PUDO_FACILITIES, removePudoFacility } from './pudoFacilities';

const CONTACT_LINES: EntryContactLine[] = [
  { channel: 'EMAIL', label: 'Pickup point email', field: 'facilityEmail', stem: 'email' },
  { channel: 'WHATSAPP', label: 'Pickup point phone number', field: 'facilityWhatsapp', stem: 'whatsapp' },
];

/**
 * Only 'DIFFERENT' opens the separate contact lines; 'SAME' and an unset mode both leave them
 * closed.
 */
const CONTACT_CHOICES = [
  { value: 'SAME', label: 'Use partner contacts' },
  { value: 'DIFFERENT', label: 'Use different contacts' },
];

interface FacilityEditorProps extends Pick<FacilityCompanyCalls, 'sendCode' | 'verify'> {
  options: FormOptions;
  facility: PudoFacilityDraft;
  shown: ShownFacility;
  setValues: SetValues;
  view: FacilityCompanyView | null | undefined;
}

/** One pickup point's fields; every edit lands on that pickup point of the latest record. */
function FacilityEditor({
  options,
  facility,
  shown,
  setValues,
  view,
  sendCode,
  verify,
}: FacilityEditorProps) {
  const { index, key } = shown;
  // Test ids follow the position, not the key, so removing the first point turns `hco-fac-1` into
  // `hco-fac-0`.
  const id = `hco-fac-${index}`;
  // The edit is a function of the record it is given, not of the `facility` from this draw, so two
  // quick edits do not overwrite each other. Both position and key go along to say which entry is
  // meant.
  const set = useCallback<SetValue>(
    (field, value) => setValues((record) => editPudoFacility(record, index, field, value, key)),
    [setValues, index, key],
  );
  // The shared field components take general form values; this is the same object under another
  // type, not a copy.
  const values = facility as FormValues;
  // The draft holds what is typed, while the contact state passed to `EntryContactLines` comes
  // from the saved entry with the same key. A point without a key has no such entry.
  const saved = key ? view?.facilities?.find((entry) => entry.key === key) : undefined;
  const different = facility.contactMode === 'DIFFERENT';
  // An unset contact mode reads as '' and is turned into null, so neither chip is selected. When
  // 'DIFFERENT' is chosen before the point has a key, a notice takes the place of the contact
  // lines, because those need `entryKey`.
  return (
    <View testID={id} style={styles.group}>
      <FacilityFields options={options} values={values} set={set} lockType plainPudo testID={id} />
      <LocationFields options={options} values={values} set={set} testID={`${id}-loc`} />
      {key ? (
        <GpsFields values={values} set={set} plainPudo testID={`${id}-gps`} />
      ) : (
        <InlineAlert tone="info">
          Tap Save to add this pickup point, then choose its location on the map.
        </InlineAlert>
      )}
      <ChoiceChips
        label="Phone and email for this place"
        options={CONTACT_CHOICES}
        value={textOf(values, 'contactMode') || null}
        onChange={(next) => set('contactMode', next)}
        testID={`${id}-contact-mode`}
      />
      {different && key ? (
        <EntryContactLines
          lines={CONTACT_LINES}
          values={values}
          set={set}
          contacts={saved?.contacts}
          entryKey={key}
          sendCode={sendCode}
          verify={verify}
          testID={id}
        />
      ) : null}
      {different && !key ? (
        <InlineAlert tone="info">Tap Save before verifying this pickup point&apos;s email.</InlineAlert>
      ) : null}
    </View>
  );
}

export interface PickupPointsStageProps extends Pick<FacilityCompanyCalls, 'sendCode' | 'verify'> {
  options: FormOptions;
  facilities: PudoFacilityDraft[];
  shown: ShownFacility | null;
  onChoose: (index: number) => void;
  setValues: SetValues;
  view: FacilityCompanyView | null | undefined;
}

/** The list of pickup points, one on screen at a time, with add and remove. */
export function PickupPointsStage({
  options,
  facilities,
  shown,
  onChoose,
  setValues,
  view,
  sendCode,
  verify,
}: PickupPointsStageProps) {
  const count = facilities.length;
  // At least one point is kept when the view gives no minimum. The remove button needs `count`
  // above this: with a minimum of 1 it shows for two points and disappears when one is left.
  const fewest = view?.minFacilities ?? 1;
  // `count` is taken before the addition, so it is the position just past the present end: with 3
  // points, the added one is chosen as position 3. Should the list not have grown, the parent
  // limits the choice to the last entry.
  const add = () => {
    setValues(addPudoFacility);
    onChoose(count);
  };
  // Moves to the point before the removed one, so removing position 2 shows position 1. Removing
  // position 0 stays at 0, where the following point now stands.
  const remove = (at: ShownFacility) => {
    setValues((record) => removePudoFacility(record, at.index, at.key));
    onChoose(Math.max(at.index - 1, 0));
  };
  // The editor's key is `shown.identity`, so choosing another point mounts a new editor and state
  // inside the field components does not pass from one point to the next. The add button is
  // disabled at `MAX_PUDO_FACILITIES`, while the chooser draws nothing until there are two points.
  return (
    <View testID="hco-facilities" style={styles.group}>
      <ThemedText variant="subheading" accessibilityRole="header">{`Pickup points (${count})`}</ThemedText>
      <FacilityChooser facilities={facilities} shownIndex={shown?.index ?? 0} onChoose={onChoose} />
      {shown ? (
        <FacilityEditor
          key={shown.identity}
          options={options}
          facility={facilities[shown.index]}
          shown={shown}
          setValues={setValues}
          view={view}
          sendCode={sendCode}
          verify={verify}
        />
      ) : null}
      {shown && count > fewest ? (
        <Button variant="secondary" testID={`hco-fac-${shown.index}-remove`} onPress={() => remove(shown)}>
          Remove this pickup point
        </Button>
      ) : null}
      <Button
        variant="secondary"
        icon="plus"
        testID="hco-fac-add"
        disabled={count >= MAX_PUDO_FACILITIES}
        onPress={add}
      >
        Add another pickup point
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: TOKENS.space[3] },
});
