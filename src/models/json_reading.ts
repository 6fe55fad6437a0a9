import { errorMessage } from "../diagnostics/error_text";
import type { JsonObject } from "../text/json_writer";
import { LocalDateTime } from "../text/local_date_time";

/** Helpers that read members of a decoded JSON object strictly, naming what is wrong. */

function describeJsonType(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "an array";
  return `a ${typeof value}`;
}

/** The value as a JSON object (not null, not an array), or an Error naming `what`. */
export function asJsonObject(value: unknown, what: string): JsonObject {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new Error(`${what} must be a JSON object, found ${describeJsonType(value)}`);
  }
  return value as JsonObject;
}

function wrongMember(owner: string, key: string, expected: string, value: unknown): Error {
  if (value === undefined) return new Error(`${owner}: member "${key}" is missing`);
  return new Error(
    `${owner}: member "${key}" must be ${expected}, found ${describeJsonType(value)}`,
  );
}

export function stringMember(object: JsonObject, key: string, owner: string): string {
  const value = object[key];
  if (typeof value !== "string") throw wrongMember(owner, key, "a string", value);
  return value;
}

export function numberMember(object: JsonObject, key: string, owner: string): number {
  const value = object[key];
  if (typeof value !== "number") throw wrongMember(owner, key, "a number", value);
  return value;
}

export function dateTimeMember(object: JsonObject, key: string, owner: string): LocalDateTime {
  const text = stringMember(object, key, owner);
  try {
    return LocalDateTime.parse(text);
  } catch (error) {
    const reason = errorMessage(error);
    throw new Error(`${owner}: member "${key}" is not a date-time (${reason})`, { cause: error });
  }
}

export function arrayMember(object: JsonObject, key: string, owner: string): unknown[] {
  const value = object[key];
  if (!Array.isArray(value)) throw wrongMember(owner, key, "an array", value);
  return value;
}

/** A string member that may be missing or null, both giving null. */
export function optionalStringMember(
  object: JsonObject,
  key: string,
  owner: string,
): string | null {
  const value = object[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw wrongMember(owner, key, "a string or null", value);
  return value;
}
