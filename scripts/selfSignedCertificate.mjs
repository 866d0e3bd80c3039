// A throw-away self-signed certificate for local stand-in servers of the flows and the
// benchmark; the browsers that reach them are started to ignore certificate errors.
import { isIP } from 'node:net';
import { generate } from 'selfsigned';

/** Key and certificate (PEM) for `host`, an address or a name, valid for two days. */
export async function selfSignedCertificate(host) {
  const notBeforeDate = new Date();
  const notAfterDate = new Date(notBeforeDate.getTime() + 2 * 24 * 60 * 60 * 1000);
  // Subject alternative names: 2 is a DNS name, 7 an IP address.
  const altName = isIP(host) === 0 ? { type: 2, value: host } : { type: 7, ip: host };
  const pems = await generate([{ name: 'commonName', value: host }], {
    keySize: 2048,
    algorithm: 'sha256',
    notBeforeDate,
    notAfterDate,
    extensions: [{ name: 'subjectAltName', altNames: [altName] }],
  });
  return { key: pems.private, cert: pems.cert };
}
