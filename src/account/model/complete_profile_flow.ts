/*
 * Fixes the order of the complete-profile steps and gives the flow's state the behaviour of a
 * value. A step travels as its name and is turned into a position and back through
 * CompleteProfileFlowPages. A state is built through create, which settles absent parts as null;
 * equals and hash then count on null as the sole mark of a missing part.
 */
import {
  AddressModel,
  CustomerPaymentMethod,
  type CustomerPaymentMethod as CustomerPaymentMethodType,
  UserProfileDTO,
} from "../../qm_common";
import { hashOf } from "../../qm_common/value/value_record";

/** The steps of the complete-profile flow in their order; the value is the step's position. */
export const CompleteProfileFlowPageEnum = {
  birthdate: 0,
  address: 1,
  paymentMethods: 2,
  summary: 3,
} as const;
/**
 * The union of the step names, not of their numbers: a state holds "address", and pageIndex gives
 * 1 for it.
 */
export type CompleteProfileFlowPageEnum = keyof typeof CompleteProfileFlowPageEnum;

/**
 * Object.keys keeps the order of declaration for names like these, so PAGES[2] is
 * "paymentMethods". A new step must therefore stand at the place its number says, or fromPageIndex
 * no longer undoes pageIndex.
 */
const PAGES = Object.keys(CompleteProfileFlowPageEnum) as CompleteProfileFlowPageEnum[];

export const CompleteProfileFlowPages = Object.freeze({
  pageIndex: (page: CompleteProfileFlowPageEnum): number => CompleteProfileFlowPageEnum[page],
  fromPageIndex(index: number): CompleteProfileFlowPageEnum {
    const page = PAGES[index];
    // Positions such as -1, 4 or 1.5 find no entry and end here instead of passing undefined on as
    // a step.
    if (!page) throw new RangeError(`no page of the complete-profile flow at ${index}`);
    return page;
  },
  describe: (page: CompleteProfileFlowPageEnum): string => `CompleteProfileFlowPageEnum.${page}`,
});

/** The state of the complete-profile flow: the step shown and the working copies of its data. */
export interface CompleteProfileFlow {
  readonly currentPage: CompleteProfileFlowPageEnum;
  readonly profile: UserProfileDTO | null;
  readonly customerPaymentMethod: CustomerPaymentMethodType | null;
  readonly selectedAddress: AddressModel | null;
}

/**
 * Two nulls are equal and a null never equals a value; the model's own comparison runs with both
 * sides present.
 */
function sameOrBoth<T>(a: T | null, b: T | null, equal: (x: T, y: T) => boolean): boolean {
  return a === null || b === null ? a === b : equal(a, b);
}

export const CompleteProfileFlow = Object.freeze({
  create(
    fields: Partial<CompleteProfileFlow> & Pick<CompleteProfileFlow, "currentPage">,
  ): CompleteProfileFlow {
    return {
      currentPage: fields.currentPage,
      profile: fields.profile ?? null,
      customerPaymentMethod: fields.customerPaymentMethod ?? null,
      selectedAddress: fields.selectedAddress ?? null,
    };
  },
  equals(a: CompleteProfileFlow, b: CompleteProfileFlow): boolean {
    return (
      a.currentPage === b.currentPage &&
      sameOrBoth(a.profile, b.profile, UserProfileDTO.equals) &&
      sameOrBoth(a.customerPaymentMethod, b.customerPaymentMethod, CustomerPaymentMethod.equals) &&
      sameOrBoth(a.selectedAddress, b.selectedAddress, AddressModel.equals)
    );
  },
  // Takes in the same four fields as equals. A field added to one must be added to the other, or
  // equal states could get different hashes.
  hash(flow: CompleteProfileFlow): number {
    return hashOf([
      flow.currentPage,
      flow.profile ? UserProfileDTO.hash(flow.profile) : null,
      flow.customerPaymentMethod ? CustomerPaymentMethod.hash(flow.customerPaymentMethod) : null,
      flow.selectedAddress ? AddressModel.hash(flow.selectedAddress) : null,
    ]);
  },
});
