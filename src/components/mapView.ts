// What the route map draws: its centre, the markers and the route line.

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface MapMarker extends LatLng {
  id: 'start' | 'end' | 'therapist';
  iconPath: string;
  width: number;
  height: number;
}

export interface RouteLine {
  points: LatLng[];
  color: string;
  width: number;
  arrowLine: boolean;
  borderWidth: number;
}

export interface RouteView {
  center: LatLng;
  markers: MapMarker[];
  line: RouteLine;
}
