// The app's copies of the messages the service handed out: one reactive record per messageId, so a later
// change (sent, read, recalled) shows wherever the message is shown.
import { reactive } from 'vue';
import { toMessage } from './records';
import type { ImMessage } from './types';

export class MessageBook<Raw = unknown> {
  private readonly held = new Map<string, { own: ImMessage; raw: Raw }>();

  /** The copy of `raw`, created or brought up to date. */
  hold(raw: Raw): ImMessage | null {
    const read = toMessage(raw);
    if (!read) return null;
    const entry = this.held.get(read.messageId);
    if (entry) {
      Object.assign(entry.own, read);
      entry.raw = raw;
      return entry.own;
    }
    const own = reactive(read) as ImMessage;
    this.held.set(read.messageId, { own, raw });
    return own;
  }

  get(messageId: string): ImMessage | undefined {
    return this.held.get(messageId)?.own;
  }

  raw(messageId: string): Raw | undefined {
    return this.held.get(messageId)?.raw;
  }

  /** A sent message got its final id from the service: the same copy now answers to it. */
  rename(from: string, raw: Raw): ImMessage | null {
    const entry = this.held.get(from);
    const read = toMessage(raw);
    if (!entry || !read) return read && this.hold(raw);
    this.held.delete(from);
    Object.assign(entry.own, read);
    entry.raw = raw;
    this.held.set(read.messageId, entry);
    return entry.own;
  }

  /** Brings every copy up to date with its raw record (the hosted client changes its own records). */
  refreshAll(): void {
    for (const entry of this.held.values()) {
      const read = toMessage(entry.raw);
      if (read) Object.assign(entry.own, { status: read.status, read: read.read, recalled: read.recalled });
    }
  }

  forget(messageIds: string[]): void {
    for (const id of messageIds) this.held.delete(id);
  }
}
