import { defineValueRecord, field, required } from "../../value/value_record_definition";

/** One question of the help page with its answer and category; all three texts are required. */
export const FaqDTOModel = defineValueRecord("FaqDTOModel", {
  answer: required(field.text()),
  category: required(field.text()),
  question: required(field.text()),
});
export type FaqDTOModel = ReturnType<typeof FaqDTOModel.create>;
