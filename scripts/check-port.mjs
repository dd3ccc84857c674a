// `npm start` runs this before the build, so a port in use is said at once, not after the build.
// The server says the same itself when it starts (server/src/startup.ts).
import net from 'node:net';

const host = process.env.HOST?.trim() || '127.0.0.1';
const raw = process.env.PORT?.trim() || '8000';
const port = Number(raw);
if (!Number.isInteger(port) || port <= 0 || port > 65535) {
  console.error(`PORT must be a port number, got "${raw}".`);
  process.exit(2);
}

const probe = net.createServer();
probe.once('error', (error) => {
  if (error.code === 'EADDRINUSE') {
    console.error(
      `Port ${port} on ${host} is already in use by another program: stop it, or set PORT to a free port.`,
    );
    process.exit(3);
  }
  if (error.code === 'EACCES') {
    console.error(
      `This user may not listen on ${host}:${port}: set PORT to 1024 or above, or give the server that right.`,
    );
    process.exit(3);
  }
  if (error.code === 'EADDRNOTAVAIL' || error.code === 'ENOTFOUND') {
    console.error(
      `HOST ${host} is not an address of this machine: set HOST to one of its addresses, or 0.0.0.0 for all.`,
    );
    process.exit(2);
  }
  throw error;
});
probe.listen(port, host, () => probe.close());
