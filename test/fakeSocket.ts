// One stand-in for the app's realtime socket, shared by every flow's tests. It records what is
// emitted, delivers events by hand and refuses removal by event name alone, which on the real
// socket would drop the listeners of every other flow sharing it.
import type { Socket } from 'socket.io-client';

export type Listener = (...args: any[]) => void;

interface Entry {
  listener: Listener;
  /** What `once` registered for this listener; `off` takes the listener itself. */
  call: Listener;
}

export class FakeSocket {
  private entries = new Map<string, Entry[]>();
  /** Every emit, in order: the event name and its arguments. */
  emitted: [string, ...unknown[]][] = [];

  constructor(public connected = true) {}

  on(event: string, listener: Listener) {
    this.add(event, { listener, call: listener });
    return this;
  }

  once(event: string, listener: Listener) {
    const call: Listener = (...args) => {
      this.remove(event, listener);
      listener(...args);
    };
    this.add(event, { listener, call });
    return this;
  }

  off(event: string, listener?: Listener) {
    if (!listener) throw new Error(`off("${event}") without a listener drops every flow's listeners`);
    this.remove(event, listener);
    return this;
  }

  emit(event: string, ...args: unknown[]) {
    this.emitted.push([event, ...args]);
    return this;
  }

  /** Delivers an event to its listeners, as the server (or the connection) would. */
  fire(event: string, ...args: unknown[]) {
    [...(this.entries.get(event) ?? [])].forEach((entry) => entry.call(...args));
  }

  /** The connection comes (back) up: `connected` turns true and "connect" fires. */
  connect() {
    this.connected = true;
    this.fire('connect');
    return this;
  }

  /** The connection drops: `connected` turns false and "disconnect" fires. */
  disconnect() {
    this.connected = false;
    this.fire('disconnect', 'transport close');
    return this;
  }

  /** The listeners of an event, in the order they were added. */
  listeners(event: string): Listener[] {
    return (this.entries.get(event) ?? []).map((entry) => entry.listener);
  }

  count(event: string) {
    return this.entries.get(event)?.length ?? 0;
  }

  /** The first argument of each emit of an event. */
  sent(event: string): unknown[] {
    return this.emitted.filter(([name]) => name === event).map(([, payload]) => payload);
  }

  /** Every emit as [event, first argument], for checking the order across events. */
  sentAll(): [string, unknown][] {
    return this.emitted.map(([name, payload]) => [name, payload]);
  }

  clearSent() {
    this.emitted = [];
  }

  /** This fake where the app expects its socket.io client. */
  asSocket(): Socket {
    return this as unknown as Socket;
  }

  private add(event: string, entry: Entry) {
    this.entries.set(event, [...(this.entries.get(event) ?? []), entry]);
  }

  private remove(event: string, listener: Listener) {
    const list = this.entries.get(event) ?? [];
    // Like socket.io's emitter: the first registration of this listener goes.
    const at = list.findIndex((entry) => entry.listener === listener);
    if (at >= 0) this.entries.set(event, [...list.slice(0, at), ...list.slice(at + 1)]);
  }
}
