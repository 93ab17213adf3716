/*
 * Exercises record types built from a field list, from reading JSON through writing, comparing,
 * hashing and printing. Small definitions declared here drive the cases, first directly, then
 * nested in zod schemas and in each other. The later groups cover decoders that pick a reader from
 * the input, fields holding foreign objects, hidden values and self-nesting records. Expected
 * errors spell out the full key path, so a change in how nested failures are joined shows up here.
 */
import { describe, expect, it } from "vitest";
import { z } from "zod";
import { chosenBy, decodeJson, record, reqText } from "./json_decoder";
import { asZod } from "./zod_decoder";
import { JsonReadError, readJson } from "./json_readers";
import { equals, hashOf } from "./value_record";
import {
  defineValueRecord,
  type FieldCodec,
  field,
  MAX_RECORD_NESTING,
  required,
  sensitive,
  type ValueRecordDefinition,
} from "./value_record_definition";

const Parameter = defineValueRecord("ProviderParameterDTO", { key: field.text(), value: field.text() });
const Provider = defineValueRecord("ProviderDTO", {
  id: required(field.int()),
  name: field.text(),
  rate: field.real(),
  active: field.flag(),
  parameters: field.list(field.record(Parameter)),
  codes: field.list(required(field.int())),
  main: field.record(Parameter),
});

describe("defineValueRecord", () => {
  it("reads absent keys as none and writes every key in field order", () => {
    // Integers are cut toward zero, so 12.7 reads as 12, and `unknownKey` vanishes because the
    // reader asks only for declared keys.
    const provider = Provider.fromJson({ id: 12.7, unknownKey: true });
    expect(provider).toEqual({
      id: 12,
      name: null,
      rate: null,
      active: null,
      parameters: null,
      codes: null,
      main: null,
    });
    // Comparing the key arrays checks order as well as presence; `toEqual` on the objects would
    // not notice reordered keys.
    expect(Object.keys(Provider.toJson(provider))).toEqual(Provider.fields);
    expect(
      Provider.toJson(Provider.fromJson({ id: -12.7, rate: 3, parameters: [{ key: "a" }, null] })),
    ).toEqual({
      id: -12,
      name: null,
      rate: 3,
      active: null,
      parameters: [{ key: "a", value: null }, null],
      codes: null,
      main: null,
    });
  });

  // The element spec of `codes` is required, so a null at index 1 fails as "codes.1", whereas
  // `parameters` accepts null elements. A failure inside a nested record adds that record's name
  // in parentheses.
  it.each([
    [{}, "id", "is missing"],
    [{ id: "1" }, "id", "is invalid: expected number"],
    [{ id: 1, active: "true" }, "active", "is invalid: expected flag"],
    [{ id: 1, codes: [1, null] }, "codes.1", "is missing"],
    [
      { id: 1, parameters: [{ key: 1 }] },
      "parameters.0.key",
      "is invalid: expected text (ProviderParameterDTO)",
    ],
  ])("fails on %j at %s", (json, key, detail) => {
    expect(() => Provider.fromJson(json)).toThrow(new JsonReadError("ProviderDTO", key, detail));
  });

  it("compares, hashes and prints by field order", () => {
    // One record comes from JSON and the other from `create`, so equality must not depend on how a
    // record was made.
    const a = Provider.fromJson({ id: 1, rate: 2, parameters: [{ key: "k", value: "v" }], codes: [] });
    const b = Provider.create({
      id: 1,
      rate: 2,
      parameters: [Parameter.create({ key: "k", value: "v" })],
      codes: [],
    });
    expect(Provider.equals(a, b)).toBe(true);
    expect(Provider.hash(a)).toBe(Provider.hash(b));
    // The spread yields a plain object, which still counts as this type, so the result is false
    // because an empty list differs from null.
    expect(Provider.equals(a, { ...b, codes: null })).toBe(false);
    // `id` and `rate` are both whole numbers, but only the real field prints a decimal: 1 against
    // 2.0.
    expect(Provider.describe(a)).toBe(
      "ProviderDTO(id: 1, name: null, rate: 2.0, active: null, parameters: [ProviderParameterDTO(key: k, value: v)], codes: [], main: null)",
    );
  });

  it("nests into zod schemas and reports the decoder's key path", () => {
    const Outer = z.object({ provider: Provider.schema });
    expect(readJson(Outer, { provider: { id: 3 } }, "Outer").provider.id).toBe(3);
    // The outer read owns the error, so the key gains the "provider." prefix and the inner
    // record's name moves into the detail.
    expect(() => readJson(Outer, { provider: { id: 3, name: 4 } }, "Outer")).toThrow(
      new JsonReadError("Outer", "provider.name", "is invalid: expected text (ProviderDTO)"),
    );
    expect(() => readJson(Outer, { provider: {} }, "Outer")).toThrow(
      new JsonReadError("Outer", "provider.id", "is missing (ProviderDTO)"),
    );
  });
});

describe("decoders", () => {
  const Cat = record("Cat", (f) => ({ kind: "cat" as const, name: f.get("name", reqText) }));
  const Dog = record("Dog", (f) => ({ kind: "dog" as const, bark: f.get("bark", reqText) }));
  type Pet = ReturnType<typeof Cat> | ReturnType<typeof Dog>;
  const Pet = chosenBy<Pet>((json) => (json.type === "DOG" ? Dog : Cat));

  it("chooses the reader from the value and reports the chosen reader's failure", () => {
    expect(decodeJson(Pet, { type: "DOG", bark: "wuff" }, "Pet")).toEqual({ kind: "dog", bark: "wuff" });
    // The input would satisfy `Cat`, so this failure proves that `type` selected `Dog` and that no
    // other reader is tried afterwards.
    expect(() => decodeJson(Pet, { type: "DOG", name: "Rex" }, "Pet")).toThrow(
      'Pet: key "bark" is missing (Dog)',
    );
    expect(() => decodeJson(Pet, [], "Pet")).toThrow("Pet: value is invalid: expected object");
  });

  it("passes errors that are not read failures through unchanged", () => {
    const broken = record("Broken", () => {
      throw new RangeError("bug");
    });
    // A programming error must not be disguised as bad input, whether the decoder runs directly or
    // inside a zod schema.
    expect(() => decodeJson(broken, {}, "Broken")).toThrow(RangeError);
    expect(() => z.object({ b: asZod(broken) }).parse({ b: {} })).toThrow(RangeError);
  });
});

describe("defineValueRecord: record types, foreign fields, secrets and nesting", () => {
  const Pair = defineValueRecord("Pair", { key: field.text(), value: field.text() });
  const Other = defineValueRecord("Other", { key: field.text(), value: field.text() });

  it("never equals a record of another type with the same fields; a plain copy counts as its type", () => {
    const pair = Pair.fromJson({ key: "a", value: "b" });
    const other = Other.fromJson({ key: "a", value: "b" });
    // The fields match, so only the prototypes, which carry the type name, tell these two records
    // apart.
    expect(Pair.equals(pair, other)).toBe(false);
    expect(equals(pair, other)).toBe(false);
    expect(Pair.equals(pair, { ...pair })).toBe(true);
    expect(Pair.hash({ ...pair })).toBe(Pair.hash(pair));
    expect(Pair.isRecord(pair)).toBe(true);
    expect(Pair.isRecord(other)).toBe(false);
    // Tests and stores see plain data.
    expect(pair).toEqual({ key: "a", value: "b" });
    // `structuredClone` drops the prototype, leaving a plain object with the same keys.
    expect(structuredClone(pair)).toEqual({ key: "a", value: "b" });
  });

  interface Thing {
    readonly id: string;
  }
  // `equals` and `hash` both ignore case and must change together, or equal records would hash
  // differently. Writing under `thingId` instead of `id` shows that the codec's own writer ran.
  const things: FieldCodec<Thing> = {
    decoder: record("Thing", (f) => ({ id: f.get("id", reqText) })),
    toJson: (t) => ({ thingId: t.id }),
    equals: (a, b) => a.id.toLowerCase() === b.id.toLowerCase(),
    hash: (t) => hashOf(t.id.toLowerCase()),
    describe: (t) => `thing ${t.id}`,
  };
  const Holder = defineValueRecord("Holder", {
    thing: field.value(things),
    journey: field.identity("Thing", { decoder: things.decoder, toJson: things.toJson }),
    token: sensitive(field.text()),
  });

  it("reads, writes, compares and prints foreign fields by their codec, identity fields by identity", () => {
    const json = { thing: { id: "A" }, journey: { id: "J" }, token: "t0k3n" };
    const a = Holder.fromJson(json);
    // The things "A" and "a" are equal by their codec, but each read creates a new journey object.
    // The records therefore differ until `sameJourney` takes over the very object held by `a`.
    const b = Holder.fromJson({ ...json, thing: { id: "a" } });
    expect(Holder.toJson(a)).toEqual({ thing: { thingId: "A" }, journey: { thingId: "J" }, token: "t0k3n" });
    expect(Holder.equals(a, b)).toBe(false);
    const sameJourney = Holder.create({ ...b, journey: a.journey });
    expect(Holder.equals(a, sameJourney)).toBe(true);
    // Identity hashes are numbers handed out per object, so these agree only because the journey
    // object is shared.
    expect(Holder.hash(a)).toBe(Holder.hash(sameJourney));
    expect(Holder.describe(a)).toBe("Holder(thing: thing A, journey: Thing, token: ***)");
    // An absent sensitive value prints null rather than the mask, because the null check comes
    // first.
    expect(Holder.describe(Holder.create({}))).toBe("Holder(thing: null, journey: null, token: null)");
    expect(() => Holder.fromJson({ thing: { id: 1 } })).toThrow(
      new JsonReadError("Holder", "thing.id", "is invalid: expected text (Thing)"),
    );
  });

  interface Tree {
    readonly name: string | null;
    readonly children: readonly (Tree | null)[] | null;
  }
  // The explicit type is needed because the definition refers to itself. The lazy lookup delays
  // reading `Tree` until the constant has been assigned; passing it directly would fail during
  // initialisation.
  const Tree: ValueRecordDefinition<Tree> = defineValueRecord("Tree", {
    name: field.text(),
    children: field.list(field.lazy((): ValueRecordDefinition<Tree> => Tree)),
  });
  // Builds from the innermost node outward: `chain(3)` starts with n3, wraps it in n2 and then in
  // n1, giving three nested records.
  const chain = (depth: number): Record<string, unknown> => {
    let node: Record<string, unknown> = { name: `n${depth}` };
    for (let i = depth - 1; i >= 1; i--) node = { name: `n${i}`, children: [node] };
    return node;
  };

  it(`reads a record nesting itself ${MAX_RECORD_NESTING} deep and refuses one level more`, () => {
    // The depth counter is checked before it is raised, so the 64th record sees 63 and passes,
    // while a 65th sees 64 and is refused.
    const deep = Tree.fromJson(chain(MAX_RECORD_NESTING));
    expect(Tree.toJson(deep)).toEqual(Tree.toJson(Tree.fromJson(Tree.toJson(deep))));
    // Each record writes one "name" key, so counting matches counts the records that survived the
    // read.
    expect(JSON.stringify(Tree.toJson(deep)).match(/"name"/g)).toHaveLength(MAX_RECORD_NESTING);
    const tooDeep = () => Tree.fromJson(chain(MAX_RECORD_NESTING + 1));
    expect(tooDeep).toThrow(JsonReadError);
    expect(tooDeep).toThrow(`expected at most ${MAX_RECORD_NESTING} nested Tree records`);
    // The reader is usable again after the refusal.
    expect(Tree.fromJson({ name: "x", children: [null, { name: "y" }] }).children?.[1]?.name).toBe("y");
  });
});
