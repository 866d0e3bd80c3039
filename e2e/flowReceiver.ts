import { test } from './fixtures';
import { startSentryReceiver, type SentryReceiver } from './sentryReceiver';

/**
 * A crash-report receiver for each flow of a file that a flow can take down, as a service
 * outage would, and bring back on the same address. (The `receiver` fixture stays up for
 * the whole flow.)
 */
export function receiverOfEachFlow() {
  let receiver: SentryReceiver | undefined;
  test.beforeEach(async () => {
    receiver = await startSentryReceiver();
  });
  test.afterEach(async () => {
    await receiver?.close();
    receiver = undefined;
  });
  const live = (): SentryReceiver => {
    if (receiver === undefined) throw new Error('the receiver is down');
    return receiver;
  };
  return {
    /** The receiver while it is up, undefined while it is down. */
    get current(): SentryReceiver | undefined {
      return receiver;
    },
    live,
    takeDown: async (): Promise<void> => {
      await live().close();
      receiver = undefined;
    },
    restart: async (): Promise<void> => {
      receiver = await startSentryReceiver();
    },
  };
}
