export * from "./model";
export * from "./value/enumeration";
export * from "./value/json_readers";
export { copyWith, describe, equals, equalsOn, hashOf, hashOn } from "./value/value_record";
export * from "./value/coordinate_text";
