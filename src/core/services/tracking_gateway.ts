import type { JsonObject } from '../api/api_client';
import { ApiEndpoints } from '../api/api_endpoints';
import { ApiGateway } from './api_gateway';

/** The conversion events the backend relays, by name. */
const EVENT_PATHS = {
  merchantView: ApiEndpoints.trackMerchantView,
  addToCart: ApiEndpoints.trackAddToCart,
  wishlist: ApiEndpoints.trackWishlist,
  search: ApiEndpoints.trackSearch,
  initiateCheckout: ApiEndpoints.trackInitiateCheckout,
  install: ApiEndpoints.trackInstall,
} as const;
export type TrackedEvent = keyof typeof EVENT_PATHS;

type Body = Record<string, unknown>;

/** The tracking posts: conversion events and consent, affiliate clicks and the analytics batches. */
export class TrackingGateway extends ApiGateway {
  async event(name: TrackedEvent, body: Body): Promise<void> {
    await this.http.post(EVENT_PATHS[name], { data: body });
  }

  async consent(body: Body): Promise<void> {
    await this.http.post(ApiEndpoints.trackConsent, { data: body });
  }

  /** The answer as sent: it carries the code the server confirmed. */
  affiliateClick(body: Body): Promise<JsonObject> {
    return this.http.post(ApiEndpoints.affiliateClick, { data: body });
  }

  async appEvents(body: Body): Promise<void> {
    await this.http.post(ApiEndpoints.appEvents, { data: body });
  }
}
