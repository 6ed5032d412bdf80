/*
 * Turns loosely typed server values into the deal enums and gives each deal status its translation
 * key. The readers accept any value and never reject one: each has a fallback member for words it
 * doesn't know. Several server words may lead to one member, so the original word can't be
 * recovered from the result.
 */
import { lowered } from '../../utils/json_readers';

// A deal's statuses, its instalments' statuses and the roles of its parties, as the server spells them.

export enum DealStatus {
  draft = 'draft',
  awaitingBuyer = 'awaitingBuyer',
  awaitingSeller = 'awaitingSeller',
  signed = 'signed',
  voided = 'voided',
}

export enum DealRole {
  buyer = 'buyer',
  seller = 'seller',
  other = 'other',
}

export enum DealInstalmentStatus {
  awaiting = 'awaiting',
  submitted = 'submitted',
  rejected = 'rejected',
  confirmed = 'confirmed',
  closed = 'closed',
}

/**
 * Unknown words read as draft. The matched words use underscores, unlike the enum's own values, so
 * "awaiting_buyer" is recognised but a stored "awaitingBuyer" is not among the cases.
 */
export function dealStatusFrom(value: unknown): DealStatus {
  switch (lowered(value)) {
    case 'awaiting_buyer':
      return DealStatus.awaitingBuyer;
    case 'awaiting_seller':
      return DealStatus.awaitingSeller;
    case 'signed':
      return DealStatus.signed;
    case 'void':
    case 'voided':
      return DealStatus.voided;
    default:
      return DealStatus.draft;
  }
}

/**
 * The voided member maps to a key ending in "void", so the key can't be built from the enum value.
 */
export function dealStatusKey(status: DealStatus): string {
  switch (status) {
    case DealStatus.awaitingBuyer:
      return 'deal_status_awaiting_buyer';
    case DealStatus.awaitingSeller:
      return 'deal_status_awaiting_seller';
    case DealStatus.signed:
      return 'deal_status_signed';
    case DealStatus.voided:
      return 'deal_status_void';
    default:
      return 'deal_status_draft';
  }
}

/**
 * A merchant counts as the seller; anything unrecognised becomes other rather than one of the two
 * signing sides.
 */
export function dealRoleFrom(value: unknown): DealRole {
  const text = lowered(value);
  if (text === 'buyer') return DealRole.buyer;
  if (text === 'seller' || text === 'merchant') return DealRole.seller;
  return DealRole.other;
}

/**
 * "paid" and "received" both count as confirmed, and "expired" and "cancelled" both as closed. An
 * unknown word reads as awaiting, so it never passes for a payment that was made.
 */
export function dealInstalmentStatusFrom(value: unknown): DealInstalmentStatus {
  switch (lowered(value)) {
    case 'submitted':
      return DealInstalmentStatus.submitted;
    case 'rejected':
      return DealInstalmentStatus.rejected;
    case 'confirmed':
    case 'paid':
    case 'received':
      return DealInstalmentStatus.confirmed;
    case 'expired':
    case 'cancelled':
      return DealInstalmentStatus.closed;
    default:
      return DealInstalmentStatus.awaiting;
  }
}
