/** One turn-by-turn instruction of a walk. */
export interface NavigationContent {
  /** "HH:mm" on the first and the last instruction, "" otherwise. */
  readonly timeText: string;
  readonly directionIconName: string;
  readonly instructionText: string;
}
