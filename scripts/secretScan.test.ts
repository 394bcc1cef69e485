import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import { findSecrets, findSecretsInDir } from './secretScan.mjs';

// The fixtures are put together from pieces, so that this file itself holds
// nothing that a secret scanner (this one or a code host's) would flag.
const alnum = (n: number) => 'aB3dE5fG7hJ9kL2mN4pQ6rS8tU0vW1xY'.repeat(8).slice(0, n);
const hex = (n: number) => '0123456789abcdef'.repeat(8).slice(0, n);
const dashes = '-----';
const pem = (label: string) =>
  `${dashes}BEGIN ${label}${dashes}\nMIIEvQIBADANBgkqhkiG9w0BAQEFAASC\n${dashes}END ${label}${dashes}`;
const b64url = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
const jwtHead = b64url({ alg: 'RS256', typ: 'JWT' });
const jwtBody = b64url({ sub: 'u-1', iat: 1700000000 });
const serviceAccount = {
  type: 'service' + '_account',
  project_id: 'quickfern-prod',
  private_key_id: hex(40),
  private_key: pem('PRIVATE KEY'),
  client_email: 'builder@quickfern-prod.iam.gserviceaccount.com',
};

describe('every shape of secret is caught', () => {
  test.each([
    ['private key', pem('PRIVATE KEY')],
    ['private key', pem('RSA PRIVATE KEY')],
    ['private key', pem('EC PRIVATE KEY')],
    ['private key', pem('OPENSSH PRIVATE KEY')],
    ['private key', pem('ENCRYPTED PRIVATE KEY')],
    ['private key', pem('PGP PRIVATE KEY BLOCK')],
    ['Google service-account file', JSON.stringify(serviceAccount, null, 2)],
    // As a bundler writes an imported JSON file: a minified object literal…
    ['Google service-account key id', `const k={type:"x",private_key_id:"${hex(40)}"};`],
    // …or JSON kept as text.
    ['Google service-account file', `JSON.parse(${JSON.stringify(JSON.stringify(serviceAccount))})`],
    ['Google service-account private key', `{"private_key": "${dashes}BEGIN PRIVATE KEY${dashes}\\nMII"}`],
    ['Google OAuth client secret', `clientSecret:"GOCSPX-${alnum(28)}"`],
    ['Firebase Cloud Messaging server key', `key=AAAA${alnum(7)}:APA91b${alnum(134)}`],
    ['AWS access key id', `AKIA${'IOSFODNN7EXAMPLE'}`],
    ['AWS access key id', `"ASIA${'Y34FZKBOKMUTVV7A'}"`],
    ['AWS secret access key', `AWS_SECRET_ACCESS_KEY=${alnum(36)}/+==`],
    ['AWS secret access key', `{aws_secret_access_key:"${alnum(40)}"}`],
    ['GitHub token', `ghp_${alnum(36)}`],
    ['GitHub token', `gho_${alnum(36)}`],
    ['GitHub token', `ghs_${alnum(36)}`],
    ['GitHub fine-grained token', `github_pat_${alnum(22)}_${alnum(59)}`],
    ['GitLab token', `glpat-${alnum(20)}`],
    ['GitLab token', `gldt-${alnum(24)}`],
    ['GitLab trigger token', `glptt-${hex(40)}`],
    ['Slack token', `xoxb-${'123456789012'}-${'1234567890123'}-${alnum(24)}`],
    ['Slack token', `xoxp-${'123456789012'}-${alnum(30)}`],
    ['Slack app token', `xapp-1-A${'0123ABC'}-${'1234567890'}-${hex(40)}`],
    ['Slack webhook', `https://hooks.slack.com/services/T${'0123ABCD'}/B${'0456EFGH'}/${alnum(24)}`],
    ['Stripe secret key', `sk_live_${alnum(24)}`],
    ['Stripe secret key', `sk_test_${alnum(24)}`],
    ['Stripe secret key', `rk_live_${alnum(24)}`],
    ['Stripe webhook secret', `whsec_${alnum(32)}`],
    ['Cloudinary API secret in an address', `CLOUDINARY_URL=cloudinary://${'123456789012345'}:${alnum(27)}@quickfern`],
    [
      'Cloudinary API secret in an address',
      `https://${'123456789012345'}:${alnum(27)}@api.cloudinary.com/v1_1/quickfern`,
    ],
    ['Cloudinary API secret', `form.append("api_secret"); x={api_secret:"${alnum(27)}"}`],
    ['npm token', `//registry.npmjs.org/:_authToken=npm_${alnum(36)}`],
    ['SendGrid key', `SG.${alnum(22)}.${alnum(43)}`],
    ['signed JWT', `Authorization: Bearer ${jwtHead}.${jwtBody}.${alnum(43)}`],
  ])('%s: %s', (kind, text) => {
    const found = findSecrets(`var before = 1;\n${text}\nvar after = 2;`);
    expect(found.map((f) => f.kind)).toContain(kind);
    // On a line of the secret's own (which starts on line 2).
    const line = found.find((f) => f.kind === kind)?.line ?? 0;
    expect(line).toBeGreaterThanOrEqual(2);
    expect(line).toBeLessThanOrEqual(1 + text.split('\n').length);
  });

  test('a finding names its place without spreading the secret', () => {
    const token = `ghp_${alnum(36)}`;
    const [finding] = findSecrets(`a\nb\nconst t = "${token}";`);
    expect(finding).toMatchObject({ kind: 'GitHub token', line: 3 });
    expect(finding.excerpt).not.toContain(token.slice(8));
    expect(finding.excerpt).toContain('40 characters');
  });
});

describe('public client settings and ordinary code pass', () => {
  test.each([
    [
      'the Firebase web configuration',
      `initializeApp({apiKey:"AIza${'SyD-9tSrke72PouQMnMX-a7eZSW0jkFMBWY'}",authDomain:"quickfern-prod.firebaseapp.com",` +
        `projectId:"quickfern-prod",storageBucket:"quickfern-prod.appspot.com",messagingSenderId:"123456789012",` +
        `appId:"1:123456789012:web:${hex(22)}"})`,
    ],
    [
      'the web push VAPID public key',
      `getToken(m,{vapidKey:"BEl62iUYgUivxIkv69yViEuiBIa-Ib9-SkvMeAtA3LFgDzkrxZJjSgSnfckjBJuBkr3qBUYIHBQFLXYp5Nksh8U"})`,
    ],
    [
      'an unsigned upload',
      `fetch("https://api.cloudinary.com/v1_1/quickfern/image/upload",{body:f});f.append("upload_preset","client_unsigned")`,
    ],
    ['a Stripe publishable key', `pk_live_${alnum(24)}`],
    ['a JWT without a signature', `${jwtHead}.${jwtBody}.`],
    ['a public key and a certificate', `${pem('PUBLIC KEY')}\n${pem('CERTIFICATE')}`],
    [
      'code that names the fields',
      `if(e.type==="service_account_error")throw e;const private_key_id=k.private_key_id;`,
    ],
    ['an address with a user', 'https://user@example.com/path and mailto:support@quickfern.example'],
  ])('%s', (_label, text) => {
    expect(findSecrets(text)).toEqual([]);
  });
});

describe('a build folder', () => {
  const dir = mkdtempSync(join(tmpdir(), 'secret-scan-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  test('is read file by file, binary files by name only', () => {
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><script src="/assets/app.js"></script>');
    writeFileSync(join(dir, 'assets/app.js'), `const a=1;\nconst s="sk_live_${alnum(24)}";`);
    writeFileSync(join(dir, 'assets/app.js.map'), `{"sourcesContent":["const t = 'ghp_${alnum(36)}'"]}`);
    writeFileSync(join(dir, 'quickfern-service-account.json'), JSON.stringify(serviceAccount));
    writeFileSync(join(dir, 'id_rsa'), 'not read as a key, but named as one');
    writeFileSync(join(dir, '.env.production'), 'VITE_BACKEND=firebase');
    // Bytes of an image that happen to spell a token are not text.
    writeFileSync(join(dir, 'assets/logo.png'), `\x89PNG ghp_${alnum(36)}`);

    const found = findSecretsInDir(dir).map(({ file, kind, line }) => `${file}:${line} ${kind}`);
    expect(found.sort()).toEqual(
      [
        '.env.production:0 environment file',
        'assets/app.js:2 Stripe secret key',
        'assets/app.js.map:1 GitHub token',
        'id_rsa:0 private key file',
        'quickfern-service-account.json:0 Google service-account file',
        'quickfern-service-account.json:1 Google service-account file',
        'quickfern-service-account.json:1 Google service-account key id',
        'quickfern-service-account.json:1 Google service-account private key',
        'quickfern-service-account.json:1 private key',
      ].sort(),
    );
  });
});
