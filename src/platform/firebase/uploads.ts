// Image uploads to Cloudinary: an unsigned upload with the account name and the
// upload preset of the build settings; the answer's `secure_url` is the image's
// address.

import { buildSettings } from '../settings';
import { UploadError, type UploadsPort } from '../types';

export interface CloudinarySettings {
  cloudName: string;
  uploadPreset: string;
  /** For tests; the global fetch by default. */
  fetch?: typeof fetch;
}

export function createCloudinaryUploads(
  settings: CloudinarySettings = {
    cloudName: buildSettings.cloudinaryCloudName,
    uploadPreset: buildSettings.cloudinaryUploadPreset,
  },
): UploadsPort {
  // The global fetch is looked up at each upload, not captured when the port is created.
  const send = settings.fetch ?? ((input, init) => fetch(input, init));
  return {
    async uploadImage(file, fileName) {
      // An empty string counts as missing, and the check comes before any request is built.
      if (!settings.cloudName || !settings.uploadPreset) {
        throw new UploadError('Image host is not configured (cloud name and upload preset)');
      }
      const url = `https://api.cloudinary.com/v1_1/${encodeURIComponent(settings.cloudName)}/image/upload`;
      // No content type is set by hand: fetch derives the multipart header, with its boundary,
      // from the form.
      const form = new FormData();
      form.append('upload_preset', settings.uploadPreset);
      form.append(
        'file',
        file,
        fileName ?? (typeof File !== 'undefined' && file instanceof File ? file.name : 'image'),
      );
      let response: Response;
      try {
        // Fetch rejects only when no response arrives; an HTTP error status resolves and is
        // handled below.
        response = await send(url, { method: 'POST', body: form });
      } catch (error) {
        throw new UploadError(`Upload failed: ${(error as Error)?.message ?? error}`);
      }
      let body: unknown;
      try {
        // A body that is not JSON must not hide the status: a 502 with an HTML page still ends as
        // "Upload refused: HTTP 502".
        body = await response.json();
      } catch {
        body = null;
      }
      const answer = (body ?? {}) as { secure_url?: unknown; error?: { message?: unknown } };
      if (!response.ok) {
        const reason = typeof answer.error?.message === 'string' ? answer.error.message : `HTTP ${response.status}`;
        throw new UploadError(`Upload refused: ${reason}`);
      }
      // A 200 alone is not enough; a missing, non-text or plain http address is refused as well.
      if (typeof answer.secure_url !== 'string' || !answer.secure_url.startsWith('https://')) {
        throw new UploadError('Upload answer without a secure address');
      }
      return answer.secure_url;
    },
  };
}
