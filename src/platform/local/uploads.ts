// Image uploads of the embedded back end. Each upload is kept as a blob in the
// local database, and the address handed back is a data: URL of the image, so
// an <img> shows it after a reload, in any tab, and in documents that other
// pages read, with nothing to resolve first. Demo-sized images keep this small.

import { UploadError, type UploadsPort } from '../types';
import type { FaultSwitches } from './faults';
import { type Kv, openKv } from './persist';

export interface StoredUpload {
  readonly id: string;
  readonly fileName: string;
  readonly type: string;
  readonly size: number;
  /** Milliseconds since the epoch. */
  readonly uploadedAt: number;
  readonly blob: Blob;
  readonly url: string;
}

export interface LocalUploads extends UploadsPort {
  /** Every upload, oldest first (for tests and the demo). */
  list(): Promise<Array<Omit<StoredUpload, 'blob'>>>;
  wipe(): Promise<void>;
}

export interface LocalUploadsOptions {
  faults?: () => Readonly<FaultSwitches>;
  kv?: Kv;
}

/** The image host refuses files above this size. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

async function dataUrl(blob: Blob, type: string): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return `data:${type};base64,${btoa(binary)}`;
}

function newId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export function createLocalUploads(options: LocalUploadsOptions = {}): LocalUploads {
  const kv = options.kv ?? openKv('uploads');
  const faults: () => Readonly<FaultSwitches> = options.faults ?? (() => ({}));

  return {
    async uploadImage(file, fileName) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (faults().uploadFails) throw new UploadError('Upload failed');
      // Like the image host: images only, and not beyond its size limit.
      const type = file.type || 'image/jpeg';
      if (!type.startsWith('image/')) throw new UploadError(`Not an image: ${type}`);
      if (file.size === 0) throw new UploadError('Empty file');
      if (file.size > MAX_UPLOAD_BYTES) throw new UploadError('File too large');
      const record: StoredUpload = {
        id: newId(),
        fileName: fileName ?? (typeof File !== 'undefined' && file instanceof File ? file.name : ''),
        type,
        size: file.size,
        uploadedAt: Date.now(),
        blob: file,
        url: await dataUrl(file, type),
      };
      await kv.set(record.id, record);
      return record.url;
    },

    async list() {
      const all = (await kv.entries<StoredUpload>()).map(([, r]) => r);
      all.sort((a, b) => a.uploadedAt - b.uploadedAt);
      return all.map(({ blob: _blob, ...rest }) => rest);
    },

    wipe: () => kv.clear(),
  };
}
