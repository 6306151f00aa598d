// Sends a push message through a running demo server (options: see PUSH_USAGE and demo-server/README.md).
// Kinds: plain, offer, class, silent. Without --phone or --channel every registered device receives it.
import { pushTarget, readRunningServer } from './infra/address.js';
import { freedBy, PUSH_USAGE, pushHeaders, readPushCommand } from './infra/push-command.js';

/**
 * Bad options and an unusable target end in the same catch: message and usage go to stderr and the
 * exit code is 2, while a failed push gives 1. Since process.exit never returns, the result type
 * needs no undefined case.
 */
function commandAndTarget() {
  try {
    const command = readPushCommand(process.argv.slice(2));
    return { command, target: pushTarget(command.url, process.env, readRunningServer()) };
  } catch (e) {
    console.error(`${(e as Error).message}\nUsage: ${PUSH_USAGE}`);
    process.exit(2);
  }
}

const { command, target } = commandAndTarget();

let res: Response;
try {
  // fetch rejects only when no response arrives; an error status such as 403 resolves and is
  // reported further down.
  res = await fetch(`${target.url}/demo/push`, {
    method: 'POST',
    headers: pushHeaders(process.env),
    body: JSON.stringify(command.body),
  });
} catch {
  console.error([
    `No demo server answers at ${target.url} (${target.from} address).`,
    'Start one with "npm start" or "npm run demo". A server started from this checkout on another port is found by itself;',
    'otherwise run the push with the same DEMO_PORT (and DEMO_HOST) as the server, or pass --url.',
  ].join('\n'));
  process.exit(1);
}
/**
 * Read as text, so an answer that is not JSON can still be printed.
 */
const answer = await res.text();
console.log(`${target.url}: ${res.status} ${answer}`);
const freed = freedBy(answer);
if (freed) console.log(`The class was full: the sign-up of ${freed} was cancelled to free the place offered.`);
if (res.status === 403) console.error('The server takes demo routes from other machines only with its key: set DEMO_KEY as the server has it.');
// Setting exitCode instead of calling exit lets pending output finish.
process.exitCode = res.ok ? 0 : 1;
