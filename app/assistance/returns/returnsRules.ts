import type { ReturnEvidence, ReturnItem, ReturnOptions, ReturnsTask } from '../types';
import type { ReturnsFields } from '../workspaceState';

// What the returns panel sends and when its buttons may act. Every action goes
// to the one returns endpoint of the order; what differs is the body, and
// whether the customer's authority goes with it.

export const RETURNS_MESSAGES = {
  counterHandover: 'Return handover recorded at this PUDO.',
  viewCodeSent: 'Ask the customer to enter their return assistance code.',
  problemCodeSent: 'Ask the customer to enter the authorization code.',
  requestSubmitted: 'Request submitted.',
  foodReported: 'Food report submitted. Zediru will review it.',
  returnCodeSent: 'Ask the customer to confirm the return request with their code.',
  returnSubmitted: 'Return request submitted. Check the case for the next step.',
  evidenceAttached: 'Evidence attached to the return.',
  handoverCodeSent: 'Ask the customer to approve the return handover with their verification code.',
  handoverRecorded: 'Return handover recorded. Review the return status for the next step.',
  refundRequested: 'Refund requested. Check its payment status here.',
} as const;

export function foodReportedMessage(caseNumber: unknown): string {
  return typeof caseNumber === 'string' && caseNumber !== ''
    ? `Food report ${caseNumber} submitted. Zediru will review it.`
    : RETURNS_MESSAGES.foodReported;
}

export const FOOD_PROBLEMS = [
  { disputeType: 'WRONG_ITEM', label: 'Wrong food' },
  { disputeType: 'MISSING_PARTS', label: 'Missing food' },
  { disputeType: 'DAMAGED_ITEM', label: 'Food spilled or damaged' },
  { disputeType: 'NOT_AS_DESCRIBED', label: 'Food not as ordered' },
  { disputeType: 'OTHER', label: 'Food quality or safety problem' },
] as const;

export const CODE_LENGTH = 6;

/** A customer's code is checked by the platform; the phone only waits for all six characters. */
export const fullCode = (code: string) => code.length === CODE_LENGTH;

/** The counter's own hand-over takes the four digits given for it. */
export const counterPin = (pin: string) => /^\d{4}$/.test(pin.trim());

/** A return's hand-over PIN is the customer's to check: any four characters go. */
export const returnPin = (pin: string) => pin.length === 4;

/** At least one, written as a plain whole number: "0", "01" and "1.5" are not quantities. */
export const wholeQuantity = (text: string) => /^[1-9]\d*$/.test(text);

/** A cancellation reason code as staff read it: "CHANGED_MIND" is "changed mind". */
export const reasonCodeLabel = (code: string) => code.toLowerCase().replace(/_/g, ' ');

export const partLabel = (part: { merchant_order_number?: string | null }) =>
  part.merchant_order_number || 'Order part';

export function isFood(options: ReturnOptions, item: ReturnItem): boolean {
  return (options.foodItemIds ?? []).includes(item.order_line_item_id);
}

export function problemComplete(task: ReturnsTask, fields: ReturnsFields): boolean {
  switch (task) {
    case 'cancel':
      return !!fields.orderLineId && !!fields.cancellationReason;
    case 'food':
      return !!fields.foodItemId && !!fields.disputeType;
    case 'complaint':
      return fields.description.trim().length >= 3;
  }
}

export type ReturnsBody = { action: string } & Record<string, unknown>;

export function problemBody(task: ReturnsTask, fields: ReturnsFields): ReturnsBody {
  switch (task) {
    case 'cancel':
      return {
        action: 'REQUEST_CANCELLATION',
        lineId: fields.orderLineId,
        reasonCode: fields.cancellationReason,
      };
    case 'food':
      return {
        action: 'REPORT_FOOD_PROBLEM',
        itemId: fields.foodItemId,
        disputeType: fields.disputeType,
        description: fields.description,
      };
    case 'complaint':
      return { action: 'REPORT_DELIVERY_PROBLEM', reason: fields.description };
  }
}

export function returnRequestBody(fields: ReturnsFields): ReturnsBody {
  return {
    action: 'REQUEST_RETURN',
    itemId: fields.itemId,
    reasonCode: fields.reasonCode,
    reason: fields.description,
    quantity: Number(fields.quantity),
    ...(fields.declaredCondition ? { declaredCondition: fields.declaredCondition } : {}),
  };
}

export function evidenceBody(caseId: string, evidence: ReturnEvidence): ReturnsBody {
  return { action: 'ADD_EVIDENCE', caseId, kind: evidence.kind, file: evidence.file };
}

export function handoverBody(fields: ReturnsFields): ReturnsBody {
  return { action: 'HAND_OVER_RETURN', caseId: fields.handoverCaseId, handoverPin: fields.handoverPin };
}
