// Runs the stand-in server: `tsx devkit/server/main.ts [port]`.
import { StandInServer } from './zq_stand_in_server';
import { DEMO_CODE, DEMO_MOBILE } from './zq_state';

/**
 * The argument wins over ZQ_API_PORT; 3100 applies when neither is given.
 */
const port = Number(process.argv[2] ?? process.env.ZQ_API_PORT ?? 3100);
const server = new StandInServer();
const url = await server.listen(port);
console.log(`stand-in server on ${url}`);
console.log(`demo account: phone ${DEMO_MOBILE}, code ${DEMO_CODE}`);
/**
 * The exit waits for close(), which drops open connections first, so idle clients cannot delay it.
 */
const stop = () => void server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
