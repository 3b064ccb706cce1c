// The text of a refusal when a body does not fit its route's schema: the first field in the
// schema's order that is wrong, and how, in the words the app shows ("Invalid request: OS is
// missing"). The validator reports every problem (allErrors); the body and the schema are walked
// together, field by field, and at each field the first of its problems decides.

import type { JsonSchema } from '@valibot/to-json-schema';
import type { FastifySchemaValidationError } from 'fastify';

import { NO_CONTROLS_BUT_BREAKS } from '../../src/services/contract/fields';
import { UNREADABLE } from './refusals';

/** A route's body schema, as the app's endpoint table converts to JSON Schema. */
export type SchemaNode = JsonSchema;

/** A schema of a property, an item or an option: `true` and `false` (anything, nothing) are not used here. */
const nodeOf = (definition: SchemaNode | boolean | (SchemaNode | boolean)[] | undefined): SchemaNode | null =>
  typeof definition === 'object' && !Array.isArray(definition) ? definition : null;
const nodesOf = (definitions: (SchemaNode | boolean)[] | undefined): SchemaNode[] | undefined => definitions?.map((d) => nodeOf(d) ?? {});

type Problem = FastifySchemaValidationError;

const PREFIX = 'Invalid request: ';

const TYPE_WORDS: Record<string, string> = {
  string: 'a text',
  number: 'a number',
  integer: 'a whole number',
  boolean: 'true or false',
  array: 'a list',
  object: 'an object',
  null: 'null',
};

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The refusal's text for a body the validator refused. */
export function refusalText(schema: SchemaNode, problems: readonly Problem[], body: unknown): string {
  if (body === UNREADABLE) return `${PREFIX}the body is not JSON`;
  if (!isObject(body)) return `${PREFIX}the body must be a JSON object`;
  return PREFIX + (at({ node: schema, schemaPath: '#', instancePath: '', name: '' }, body, problems) ?? 'the body does not fit the endpoint');
}

interface Place {
  node: SchemaNode;
  /** Of the node, as the validator writes it: "#/properties/LeavebalanceLists/items". */
  schemaPath: string;
  /** Of the value: "/LeavebalanceLists/0". */
  instancePath: string;
  /** As the refusal names it: "LeavebalanceLists[0]". */
  name: string;
}

const pointer = (key: string) => key.replace(/~/g, '~0').replace(/\//g, '~1');
const named = (name: string, key: string) => (name ? `${name}.${key}` : key);

/** What is wrong at this place, or null when nothing the validator found is here or below it. */
function at(place: Place, value: unknown, problems: readonly Problem[]): string | null {
  const { node, schemaPath, instancePath, name } = place;
  const below = problems.filter(
    (p) => p.schemaPath.startsWith(`${schemaPath}/`) && (p.instancePath === instancePath || p.instancePath.startsWith(`${instancePath}/`)),
  );
  if (below.length === 0) return null;
  const own = (keyword: string) => below.some((p) => p.keyword === keyword && p.instancePath === instancePath && p.schemaPath === `${schemaPath}/${keyword}`);

  const options = nodesOf(node.oneOf ?? node.anyOf);
  if (options) return inUnion(place, options, node.oneOf ? 'oneOf' : 'anyOf', value, problems);

  if (own('type')) return value === null ? `${name} is missing` : `${name} must be ${typeWords(node)}`;

  if (isObject(value) && node.properties) {
    for (const [key, definition] of Object.entries(node.properties)) {
      const child = nodeOf(definition) ?? {};
      const v = value[key];
      if ((v === undefined || v === null) && node.required?.includes(key)) return `${named(name, key)} is missing`;
      const found = at(
        { node: child, schemaPath: `${schemaPath}/properties/${pointer(key)}`, instancePath: `${instancePath}/${pointer(key)}`, name: named(name, key) },
        v,
        problems,
      );
      if (found) return found;
    }
  }
  const items = nodeOf(node.items);
  if (Array.isArray(value) && items) {
    for (let i = 0; i < value.length; i++) {
      const found = at({ node: items, schemaPath: `${schemaPath}/items`, instancePath: `${instancePath}/${i}`, name: `${name}[${i}]` }, value[i], problems);
      if (found) return found;
    }
  }

  if (own('maxLength')) return `${name} is longer than ${node.maxLength} characters`;
  if (own('pattern') && typeof value === 'string') return controlsText(name, value, node.pattern === NO_CONTROLS_BUT_BREAKS.source);
  if (own('minimum') || own('maximum')) return `${name} must be between ${node.minimum} and ${node.maximum}`;
  return `${name} must be ${describe(node)}`;
}

/**
 * A union: of objects told apart by one constant field (the OTP channel), the option that field
 * names; of kinds of value, the option of the value's kind. No such option: the union's words.
 */
function inUnion(place: Place, options: SchemaNode[], keyword: string, value: unknown, problems: readonly Problem[]): string {
  const { name, schemaPath } = place;
  const key = discriminator(options);
  let chosen = -1;
  if (key !== null) {
    if (!isObject(value)) return `${name || 'the body'} must be an object`;
    if (value[key] === undefined || value[key] === null) return `${named(name, key)} is missing`;
    chosen = options.findIndex((o) => constOf(o, key) === value[key]);
    if (chosen < 0) return `${named(name, key)} must be ${options.map((o) => JSON.stringify(constOf(o, key))).join(' or ')}`;
  } else {
    chosen = options.findIndex((o) => o.type !== undefined && isOfType(o.type, value));
    if (chosen < 0) return `${name} must be ${describe(place.node)}`;
  }
  const found = at({ ...place, node: options[chosen], schemaPath: `${schemaPath}/${keyword}/${chosen}` }, value, problems);
  return found ?? `${name} must be ${describe(place.node)}`;
}

const constOf = (option: SchemaNode, key: string): unknown => nodeOf(option.properties?.[key])?.const;

/** The field that tells the options apart: present as a constant in every one of them. */
function discriminator(options: SchemaNode[]): string | null {
  const first = options[0]?.properties;
  if (!first) return null;
  const key = Object.keys(first).find((k) => options.every((o) => constOf(o, k) !== undefined));
  return key ?? null;
}

function isOfType(type: string | string[], value: unknown): boolean {
  return (Array.isArray(type) ? type : [type]).some((t) => {
    switch (t) {
      case 'string':
        return typeof value === 'string';
      case 'number':
        return typeof value === 'number' && Number.isFinite(value);
      case 'integer':
        return Number.isInteger(value);
      case 'boolean':
        return typeof value === 'boolean';
      case 'array':
        return Array.isArray(value);
      case 'object':
        return isObject(value);
      case 'null':
        return value === null;
      default:
        return false;
    }
  });
}

/** What a value of the node's kind is, in words: "a text", "a text or a number". */
function typeWords(node: SchemaNode): string {
  if (node.type === undefined) return describe(node);
  return (Array.isArray(node.type) ? node.type : [node.type]).map((t) => TYPE_WORDS[t] ?? t).join(' or ');
}

/** What the node takes, in words: its values when it names them ('"in" or "out"'), else its kind. */
function describe(node: SchemaNode): string {
  if (node.const !== undefined) return JSON.stringify(node.const);
  if (node.enum) return node.enum.map((v) => JSON.stringify(v)).join(' or ');
  const options = nodesOf(node.oneOf ?? node.anyOf);
  if (options) return options.map(describe).join(' or ');
  return typeWords(node);
}

/** The refusal of a text with a control character in it, naming the first one. */
function controlsText(name: string, value: string, freeText: boolean): string {
  for (let i = 0; i < value.length; i++) {
    const c = value.charCodeAt(i);
    if (c >= 0x20 && c !== 0x7f) continue;
    if (freeText && (c === 0x09 || c === 0x0a || c === 0x0d)) continue;
    const code = `U+${c.toString(16).toUpperCase().padStart(4, '0')}`;
    return `${name} must not contain control characters${freeText ? ' other than tab and line breaks' : ''} (${code})`;
  }
  return `${name} is not in the form it must have`;
}
