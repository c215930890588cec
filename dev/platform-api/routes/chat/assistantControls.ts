import { bodyObject, fail, json, requireText } from '../../http';
import type { Route } from '../../router';
import { assistantWorld, newMessage, type AssistantProposalRecord } from './assistantWorld';

// Zediru AI writing by itself, for tests: a message (with proposals, when
// given) lands in a conversation unread, as a follow-up from the assistant would.

export const assistantControls: Route[] = [
  {
    method: 'POST',
    path: '/__stand-in/chat/assistant-say',
    handler: (req, ctx) => {
      const conversation = assistantWorld(ctx.world).conversations[requireText(req, 'conversationId')];
      if (!conversation) fail(404, 'No such conversation.');
      const proposals = bodyObject(req).proposals ?? [];
      if (!Array.isArray(proposals)) fail(400, 'proposals must be a list.');
      const message = newMessage(
        ctx.world,
        'OUTBOUND',
        requireText(req, 'text'),
        proposals as AssistantProposalRecord[],
      );
      conversation.messages.push(message);
      return json({ message_id: message.id });
    },
  },
];
