// A local push service for the push benchmark, on its own thread so that
// decrypting does not share the server's event loop: https on 127.0.0.1 with
// the certificate it is given, it decrypts every message with the keys of its
// subscription and reports when each arrived and what it said.
import { Buffer } from 'node:buffer';
import { createECDH } from 'node:crypto';
import https from 'node:https';
import { performance } from 'node:perf_hooks';
import { parentPort, workerData } from 'node:worker_threads';
import ece from 'http_ece';

const { key, cert, subscriptions } = workerData;
const keys = new Map(
  subscriptions.map(({ id, privateKey, auth }) => {
    const ecdh = createECDH('prime256v1');
    ecdh.setPrivateKey(Buffer.from(privateKey, 'base64url'));
    return [`/push/${id}`, { ecdh, auth: Buffer.from(auth, 'base64url') }];
  }),
);

const server = https.createServer({ key, cert }, (req, res) => {
  const chunks = [];
  req.on('data', (c) => chunks.push(c));
  req.on('end', () => {
    const at = performance.timeOrigin + performance.now();
    const sub = keys.get(req.url ?? '');
    let message;
    try {
      const plain = ece.decrypt(Buffer.concat(chunks), {
        version: 'aes128gcm',
        privateKey: sub.ecdh,
        authSecret: sub.auth,
      });
      message = JSON.parse(plain.toString());
    } catch {
      message = null;
    }
    res.writeHead(message ? 201 : 400).end();
    parentPort.postMessage({ at, path: req.url, kind: message?.kind ?? null });
  });
});
server.keepAliveTimeout = 60_000;
server.listen(0, '127.0.0.1', () => parentPort.postMessage({ port: server.address().port }));
