import { defineEnum, type EnumMember } from "../../value/enumeration";
import { type Decoder, decodeJson, optText, record } from "../../value/json_decoder";

/** The direction of a walking instruction. */
const TurnInstructionDirectionEnum = defineEnum("TurnInstructionDirection", {
  straight: "STRAIGHT",
  left: "LEFT",
  right: "RIGHT",
  sharpLeft: "SHARP_LEFT",
  sharpRight: "SHARP_RIGHT",
  slightLeft: "SLIGHT_LEFT",
  slightRight: "SLIGHT_RIGHT",
  lift: "LIFT",
  uTurn: "U_TURN",
  unknown: "UNKNOWN_TURN_DIRECTION",
});
export type TurnInstructionDirection = EnumMember<typeof TurnInstructionDirectionEnum>;
export const TurnInstructionDirection = TurnInstructionDirectionEnum;

/** One walking direction of an individual segment. */
export interface TurnInstruction {
  readonly instruction: string;
  readonly instructionDirection: TurnInstructionDirection;
}

// A direction that matches no member (or is absent) reads as `unknown`: one odd instruction
// must not make a whole journey answer unreadable.
const decodeTurnInstruction: Decoder<TurnInstruction> = record("TurnInstruction", (f) => ({
  instruction: f.get("instruction", optText),
  instructionDirection: TurnInstructionDirectionEnum.fromWire(f.json.direction, "unknown"),
}));

export const TurnInstruction = Object.freeze({
  decoder: decodeTurnInstruction,
  fromJson(json: unknown): TurnInstruction {
    return decodeJson(decodeTurnInstruction, json, "TurnInstruction");
  },
});
