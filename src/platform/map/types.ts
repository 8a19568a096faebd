// The map and positioning service: reverse geocoding of the device's position and driving routes.

/** One entry of a reverse-geocoding reply; the callers read the first. */
export interface RegeoEntry {
  longitude: number;
  latitude: number;
  /** description of the area the device is in */
  aoisDesc: string;
  regeocodeData: {
    formatted_address?: string;
    addressComponent: { city: string; province?: string; district?: string };
  };
}

export interface DrivingStep {
  /** "lng,lat;lng,lat;..." */
  polyline: string;
}

export interface DrivingReply {
  paths?: { steps?: DrivingStep[] | null }[] | null;
}

export interface MapFailure {
  errMsg: string;
}

export interface RegeoOptions {
  success(list: RegeoEntry[]): void;
  fail(err: MapFailure): void;
}

export interface DrivingOptions {
  /** "lng,lat" */
  origin: string;
  /** "lng,lat" */
  destination: string;
  success(reply: DrivingReply): void;
  fail(err: MapFailure): void;
}

export interface MapService {
  getRegeo(opts: RegeoOptions): void;
  getDrivingRoute(opts: DrivingOptions): void;
}
