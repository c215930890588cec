/*
 * Compares the installed app with a release manifest and shows either a blocking update screen or
 * a banner that can be put off. The hook fetches the manifest, passes it with the installed
 * version to decideUpdate and keeps the resulting decision in state; the notice draws from that
 * decision and opens the release address on a press. Checks run when the effect starts and
 * whenever the app becomes active. Refs hold the last check's start and the current app and
 * enabled pair, so changing them causes no render.
 */
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useShown } from '../design/useShown';
import { appState } from '../platform/adapters';
import { openExternalUrl } from '../platform/externalUrl';
import {
  type AppRole,
  decideUpdate,
  installedAndroidVersion,
  NO_UPDATE,
  releaseManifestUrl,
  UPDATE_CHECK_INTERVAL_MS,
  type UpdateDecision,
} from './updateDecision';

// The notice keeps its own colours so it reads the same in every app role.
const COLORS = { ink: '#1E2528', paper: '#F7F5F0', teal: '#00A896', bannerText: '#fff' } as const;

/** Reads the release manifest at start and on each return to the foreground, at most every 6 hours. */
export function useAppUpdate(app: AppRole, enabled: boolean): UpdateDecision {
  const [decision, setDecision] = useState<UpdateDecision>(NO_UPDATE);
  // Zero means that no check counts yet: the current time minus 0 is far more than the interval,
  // so the next check goes ahead.
  const lastCheckStart = useRef(0);
  const currentKey = useRef('');
  const shown = useShown();

  useEffect(() => {
    const key = `${app}|${enabled}`;
    // Set before the enabled test, so switching off also makes an answer still on its way out of
    // date.
    currentKey.current = key;
    if (!enabled) return undefined;

    const check = async () => {
      const now = Date.now();
      if (now - lastCheckStart.current < UPDATE_CHECK_INTERVAL_MS) return;
      // Stamped before the request, so a return to the foreground while the fetch is pending does
      // not start a second one.
      lastCheckStart.current = now;
      try {
        const res = await fetch(releaseManifestUrl(app), {
          method: 'GET',
          headers: { 'cache-control': 'no-cache' },
        });
        // An error status returns without clearing the stamp, so unlike a thrown failure it counts
        // as a check for the whole interval.
        if (!res.ok) return;
        // Malformed JSON rejects and ends in the catch. Content that parses is still unknown, and
        // judging it is left to decideUpdate.
        const manifest: unknown = await res.json();
        const installed = installedAndroidVersion();
        const next = decideUpdate(app, installed.versionCode, manifest, installed.package);
        // Time has passed in two awaits, so both conditions are read afresh: an answer fetched for
        // an earlier app or enabled value must not overwrite the present decision.
        if (shown.current && currentKey.current === key) setDecision(next);
      } catch {
        // No answer or an unreadable one: the next return to the foreground may try again at once.
        lastCheckStart.current = 0;
      }
    };

    void check();
    // The returned unsubscribe serves as the effect's cleanup, so a change of app or enabled does
    // not leave the old listener running.
    return appState().subscribe((state) => {
      if (state === 'active') void check();
    });
  }, [app, enabled, shown]);

  return decision;
}

export interface AppUpdateNoticeProps {
  app: AppRole;
  appName: string;
  enabled: boolean;
}

/**
 * Chooses between nothing, the blocking screen and the banner. The required case is tested before
 * the put-off version, so pressing Later on a release does not hide it once it becomes required.
 */
export function AppUpdateNotice({ app, appName, enabled }: AppUpdateNoticeProps) {
  const decision = useAppUpdate(app, enabled);
  // Holds a version code rather than a flag: after version 12 is put off, a decision for 13 shows
  // the banner again. It lives in component state, so a remount forgets it.
  const [putOff, setPutOff] = useState<number | null>(null);

  if (decision.kind === 'none') return null;
  const { release } = decision;
  const open = () => {
    // A failed open is swallowed and the notice stays, so the button can be pressed again.
    void openExternalUrl(release.url).catch(() => undefined);
  };

  // The modal's close request does nothing, so the Android back button does not dismiss this
  // screen.
  if (decision.kind === 'required') {
    return (
      <Modal visible transparent={false} animationType="fade" onRequestClose={() => undefined}>
        <View style={styles.required} testID="app-update-required">
          <Text accessibilityRole="header" maxFontSizeMultiplier={2} style={styles.heading}>
            {`Update ${appName}`}
          </Text>
          <Text maxFontSizeMultiplier={2} style={styles.body}>
            {`This version of ${appName} is no longer supported. Download version ${release.versionName ?? ''}, then open the file to install it. Your account and data stay as they are.`}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Download update"
            onPress={open}
            style={[styles.button, styles.primary, styles.start]}
            testID="app-update-download"
          >
            <Text maxFontSizeMultiplier={2} style={styles.primaryLabelLarge}>
              Download update
            </Text>
          </Pressable>
        </View>
      </Modal>
    );
  }

  if (putOff === release.versionCode) return null;
  return (
    <View accessibilityRole="alert" style={styles.banner} testID="app-update-banner">
      <Text maxFontSizeMultiplier={2} style={styles.bannerText}>
        {`A new version of ${appName} (${release.versionName ?? ''}) is ready.`}
      </Text>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Later"
          onPress={() => setPutOff(release.versionCode)}
          style={styles.button}
          testID="app-update-later"
        >
          <Text maxFontSizeMultiplier={2} style={styles.laterLabel}>
            Later
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Update"
          onPress={open}
          style={[styles.button, styles.primary]}
          testID="app-update-open"
        >
          <Text maxFontSizeMultiplier={2} style={styles.primaryLabel}>
            Update
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The banner is positioned absolutely and so lies over its parent's content. The start style keeps
 * the download button at its own width, since column children stretch by default.
 */
const styles = StyleSheet.create({
  required: {
    flex: 1,
    backgroundColor: COLORS.paper,
    padding: 24,
    justifyContent: 'center',
    gap: 16,
  },
  heading: { fontSize: 24, fontWeight: '700', color: COLORS.ink },
  body: { fontSize: 16, color: COLORS.ink },
  button: {
    borderRadius: 999,
    paddingHorizontal: 16,
    paddingVertical: 10,
    minHeight: 44,
    justifyContent: 'center',
  },
  primary: { backgroundColor: COLORS.teal },
  start: { alignSelf: 'flex-start' },
  primaryLabelLarge: { color: COLORS.ink, fontSize: 16, fontWeight: '700' },
  primaryLabel: { color: COLORS.ink, fontWeight: '700' },
  laterLabel: { color: COLORS.bannerText, fontWeight: '600' },
  banner: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 24,
    backgroundColor: COLORS.ink,
    borderRadius: 14,
    padding: 14,
    gap: 10,
    elevation: 8,
  },
  bannerText: { color: COLORS.bannerText, fontSize: 15 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10 },
});
