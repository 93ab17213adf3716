/*
 * Turns the parsed JSON of a stop's arrival and departure times into read-only records and writes
 * such records back to plain objects. Each record has one decoder that names the reading rule of
 * every key, and the decoder of the place runs inside the decoder of the prediction. Callers enter
 * through fromJson, while toJson walks the same nesting the other way. Time stamps and local texts
 * pass through as they are; nothing here parses or compares them.
 */
import {
  type Decoder,
  decodeJson,
  nulInt,
  nulNumber,
  nulText,
  optInt,
  optList,
  optText,
  record,
  reqInt,
  reqNumber,
  reqText,
} from "../../value/json_decoder";

/** The stop or place of a prediction. */
export interface Location {
  readonly lat: number | null;
  readonly lon: number;
  /**
   * Null when the JSON has no name, whereas an absent city, sourceSystemId or indicator reads as
   * the empty text, so the two kinds need different checks.
   */
  readonly name: string | null;
  readonly city: string;
  /** The stop's identifier in the backend's source system. */
  readonly sourceSystemId: string;
  /** Platform or stop-point indicator. */
  readonly indicator: string;
}

const decodeLocation: Decoder<Location> = record("Location", (f) => ({
  lat: f.get("lat", nulNumber),
  lon: f.get("lon", reqNumber),
  name: f.get("name", nulText),
  city: f.get("city", optText),
  sourceSystemId: f.get("sourceSystemId", optText),
  indicator: f.get("indicator", optText),
}));

/**
 * Shares its name with the interface, so one import serves as type and value; inside this module
 * it also hides the browser's global Location.
 */
export const Location = Object.freeze({
  decoder: decodeLocation,
  fromJson(json: unknown): Location {
    return decodeJson(decodeLocation, json, "Location");
  },
  toJson(location: Location): Record<string, unknown> {
    return {
      lat: location.lat,
      lon: location.lon,
      name: location.name,
      city: location.city,
      sourceSystemId: location.sourceSystemId,
      indicator: location.indicator,
    };
  },
});

/** The times of a segment at one stop (time stamps in the backend's unit). */
export interface Prediction {
  readonly location: Location;
  readonly visitNumber: number;
  readonly estimatedArrivalTime: number | null;
  /** Real-time arrival as local wall-clock text; null when there is none. */
  readonly estimatedArrivalLocalDateTime: string | null;
  /**
   * Null when absent, unlike the text form below, which becomes the empty text; a null check works
   * on this field but not on that one.
   */
  readonly estimatedDepartureTime: number | null;
  /** Real-time departure as local wall-clock text; "" when there is none. */
  readonly estimatedDepartureLocalDateTime: string;
  readonly scheduledArrivalTime: number | null;
  readonly scheduledArrivalLocalDateTime: string | null;
  readonly scheduledDepartureTime: number | null;
  readonly scheduledDepartureLocalDateTime: string | null;
  readonly scheduledArrivalLocalDateTimeInterval: readonly string[];
  readonly scheduledDepartureLocalDateTimeInterval: readonly string[];
  readonly scheduledArrivalTimeInterval: readonly number[];
  readonly scheduledDepartureTimeInterval: readonly number[];
}

/**
 * The entries are read with the strict readers: the list itself may be absent, but a null entry as
 * in ["a", null] is refused, not skipped.
 */
const texts = optList(reqText);
const ints = optList(reqInt);

/**
 * Takes the bare decodeLocation instead of Location.fromJson, so a bad place fails as part of this
 * one read and is reported by the outermost decodeJson call.
 */
const decodePrediction: Decoder<Prediction> = record("Prediction", (f) => ({
  location: f.get("location", decodeLocation),
  visitNumber: f.get("visitNumber", optInt),
  estimatedArrivalTime: f.get("estimatedArrivalTime", nulInt),
  estimatedArrivalLocalDateTime: f.get("estimatedArrivalLocalDateTime", nulText),
  estimatedDepartureTime: f.get("estimatedDepartureTime", nulInt),
  estimatedDepartureLocalDateTime: f.get("estimatedDepartureLocalDateTime", optText),
  scheduledArrivalTime: f.get("scheduledArrivalTime", nulInt),
  scheduledArrivalLocalDateTime: f.get("scheduledArrivalLocalDateTime", nulText),
  scheduledDepartureTime: f.get("scheduledDepartureTime", nulInt),
  scheduledDepartureLocalDateTime: f.get("scheduledDepartureLocalDateTime", nulText),
  scheduledArrivalLocalDateTimeInterval: f.get("scheduledArrivalLocalDateTimeInterval", texts),
  scheduledDepartureLocalDateTimeInterval: f.get("scheduledDepartureLocalDateTimeInterval", texts),
  scheduledArrivalTimeInterval: f.get("scheduledArrivalTimeInterval", ints),
  scheduledDepartureTimeInterval: f.get("scheduledDepartureTimeInterval", ints),
}));

export const Prediction = Object.freeze({
  decoder: decodePrediction,
  fromJson(json: unknown): Prediction {
    return decodeJson(decodePrediction, json, "Prediction");
  },
  /** All 14 keys in field order; absent values as null. */
  toJson(p: Prediction): Record<string, unknown> {
    // The result type accepts any keys, so the compiler does not notice a field left out here; a
    // new field must be added by hand. The four lists are copied, so changing the result leaves
    // the record's own lists as they were.
    return {
      location: Location.toJson(p.location),
      visitNumber: p.visitNumber,
      estimatedArrivalTime: p.estimatedArrivalTime,
      estimatedArrivalLocalDateTime: p.estimatedArrivalLocalDateTime,
      estimatedDepartureTime: p.estimatedDepartureTime,
      estimatedDepartureLocalDateTime: p.estimatedDepartureLocalDateTime,
      scheduledArrivalTime: p.scheduledArrivalTime,
      scheduledArrivalLocalDateTime: p.scheduledArrivalLocalDateTime,
      scheduledDepartureTime: p.scheduledDepartureTime,
      scheduledDepartureLocalDateTime: p.scheduledDepartureLocalDateTime,
      scheduledArrivalLocalDateTimeInterval: [...p.scheduledArrivalLocalDateTimeInterval],
      scheduledDepartureLocalDateTimeInterval: [...p.scheduledDepartureLocalDateTimeInterval],
      scheduledArrivalTimeInterval: [...p.scheduledArrivalTimeInterval],
      scheduledDepartureTimeInterval: [...p.scheduledDepartureTimeInterval],
    };
  },
});
