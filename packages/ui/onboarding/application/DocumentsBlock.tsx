/*
 * Lists the documents an application asks for, and under each one a line for every upload of that
 * kind. DocumentsBlock matches uploads to requirements by kind, decides which optional rows and
 * notes to show, and gives each DocumentRow its share. The rows pass the kind to onUpload; the
 * upload itself, the busy key and the state of the toggle belong to the parent. A row changes when
 * the parent passes an application with new documents.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '../../design/Button';
import { Icon } from '../../design/icons/Icon';
import { InlineAlert } from '../../design/InlineAlert';
import { ThemedText } from '../../design/Text';
import { useTheme } from '../../design/ThemeProvider';
import { TOKENS } from '../../design/tokens';
import type { ApplicationDocument, PartnerApplication, RequiredDocument } from './types';

const RIDER_NOTE =
  'Identity verification is optional. You can add your National ID (front and back), a passport photo page or a refugee ID (front and back) with a clear photo of your face if you want the extra confidence it gives customers and partners - and you can go online, be offered work and be paid without it. Only Zediru staff who review applications ever see these photos.';
const OPERATOR_NOTE =
  'Your National ID is optional. If you add it, both sides are needed. Uploading it does not verify it.';
const CERTIFICATE_NOTE =
  'Choose "Certificate of Incorporation" for the certificate itself. Another document cannot stand in for it. A Zediru reviewer approves or rejects it; Zediru cannot check it against URSB.';

/**
 * The document's own review outcome comes first. The application's status matters only while there
 * is no outcome: in DRAFT the line says the check comes after submitting, otherwise that Zediru
 * has it.
 */
function uploadedLine(document: ApplicationDocument, status: string): string {
  if (document.reviewStatus === 'APPROVED') return 'Checked by Zediru.';
  if (document.reviewStatus === 'REJECTED') {
    return document.reviewReason ? `Not accepted: ${document.reviewReason}` : 'Zediru asked for another one.';
  }
  return status === 'DRAFT' ? 'Uploaded; Zediru looks at it after you submit.' : 'With Zediru.';
}

interface DocumentRowProps {
  required: RequiredDocument;
  uploaded: ApplicationDocument[];
  status: string;
  /**
   * Null when idle. A running upload is recognised by "doc-" and the kind, so only that row shows
   * the spinner, but any running action disables the buttons of all rows.
   */
  busy: string | null;
  onUpload: (kind: string) => void;
}

function DocumentRow({ required, uploaded, status, busy, onUpload }: DocumentRowProps) {
  const theme = useTheme();
  // The optional mark is for the visible label; the button's accessibility label uses the plain
  // one.
  const label = `${required.label}${required.optional ? ' (optional)' : ''}`;
  // One upload of any review status is enough, so a rejected document shows the check icon and
  // "Replace" too, with its rejection spelled out beneath.
  const has = uploaded.length > 0;
  return (
    <View style={styles.document}>
      <View style={styles.row}>
        <Icon name={has ? 'check-circle' : 'document'} size={18} color={theme.textMuted} />
        <ThemedText style={styles.grow}>{label}</ThemedText>
        <Button
          variant="secondary"
          size="sm"
          testID={`app-doc-${required.kind}`}
          accessibilityLabel={`${has ? 'Replace' : 'Add'} ${required.label}`}
          loading={busy === `doc-${required.kind}`}
          disabled={busy !== null}
          onPress={() => onUpload(required.kind)}
        >
          {has ? 'Replace' : 'Add photo'}
        </Button>
      </View>
      {uploaded.map((document) => (
        <ThemedText key={document.documentId} variant="bodySmall" tone="muted">
          {uploadedLine(document, status)}
        </ThemedText>
      ))}
      {uploaded.some((document) => document.reviewStatus === 'REJECTED') ? (
        <InlineAlert tone="alert">Add the correct document and submit again.</InlineAlert>
      ) : null}
    </View>
  );
}

export interface DocumentsBlockProps {
  application: PartnerApplication;
  /** A pickup-point company application keeps its optional documents behind a toggle. */
  pudo: boolean;
  /**
   * Held by the parent and used only together with pudo; other applications list all their
   * documents whatever its value.
   */
  showExtra: boolean;
  onToggleExtra: () => void;
  busy: string | null;
  onUpload: (kind: string) => void;
  /** Stands in for the note of the application's kind; null shows none. */
  kindNote?: string | null;
}

function kindNoteOf(kind: string): string | null {
  if (kind === 'RIDER') return RIDER_NOTE;
  if (kind === 'OPERATOR') return OPERATOR_NOTE;
  return null;
}

/** The documents an application asks for, each with its upload and what Zediru made of it. */
export function DocumentsBlock({
  application,
  pudo,
  showExtra,
  onToggleExtra,
  busy,
  onUpload,
  kindNote,
}: DocumentsBlockProps) {
  const required = application.requiredDocuments ?? [];
  // Without requirements the block draws nothing, even if documents were uploaded.
  if (required.length === 0) return null;
  const documents = application.documents ?? [];
  const uploadedOf = (kind: string) => documents.filter((document) => document.kind === kind);
  // Controls the toggle: once each optional document has an upload there is nothing left to hide,
  // and the button goes away.
  const extraMissing = required.some((entry) => entry.optional && uploadedOf(entry.kind).length === 0);
  // An optional document with an upload stays listed when extras are hidden, so its review result
  // cannot drop out of sight. For a pickup-point company with showExtra false, an optional kind
  // with no upload is hidden, and the same kind with one upload is shown.
  const listed = required.filter(
    (entry) => !pudo || !entry.optional || showExtra || uploadedOf(entry.kind).length > 0,
  );
  // Compares with undefined on purpose: null is a real answer meaning no note, and using ?? here
  // would bring the kind's own note back.
  const note = kindNote === undefined ? kindNoteOf(application.kind) : kindNote;
  // Independent of kindNote, so this note appears even when the other is switched off, but not
  // when the certificate is merely optional.
  const certificateNeeded = required.some(
    (entry) => entry.kind === 'CERTIFICATE_OF_INCORPORATION' && !entry.optional,
  );
  return (
    <View testID="application-documents" style={styles.block}>
      <ThemedText variant="label" accessibilityRole="header">
        Documents
      </ThemedText>
      {note ? (
        <ThemedText variant="bodySmall" tone="muted">
          {note}
        </ThemedText>
      ) : null}
      {certificateNeeded ? (
        <ThemedText variant="bodySmall" tone="muted">
          {CERTIFICATE_NOTE}
        </ThemedText>
      ) : null}
      {pudo && extraMissing ? (
        <Button variant="secondary" size="sm" testID="pudo-optional-documents" onPress={onToggleExtra}>
          {showExtra ? 'Hide extra documents' : 'Add extra documents (optional)'}
        </Button>
      ) : null}
      {listed.map((entry) => (
        <DocumentRow
          key={entry.kind}
          required={entry}
          uploaded={uploadedOf(entry.kind)}
          status={application.status}
          busy={busy}
          onUpload={onUpload}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: TOKENS.space[3] },
  document: { gap: TOKENS.space[1] },
  row: { flexDirection: 'row', alignItems: 'center', gap: TOKENS.space[2] },
  grow: { flex: 1 },
});
