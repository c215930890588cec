/*
 * Displays one photo in a modal, with zooming, recovery from a failed load and a report form.
 * Whether the photo failed is not held here: the image's error goes up through onFailed, comes
 * back as failedUrl and is compared with the current address. Reloading asks the caller for a
 * refresh and then clears that mark, which mounts the image again. Reporting runs separately, and
 * both actions write their outcome to the single notice at the bottom, so the later one replaces
 * the earlier.
 */
import { useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Modal } from '../controls/Modal';
import { Button } from '../design/Button';
import { failureText } from '../design/failureText';
import { InlineAlert } from '../design/InlineAlert';
import { Text } from '../design/Text';
import { TextInput } from '../design/TextInput';
import { useTheme } from '../design/ThemeProvider';
import { WHITE } from '../design/palette';
import { TOKENS, TYPE } from '../design/tokens';
import type { Tone } from '../design/tone';
import { fileLinkSource } from './fileLinks';
import type { ChatPhoto } from './humanChatApi';

export const REPORT_REASON_LIMIT = 300;
const PANEL_WIDTH = 440;

export interface PhotoViewerProps {
  photo: ChatPhoto & { url: string };
  /**
   * Hides the report button on the user's own photo.
   */
  mine: boolean;
  /** The address that failed to load, remembered by the caller across openings. */
  failedUrl: string | null;
  /**
   * Gets the address when the image fails to load, and null once a refresh has succeeded.
   */
  onFailed: (url: string | null) => void;
  onClose: () => void;
  /**
   * When absent, a failed photo shows a hint to refresh the chat in place of the reload button.
   */
  onRefresh?: (photoId: string) => Promise<unknown>;
  onReport?: (photoId: string, reason: string) => Promise<unknown>;
}

interface Notice {
  tone: Tone;
  text: string;
}

/** The side of the square the full-size photo is fitted into. */
export function viewerSide(width: number, height: number): number {
  // A 390 by 844 window gives min(374, 704, 900) = 374, and a 1920 by 1080 one stops at 900. A 320
  // by 300 window would give 160, so the floor raises it to 200. The 140 is also taken off the
  // height of the inner scroller for the enlarged photo; keep the two equal.
  return Math.max(200, Math.min(width - 16, height - 140, 900));
}

/** One sent photo over the whole screen: enlarge, reload an expired address, report. */
export function PhotoViewer({
  photo,
  mine,
  failedUrl,
  onFailed,
  onClose,
  onRefresh,
  onReport,
}: PhotoViewerProps) {
  const theme = useTheme();
  const { width, height } = useWindowDimensions();
  const [enlarged, setEnlarged] = useState(false);
  const [reloading, setReloading] = useState(false);
  // A ref changes at once, while reloading changes only with the next render. Two quick presses
  // could both see the old state, so the ref is the guard and the state only drives the button's
  // spinner.
  const reloadUnderWay = useRef(false);
  const [reporting, setReporting] = useState(false);
  const [reason, setReason] = useState('');
  const [sendingReport, setSendingReport] = useState(false);
  const [notice, setNotice] = useState<Notice | null>(null);
  // Enlarging doubles the side, for example from 374 to 748, which is why that layout is wrapped
  // in scrollers.
  const side = viewerSide(width, height) * (enlarged ? 2 : 1);
  // Comparing addresses means a refreshed photo with a new address counts as not failed without
  // any reset, and a null failedUrl matches nothing.
  const failed = photo.url === failedUrl;

  const reload = async () => {
    if (!onRefresh || reloadUnderWay.current) return;
    reloadUnderWay.current = true;
    setReloading(true);
    setNotice(null);
    try {
      await onRefresh(photo.photo_id);
      // Runs only after the refresh has resolved. It lets the image be tried again even if the
      // address came back unchanged; when the refresh rejects, the mark stays and so does the
      // reload button.
      onFailed(null);
    } catch {
      setNotice({
        tone: 'alert',
        text: 'Could not reload this photo. It may no longer be available. Try again.',
      });
    } finally {
      // In finally, so a failed refresh also frees the guard; otherwise the button would do
      // nothing from then on.
      reloadUnderWay.current = false;
      setReloading(false);
    }
  };

  const report = async () => {
    if (!onReport || sendingReport) return;
    setSendingReport(true);
    try {
      // The reason is optional, so this may send an empty string.
      await onReport(photo.photo_id, reason.trim());
      // Closes the form only on success. After a failure it stays open with the typed reason, and
      // the notice appears beneath it.
      setReporting(false);
      setNotice({ tone: 'success', text: 'Reported. Zediru staff will look at this photo.' });
    } catch (failure) {
      setNotice({ tone: 'alert', text: failureText(failure, 'The report was not sent. Try again.') });
    } finally {
      setSendingReport(false);
    }
  };

  // Built once and placed in either layout below, so the fitted and the enlarged photo share their
  // source and error handling. The error handler passes the address this render used, which is the
  // one that failed.
  const image = (
    <Image
      source={fileLinkSource(photo.url)}
      resizeMode="contain"
      accessibilityLabel="Photo, full size"
      onError={() => onFailed(photo.url)}
      style={{ width: side, height: side }}
    />
  );

  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose} aria-label="Photo">
      <View
        testID="chat-photo-viewer"
        accessibilityViewIsModal
        role="dialog"
        aria-modal
        aria-label="Photo"
        accessibilityLabel="Photo"
        style={styles.layer}
      >
        <View style={styles.bar}>
          <View style={styles.barSide}>
            <Button
              variant="secondary"
              size="sm"
              icon={enlarged ? 'minus' : 'plus'}
              testID="chat-photo-zoom"
              onPress={() => setEnlarged((on) => !on)}
            >
              {enlarged ? 'Fit to screen' : 'Enlarge'}
            </Button>
            {onReport && !mine ? (
              <Button
                variant="secondary"
                size="sm"
                icon="flag"
                testID="chat-photo-report"
                onPress={() => {
                  setReporting(true);
                  // Clears the last outcome so that it is not read as the result of the new
                  // report.
                  setNotice(null);
                }}
              >
                Report photo
              </Button>
            ) : null}
          </View>
          <Button variant="secondary" size="sm" icon="close" testID="chat-photo-close" onPress={onClose}>
            Close
          </Button>
        </View>
        <ScrollView contentContainerStyle={styles.body}>
          {failed ? (
            <View style={styles.panel}>
              <InlineAlert tone="alert">Photo could not load.</InlineAlert>
              {onRefresh ? (
                <Button
                  variant="secondary"
                  icon="refresh"
                  testID="chat-photo-reload"
                  loading={reloading}
                  onPress={() => void reload()}
                >
                  Reload photo
                </Button>
              ) : (
                <Text style={[TYPE.bodySmall, styles.hint]}>
                  Close and open it again after refreshing the chat.
                </Text>
              )}
            </View>
          ) : enlarged ? (
            <ScrollView horizontal maximumZoomScale={4} minimumZoomScale={1} style={{ maxWidth: width }}>
              <ScrollView maximumZoomScale={4} minimumZoomScale={1} style={{ maxHeight: height - 140 }}>
                {image}
              </ScrollView>
            </ScrollView>
          ) : (
            image
          )}
          {reporting ? (
            <View style={[styles.panel, styles.form, { backgroundColor: theme.elevated }]}>
              <Text accessibilityRole="header" style={[TYPE.heading, { color: theme.text }]}>
                Report this photo
              </Text>
              <Text style={[TYPE.bodySmall, { color: theme.textMuted }]}>
                Zediru staff will look at it and can remove it from the chat. The sender is not told who
                reported it.
              </Text>
              <TextInput
                id="chat-photo-report-reason"
                label="What is wrong with it? (optional)"
                value={reason}
                onChangeText={setReason}
                maxLength={REPORT_REASON_LIMIT}
                multiline
              />
              <View style={styles.formActions}>
                <Button variant="secondary" disabled={sendingReport} onPress={() => setReporting(false)}>
                  Cancel
                </Button>
                <Button
                  variant="danger"
                  testID="chat-photo-report-send"
                  loading={sendingReport}
                  onPress={() => void report()}
                >
                  Report photo
                </Button>
              </View>
            </View>
          ) : null}
          {notice ? (
            <InlineAlert tone={notice.tone} style={styles.panel}>
              {notice.text}
            </InlineAlert>
          ) : null}
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * The backdrop is nearly black in every theme, so the hint lying directly on it uses a fixed white
 * and not a theme colour.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.92)' },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: TOKENS.space[2],
    padding: TOKENS.space[2],
  },
  barSide: { flexDirection: 'row', flexWrap: 'wrap', gap: TOKENS.space[2], flexShrink: 1 },
  body: { alignItems: 'center', gap: TOKENS.space[3], padding: TOKENS.space[2] },
  panel: { width: '100%', maxWidth: PANEL_WIDTH, gap: TOKENS.space[2] },
  hint: { color: WHITE, textAlign: 'center' },
  form: { borderRadius: TOKENS.radius.lg, padding: TOKENS.space[4] },
  formActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: TOKENS.space[2] },
});
