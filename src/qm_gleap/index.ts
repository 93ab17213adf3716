export { QmGleap } from "./qm_gleap";
