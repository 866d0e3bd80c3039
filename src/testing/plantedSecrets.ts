// Secrets planted in reports by the unit tables and the end-to-end flows alike.

export type PlantedSecret = { readonly form: string; readonly text: string; readonly secret: string };

/**
 * Secrets in the forms that slip past a scrubber matching one spelling; each row's
 * `secret` must be gone from whatever carried its `text`. `appKey` is the build's key and
 * `storedValue` the value the device stores for the analytics preference.
 */
export function plantedSecrets(appKey: string, storedValue: string): readonly PlantedSecret[] {
  const tail = appKey.replaceAll('-', '').slice(-12);
  return [
    { form: 'app key as configured', text: `ping ?a=${appKey}&l=1`, secret: tail },
    { form: 'app key in capitals', text: `key ${appKey.toUpperCase()}`, secret: tail.toUpperCase() },
    { form: 'app key without dashes', text: `key ${appKey.replaceAll('-', '')}!`, secret: tail },
    {
      form: 'app key without dashes, capitals',
      text: `k=${appKey.replaceAll('-', '').toUpperCase()}`,
      secret: tail.toUpperCase(),
    },
    { form: 'app key with spaces for dashes', text: `key ${appKey.replaceAll('-', ' ')}`, secret: tail },
    { form: 'preference key in lower case', text: 'firebase_analytics_enabled=pref-lower', secret: 'pref-lower' },
    { form: 'preference key followed by ->', text: `FIREBASE_ANALYTICS_ENABLED -> pref-arrow`, secret: 'pref-arrow' },
    {
      form: 'preference key, mixed case, =>',
      text: 'Firebase_Analytics_Enabled => "pref fat arrow"',
      secret: 'pref fat',
    },
    { form: 'stored preference value alone', text: `read ${storedValue} from storage`, secret: storedValue },
    { form: 'userinfo without a scheme', text: 'see //reader:pw-noscheme@host.example/x', secret: 'pw-noscheme' },
    { form: 'userinfo with %40 for the @', text: 'https://reader:pw-pct40%40host.example/', secret: 'pw-pct40' },
    {
      form: 'userinfo fully percent-encoded',
      text: 'go ?next=https%3A%2F%2Freader%3Apw-encoded%40host.example%2Fx',
      secret: 'pw-encoded',
    },
    {
      form: 'userinfo encoded twice',
      text: 'go ?next=https%253A%252F%252Freader%253Apw-twice%2540host.example',
      secret: 'pw-twice',
    },
    {
      form: 'userinfo inside the query of an address',
      text: 'https://app.example/?next=https://reader:pw-nested@evil.example/',
      secret: 'pw-nested',
    },
    { form: 'Authorization: Basic', text: 'Authorization: Basic cmVhZGVyOmh1bnRlcjI=', secret: 'cmVhZGVyOmh1bnRlcjI' },
    { form: 'authorization: Bearer', text: 'authorization: bearer tok-bearer-1', secret: 'tok-bearer-1' },
    { form: 'a bare Bearer token', text: 'sent with Bearer tok-bare-2', secret: 'tok-bare-2' },
    { form: 'Authorization header in JSON', text: '{"Authorization":"Token tok-json-3"}', secret: 'tok-json-3' },
    {
      form: 'a bare JSON web token',
      text: 'jwt eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJyZWFkZXIifQ.c2lnbmF0dXJl',
      secret: 'eyJzdWIiOiJyZWFkZXIifQ',
    },
    { form: '?password= in a query', text: 'https://x.example/login?password=pw-query&x=1', secret: 'pw-query' },
    { form: '&token= in a query', text: 'https://x.example/?a=1&token=tok-query', secret: 'tok-query' },
    { form: 'access_token in a fragment', text: 'https://x.example/#access_token=tok-frag', secret: 'tok-frag' },
    { form: 'api_key in a query', text: '/v1?api_key=key-query', secret: 'key-query' },
    { form: 'apiKey in camel case', text: '/v1?apiKey=key-camel', secret: 'key-camel' },
    { form: 'auth in a query', text: '/v1?auth=auth-query', secret: 'auth-query' },
    { form: 'session in a query', text: '/v1?session=sess-query', secret: 'sess-query' },
    { form: 'sessionId in a query', text: '/v1?sessionId=sess-camel', secret: 'sess-camel' },
    { form: 'sig in a query', text: '/v1?sig=sig-query', secret: 'sig-query' },
    { form: 'X-Amz-Signature in a query', text: '/s3?X-Amz-Signature=sig-amz', secret: 'sig-amz' },
    { form: 'TOKEN in capitals', text: '/v1?TOKEN=tok-caps', secret: 'tok-caps' },
    { form: 'token= percent-encoded in a query', text: '?next=%2Fhome%3Ftoken%3Dtok-enc%26x%3D1', secret: 'tok-enc' },
    { form: 'password in JSON text', text: '{"password":"pw-json"}', secret: 'pw-json' },
    { form: 'secret: in a log line', text: 'client_secret: sec-colon', secret: 'sec-colon' },
  ];
}
