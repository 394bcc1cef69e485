// Fixtures of the Firebase-build journeys: the served build as the base
// address, a browser that reaches nothing but that build and the Auth
// emulator, the page's uncaught errors, and the emulator's own REST calls
// (accounts and the outbox of password-reset e-mails).

import { test as base, expect, type Page } from '@playwright/test';
import { onPolicyViolation } from '../e2e/fixtures/policy';
import { ENV_BASE_URL, ENV_EMULATOR_URL, ENV_PROJECT_ID } from './emulator.setup';

function required(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run these journeys with playwright.firebase.config.ts`);
  return value;
}

export const emulatorUrl = () => required(ENV_EMULATOR_URL);
export const projectId = () => required(ENV_PROJECT_ID);
// The test build's key (.env.emulator); the emulator takes any.
const API_KEY = 'demo-api-key';

export interface Traffic {
  /** Addresses the page asked for and did not get (everything but the build and the emulator). */
  readonly blocked: string[];
  /** Requests that reached the emulator. */
  readonly emulator: string[];
  /** Paths of the build's files the page downloaded. */
  readonly files: string[];
}

export interface NetworkOptions {
  /**
   * How every other address answers: "refuses" at once (no connection), or
   * "never" (a network that takes requests and answers none).
   */
  otherAddresses: 'refuses' | 'never';
}

export const test = base.extend<
  NetworkOptions & { traffic: Traffic; pageErrors: string[]; policyViolations: string[] }
>({
  otherAddresses: ['refuses', { option: true }],
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern
  baseURL: async ({}, use) => {
    await use(required(ENV_BASE_URL));
  },
  // Every journey runs behind the blocked network and ends with no uncaught error.
  traffic: [
    async ({ context, baseURL, otherAddresses }, use) => {
      const traffic: Traffic = { blocked: [], emulator: [], files: [] };
      const app = new URL(baseURL!).origin;
      const auth = new URL(emulatorUrl()).origin;
      await context.route('**/*', (route) => {
        const url = route.request().url();
        const origin = new URL(url).origin;
        if (origin === app) {
          traffic.files.push(new URL(url).pathname);
          return route.continue();
        }
        if (origin === auth) {
          traffic.emulator.push(url);
          return route.continue();
        }
        traffic.blocked.push(url);
        // Left unanswered: the request stays open until the page closes.
        if (otherAddresses === 'never') return;
        return route.abort('internetdisconnected');
      });
      await use(traffic);
    },
    { auto: true },
  ],
  pageErrors: [
    async ({ context }, use) => {
      const errors: string[] = [];
      context.on('weberror', (error) => errors.push(String(error.error())));
      await use(errors);
    },
    { auto: true },
  ],
  // Nor with a breach of the page's Content Security Policy.
  policyViolations: [
    async ({ context }, use) => {
      const violations: string[] = [];
      await onPolicyViolation(context, (what) => violations.push(what));
      await use(violations);
    },
    { auto: true },
  ],
});

test.afterEach(async ({ pageErrors, policyViolations }) => {
  expect(pageErrors, 'uncaught errors in the page').toEqual([]);
  expect(policyViolations, 'Content Security Policy violations').toEqual([]);
});

export { expect };

// ---------------------------------------------------------------- the emulator's REST calls

async function call<T>(path: string, init: RequestInit = {}): Promise<T> {
  const res = await fetch(`${emulatorUrl()}${path}`, {
    ...init,
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner', ...init.headers },
  });
  const body = await res.json().catch(() => ({}));
  if (!res.ok) throw new Error(`Auth emulator ${path}: ${res.status} ${JSON.stringify(body)}`);
  return body as T;
}

/** Creates an account as another of the platform's apps would; resolves with its uid. */
export async function createAccount(email: string, password: string): Promise<string> {
  const body = await call<{ localId: string }>(`/identitytoolkit.googleapis.com/v1/accounts:signUp?key=${API_KEY}`, {
    method: 'POST',
    body: JSON.stringify({ email, password, returnSecureToken: true }),
  });
  return body.localId;
}

export interface EmulatorAccount {
  localId: string;
  email: string;
  displayName?: string;
}

/** The emulator's accounts with this e-mail. */
export async function accountsWithEmail(email: string): Promise<EmulatorAccount[]> {
  const body = await call<{ users?: EmulatorAccount[] }>(
    `/identitytoolkit.googleapis.com/v1/projects/${projectId()}/accounts:lookup`,
    { method: 'POST', body: JSON.stringify({ email: [email] }) },
  );
  return body.users ?? [];
}

/** The password-reset e-mails the emulator has sent to this address. */
export async function resetMailsTo(email: string): Promise<unknown[]> {
  const body = await call<{ oobCodes?: { email: string; requestType: string }[] }>(
    `/emulator/v1/projects/${projectId()}/oobCodes`,
  );
  return (body.oobCodes ?? []).filter((c) => c.email === email && c.requestType === 'PASSWORD_RESET');
}

/** An address no other journey uses, so journeys share the emulator without clearing it. */
export function uniqueEmail(label: string): string {
  return `${label}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}@example.com`;
}

// ---------------------------------------------------------------- the app's pages

/** The page on top of the navigation stack (the others stay mounted, hidden). */
export const top = (page: Page) => page.locator('.qf-page[data-top="true"]');
export const title = (page: Page) => top(page).getByRole('heading', { level: 1 });
export const field = (page: Page, label: string) => top(page).getByLabel(label, { exact: true });
export const snack = (page: Page) => page.getByRole('status');
export const tab = (page: Page, label: string) =>
  page.getByRole('navigation').getByRole('button', { name: label, exact: true });

/**
 * Opens the app with a guest browsing location stored on the device, as after
 * a guest's first visit (the home tab asks for one otherwise).
 */
export async function openWithBrowsingLocation(page: Page): Promise<void> {
  await page.goto('/');
  await page.evaluate(() => {
    localStorage.setItem('CapacitorStorage.guest_location_name', 'الخرطوم');
    localStorage.setItem('CapacitorStorage.guest_location_lat', '15.5007');
    localStorage.setItem('CapacitorStorage.guest_location_lng', '32.5599');
    localStorage.setItem('CapacitorStorage.guest_location_state_id', 'khartoum');
  });
  await page.reload();
  await expect(page.getByRole('navigation')).toBeVisible({ timeout: 30_000 });
}

export async function openSignIn(page: Page): Promise<void> {
  await tab(page, 'حسابي').click();
  await page.getByRole('button', { name: 'تسجيل الدخول أو إنشاء حساب' }).click();
  await expect(title(page)).toHaveText('تسجيل الدخول');
}

export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await field(page, 'البريد الإلكتروني').fill(email);
  await field(page, 'كلمة المرور').fill(password);
  await top(page).getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
}

/** The Auth SDK's stored session of this project, or null. */
export function storedSession(page: Page): Promise<string | null> {
  return page.evaluate(() => Object.keys(localStorage).find((k) => k.startsWith('firebase:authUser:')) ?? null);
}
