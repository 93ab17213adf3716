export { AccessibilityUtil } from "./accessibility_util";
export {
  type MobilityBasketPaths,
  type MobilityTypeColorCombination,
  MobilityTypesUtil,
} from "./mobility_types_util";
