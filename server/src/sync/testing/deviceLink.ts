import net from 'node:net';

/**
 * One device's network connection to the service: a TCP relay that can be
 * cut (open connections reset, new ones refused) and restored, so a test can
 * take one device offline while the others stay connected. It can also lose
 * the answer to a sync request: the service has committed it, the client
 * sees its connection reset.
 */
export class DeviceLink {
  private readonly sockets = new Set<net.Socket>();
  private up = true;
  private answersToLose = 0;
  /** How many sync answers were dropped after the service sent them. */
  lostAnswers = 0;

  private constructor(
    private readonly server: net.Server,
    readonly port: number,
    private targetPort: number,
  ) {}

  static async open(targetPort: number): Promise<DeviceLink> {
    const holder: { link?: DeviceLink } = {};
    const server = net.createServer((incoming) => holder.link?.relay(incoming));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const address = server.address();
    holder.link = new DeviceLink(server, typeof address === 'object' && address ? address.port : 0, targetPort);
    return holder.link;
  }

  /** Sends new connections to another server, as a load balancer does when one goes away. */
  retarget(targetPort: number): void {
    this.targetPort = targetPort;
  }

  get databaseUrl(): string {
    return `http://127.0.0.1:${this.port}/db`;
  }

  get isUp(): boolean {
    return this.up;
  }

  cut(): void {
    this.up = false;
    for (const socket of this.sockets) socket.resetAndDestroy();
    this.sockets.clear();
  }

  restore(): void {
    this.up = true;
  }

  /** Drops the answer to the next sync request on this link, once the service has sent it. */
  loseNextSyncAnswer(): void {
    this.answersToLose = 1;
  }

  async close(): Promise<void> {
    this.cut();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private relay(incoming: net.Socket): void {
    if (!this.up) {
      incoming.resetAndDestroy();
      return;
    }
    const outgoing = net.connect(this.targetPort, '127.0.0.1');
    for (const socket of [incoming, outgoing]) {
      this.sockets.add(socket);
      socket.on('error', () => {
        incoming.destroy();
        outgoing.destroy();
      });
      socket.on('close', () => this.sockets.delete(socket));
    }
    let dropAnswer = false;
    incoming.on('data', (chunk: Buffer) => {
      if (this.answersToLose > 0 && chunk.includes('POST /db/sync ')) {
        this.answersToLose--;
        dropAnswer = true;
      }
      outgoing.write(chunk);
    });
    outgoing.on('data', (chunk: Buffer) => {
      if (dropAnswer) {
        this.lostAnswers++;
        incoming.resetAndDestroy();
        outgoing.destroy();
        return;
      }
      incoming.write(chunk);
    });
    incoming.on('end', () => outgoing.end());
    outgoing.on('end', () => incoming.end());
  }
}
