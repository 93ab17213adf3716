export * from "./model";
export * from "./value/coordinate_text";
export * from "./value/enumeration";
export * from "./value/json_readers";
export { JsonReadError } from "./value/json_read_error";
export { asZod } from "./value/zod_decoder";
export {
  anyJson,
  chosenBy,
  type Decoder,
  DecodeFailure,
  decodeJson,
  FieldReader,
  type JsonObject,
  nulFlag,
  nulInt,
  nulList,
  nulNumber,
  nulText,
  nulTruncatedInt,
  record,
  reqFlag,
  reqInt,
  reqList,
  reqNumber,
  reqText,
} from "./value/json_decoder";
export { copyWith, describe, equals, equalsOn, hashOf, hashOn } from "./value/value_record";
export * from "./value/value_record_definition";
