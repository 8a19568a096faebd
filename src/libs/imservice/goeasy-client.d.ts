// The part of the hosted IM client package `goeasy` (2.14) that the app uses; the package's own types do not resolve.
declare module 'goeasy' {
  // Both fields are optional, so code that builds an error text from content needs a fallback.
  export interface GoEasyError {
    code?: number;
    content?: string;
  }
  // Operations that return void report their outcome only through these, so leaving out onFailed
  // loses the failure.
  export interface GoEasyCallbacks<T = unknown> {
    onSuccess?: (result: T) => void;
    onFailed?: (error: GoEasyError) => void;
  }
  export interface GoEasyTo {
    id: string;
    type: string;
    data: { name: string; avatar: string };
  }
  export interface GoEasyNotification {
    title: string;
    body: string;
  }
  /** A message record of the client; the app reads it through its own record type. */
  export type GoEasyMessage = Record<string, unknown>;

  export interface GoEasyIm {
    on(event: string, handler: (data: unknown) => void): void;
    /**
     * Asks for the handler as well as the event, so a caller that wants to unregister must keep
     * the function it registered.
     */
    off(event: string, handler: (data: unknown) => void): void;
    history(
      opts: { userId: string; lastTimestamp?: number; limit: number } & GoEasyCallbacks<{ content: GoEasyMessage[] }>,
    ): void;
    /**
     * Hands the message back at once. Sending it is a separate step through sendMessage, which
     * takes this same record.
     */
    createTextMessage(
      opts: { text: string; to: GoEasyTo; notification?: GoEasyNotification } & GoEasyCallbacks<GoEasyMessage>,
    ): GoEasyMessage;
    createImageMessage(
      opts: {
        file: File;
        to: GoEasyTo;
        notification?: GoEasyNotification;
        onProgress?: (progress: unknown) => void;
      } & GoEasyCallbacks<GoEasyMessage>,
    ): GoEasyMessage;
    sendMessage(opts: { message: GoEasyMessage } & GoEasyCallbacks<GoEasyMessage>): void;
    recallMessage(opts: { messages: GoEasyMessage[] } & GoEasyCallbacks): void;
    deleteMessage(opts: { messages: GoEasyMessage[] } & GoEasyCallbacks): void;
    markPrivateMessageAsRead(opts: { userId: string } & GoEasyCallbacks): void;
    /**
     * The content is left unknown, so its shape has to be checked before conversations are read
     * from it.
     */
    latestConversations(opts: GoEasyCallbacks<{ content: unknown }>): void;
  }

  export interface GoEasyClient {
    getInstance(opts: { host: string; appkey: string; modules: string[] }): GoEasyClient;
    connect(opts: { id: string; data: { name: string; avatar: string } } & GoEasyCallbacks): void;
    disconnect(opts: GoEasyCallbacks): void;
    getConnectionStatus(): string;
    readonly im: GoEasyIm;
    /**
     * Keyed by any string, so the compiler does not catch a misspelled event name.
     */
    readonly IM_EVENT: Readonly<Record<string, string>>;
    readonly IM_SCENE: Readonly<{ PRIVATE: string; GROUP: string }>;
  }

  // The default export is itself typed as a client, and getInstance is called on it to obtain the
  // configured one.
  const GoEasy: GoEasyClient;
  export default GoEasy;
}
