import { atom } from "jotai";

/** What a purchase needs of the PayPal repository: the risk id of this device. */
export interface PayPalRiskIdSource {
  getRiskId(): Promise<string | null>;
}

/** The PayPal risk id source of purchases. */
export const payPalRiskIdSourceProvider = atom<PayPalRiskIdSource>(() => ({
  getRiskId: () => Promise.reject(new Error("PayPal is not available in this build")),
}));
payPalRiskIdSourceProvider.debugLabel = "payPalRiskIdSourceProvider";
