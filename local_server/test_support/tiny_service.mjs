// A stand-in service for the supervisor's tests: answers on PORT, and exits with code 3 after
// DIE_AFTER_MS when that is set.
import http from 'node:http';

http.createServer((_req, res) => res.end('ok')).listen(Number(process.env.PORT), '127.0.0.1');
if (process.env.DIE_AFTER_MS) setTimeout(() => process.exit(3), Number(process.env.DIE_AFTER_MS));
