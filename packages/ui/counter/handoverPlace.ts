import { settleWithin } from '../core/settleWithin';
import { locationAdapter } from '../platform/location';
import { onTestReset } from '../platform/testReset';

// The phone's position at a handover step. Capturing never fails and never
// holds a handover up for more than ten seconds: without a usable position the
// step goes on with the time alone.

export interface HandoverPosition {
  latitude: number;
  longitude: number;
  accuracyMeters: number | null;
}

export type HandoverLocationSource = () => Promise<HandoverPosition | null>;

export type HandoverPlace =
  | { latitude: number; longitude: number; accuracyMeters?: number; capturedAt: string }
  | { capturedAt: string };

const CAPTURE_WAIT_MS = 10000;

const runtimeSource: HandoverLocationSource = () => {
  const runtime = locationAdapter().runtimePosition;
  return runtime ? runtime({ timeoutMs: 8000, maximumAgeMs: 30000 }) : Promise.resolve(null);
};

let source: HandoverLocationSource = runtimeSource;

export function setHandoverLocationSource(next: HandoverLocationSource): void {
  source = next;
}

export async function captureHandoverPlace(): Promise<HandoverPlace> {
  const capturedAt = new Date().toISOString();
  try {
    const position = await settleWithin(source, CAPTURE_WAIT_MS);
    if (position && Number.isFinite(position.latitude) && Number.isFinite(position.longitude)) {
      const { latitude, longitude, accuracyMeters } = position;
      return typeof accuracyMeters === 'number' && Number.isFinite(accuracyMeters)
        ? { latitude, longitude, accuracyMeters, capturedAt }
        : { latitude, longitude, capturedAt };
    }
  } catch {
    // A failing source counts as no position.
  }
  return { capturedAt };
}

onTestReset(() => {
  source = runtimeSource;
});
