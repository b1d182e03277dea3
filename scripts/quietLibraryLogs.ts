// Loaded before every unit test file. The sync add-on and the document
// provider print debug lines, some of them when a page unloads; in happy-dom
// that happens while the test worker is closing, and a line printed then fails
// the run ("Closing rpc while onUserConsoleLog was pending"). Our own code
// never writes console.debug, so it is dropped, and of console.log only the
// add-on's trigger lines. SYNC_CLIENT_DEBUG=1 keeps them all.
const triggerChatter = /^(Adding|Running) trigger/;

if (!process.env.SYNC_CLIENT_DEBUG) {
  console.debug = () => {};
  const log = console.log.bind(console);
  console.log = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && triggerChatter.test(args[0])) return;
    log(...args);
  };
}
