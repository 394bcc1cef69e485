// Secrets that must never ship in a build: private keys, service-account
// files and tokens of the shapes that their issuers give them. Everything a
// build holds is downloadable by anyone, so one hit fails the bundle check.
//
// Public client settings do belong in a build and are not flagged: the
// Firebase web API key ("AIza…", which only names the project to Google's
// services; the project's security rules and Auth guard the data), the
// project id, app id and sender id, the web push VAPID public key, the image
// host's account name and unsigned upload preset, a Stripe publishable key
// ("pk_…"), and a JWT without a signature (it proves nothing).

import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

// A key may be written as JSON (`"private_key_id": "…"`), as a minified object
// literal (`private_key_id:"…"`) or as JSON inside a string (`\"private_key_id\":\"…\"`).
const q = String.raw`\\?["']?`;
const field = (name, value, flags = '') => new RegExp(String.raw`${q}${name}${q}\s*[:=]\s*${q}${value}`, flags);

/** The shapes looked for: a name for the report and a pattern. */
export const SECRET_SHAPES = [
  { kind: 'private key', pattern: /-----BEGIN (?:[A-Z0-9]+ )*PRIVATE KEY(?: BLOCK)?-----/ },
  { kind: 'Google service-account file', pattern: field('type', 'service_account') },
  { kind: 'Google service-account key id', pattern: field('private_key_id', '[0-9a-f]{40}') },
  { kind: 'Google service-account private key', pattern: field('private_key', '-----BEGIN') },
  { kind: 'Google OAuth client secret', pattern: /\bGOCSPX-[A-Za-z0-9_-]{28}/ },
  // The legacy server key of Cloud Messaging sends pushes to every device of the project.
  { kind: 'Firebase Cloud Messaging server key', pattern: /\bAAAA[A-Za-z0-9_-]{7}:APA91b[A-Za-z0-9_-]{100,}/ },
  { kind: 'AWS access key id', pattern: /\b(?:AKIA|ASIA|ABIA|ACCA)[0-9A-Z]{16}\b/ },
  { kind: 'AWS secret access key', pattern: field('aws_?secret_?access_?key', '[A-Za-z0-9/+=]{40}', 'i') },
  { kind: 'GitHub token', pattern: /\bgh[pousr]_[A-Za-z0-9]{36,255}\b/ },
  { kind: 'GitHub fine-grained token', pattern: /\bgithub_pat_[A-Za-z0-9]{22}_[A-Za-z0-9]{59}\b/ },
  { kind: 'GitLab token', pattern: /\bgl(?:pat|dt|rt|ft|soat|cbt|oas)-[A-Za-z0-9_-]{20,}/ },
  { kind: 'GitLab trigger token', pattern: /\bglptt-[0-9a-f]{40}\b/ },
  { kind: 'Slack token', pattern: /\bxox[abposr]-(?:\d+-)?[A-Za-z0-9-]{10,}/ },
  { kind: 'Slack app token', pattern: /\bxapp-\d-[A-Z0-9]+-\d+-[a-f0-9]{20,}/ },
  { kind: 'Slack webhook', pattern: /hooks\.slack\.com\/services\/T[A-Z0-9]+\/B[A-Z0-9]+\/[A-Za-z0-9]{20,}/ },
  { kind: 'Stripe secret key', pattern: /\b[sr]k_(?:live|test)_[A-Za-z0-9]{16,}/ },
  { kind: 'Stripe webhook secret', pattern: /\bwhsec_[A-Za-z0-9]{32,}/ },
  // cloudinary://<api key>:<api secret>@<cloud name>, or the key and secret in an https address.
  { kind: 'Cloudinary API secret in an address', pattern: /\bcloudinary:\/\/\d+:[A-Za-z0-9_-]+@/ },
  {
    kind: 'Cloudinary API secret in an address',
    pattern: /https?:\/\/\d{6,}:[A-Za-z0-9_-]{16,}@[a-z0-9.-]*cloudinary\.com/,
  },
  { kind: 'Cloudinary API secret', pattern: field('api_secret', '[A-Za-z0-9_-]{20,}') },
  { kind: 'npm token', pattern: /\bnpm_[A-Za-z0-9]{36}\b/ },
  { kind: 'SendGrid key', pattern: /\bSG\.[A-Za-z0-9_-]{22}\.[A-Za-z0-9_-]{43}\b/ },
  // Header and payload (base64url JSON, "eyJ…") and a signature: a token someone issued.
  { kind: 'signed JWT', pattern: /\beyJ[A-Za-z0-9_-]{8,}\.eyJ[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{16,}/ },
];

/** Files that are secrets by their name whatever they hold. */
const SECRET_FILE_NAMES = [
  { kind: 'private key file', pattern: /\.(?:pem|key|p12|pfx|jks|keystore)$|^id_(?:rsa|dsa|ecdsa|ed25519)$/i },
  { kind: 'environment file', pattern: /^\.env(?:\..+)?$/ },
  { kind: 'Google service-account file', pattern: /service[-_]?account.*\.json$/i },
];

/** Contents never read: images, fonts and other binary files hold no text secrets. */
const BINARY = /\.(?:png|jpe?g|gif|webp|avif|ico|woff2?|ttf|otf|eot|mp3|mp4|webm|wasm|gz|br|zip)$/i;

/** A finding shows where it is and the first characters only: the report must not spread the secret. */
function redact(text) {
  return `${text.slice(0, 6)}… (${text.length} characters)`;
}

/** Every secret in one text: `{ kind, line, excerpt }`. */
export function findSecrets(text) {
  const found = [];
  for (const { kind, pattern } of SECRET_SHAPES) {
    for (const match of text.matchAll(new RegExp(pattern.source, `${pattern.flags.replace('g', '')}g`))) {
      const line = text.slice(0, match.index).split('\n').length;
      found.push({ kind, line, excerpt: redact(match[0]) });
    }
  }
  return found;
}

/** Every secret in the files under `dir`: `{ file, kind, line, excerpt }`, file relative to `dir`. */
export function findSecretsInDir(dir) {
  const found = [];
  const walk = (d) => {
    for (const name of readdirSync(d)) {
      const path = join(d, name);
      if (statSync(path).isDirectory()) {
        walk(path);
        continue;
      }
      const file = relative(dir, path);
      for (const { kind, pattern } of SECRET_FILE_NAMES) {
        if (pattern.test(name)) found.push({ file, kind, line: 0, excerpt: name });
      }
      if (BINARY.test(name)) continue;
      for (const hit of findSecrets(readFileSync(path, 'utf8'))) found.push({ file, ...hit });
    }
  };
  walk(dir);
  return found;
}
