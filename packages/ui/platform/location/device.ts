import * as ExpoLocation from 'expo-location';

import type { LocationAdapter } from './types';

export const deviceLocation: LocationAdapter = {
  async requestForegroundPermission() {
    const { status } = await ExpoLocation.requestForegroundPermissionsAsync();
    return status === 'granted' ? 'granted' : status === 'denied' ? 'denied' : 'undetermined';
  },
  async currentPosition() {
    const { coords } = await ExpoLocation.getCurrentPositionAsync({ accuracy: ExpoLocation.Accuracy.High });
    return {
      latitude: coords.latitude,
      longitude: coords.longitude,
      accuracyMeters: typeof coords.accuracy === 'number' ? coords.accuracy : null,
    };
  },
  // The Android runtime has no geolocation of its own; positions come from the Expo module.
  runtimePosition: null,
};
