/*
 * Offers ready-made replies as chips and hands the chosen text to onPick. In simple mode the quick
 * replies come straight from the api, the first few in a row above the toggle and the rest inside
 * the panel. Opening the panel builds a request key, the key starts an effect that loads the saved
 * replies, and the answer is stored with the key it was asked under. Loading, failed and loaded
 * are all worked out by comparing that stored key with the current one, so no separate flags have
 * to be kept in step.
 */
import { useEffect, useEffectEvent, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '../design/Button';
import { focusOutline, useInteraction } from '../design/interaction';
import { Text } from '../design/Text';
import { useTheme } from '../design/ThemeProvider';
import { tintForeground } from '../design/themes';
import { TOKENS, TYPE } from '../design/tokens';
import { chatAccent } from './chatAccent';
import type { HumanChatApi, HumanChatThread } from './humanChatApi';
import type { ReplyTemplate } from './replyTypes';

export interface ReplyTemplatePickerProps {
  api: HumanChatApi;
  thread: HumanChatThread;
  /** Answers false when the text was not taken; the panel then stays open. */
  onPick: (text: string) => boolean | void;
  /**
   * Turns on the quick replies, the stricter filter in shownReplyGroups and a different toggle
   * label.
   */
  simple?: boolean;
}

/**
 * With five quick replies, three go in the row and two at the top of the open panel.
 */
const QUICK_IN_ROW = 3;
const DEFAULT_CATEGORY = 'More replies';

/**
 * The outcome of one read. The key names the request it belongs to, and a failed read carries an
 * empty list.
 */
interface ReplyAnswer {
  key: string;
  templates: ReplyTemplate[];
  failed: boolean;
}

interface ReplyGroup {
  category: string;
  replies: ReplyTemplate[];
}

/** Saved replies shown: not already quick, usable, and in simple mode the user's own or complete. */
export function shownReplyGroups(
  templates: readonly ReplyTemplate[],
  quick: readonly ReplyTemplate[],
  simple: boolean,
): ReplyGroup[] {
  const quickIds = new Set(quick.map((reply) => reply.id));
  const groups: ReplyGroup[] = [];
  for (const reply of templates) {
    // Only an explicit false hides a reply; one with no usable field is shown.
    if (quickIds.has(reply.id) || reply.usable === false) continue;
    // A reply with one missing detail is dropped in simple mode unless it is the user's own.
    // Outside simple mode it stays, and its chip says that details must be filled in.
    if (simple && !reply.own && (reply.missing?.length ?? 0) > 0) continue;
    // An empty category falls back as well, not just an absent one.
    const category = reply.category || DEFAULT_CATEGORY;
    // Groups keep the order in which their category first appears: replies in categories A, B, A
    // give A with two replies, then B with one. A category never yields two groups, which the
    // panel relies on when it uses the name as React key.
    let group = groups.find((g) => g.category === category);
    if (!group) {
      group = { category, replies: [] };
      groups.push(group);
    }
    group.replies.push(reply);
  }
  return groups;
}

function ReplyChip({ reply, onPress }: { reply: ReplyTemplate; onPress: () => void }) {
  const theme = useTheme();
  const { focused, hovered, handlers } = useInteraction();
  return (
    <Pressable
      testID={`chat-template-${reply.id}`}
      accessibilityRole="button"
      accessibilityLabel={`Put the reply "${reply.label}" in the message box`}
      onPress={onPress}
      {...handlers}
      style={({ pressed }) => [
        styles.chip,
        { borderColor: theme.border, backgroundColor: pressed || hovered ? theme.neutralBg : theme.elevated },
        focused && focusOutline(tintForeground(chatAccent(theme), theme), 2, 2),
      ]}
    >
      <Text style={[TYPE.label, { color: theme.text }]}>{reply.label}</Text>
      {(reply.missing?.length ?? 0) > 0 ? (
        <Text style={[TYPE.caption, { color: theme.textMuted }]}>Fill in missing details</Text>
      ) : null}
    </Pressable>
  );
}

/**
 * Holds no state of its own; the picker owns open and passes it in, so the label and the announced
 * expanded state agree.
 */
function PanelToggle({ open, label, onPress }: { open: boolean; label: string; onPress: () => void }) {
  const theme = useTheme();
  const { focused, hovered, handlers } = useInteraction();
  return (
    <Pressable
      testID="chat-templates-toggle"
      accessibilityRole="button"
      accessibilityLabel={open ? 'Hide saved replies' : 'Show saved replies'}
      accessibilityState={{ expanded: open }}
      aria-expanded={open}
      onPress={onPress}
      {...handlers}
      style={({ pressed }) => [
        styles.toggle,
        { borderColor: theme.border, backgroundColor: pressed || hovered ? theme.neutralBg : theme.elevated },
        focused && focusOutline(tintForeground(chatAccent(theme), theme), 2, 2),
      ]}
    >
      <Text style={[TYPE.label, { color: theme.text }]}>{label}</Text>
    </Pressable>
  );
}

/** Saved and quick replies that fill the draft. */
export function ReplyTemplatePicker({ api, thread, onPick, simple = false }: ReplyTemplatePickerProps) {
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  // Each opening and each "Try again" reads the replies afresh.
  const [attempt, setAttempt] = useState(0);
  const [answer, setAnswer] = useState<ReplyAnswer | null>(null);
  // Empty outside simple mode or when the api offers no quick replies, which hides the row and
  // makes the filter below exclude nothing as quick.
  const quick = useMemo(
    () => (simple && api.quickReplies ? api.quickReplies(thread) : []),
    [api, simple, thread],
  );
  // Taken off the api object and called on its own, so an implementation must not depend on
  // `this`.
  const load = api.replyTemplates;
  // Reads the latest thread and loader when called without making them dependencies of the effect.
  // A thread object rebuilt with the same fields therefore causes no new request.
  const loadFor = useEffectEvent(() => load?.(thread));
  // The thread's own fields, not its object, decide when the replies are read again.
  const requestKey =
    open && load
      ? JSON.stringify([
          attempt,
          thread.thread_id,
          thread.order_id,
          thread.kind,
          thread.counterpart_type,
          thread.product_context?.merchant_product_id,
        ])
      : null;

  useEffect(() => {
    // The key is null while the panel is closed or the api has no loader, so nothing is requested
    // then.
    if (requestKey === null) return;
    let current = true;
    loadFor()?.then(
      (reply) => {
        if (current) setAnswer({ key: requestKey, templates: reply.templates ?? [], failed: false });
      },
      () => {
        // A rejected read is stored like an answer, which ends the loading state and brings up
        // "Try again".
        if (current) setAnswer({ key: requestKey, templates: [], failed: true });
      },
    );
    // An answer after closing or after the thread changed is dropped.
    return () => {
      current = false;
    };
  }, [requestKey]);

  // An answer under another key is ignored in the very render where the key changes, before the
  // effect runs. After "Try again", the failure kept for attempt 1 no longer matches attempt 2, so
  // the loading line replaces it at once.
  const settled = answer !== null && answer.key === requestKey ? answer : null;
  const loading = requestKey !== null && settled === null;
  const failed = settled?.failed ?? false;
  const templates = settled?.templates ?? [];
  const groups = shownReplyGroups(templates, quick, simple);
  const pick = (reply: ReplyTemplate) => {
    // Only an explicit false keeps the panel open; a callback that returns nothing closes it.
    if (onPick(reply.text) !== false) setOpen(false);
  };
  const toggle = () => {
    // Counts up on opening only. Both updates land in one render, so the first opening goes from
    // no key straight to the key of attempt 1 and sends a single request.
    if (!open) setAttempt((n) => n + 1);
    setOpen(!open);
  };

  return (
    <View style={styles.column}>
      {quick.length > 0 ? (
        <ScrollView horizontal testID="chat-quick-replies" contentContainerStyle={styles.row}>
          {quick.slice(0, QUICK_IN_ROW).map((reply) => (
            <ReplyChip key={reply.id} reply={reply} onPress={() => pick(reply)} />
          ))}
        </ScrollView>
      ) : null}
      <PanelToggle
        open={open}
        label={open ? 'Hide replies' : simple ? 'More replies' : 'Saved replies'}
        onPress={toggle}
      />
      {open ? (
        <ScrollView
          testID="chat-templates"
          style={[styles.panel, { borderColor: theme.border }]}
          contentContainerStyle={styles.panelContent}
        >
          {quick.length > QUICK_IN_ROW ? (
            <View style={styles.wrap}>
              {quick.slice(QUICK_IN_ROW).map((reply) => (
                <ReplyChip key={reply.id} reply={reply} onPress={() => pick(reply)} />
              ))}
            </View>
          ) : null}
          {loading ? (
            <Text
              accessibilityLiveRegion="polite"
              aria-live="polite"
              style={[TYPE.caption, { color: theme.textMuted }]}
            >
              Loading saved replies…
            </Text>
          ) : null}
          {failed ? (
            <View style={styles.failed}>
              <Text style={[TYPE.bodySmall, { color: theme.text }]}>Saved replies could not be loaded.</Text>
              <Button variant="secondary" size="sm" onPress={() => setAttempt((n) => n + 1)}>
                Try again
              </Button>
            </View>
          ) : null}
          {groups.map((group) => (
            <View key={group.category} style={styles.group}>
              <Text accessibilityRole="header" style={[TYPE.label, { color: theme.textMuted }]}>
                {group.category}
              </Text>
              <View style={styles.wrap}>
                {group.replies.map((reply) => (
                  <ReplyChip key={reply.id} reply={reply} onPress={() => pick(reply)} />
                ))}
              </View>
            </View>
          ))}
          {!loading && !failed && groups.length === 0 && quick.length <= QUICK_IN_ROW ? (
            <Text style={[TYPE.bodySmall, { color: theme.textMuted }]}>No more replies.</Text>
          ) : null}
          <Text style={[TYPE.caption, { color: theme.textMuted }]}>
            Check the reply before you press Send. Keep orders and payments in Zediru.
          </Text>
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * The panel is capped in height and scrolls inside itself, so a long list does not keep pushing
 * the layout down.
 */
const styles = StyleSheet.create({
  column: { gap: TOKENS.space[2] },
  row: { flexDirection: 'row', gap: TOKENS.space[2] },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: TOKENS.space[2] },
  toggle: {
    minHeight: TOKENS.touchTarget,
    alignSelf: 'flex-start',
    justifyContent: 'center',
    paddingHorizontal: TOKENS.space[3],
    borderRadius: TOKENS.radius.md,
    borderWidth: 1,
  },
  chip: {
    minHeight: TOKENS.touchTarget,
    justifyContent: 'center',
    paddingHorizontal: TOKENS.space[3],
    paddingVertical: 6,
    borderRadius: TOKENS.radius.lg,
    borderWidth: 1,
  },
  panel: { maxHeight: 200, borderWidth: 1, borderRadius: TOKENS.radius.md },
  panelContent: { padding: TOKENS.space[3], gap: TOKENS.space[2] },
  failed: { gap: TOKENS.space[2] },
  group: { gap: TOKENS.space[1] },
});
