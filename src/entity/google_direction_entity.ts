/*
 * Holds a driving directions reply as a tree of typed objects and draws two things from it: the
 * measure of the planned route and its encoded overview line. The inherited `fromJson` fills the
 * tree from routes down to legs and steps; `routeMeasure` and `firstOverviewPoints` then read the
 * first route without changing anything. A route that cannot be measured is reported as a
 * `DistanceEntity` in its failed state, not by an exception, so callers have to ask `isFailed`.
 * The nested classes are plain data, each registered at the end with its own JSON functions.
 */
import { JsonConvert } from '../generated/json/base/json_convert_content';
import {
  googleDirectionEntityFromJson,
  googleDirectionEntityToJson,
  googleDirectionGeocodedWaypointsFromJson,
  googleDirectionGeocodedWaypointsToJson,
  googleDirectionRoutesFromJson,
  googleDirectionRoutesToJson,
  googleDirectionRoutesBoundsFromJson,
  googleDirectionRoutesBoundsToJson,
  googleDirectionRoutesBoundsNortheastFromJson,
  googleDirectionRoutesBoundsNortheastToJson,
  googleDirectionRoutesBoundsSouthwestFromJson,
  googleDirectionRoutesBoundsSouthwestToJson,
  googleDirectionRoutesLegsFromJson,
  googleDirectionRoutesLegsToJson,
  googleDirectionRoutesLegsDistanceFromJson,
  googleDirectionRoutesLegsDistanceToJson,
  googleDirectionRoutesLegsDurationFromJson,
  googleDirectionRoutesLegsDurationToJson,
  googleDirectionRoutesLegsEndLocationFromJson,
  googleDirectionRoutesLegsEndLocationToJson,
  googleDirectionRoutesLegsStartLocationFromJson,
  googleDirectionRoutesLegsStartLocationToJson,
  googleDirectionRoutesLegsStepsFromJson,
  googleDirectionRoutesLegsStepsToJson,
  googleDirectionRoutesLegsStepsDistanceFromJson,
  googleDirectionRoutesLegsStepsDistanceToJson,
  googleDirectionRoutesLegsStepsDurationFromJson,
  googleDirectionRoutesLegsStepsDurationToJson,
  googleDirectionRoutesLegsStepsEndLocationFromJson,
  googleDirectionRoutesLegsStepsEndLocationToJson,
  googleDirectionRoutesLegsStepsPolylineFromJson,
  googleDirectionRoutesLegsStepsPolylineToJson,
  googleDirectionRoutesLegsStepsStartLocationFromJson,
  googleDirectionRoutesLegsStepsStartLocationToJson,
  googleDirectionRoutesOverviewPolylineFromJson,
  googleDirectionRoutesOverviewPolylineToJson,
} from '../generated/json/google_direction_entity_helper';
import { DistanceEntity } from './distance_entity';

/** A driving directions reply. */
export class GoogleDirectionEntity extends JsonConvert {
  geocodedWaypoints: GoogleDirectionGeocodedWaypoints[] | null = null;
  /**
   * The order of the reply is kept and matters, since both methods below use index 0. Further
   * routes are held but not measured.
   */
  routes: GoogleDirectionRoutes[] | null = null;
  /**
   * Not consulted by `routeMeasure`: a reply without routes gives the failed measure whatever its
   * status says.
   */
  status: string | null = null;

  /**
   * The planned distance and duration: the sums over the legs of the first route. A reply
   * without a route, without legs, or with a leg lacking its distance or duration value gives
   * the failed measure.
   */
  routeMeasure(): DistanceEntity {
    // The chain ends in null or undefined when `routes` is null, the list is empty or the first
    // route has no `legs` list. An empty `legs` array is truthy and goes on: the loop adds nothing
    // and the result is 0 km and 0 s, not the failed measure.
    const legs = this.routes?.[0]?.legs;
    if (!legs) return DistanceEntity.failed();
    // Metres are summed unrounded, because `DistanceEntity.of` rounds to two decimals of a km. Two
    // legs of 1004 m give 2008 m and so 2.01 km; rounding each leg first would give 1.00 + 1.00 =
    // 2.00.
    let metres = 0;
    let seconds = 0;
    for (const leg of legs) {
      // Null when the reply had no value or one that is not a whole number, such as '1.5 km';
      // undefined when the leg has no `distance` object at all.
      const m = leg.distance?.value;
      const s = leg.duration?.value;
      // Tested against null and undefined, not for truthiness, because 0 is a valid value and must
      // not fail the route. Returning here drops the sums so far, so a total that covers only some
      // of the legs is not passed off as the whole route.
      if (m === null || m === undefined || s === null || s === undefined) return DistanceEntity.failed();
      metres += m;
      seconds += s;
    }
    return DistanceEntity.of(metres, seconds);
  }

  /** The encoded overview line of the first route; null when there is none. */
  firstOverviewPoints(): string | null {
    // A missing route, line or `points` makes the chain yield undefined or null; `??` settles both
    // to null to keep the declared return type.
    return this.routes?.[0]?.overviewPolyline?.points ?? null;
  }
}

/**
 * How one of the requested stops was matched to a place.
 */
export class GoogleDirectionGeocodedWaypoints extends JsonConvert {
  geocoderStatus: string | null = null;
  placeId: string | null = null;
  /**
   * Elements are read as texts, so a 1 in the reply arrives here as '1'.
   */
  types: string[] | null = null;
}

/**
 * One proposed way from start to end. `routeMeasure` needs its `legs`, `firstOverviewPoints` its
 * `overviewPolyline`; they are independent, so a route may have a line and still fail to be
 * measured.
 */
export class GoogleDirectionRoutes extends JsonConvert {
  bounds: GoogleDirectionRoutesBounds | null = null;
  copyrights: string | null = null;
  legs: GoogleDirectionRoutesLegs[] | null = null;
  overviewPolyline: GoogleDirectionRoutesOverviewPolyline | null = null;
  summary: string | null = null;
  /**
   * Elements stay as they came, so a number in this list remains a number. Check the type of an
   * element before using it.
   */
  warnings: unknown[] | null = null;
  waypointOrder: unknown[] | null = null;
}

/**
 * The box that encloses the route, given by two opposite corners.
 */
export class GoogleDirectionRoutesBounds extends JsonConvert {
  northeast: GoogleDirectionRoutesBoundsNortheast | null = null;
  southwest: GoogleDirectionRoutesBoundsSouthwest | null = null;
}

/**
 * A coordinate may come as a number or as a numeric text: '114.3' is read as 114.3.
 */
export class GoogleDirectionRoutesBoundsNortheast extends JsonConvert {
  lat: number | null = null;
  lng: number | null = null;
}

export class GoogleDirectionRoutesBoundsSouthwest extends JsonConvert {
  lat: number | null = null;
  lng: number | null = null;
}

/**
 * The stretch between two consecutive stops. A route with intermediate stops has several legs,
 * which is why the measure has to add them up.
 */
export class GoogleDirectionRoutesLegs extends JsonConvert {
  distance: GoogleDirectionRoutesLegsDistance | null = null;
  duration: GoogleDirectionRoutesLegsDuration | null = null;
  endAddress: string | null = null;
  endLocation: GoogleDirectionRoutesLegsEndLocation | null = null;
  startAddress: string | null = null;
  startLocation: GoogleDirectionRoutesLegsStartLocation | null = null;
  /**
   * Not summed by `routeMeasure`, since the leg's own distance and duration already cover its
   * steps.
   */
  steps: GoogleDirectionRoutesLegsSteps[] | null = null;
  trafficSpeedEntry: unknown[] | null = null;
  /**
   * Left untyped, as is `trafficSpeedEntry`: both are carried through reading and writing without
   * a class for their elements.
   */
  viaWaypoint: unknown[] | null = null;
}

/** A leg's length; `value` in metres. */
export class GoogleDirectionRoutesLegsDistance extends JsonConvert {
  /**
   * The wording meant for display; the measure is built from `value` alone.
   */
  text: string | null = null;
  /**
   * Accepts a whole number or its text, so '1500' becomes 1500. Reading an unreadable text such as
   * '1.5 km' sets this to null even if it held a number before, and one null here fails the whole
   * route.
   */
  value: number | null = null;
}

/** A leg's duration; `value` in seconds. */
export class GoogleDirectionRoutesLegsDuration extends JsonConvert {
  text: string | null = null;
  /**
   * A null here fails the route's measure just as a missing distance does, even when the metres
   * are known.
   */
  value: number | null = null;
}

export class GoogleDirectionRoutesLegsEndLocation extends JsonConvert {
  lat: number | null = null;
  lng: number | null = null;
}

export class GoogleDirectionRoutesLegsStartLocation extends JsonConvert {
  lat: number | null = null;
  lng: number | null = null;
}

/**
 * One driving instruction within a leg, with its own length, duration and piece of the line.
 */
export class GoogleDirectionRoutesLegsSteps extends JsonConvert {
  distance: GoogleDirectionRoutesLegsStepsDistance | null = null;
  duration: GoogleDirectionRoutesLegsStepsDuration | null = null;
  endLocation: GoogleDirectionRoutesLegsStepsEndLocation | null = null;
  /**
   * Contains HTML markup, such as bold tags around road names, so it is not ready to be shown as
   * plain text.
   */
  htmlInstructions: string | null = null;
  polyline: GoogleDirectionRoutesLegsStepsPolyline | null = null;
  startLocation: GoogleDirectionRoutesLegsStepsStartLocation | null = null;
  travelMode: string | null = null;
  /**
   * Null for a step that names no manoeuvre, which can be the first one of a leg.
   */
  maneuver: string | null = null;
}

/**
 * Has the same shape as the leg's distance but is a class of its own, with its own JSON functions.
 */
export class GoogleDirectionRoutesLegsStepsDistance extends JsonConvert {
  text: string | null = null;
  value: number | null = null;
}

export class GoogleDirectionRoutesLegsStepsDuration extends JsonConvert {
  text: string | null = null;
  value: number | null = null;
}

export class GoogleDirectionRoutesLegsStepsEndLocation extends JsonConvert {
  lat: number | null = null;
  lng: number | null = null;
}

/**
 * The line of this step alone, in contrast to the overview line, which spans the whole route.
 */
export class GoogleDirectionRoutesLegsStepsPolyline extends JsonConvert {
  points: string | null = null;
}

export class GoogleDirectionRoutesLegsStepsStartLocation extends JsonConvert {
  lat: number | null = null;
  lng: number | null = null;
}

/** A line in the encoded polyline format, kept undecoded. */
export class GoogleDirectionRoutesOverviewPolyline extends JsonConvert {
  points: string | null = null;
}

// The calls follow the class declarations because a class cannot be named before its declaration
// has run. The classes may refer to each other in any order, since they do so only in field types.
JsonConvert.register(
  'GoogleDirectionEntity',
  GoogleDirectionEntity,
  googleDirectionEntityFromJson,
  googleDirectionEntityToJson,
);
JsonConvert.register(
  'GoogleDirectionGeocodedWaypoints',
  GoogleDirectionGeocodedWaypoints,
  googleDirectionGeocodedWaypointsFromJson,
  googleDirectionGeocodedWaypointsToJson,
);
JsonConvert.register(
  'GoogleDirectionRoutes',
  GoogleDirectionRoutes,
  googleDirectionRoutesFromJson,
  googleDirectionRoutesToJson,
);
JsonConvert.register(
  'GoogleDirectionRoutesBounds',
  GoogleDirectionRoutesBounds,
  googleDirectionRoutesBoundsFromJson,
  googleDirectionRoutesBoundsToJson,
);
// The two corners look alike but are registered separately, each with its own functions; keep
// name, class and functions of one call in step.
JsonConvert.register(
  'GoogleDirectionRoutesBoundsNortheast',
  GoogleDirectionRoutesBoundsNortheast,
  googleDirectionRoutesBoundsNortheastFromJson,
  googleDirectionRoutesBoundsNortheastToJson,
);
JsonConvert.register(
  'GoogleDirectionRoutesBoundsSouthwest',
  GoogleDirectionRoutesBoundsSouthwest,
  googleDirectionRoutesBoundsSouthwestFromJson,
  googleDirectionRoutesBoundsSouthwestToJson,
);
JsonConvert.register(
  'GoogleDirectionRoutesLegs',
  GoogleDirectionRoutesLegs,
  googleDirectionRoutesLegsFromJson,
  googleDirectionRoutesLegsToJson,
);
JsonConvert.register(
  'GoogleDirectionRoutesLegsDistance',
  GoogleDirectionRoutesLegsDistance,
  googleDirectionRoutesLegsDistanceFromJson,
  googleDirectionRoutesLegsDistanceToJson,
);
JsonConvert.register(
  'GoogleDirectionRoutesLegsDuration',
  GoogleDirectionRoutesLegsDuration,
  googleDirectionRoutesLegsDurationFromJson,
  googleDirectionRoutesLegsDurationToJson,
);
JsonConvert.register(
  'GoogleDirectionRoutesLegsEndLocation',
  GoogleDirectionRoutesLegsEndLocation,
  googleDirectionRoutesLegsEndLocationFromJson,
  googleDirectionRoutesLegsEndLocationToJson,
);
JsonConvert.register(
  'GoogleDirectionRoutesLegsStartLocation',
  GoogleDirectionRoutesLegsStartLocation,
  googleDirectionRoutesLegsStartLocationFromJson,
  googleDirectionRoutesLegsStartLocationToJson,
);
JsonConvert.register(
  'GoogleDirectionRoutesLegsSteps',
  GoogleDirectionRoutesLegsSteps,
  googleDirectionRoutesLegsStepsFromJson,
  googleDirectionRoutesLegsStepsToJson,
);
// From here on come the parts of a step, whose names differ from those of the leg's parts only by
// "Steps".
JsonConvert.register(
  'GoogleDirectionRoutesLegsStepsDistance',
  GoogleDirectionRoutesLegsStepsDistance,
  googleDirectionRoutesLegsStepsDistanceFromJson,
  googleDirectionRoutesLegsStepsDistanceToJson,
);
JsonConvert.register(
  'GoogleDirectionRoutesLegsStepsDuration',
  GoogleDirectionRoutesLegsStepsDuration,
  googleDirectionRoutesLegsStepsDurationFromJson,
  googleDirectionRoutesLegsStepsDurationToJson,
);
JsonConvert.register(
  'GoogleDirectionRoutesLegsStepsEndLocation',
  GoogleDirectionRoutesLegsStepsEndLocation,
  googleDirectionRoutesLegsStepsEndLocationFromJson,
  googleDirectionRoutesLegsStepsEndLocationToJson,
);
JsonConvert.register(
  'GoogleDirectionRoutesLegsStepsPolyline',
  GoogleDirectionRoutesLegsStepsPolyline,
  googleDirectionRoutesLegsStepsPolylineFromJson,
  googleDirectionRoutesLegsStepsPolylineToJson,
);
JsonConvert.register(
  'GoogleDirectionRoutesLegsStepsStartLocation',
  GoogleDirectionRoutesLegsStepsStartLocation,
  googleDirectionRoutesLegsStepsStartLocationFromJson,
  googleDirectionRoutesLegsStepsStartLocationToJson,
);
JsonConvert.register(
  'GoogleDirectionRoutesOverviewPolyline',
  GoogleDirectionRoutesOverviewPolyline,
  googleDirectionRoutesOverviewPolylineFromJson,
  googleDirectionRoutesOverviewPolylineToJson,
);
