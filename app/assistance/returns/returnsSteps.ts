/*
 * Turns presses in the returns panel into requests to one path and then into changes of the
 * workspace state. Most steps follow the same order: post the body, clear the fields that kept the
 * step open, and set a notice. Because the clearing comes after the awaited request, a rejected
 * one leaves the step open for another try. The customer's authority is added in a single place,
 * by a flag each caller passes.
 */
import type { AnswerSchema } from '../assistanceRules';
import { ReturnOptionsSchema } from '../shapes';
import type { ReturnEvidence, ReturnsTask } from '../types';
import type { Workspace } from '../useAssistanceWorkspace';
import type { ReturnsFields } from '../workspaceState';
import {
  evidenceBody,
  foodReportedMessage,
  handoverBody,
  problemBody,
  RETURNS_MESSAGES,
  type ReturnsBody,
  returnRequestBody,
} from './returnsRules';

// The returns panel's steps, built afresh for each drawing. Each runs through
// the workspace's runner: one at a time, online, under the write guard, and its
// failure lands in the message line with the inputs left as they were.

export interface ReturnsSteps {
  /**
   * Merges the named fields and keeps the rest. It doesn't go through the runner, so typing isn't
   * treated as a step.
   */
  set(patch: Partial<ReturnsFields>): void;
  /** The action without the customer's authority: the platform then sends the customer a code. */
  sendCode(body: ReturnsBody, message?: string): void;
  counterHandover(): void;
  viewOptions(): void;
  submitProblem(task: ReturnsTask): void;
  submitReturn(): void;
  /**
   * The picker is given the write check as a function so that it can repeat it after its own
   * waits.
   */
  pickEvidence(pick: (check: () => void) => Promise<ReturnEvidence | null>): void;
  uploadEvidence(): void;
  handover(): void;
  confirmRefund(caseId: string): void;
}

export function returnsSteps(ws: Workspace): ReturnsSteps {
  const { derived } = ws;
  // A snapshot from the render that built these steps. It stays the same across awaits, so the
  // body is made from what was on screen at the press.
  const fields = ws.state.returns;
  // Takes the current state through the updater, not the snapshot above, so changes made while a
  // request was running aren't overwritten.
  const set = (patch: Partial<ReturnsFields>) => ws.update((s) => ({ returns: { ...s.returns, ...patch } }));
  const notice = (text: string) => ws.update({ notice: text });
  // The authority is spread last and wins over a body key of the same name. Without the flag the
  // body goes out bare, even when a customer is chosen.
  const send = (body: ReturnsBody, authorised: boolean) => ({
    method: 'POST',
    body: authorised ? { ...body, ...derived.returnsAuthorisation } : body,
  });
  const post = (body: ReturnsBody, authorised: boolean) =>
    ws.request(derived.returnsPath, send(body, authorised));
  // Unlike post, this always sends the authority and passes a schema with the request.
  const read = <T>(body: ReturnsBody, shape: AnswerSchema<T>) =>
    ws.request(derived.returnsPath, send(body, true), shape);
  const viewBody: ReturnsBody = { action: 'VIEW_RETURNS' };

  return {
    set,
    sendCode: (body, message) =>
      ws.run(async () => {
        await post(body, false);
        if (message) notice(message);
      }),
    counterHandover: () =>
      ws.run(async () => {
        // A reviewed return reaching this counter: the staff member's own word, no customer code.
        await post(
          {
            action: 'HAND_OVER_RETURN',
            destinationCounter: true,
            caseId: fields.trackingNumber.trim(),
            handoverPin: fields.facilityHandoverPin.trim(),
            operatorConfirmed: true,
          },
          false,
        );
        // Clears only the counter's two inputs; loaded options and any open step stay.
        set({ trackingNumber: '', facilityHandoverPin: '' });
        notice(RETURNS_MESSAGES.counterHandover);
      }),
    viewOptions: () =>
      ws.run(async () => {
        const options = await read(viewBody, ReturnOptionsSchema);
        // The code is dropped once the options arrive, so the next step needs its own.
        set({ options, customerCode: '' });
      }),
    submitProblem: (task) =>
      ws.run(async () => {
        // Only a food report's answer is read, and it may carry no case number.
        const answer = (await post(problemBody(task, fields), true)) as { case_number?: unknown } | null;
        // Closing the task and dropping the options together brings back the main action, so the
        // order is read afresh instead of shown as it was before the request.
        set({ task: null, customerCode: '', options: null });
        notice(
          task === 'food' ? foodReportedMessage(answer?.case_number) : RETURNS_MESSAGES.requestSubmitted,
        );
      }),
    submitReturn: () =>
      ws.run(async () => {
        await post(returnRequestBody(fields), true);
        // The reason and quantity stay in state here; selecting an item resets them.
        set({ options: null, itemId: '', customerCode: '' });
        notice(RETURNS_MESSAGES.returnSubmitted);
      }),
    pickEvidence: (pick) =>
      ws.run(async () => {
        const evidence = await pick(ws.check);
        // Null leaves an earlier choice in place.
        if (evidence) set({ evidence });
      }),
    uploadEvidence: () =>
      ws.run(async () => {
        const { evidence } = fields;
        if (!evidence) return;
        await post(evidenceBody(fields.evidenceCaseId, evidence), true);
        // An empty case id closes the evidence step. The options are kept, so the order stays on
        // screen.
        set({ evidence: null, evidenceCaseId: '', customerCode: '' });
        notice(RETURNS_MESSAGES.evidenceAttached);
      }),
    handover: () =>
      ws.run(async () => {
        await post(handoverBody(fields), true);
        set({ handoverCaseId: '', handoverPin: '', customerCode: '', options: null });
        notice(RETURNS_MESSAGES.handoverRecorded);
      }),
    confirmRefund: (caseId) =>
      ws.run(async () => {
        await post({ action: 'RECEIVE_APPROVED_REFUND', caseId }, true);
        // Read after the refund post has finished, so the list can show the refund's status. If
        // this read fails, neither the new options nor the notice is set, although the refund
        // request has already been accepted.
        const options = await read(viewBody, ReturnOptionsSchema);
        set({ options });
        notice(RETURNS_MESSAGES.refundRequested);
      }),
  };
}
