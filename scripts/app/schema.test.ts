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

describe('the JSON Schema of app documents', () => {
  it('is the one the zod schema gives', () => {
    if (process.env.UPDATE_SCHEMA === '1') writeFileSync(FILE, generated());
    expect(readFileSync(FILE, 'utf8')).toBe(generated());
  });
});
