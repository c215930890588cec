import type { FormValues, SetValue } from '../formKit/types';
import { textOf } from '../formKit/types';
import { ContactLine } from './ContactLine';
import type { ContactChannel, ContactsRecord } from './contacts';

/** One contact line of an entry: its channel, label, record field and element id ending. */
export interface EntryContactLine {
  channel: ContactChannel;
  label: string;
  field: string;
  stem: string;
}

export interface EntryContactLinesProps {
  lines: readonly EntryContactLine[];
  values: FormValues;
  set: SetValue;
  /** The entry's contacts as the server holds them. */
  contacts: ContactsRecord | null | undefined;
  /** The key the server gave the entry; every call names it. */
  entryKey: string;
  sendCode: (
    channel: ContactChannel,
    value: string,
    entryKey: string,
  ) => Promise<{ resendAfterSeconds?: number } | null | undefined | void>;
  verify: (channel: ContactChannel, value: string, code: string, entryKey: string) => Promise<unknown>;
  testID: string;
}

/** The own e-mail and phone of a saved entry (a pickup point, a business place), checked under its key. */
export function EntryContactLines({
  lines,
  values,
  set,
  contacts,
  entryKey,
  sendCode,
  verify,
  testID,
}: EntryContactLinesProps) {
  return (
    <>
      {lines.map(({ channel, label, field, stem }) => (
        <ContactLine
          key={channel}
          channel={channel}
          label={label}
          value={textOf(values, field)}
          onChange={(text) => set(field, text)}
          state={(channel === 'EMAIL' ? contacts?.email : contacts?.whatsapp) ?? null}
          sendCode={(sent, value) => sendCode(sent, value, entryKey)}
          verify={(sent, value, code) => verify(sent, value, code, entryKey)}
          testID={`${testID}-${stem}`}
        />
      ))}
    </>
  );
}
