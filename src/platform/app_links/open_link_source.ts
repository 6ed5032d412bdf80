/*
 * Answers without any links: null at launch, and subscriptions that never call their listener.
 */
import type { LinkSource } from './link_source';

const none: LinkSource = {
  initialLink: () => Promise.resolve(null),
  subscribe: () => () => undefined,
};

export function openLinkSource(): LinkSource {
  return none;
}
