// The JSON Schema of app documents (schema/app.schema.json) is generated from the zod
// schema; this test keeps the committed file in step. To rewrite it after a change:
//   npm run schema
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import * as z from 'zod';
import { appDocumentSchema } from '../../src/config/document/schema';
import { ROOT } from './folder.mjs';

const FILE = join(ROOT, 'schema/app.schema.json');

function generated(): string {
  const schema = z.toJSONSchema(appDocumentSchema, { io: 'input', target: 'draft-2020-12', reused: 'ref' });
  const titled = {
    ...schema,
    $id: 'app.schema.json',
    title: 'App document',
    description: 'The whole configuration of one app: apps/<name>/app.json. See README, "Add an app".',
  };
  return `${JSON.stringify(titled, null, 2)}\n`;
}

/** A schema's description, or that of the definition it refers to, as editors show it. */
function descriptionOf(schema: Record<string, unknown> | undefined, defs: Record<string, unknown>): unknown {
  if (schema === undefined) return undefined;
  if (schema.description !== undefined) return schema.description;
  return typeof schema.$ref === 'string'
    ? descriptionOf(defs[schema.$ref.replace('#/$defs/', '')] as Record<string, unknown> | undefined, defs)
    : undefined;
}

/** Every field of a JSON Schema, by its path, with its description (if any). */
function fieldsOf(
  node: unknown,
  defs: Record<string, unknown>,
  path = '',
  seen = new Set<unknown>(),
): [string, unknown][] {
  if (typeof node !== 'object' || node === null || seen.has(node)) return [];
  seen.add(node);
  const schema = node as Record<string, unknown>;
  const nested: [string, unknown][] = [];
  const ref = typeof schema.$ref === 'string' ? defs[schema.$ref.replace('#/$defs/', '')] : undefined;
  nested.push(...fieldsOf(ref, defs, path, seen));
  for (const [name, field] of Object.entries((schema.properties ?? {}) as Record<string, Record<string, unknown>>)) {
    nested.push([`${path}.${name}`, descriptionOf(field, defs)], ...fieldsOf(field, defs, `${path}.${name}`, seen));
  }
  for (const key of ['items', 'additionalProperties', 'anyOf', 'oneOf', 'allOf', 'prefixItems'] as const) {
    const value = schema[key];
    for (const part of Array.isArray(value) ? value : [value]) nested.push(...fieldsOf(part, defs, path, seen));
  }
  return nested;
}

describe('the JSON Schema of app documents', () => {
  it('describes every field, so that editors can show what it is for', () => {
    const schema = JSON.parse(generated()) as { $defs: Record<string, unknown> };
    const undescribed = fieldsOf(schema, schema.$defs)
      .filter(([, description]) => typeof description !== 'string' || description === '')
      .map(([path]) => path);
    expect([...new Set(undescribed)]).toEqual([]);
  });

  it('is the one the zod schema gives', () => {
    if (process.env.UPDATE_SCHEMA === '1') writeFileSync(FILE, generated());
    expect(readFileSync(FILE, 'utf8')).toBe(generated());
  });
});
