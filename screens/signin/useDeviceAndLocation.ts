// What the sign-in screens read once when they open: the device name and the location, each in
// the background so the form is usable at once.

import { useReply } from '@/hooks/useReply';
import { FALLBACK_LOCATION, getLocationData } from '@/services/api/outside';
import { getDeviceName } from '@/services/device';
import type { LocationRecord } from '@/services/records';

export function useDeviceAndLocation(): { location: LocationRecord; nameDevice: string } {
  const { data: nameDevice } = useReply(getDeviceName, [], { initial: '' });
  const { data: location } = useReply<LocationRecord>(
    () =>
      getLocationData().then(
        (record) => record ?? {},
        () => ({ ...FALLBACK_LOCATION }),
      ),
    [],
    { initial: {} },
  );
  return { location, nameDevice };
}

/** The location and device fields of a login's credentials. */
export function locationFields(location: LocationRecord, nameDevice: string) {
  return {
    geocode: location.iso_country,
    countryName: location.country,
    userIp: location.ip,
    nameDevice,
  };
}

export type LoginFields = ReturnType<typeof locationFields>;
