import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { VESLocationManager } from '../../native';
import { isEmpty, isRecord, reason } from '../../service/values';
import { LOCATION_SEARCH } from '../routeKeys';
import type { PlaceRecord } from '../schema/types';
import { SelectRow } from './SelectRow';
import type { PostRowProps } from './types';

/** The device's place as the host reports it; undefined when it has none. */
export async function currentPlace(): Promise<PlaceRecord | undefined> {
  if (Platform.OS === 'android') {
    const places: unknown = JSON.parse(await VESLocationManager.getCurrentLocation());
    return Array.isArray(places) && isRecord(places[0]) ? (places[0] as PlaceRecord) : undefined;
  }
  const place: unknown = await VESLocationManager.updateLocation();
  return isRecord(place) ? (place as PlaceRecord) : undefined;
}

export interface LocationRowProps extends PostRowProps {
  pushRoute: (route: {
    key: string;
    title: string;
    onValueChanged: (place: PlaceRecord) => void;
  }) => void;
}

/** The detailed address: the device's place until the merchant picks one in the place search. */
export function LocationRow({ pushRoute, ...props }: LocationRowProps) {
  const { formValue, onValueChanged } = props;
  const hasPlace = useRef(!isEmpty(formValue));
  useEffect(() => {
    hasPlace.current = !isEmpty(formValue);
  }, [formValue]);

  useEffect(() => {
    // A place already there (an edited ad's, a restored post's) is kept.
    if (hasPlace.current) return;
    let live = true;
    currentPlace()
      .then((place) => {
        if (live && place && !hasPlace.current) onValueChanged(place, false);
      })
      .catch((error: unknown) => console.warn('current place failed', reason(error)));
    return () => {
      live = false;
    };
    // Once, when the row first shows; the form's handler of a field stays the same.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const open = () =>
    pushRoute({
      key: LOCATION_SEARCH,
      title: '详细地址',
      onValueChanged: (place: PlaceRecord) => onValueChanged(place),
    });
  return <SelectRow {...props} onClickAction={open} />;
}
