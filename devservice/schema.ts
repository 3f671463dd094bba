// The service's schema; the app's contract test validates every document against `schema`.
import * as fs from 'fs';
import * as path from 'path';

import { buildSchema, GraphQLScalarType, Kind, type ValueNode } from 'graphql';

export const schemaSDL: string = fs.readFileSync(path.join(__dirname, 'schema.graphql'), 'utf8');

/**
 * Built once at load. The define calls below change the scalars inside this same object, so
 * importers get it with the rules already in place.
 */
export const schema = buildSchema(schemaSDL);

/**
 * Turns a literal written in a query into a plain value, going down through lists and objects.
 * Enums become their names, and a node kind without a case, such as a variable, becomes undefined.
 */
function literal(node: ValueNode): unknown {
  switch (node.kind) {
    case Kind.INT:
    case Kind.FLOAT:
      // The parser keeps numbers as source text, hence the conversion.
      return Number(node.value);
    case Kind.STRING:
    case Kind.ENUM:
      return node.value;
    case Kind.BOOLEAN:
      return node.value;
    case Kind.NULL:
      return null;
    case Kind.LIST:
      return node.values.map(literal);
    case Kind.OBJECT:
      return Object.fromEntries(node.fields.map((f) => [f.name.value, literal(f.value)]));
    default:
      return undefined;
  }
}

/**
 * Accepts numbers and numeric strings and drops the fraction: "12.9" gives 12. A blank string is
 * left as a string so that it throws, because Number would turn it into 0.
 */
function toSeconds(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isFinite(n))
    throw new TypeError(`Timestamp must be whole seconds: ${String(value)}`);
  return Math.trunc(n);
}

/**
 * Same acceptance rules as toSeconds, but the fraction is kept.
 */
function toFloat(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isFinite(n))
    throw new TypeError(`StringFloat must be a number: ${String(value)}`);
  return n;
}

// buildSchema leaves custom scalars as pass-through; give them their rules.
function define(name: string, rules: Pick<GraphQLScalarType, 'serialize' | 'parseValue' | 'parseLiteral'>) {
  const type = schema.getType(name);
  // Stops the module from loading if schema.graphql lacks the scalar or uses the name for another
  // kind of type.
  if (!(type instanceof GraphQLScalarType)) throw new Error(`missing scalar ${name}`);
  Object.assign(type, rules);
}

define('Timestamp', {
  serialize: (v) => toSeconds(v),
  parseValue: (v) => toSeconds(v),
  parseLiteral: (node) => toSeconds(literal(node)),
});
// Lopsided on purpose of the type: results go out as strings and arguments come in as numbers, so
// 1.5 is sent as "1.5" and "1.5" is read as 1.5.
define('StringFloat', {
  serialize: (v) => String(toFloat(v)),
  parseValue: (v) => toFloat(v),
  parseLiteral: (node) => toFloat(literal(node)),
});
define('JSON', {
  serialize: (v) => v,
  parseValue: (v) => v,
  parseLiteral: (node) => literal(node),
});
