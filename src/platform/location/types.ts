import type { Coordinate } from '../../map/types';

export interface PositionRequest {
  /** ms to wait for a fix */
  timeout: number;
  /** ms: a cached fix this young is good enough */
  maximumAge: number;
}

/** The system's location permission prompt; true when granted. */
export type RequestLocationPermission = () => Promise<boolean>;

/** One fix with high accuracy off; rejects with the platform's error when there is none. */
export type GetCurrentPosition = (request: PositionRequest) => Promise<Coordinate>;
