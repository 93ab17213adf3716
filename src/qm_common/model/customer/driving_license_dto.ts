import {
  defineValueRecord,
  field,
  type RecordOf,
  sensitive,
  type ValueRecordDefinition,
} from "../../value/value_record_definition";

const controlFields = {
  userId: field.int(),
  checkType: field.text(),
  licenseType: field.text(),
  licenseNumber: sensitive(field.text()),
  issuingAuthority: field.text(),
  issuingCountry: field.text(),
  /** Issue date as the backend's integer point in time. */
  issueDate: field.int(),
  licenseValidTo: field.int(),
  /** The licence classes as one text. */
  licenseClasses: field.text(),
  valid: field.flag(),
  lastCheckDate: field.int(),
  checkedBy: field.text(),
  /** The checks made; each check may hold a whole control again. */
  licenseChecks: field.list(
    field.lazy((): ValueRecordDefinition<DrivingLicenseCheckDTO> => DrivingLicenseCheckDTO),
  ),
  controlToken: sensitive(field.text()),
  controlTokenChecksum: sensitive(field.text()),
  licenseCheckType: field.text(),
  checkFrequency: field.text(),
};

/** A user's driving licence with the state of its control; carried unread inside the backend's user. */
export interface DrivingLicenseControlDTO extends RecordOf<typeof controlFields> {}
export const DrivingLicenseControlDTO = defineValueRecord("DrivingLicenseControlDTO", controlFields);

const checkFields = {
  valid: field.flag(),
  checkDate: field.int(),
  checkUser: field.text(),
  checkType: field.text(),
  /** The control that the check belongs to, a whole control record. */
  licenseControl: field.record(DrivingLicenseControlDTO),
};

/** One check of a driving licence. */
export interface DrivingLicenseCheckDTO extends RecordOf<typeof checkFields> {}
export const DrivingLicenseCheckDTO = defineValueRecord("DrivingLicenseCheckDTO", checkFields);
