// The address `npm start` tells a person to open, from the same options the back end is given.

/** Hosts that a browser on this computer reaches as localhost. */
const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost', '0.0.0.0', '::', '::1', '[::1]']);

/**
 * The value of the last `--name value` or `--name=value` among the arguments.
 * @param {string[]} args
 * @param {string} name
 */
function lastOption(args, name) {
  let found;
  args.forEach((arg, i) => {
    if (arg === name) found = args[i + 1];
    else if (arg.startsWith(`${name}=`)) found = arg.slice(name.length + 1);
  });
  return found;
}

/**
 * "http://localhost:8080" for the default start; null when the port is picked at random (`--port 0`).
 * @param {string[]} serverArgs the options given after `npm start --`
 * @param {string} defaultPort
 * @returns {string | null}
 */
export function openAddress(serverArgs, defaultPort) {
  const port = lastOption(serverArgs, '--port') ?? defaultPort;
  if (!/^\d+$/.test(port) || Number(port) === 0) return null;
  const host = lastOption(serverArgs, '--host') ?? '127.0.0.1';
  const shown = LOCAL_HOSTS.has(host) ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  return `http://${shown}:${Number(port)}`;
}
