/*
 * Shows the user's picture with a line of text, and lets them upload, change or remove it. An
 * effect reads the picture when the card mounts; until that answer comes the upload button is
 * disabled, and if the read fails a retry button takes the place of both actions. Upload and
 * removal go through one single-flight guard, and each stores the API's answer as the new picture,
 * so no second read is needed. Success or failure of an action ends in one shared message under
 * the buttons.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Avatar } from '../../chat/Avatar';
import { ConfirmButton } from '../../controls/ConfirmButton';
import { pickImage } from '../../controls/pickers';
import { Button } from '../../design/Button';
import { Card } from '../../design/Card';
import { failureText } from '../../design/failureText';
import { HEADING_LEVEL_2 } from '../../design/headingLevel';
import { InlineAlert } from '../../design/InlineAlert';
import { ThemedText } from '../../design/Text';
import { TOKENS } from '../../design/tokens';
import { useSingleFlight } from '../../design/useSingleFlight';
import { type ProfilePicture, type ProfilePictureApi, profilePictureFilename } from './profilePictureApi';

export interface ProfilePictureCardProps {
  api: ProfilePictureApi;
  name: string;
  kind?: string;
  testID?: string;
}

type Action = 'upload' | 'remove';

interface Message {
  tone: 'success' | 'alert';
  text: string;
}

const AVATAR_SIZE = 72;

/** The picture people see beside this user's name in chats, with its upload and removal. */
export function ProfilePictureCard({
  api,
  name,
  kind = 'person',
  testID = 'profile-picture',
}: ProfilePictureCardProps) {
  // Null means not read yet. A user without a picture has an object whose url is null, so the two
  // states stay distinct and upload opens only for the second.
  const [picture, setPicture] = useState<ProfilePicture | null>(null);
  const [loadFailed, setLoadFailed] = useState(false);
  // Picks which button shows its spinner. It is narrower than busy, which also covers the time the
  // picker is open.
  const [action, setAction] = useState<Action | null>(null);
  const [message, setMessage] = useState<Message | null>(null);
  // One action at a time, taken before the picker opens so a double tap opens it once.
  const { busy, run } = useSingleFlight();

  // Raising this number re-runs the read for the same api object; its value is not used otherwise.
  const [attempt, setAttempt] = useState(0);

  // The effect depends on the identity of api, so a caller should keep that object stable between
  // renders. A new one on each render would start a new read each time.
  useEffect(() => {
    // An answer for another call object or an earlier attempt is dropped.
    let current = true;
    api.get().then(
      (answer) => {
        if (!current) return;
        setPicture(answer);
        setLoadFailed(false);
      },
      () => {
        if (current) setLoadFailed(true);
      },
    );
    return () => {
      current = false;
    };
  }, [api, attempt]);

  const retry = () => {
    // Cleared at once, so the failure text and the retry button go away while the new read runs.
    setLoadFailed(false);
    setAttempt((n) => n + 1);
  };

  const upload = () =>
    run(async () => {
      setMessage(null);
      try {
        const picked = await pickImage();
        // Closing the picker is not an error: the earlier message is already cleared and no new
        // one is set.
        if (!picked) return;
        // Set after the pick, so the spinner stands for the upload and not for the open picker.
        setAction('upload');
        const saved = await api.upload({
          dataBase64: picked.base64,
          filename: profilePictureFilename(picked.mediaType),
        });
        setPicture(saved);
        setMessage({ tone: 'success', text: 'Your profile picture is saved.' });
      } catch (error) {
        // The picker call sits inside the try as well, so a refused photo permission is reported
        // here and not lost as a rejected promise.
        setMessage({ tone: 'alert', text: failureText(error, 'The picture was not saved. Try again.') });
      } finally {
        setAction(null);
      }
    });

  const remove = () =>
    run(async () => {
      setMessage(null);
      setAction('remove');
      try {
        // The state changes after the call succeeds, so a failed removal leaves the picture in
        // place.
        setPicture(await api.remove());
        setMessage({ tone: 'success', text: 'Your profile picture is removed.' });
      } catch (error) {
        setMessage({ tone: 'alert', text: failureText(error, 'The picture was not removed. Try again.') });
      } finally {
        setAction(null);
      }
    });

  // The failure is tested first because an older picture can still be in state when a read for a
  // new api object fails.
  const line = loadFailed ? 'Your picture could not be loaded.' : picture ? picture.shownAs : 'Loading…';
  const hasPicture = !!picture?.url;
  return (
    <Card testID={testID} style={styles.card}>
      <View style={styles.top}>
        <Avatar name={name} kind={kind} imageUrl={picture?.url ?? null} size={AVATAR_SIZE} />
        <View style={styles.words}>
          <ThemedText variant="heading" accessibilityRole="header" {...HEADING_LEVEL_2}>
            Profile picture
          </ThemedText>
          <ThemedText variant="bodySmall" tone="muted">
            {line}
          </ThemedText>
        </View>
      </View>
      {loadFailed ? (
        <Button testID={`${testID}-retry`} variant="secondary" size="sm" icon="refresh" onPress={retry}>
          Try again
        </Button>
      ) : (
        <View style={styles.buttons}>
          <Button
            testID={`${testID}-upload`}
            variant="secondary"
            icon="camera"
            loading={action === 'upload'}
            disabled={!picture || busy}
            onPress={upload}
          >
            {hasPicture ? 'Change picture' : 'Upload a picture'}
          </Button>
          {hasPicture ? (
            <ConfirmButton
              testID={`${testID}-remove`}
              variant="secondary"
              icon="trash"
              loading={action === 'remove'}
              disabled={busy}
              confirm={{
                title: 'Remove your profile picture?',
                body: 'People you chat with will see the standard icon instead. You can upload a picture again at any time.',
                confirmLabel: 'Remove picture',
              }}
              onPress={remove}
            >
              Remove
            </ConfirmButton>
          ) : null}
        </View>
      )}
      {message ? <InlineAlert tone={message.tone}>{message.text}</InlineAlert> : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: TOKENS.space[3] },
  top: { flexDirection: 'row', alignItems: 'center', gap: TOKENS.space[3] },
  words: { flex: 1, gap: 2 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: TOKENS.space[2] },
});
