import type { Database } from 'better-sqlite3';
import { Type } from 'typebox';

import { ApiError } from '../http/api_error';
import { MerchantStoreRepository } from '../repositories/merchant_store_repository';
import { UploadRepository } from '../repositories/upload_repository';

/** Where private uploads are kept; their addresses are served only to the people allowed to see them. */
export const PRIVATE_FOLDER = 'private';

const KINDS = [
  ['ownerIdPhotoUrl', 'owner_id'],
  ['commercialRegisterDocUrl', 'commercial_register'],
  ['foodSafetyLicenseUrl', 'food_safety'],
] as const;

export interface KycDocument {
  kind: (typeof KINDS)[number][1];
  url: string;
  uploaderId: number;
}

export interface KycDocuments {
  list: KycDocument[];
  commercialRegisterNumber: string | null;
}

/** The upload's generated name when the address is one of our private uploads, else null. */
export function privateUploadName(url: string): string | null {
  const match = /\/uploads\/private\/([0-9a-f]{32}\.[a-z]{3,4})$/.exec(url);
  return match ? match[1]! : null;
}

/** The registration body's fields of the verification documents: their addresses and the register number. */
export const KYC_FIELDS = {
  ownerIdPhotoUrl: Type.Optional(Type.String({ maxLength: 1000 })),
  commercialRegisterDocUrl: Type.Optional(Type.String({ maxLength: 1000 })),
  foodSafetyLicenseUrl: Type.Optional(Type.String({ maxLength: 1000 })),
  commercialRegisterNumber: Type.Optional(Type.String({ maxLength: 200 })),
};

/** The verification documents a registration names; each must be a private upload (checked on save). */
export function readKycDocuments(body: Partial<Record<keyof typeof KYC_FIELDS, string>>, uploaderId: number): KycDocuments {
  const list: KycDocument[] = [];
  for (const [key, kind] of KINDS) {
    const value = body[key]?.trim() ?? '';
    if (value !== '') list.push({ kind, url: value, uploaderId });
  }
  const number = body.commercialRegisterNumber?.trim().slice(0, 60) ?? '';
  return { list, commercialRegisterNumber: number === '' ? null : number };
}

/**
 * Keeps the documents with the store. A document that is not the registering user's own private
 * upload is refused: an identity document must never be a public address or someone else's file.
 */
export function saveKycDocuments(db: Database, storeId: number, documents: KycDocuments): void {
  const uploads = new UploadRepository(db);
  const stores = new MerchantStoreRepository(db);
  const now = new Date().toISOString();
  for (const document of documents.list) {
    const name = privateUploadName(document.url);
    if (name === null || !uploads.ownsPrivate(name, document.uploaderId)) {
      throw new ApiError(400, 'KYC_DOCUMENT_INVALID', 'Verification documents must be your own private uploads', { errors: { [document.kind]: ['is not a private upload of yours'] } });
    }
    stores.saveKycDocument(storeId, document.kind, document.url, document.kind === 'commercial_register' ? documents.commercialRegisterNumber : null, now);
  }
  if (documents.commercialRegisterNumber !== null && !documents.list.some((d) => d.kind === 'commercial_register')) {
    stores.saveKycDocument(storeId, 'commercial_register', '', documents.commercialRegisterNumber, now);
  }
}

/** The uploader, or an owner or manager of a store that filed the document. */
export function maySeePrivateUpload(db: Database, name: string, userId: number): boolean {
  return new UploadRepository(db).maySeePrivate(name, userId);
}
