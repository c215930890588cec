import { answerObject, apiPath, checkAnswer, maybeText } from '@zediru/ui/core';
import * as v from 'valibot';

import { apiFetch } from '../core/api';
import type { NodeKind } from '../core/places';

// The problems workspace's own reads, each checked where it comes in: the
// node's late parcels, Zediru's questions, the customers' help requests and a
// PUDO's transport exceptions. Their writes' answers are not read.

const DelayRecordSchema = v.looseObject({
  package_id: v.string(),
  tracking_number: v.string(),
  status: v.string(),
  /** Set when the parcel is delayed. */
  delay: v.nullish(v.looseObject({ reason: v.string() })),
  /** A missing one counts as empty. */
  freshness: v.nullish(v.looseObject({ expected_next: maybeText, expected_by: maybeText })),
});

export type DelayRecord = v.InferOutput<typeof DelayRecordSchema>;

/** A missing list counts as empty. */
const NodeDelaysSchema = answerObject({
  delayed: v.nullish(v.array(DelayRecordSchema)),
  overdue: v.nullish(v.array(DelayRecordSchema)),
});

export type NodeDelays = v.InferOutput<typeof NodeDelaysSchema>;

export async function getNodeDelays(kind: NodeKind, id: string): Promise<NodeDelays> {
  const answer = await apiFetch(apiPath`/davi-zuzeziro/nodes/${kind}/${id}/package-delays`, { live: true });
  return checkAnswer(NodeDelaysSchema, answer);
}

const DisputeQuestionSchema = v.looseObject({
  dispute_id: v.string(),
  case_number: v.string(),
  /** The kind of question, ready to show. */
  type_label: v.string(),
});

export type DisputeQuestion = v.InferOutput<typeof DisputeQuestionSchema>;

const DisputesSchema = v.looseObject({ disputes: v.array(DisputeQuestionSchema) });

export async function getDisputeQuestions(
  kind: NodeKind,
  id: string,
): Promise<{ disputes: DisputeQuestion[] }> {
  const answer = await apiFetch(apiPath`/davi-zuzeziro/nodes/${kind}/${id}/dispute-requests`, { live: true });
  return checkAnswer(DisputesSchema, answer);
}

const HelpRequestSchema = v.looseObject({
  request_id: v.string(),
  type: v.string(),
  status: v.string(),
  tracking_number: maybeText,
  description: v.string(),
});

export type HelpRequest = v.InferOutput<typeof HelpRequestSchema>;

const HelpRequestsSchema = v.looseObject({ requests: v.array(HelpRequestSchema) });

export async function getHelpRequests(kind: NodeKind, id: string): Promise<{ requests: HelpRequest[] }> {
  const answer = await apiFetch(apiPath`/davi-zuzeziro/nodes/${kind}/${id}/delivery-assistance`, {
    live: true,
  });
  return checkAnswer(HelpRequestsSchema, answer);
}

const MissedDispatchSchema = v.looseObject({
  missed_dispatch_id: v.string(),
  scheduled_departure_at: v.string(),
  status: v.string(),
  /** Missing while no reason is recorded. */
  reason_code: maybeText,
  /** True while staff must give a reason. */
  reason_needed: v.boolean(),
});

export type MissedDispatch = v.InferOutput<typeof MissedDispatchSchema>;

const TransportDelaySchema = v.looseObject({
  transport_delay_id: v.string(),
  departure_date: v.string(),
  destination_pudo_name: maybeText,
  /** "ARRIVAL"; anything else reads as the departure. */
  milestone: v.string(),
  delay_minutes: v.nullish(v.number()),
  reason_code: maybeText,
});

export type TransportDelay = v.InferOutput<typeof TransportDelaySchema>;

const TransportScheduleSchema = v.looseObject({
  schedule_id: v.string(),
  /** "OUT" for departures from this PUDO. */
  direction: v.string(),
  other_pudo_name: maybeText,
  departure_time: v.string(),
  /** 0 is Sunday. */
  operating_days: v.array(v.number()),
});

export type TransportSchedule = v.InferOutput<typeof TransportScheduleSchema>;

const TransportExceptionsSchema = v.looseObject({
  missed_dispatches: v.array(MissedDispatchSchema),
  transport_delays: v.array(TransportDelaySchema),
  schedules: v.array(TransportScheduleSchema),
  reason_codes: v.looseObject({ missed_dispatch: v.array(v.string()), transport_delay: v.array(v.string()) }),
});

export type TransportExceptions = v.InferOutput<typeof TransportExceptionsSchema>;

export async function getTransportExceptions(pudoId: string): Promise<TransportExceptions> {
  const answer = await apiFetch(apiPath`/davi-zuzeziro/nodes/pudos/${pudoId}/transport-exceptions`, {
    live: true,
  });
  return checkAnswer(TransportExceptionsSchema, answer);
}
