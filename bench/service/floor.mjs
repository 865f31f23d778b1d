// The floor of the protocol: a bare node:http server that answers each benchmarked path with
// bytes prepared in advance (the directory service's own answers), reading and dropping the body.
//   node bench/service/floor.mjs PORT PAYLOADS.json   (PAYLOADS maps a path to a file of bytes)
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';

const [port, payloadsFile] = process.argv.slice(2);
const payloads = new Map(
  Object.entries(JSON.parse(readFileSync(payloadsFile, 'utf8'))).map(([route, file]) => [
    route,
    readFileSync(file),
  ]),
);
const notFound = Buffer.from('{"Message":"not found"}');

createServer((req, res) => {
  req.resume();
  req.on('end', () => {
    const query = req.url.indexOf('?');
    const body = payloads.get(query < 0 ? req.url : req.url.slice(0, query));
    res.writeHead(body ? 200 : 404, {
      'content-type': 'application/json; charset=utf-8',
      'content-length': (body ?? notFound).length,
    });
    res.end(body ?? notFound);
  });
}).listen(Number(port), '127.0.0.1', () => process.stdout.write('ready\n'));
