export interface PushReceived {
  /** "receive" for a message that arrived while the app runs */
  type: string;
  payload: unknown;
}

export interface PushService {
  /** the user tapped a notification; payload is a record or its JSON text */
  onClick(fn: (payload: unknown) => void): void;
  onReceive(fn: (e: PushReceived) => void): void;
  createMessage(content: string, payload: string, options: { title: string }): void;
  clear(): void;
  /** the client id of this installation with the push service, "" when none */
  clientId(): string;
}
