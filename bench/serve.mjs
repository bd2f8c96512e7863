// One folder served on a free port of 127.0.0.1, in a process of its own; prints its address.
// The benchmarks serve their pages this way: a server sharing the driver's event loop answers
// only between the driver's own protocol messages, which delays a page of many scripts more than
// a page of one.
import { startStaticServer } from '../e2e/static-server.mjs';

const server = await startStaticServer({ dir: process.argv[2] });
console.log(server.url);
process.on('SIGTERM', () => server.close().then(() => process.exit(0)));
