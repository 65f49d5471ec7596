import { useAtomValue } from 'jotai';

import { latitudeProvider, longitudeProvider } from '../../shared/providers/location_provider';

export interface Place {
  /** Decimal texts, as the backend is sent them. */
  lat: string;
  lng: string;
}

/** The chosen place's coordinates; none until both are known, and nothing near it is asked for. */
export function useChosenPlace(): Place | undefined {
  const lat = useAtomValue(latitudeProvider);
  const lng = useAtomValue(longitudeProvider);
  return lat === undefined || lng === undefined ? undefined : { lat, lng };
}
