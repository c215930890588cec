import { useEffect, useRef, useState } from 'react';

import { settleWithin } from '../../core/settleWithin';
import { validPlacePoint, type PlacePoint, type PlaceSource } from './placePoint';

// The request number is the picker's one guard: every action that supersedes a
// running position request moves it on, and a position is used only while its
// number is still current and the picker is still shown.

/** How long the phone's position is waited for. */
export const PLACE_LOCATE_TIMEOUT_MS = 20_000;
export const LOCATE_FAILED_WITH_MAP = 'Could not find you. Try again or choose on map.';
export const LOCATE_FAILED_WITHOUT_MAP = 'Could not find you. Turn on location and try again.';

export type LocatePlace = () => Promise<PlacePoint | null | undefined>;

export interface PlacePickerInputs {
  onChange: (point: PlacePoint, source: PlaceSource) => void;
  locate?: LocatePlace;
  disabled: boolean;
  mapAvailable: boolean;
}

export interface PlacePickerState {
  mapOpen: boolean;
  busy: boolean;
  message: string;
  /** The place tapped on the map and not yet used. */
  marked: PlacePoint | null;
  mapReady: boolean;
  canUseMarked: boolean;
  locateMe(): Promise<void>;
  toggleMap(): void;
  markPlace(point: PlacePoint): void;
  setMapReady(ready: boolean): void;
  confirmMarked(): void;
}

export function usePlacePicker({
  onChange,
  locate,
  disabled,
  mapAvailable,
}: PlacePickerInputs): PlacePickerState {
  const [mapOpen, setMapOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');
  const [marked, setMarked] = useState<PlacePoint | null>(null);
  const [mapReady, setMapReady] = useState(false);
  const request = useRef(0);
  const shown = useRef(true);
  const taking = useRef(false);
  // Choices read the newest inputs, not those of the render that started a request.
  const latest = useRef({ onChange, disabled, mapAvailable });
  useEffect(() => {
    latest.current = { onChange, disabled, mapAvailable };
  });

  const endBusy = () => {
    taking.current = false;
    setBusy(false);
  };
  const supersede = () => {
    request.current += 1;
    endBusy();
    setMessage('');
  };

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      request.current += 1;
    };
  }, []);

  // Disabling drops a running position request: the busy state ends with this
  // render, the request number moves on once it is drawn.
  const [seenDisabled, setSeenDisabled] = useState(disabled);
  if (disabled !== seenDisabled) {
    setSeenDisabled(disabled);
    if (disabled) setBusy(false);
  }
  useEffect(() => {
    if (!disabled) return;
    request.current += 1;
    taking.current = false;
  }, [disabled]);

  const choose = (place: PlacePoint | null, source: PlaceSource) => {
    if (!validPlacePoint(place) || latest.current.disabled) return;
    supersede();
    latest.current.onChange(place, source);
    setMapOpen(false);
    setMarked(null);
    setMapReady(false);
  };

  const locateMe = async () => {
    if (!locate || taking.current || latest.current.disabled) return;
    request.current += 1;
    const mine = request.current;
    taking.current = true;
    setBusy(true);
    setMessage('');
    const current = () => shown.current && request.current === mine;
    let place: PlacePoint | null | undefined = null;
    try {
      place = await settleWithin(locate, PLACE_LOCATE_TIMEOUT_MS);
    } catch {
      place = null;
    }
    if (current() && validPlacePoint(place)) {
      choose(place, 'GPS');
      return;
    }
    if (!current()) return;
    setMessage(latest.current.mapAvailable ? LOCATE_FAILED_WITH_MAP : LOCATE_FAILED_WITHOUT_MAP);
    endBusy();
  };

  return {
    mapOpen,
    busy,
    message,
    marked,
    mapReady,
    canUseMarked: marked !== null && mapReady && !disabled,
    locateMe,
    toggleMap: () => {
      supersede();
      setMarked(null);
      setMapReady(false);
      setMapOpen((open) => !open);
    },
    markPlace: (point) => {
      supersede();
      setMarked(point);
    },
    setMapReady,
    confirmMarked: () => choose(marked, 'PIN_DROP'),
  };
}
