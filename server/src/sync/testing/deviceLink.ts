import net from 'node:net';

/**
 * One device's network connection to the service: a TCP relay that can be
 * cut (open connections reset, new ones refused) and restored, so a test can
 * take one device offline while the others stay connected.
 */
export class DeviceLink {
  private readonly sockets = new Set<net.Socket>();
  private up = true;

  private constructor(
    private readonly server: net.Server,
    readonly port: number,
  ) {}

  static async open(targetPort: number): Promise<DeviceLink> {
    const holder: { link?: DeviceLink } = {};
    const server = net.createServer((incoming) => holder.link?.relay(incoming, targetPort));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const address = server.address();
    holder.link = new DeviceLink(server, typeof address === 'object' && address ? address.port : 0);
    return holder.link;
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

  async close(): Promise<void> {
    this.cut();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private relay(incoming: net.Socket, targetPort: number): void {
    if (!this.up) {
      incoming.resetAndDestroy();
      return;
    }
    const outgoing = net.connect(targetPort, '127.0.0.1');
    for (const socket of [incoming, outgoing]) {
      this.sockets.add(socket);
      socket.on('error', () => {
        incoming.destroy();
        outgoing.destroy();
      });
      socket.on('close', () => this.sockets.delete(socket));
    }
    incoming.pipe(outgoing);
    outgoing.pipe(incoming);
  }
}
