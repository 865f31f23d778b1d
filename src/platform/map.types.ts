import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type Coordinate = { latitude: number; longitude: number };

/** A centre and the spans, in degrees, that the view shows around it. */
export type Region = Coordinate & { latitudeDelta: number; longitudeDelta: number };

/** Room, in points, to keep free on each side when fitting. */
export type EdgePadding = { top: number; right: number; bottom: number; left: number };

type FitOptions = { edgePadding: EdgePadding; animated: boolean };

/** What a map offers its host once it is shown. */
export type MapHandle = {
  /** Moves and zooms the view so that every coordinate shows inside the padding. */
  fitToCoordinates(coordinates: Coordinate[], options: FitOptions): void;
};

export type MapMarker = { coordinate: Coordinate; title: string };

export type MapViewProps = {
  /** Where the view opens. */
  initialRegion: Region;
  /** Called when the view has been laid out: at the first display and after each change of size. */
  onLayout?: () => void;
  /** A marker at one coordinate, with its title. */
  marker?: MapMarker;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<MapHandle>;
};

export type MapModule = {
  /** The map of one branch, with at most one marker. */
  default: (props: MapViewProps) => ReactNode;
};
