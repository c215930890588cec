import { checkAnswer } from '../../core/answers';
import { browserAdapter } from '../../platform/browser';
import { GoogleFinishSchema, GoogleLinkFinishSchema, GoogleStartSchema } from '../accountAnswers';
import { developmentBuild, openableAuthorizationUrl } from './authorizationAddress';
import {
  GOOGLE_PREPARE_FAILED,
  GOOGLE_UNREACHABLE,
  type GooglePost,
  listenForReturns,
  secureGet,
  secureSet,
} from './googleReturn';
import { type GooglePurpose, googleReturnUri, pendingGoogleKey } from './googleReturnLink';

// The server's side of a Google trip: its start, and the finish of a sign-in or a link.

/** Starts a Google trip: asks the server, keeps the finish token, opens the browser. */
export async function beginGoogle(
  post: GooglePost,
  app: string,
  purpose: GooglePurpose,
  extra: Record<string, unknown> = {},
): Promise<void> {
  listenForReturns();
  const adapter = browserAdapter();
  const nativeReturn = googleReturnUri(app);
  const path = purpose === 'LOGIN' ? '/google/start' : '/security/google/link';
  const answer = checkAnswer(
    GoogleStartSchema,
    await post(path, {
      ...extra,
      app,
      returnUri: nativeReturn === undefined ? undefined : adapter.returnAddressFor(nativeReturn),
    }),
    'write',
  );
  const authorizationUrl = answer.authorizationUrl;
  if (!openableAuthorizationUrl(authorizationUrl, developmentBuild())) throw new Error(GOOGLE_UNREACHABLE);
  const key = pendingGoogleKey(app);
  const text = JSON.stringify({ finishToken: answer.finishToken, purpose, savedAt: Date.now() });
  await secureSet(key, text);
  if ((await secureGet(key)) !== text) throw new Error(GOOGLE_PREPARE_FAILED);
  await adapter.open(authorizationUrl);
}

/** Finishes a sign-in trip; the answer tells the flow where to go. */
export async function finishGoogleSignIn(post: GooglePost, body: Record<string, unknown>) {
  return checkAnswer(GoogleFinishSchema, await post('/google/finish', body), 'write');
}

/** Finishes a link trip. */
export async function finishGoogleLink(post: GooglePost, body: Record<string, unknown>) {
  return checkAnswer(GoogleLinkFinishSchema, await post('/security/google/finish', body), 'write');
}
