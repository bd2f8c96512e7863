/*
 * Finds places through the host's location module, with different methods for Android and other
 * platforms, and compares places for the search history.
 */
import { Platform } from 'react-native';

import { VESLocationManager } from '../../native';
import { isRecord } from '../../service/values';
import type { PlaceRecord } from '../schema/types';

/**
 * Accepts a list or its JSON text. Entries that are no records are dropped and any other answer
 * gives an empty list, while malformed JSON throws and so rejects `searchPlaces`.
 */
function placesOf(answer: unknown): PlaceRecord[] {
  const list: unknown = typeof answer === 'string' ? JSON.parse(answer) : answer;
  return Array.isArray(list) ? (list.filter(isRecord) as PlaceRecord[]) : [];
}

/** Places near the device for an empty text, else places matching it, as the host finds them. */
export async function searchPlaces(text: string | undefined): Promise<PlaceRecord[]> {
  const nearby = text === undefined || text === '';
  if (Platform.OS === 'android') {
    return placesOf(
      await (nearby
        ? VESLocationManager.findNearPOIByLocation()
        : VESLocationManager.findNearPOIByKeyword(text)),
    );
  }
  return placesOf(
    await (nearby
      ? VESLocationManager.searchNearbyPOIs()
      : VESLocationManager.searchPOIsByText(text)),
  );
}

/**
 * Compared strictly, so a latitude of 1 differs from '1'. `uid` plays no part.
 */
const SAME_PLACE: readonly (keyof PlaceRecord)[] = [
  'address',
  'city',
  'latitude',
  'longitude',
  'name',
];

/** Whether the history already holds this place. */
export function inHistory(history: readonly PlaceRecord[], place: PlaceRecord): boolean {
  return history.some((entry) => SAME_PLACE.every((key) => entry[key] === place[key]));
}
