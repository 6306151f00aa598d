import type { ServerResponse } from 'node:http';

/** Open server-sent-event connections, by channel (a web device's push token). */
export class PushHub {
  private channels = new Map<string, Set<ServerResponse>>();

  subscribe(channel: string, res: ServerResponse): void {
    let set = this.channels.get(channel);
    if (!set) this.channels.set(channel, (set = new Set()));
    set.add(res);
    res.on('close', () => {
      set.delete(res);
      if (set.size === 0 && this.channels.get(channel) === set) this.channels.delete(channel);
    });
  }

  /** Sends one event to every connection of the channel; tells whether any was open. */
  publish(channel: string, event: string, data: unknown): boolean {
    const set = this.channels.get(channel);
    if (!set || set.size === 0) return false;
    const frame = `event: ${event}\ndata: ${JSON.stringify(data)}\n\n`;
    for (const res of set) res.write(frame);
    return true;
  }

  isOpen(channel: string): boolean {
    return (this.channels.get(channel)?.size ?? 0) > 0;
  }

  closeAll(): void {
    for (const set of this.channels.values()) for (const res of set) res.end();
    this.channels.clear();
  }
}
