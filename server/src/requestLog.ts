// The server's request lines on stdout, out of the requests' way: the lines of one turn of the event loop
// go out together in one write after it, so a burst of requests costs one write, not one each.
let pending: string[] = [];

function flush(): void {
  if (pending.length === 0) return;
  const text = `${pending.join('\n')}\n`;
  pending = [];
  process.stdout.write(text);
}

// Lines of the last turn still go out when the process ends.
process.on('exit', flush);

export function writeRequestLine(line: string): void {
  if (pending.push(line) === 1) setImmediate(flush);
}
