// What the place picker hands back, and how it searches.
import type { Position } from '../location';

export interface PickedPlace {
  name: string;
  /** full address text: province, city, district, street */
  address: string;
  longitude: number;
  latitude: number;
}

export type PlaceSearch = (keywords: string, near: Position | null) => Promise<PickedPlace[]>;
