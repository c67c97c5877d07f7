// Ports for the local servers of a test run.
import { execFileSync } from 'node:child_process';

// Asked of a short-lived node process, as a config file cannot wait for a listening socket.
const PICK_FREE_PORT =
  "const server = require('node:net').createServer(); server.listen(0, '127.0.0.1', () => { process.stdout.write(String(server.address().port)); server.close(); });";

/**
 * The port the setting `name` of `env` holds, or a free loopback port picked now and written back
 * to the setting, so the test runner and the worker processes it starts (which read the config
 * again, with its environment) all agree on it.
 */
export function portFromSetting(name, env = process.env) {
  const given = env[name];
  if (given) {
    const port = Number(given);
    if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`${name} must be a port number, not "${given}"`);
    return port;
  }
  const port = Number(execFileSync(process.execPath, ['-e', PICK_FREE_PORT], { encoding: 'utf8' }));
  env[name] = String(port);
  return port;
}
