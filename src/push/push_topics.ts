import { pushTopics } from '../config';
import { subscribeToPushTopic } from '../platform/push_client';
import { describeThrown } from '../reporting/uncaught_errors';

/**
 * Subscribes to the shop's broadcast topics, once per run: the push service
 * keeps subscriptions, so one that fails is simply made again next start.
 */
export function subscribeToTopics(): void {
  for (const topic of pushTopics) {
    // A throw of the client's, as much as a refusal, is that one topic's.
    Promise.resolve(topic)
      .then(subscribeToPushTopic)
      .catch((error: unknown) =>
        console.log(`Push topic "${topic}" not subscribed to, tried again next start: ${describeThrown(error)}`),
      );
  }
}
