import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createHttpClient } from './httpClient';

/** Answers /<n> with the nth case's bytes and Content-Type, as a server would send them. */
const CASES: { case: string; contentType: string | undefined; bytes: Buffer; body: string }[] = [
  { case: 'no charset named', contentType: 'application/json', bytes: Buffer.from('{"t":"é€"}'), body: '{"t":"é€"}' },
  { case: 'no Content-Type at all', contentType: undefined, bytes: Buffer.from('{"t":"é"}'), body: '{"t":"é"}' },
  {
    case: 'UTF-8 named',
    contentType: 'application/json; charset=utf-8',
    bytes: Buffer.from('{"t":"ü"}'),
    body: '{"t":"ü"}',
  },
  {
    case: 'Latin-1',
    contentType: 'application/json; charset=ISO-8859-1',
    bytes: Buffer.from('{"t":"é"}', 'latin1'),
    body: '{"t":"é"}',
  },
  {
    case: 'a quoted windows-1252, parameter name in capitals',
    contentType: 'application/json;CHARSET="windows-1252"',
    bytes: Buffer.from('{"t":"ü"}', 'latin1'),
    body: '{"t":"ü"}',
  },
  {
    case: 'UTF-16LE',
    contentType: 'application/json; charset=utf-16le',
    bytes: Buffer.from('{"interstitialDelay":5}', 'utf16le'),
    body: '{"interstitialDelay":5}',
  },
  {
    case: 'Shift_JIS after another parameter',
    contentType: 'application/json; q=1; charset=Shift_JIS',
    bytes: Buffer.from([0x7b, 0x22, 0x74, 0x22, 0x3a, 0x22, 0x93, 0xfa, 0x22, 0x7d]),
    body: '{"t":"日"}',
  },
  {
    case: 'a charset nobody knows, read as UTF-8',
    contentType: 'application/json; charset=x-no-such-charset',
    bytes: Buffer.from('{"t":"é"}'),
    body: '{"t":"é"}',
  },
];

let server: Server;
let base: string;
beforeAll(async () => {
  server = createServer((request, response) => {
    const found = CASES[Number(request.url?.slice(1))];
    if (found === undefined) return void response.writeHead(404).end();
    response.writeHead(200, found.contentType === undefined ? {} : { 'content-type': found.contentType });
    response.end(found.bytes);
  });
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((closed) => server.close(() => closed())));

describe('the HTTP client', () => {
  it.each(CASES.map((entry, index) => ({ ...entry, index })))(
    'reads the body in the charset the response names: $case',
    async ({ index, body }) => {
      const response = await createHttpClient().get(`${base}/${index}`);
      expect(response).toEqual({ status: 200, body });
    },
  );
});
