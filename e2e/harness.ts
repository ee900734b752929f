// A small browser-test harness: tests register here, the runner gives each one a fresh
// browser context (empty local storage) at a phone's size and keeps its last screen.
import type { Page } from 'playwright-core';
import type { DemoPasswords } from '../server/config';
import type { Db } from '../server/db';

export interface Accounts {
  customer: { email: string; password: string; name: string };
  courier: { email: string; password: string; name: string };
  admin: { email: string; password: string; name: string };
}

export interface TestContext {
  page: Page;
  /** The site base of the server under test, e.g. http://127.0.0.1:41234 */
  baseUrl: string;
  accounts: Accounts;
  /** Reloads the demo data, for a test that needs the untouched data set. */
  resetData(): Promise<void>;
  /** The demo backend's database, for a test that must change what no request can (a key's age). */
  database(): Db;
}

export interface RegisteredTest {
  file: string;
  name: string;
  fn: (ctx: TestContext) => Promise<void>;
}

export const registry: RegisteredTest[] = [];
let currentFile = '';

export function setCurrentFile(file: string): void {
  currentFile = file;
}

export function test(name: string, fn: (ctx: TestContext) => Promise<void>): void {
  registry.push({ file: currentFile, name, fn });
}

export function accountsFrom(
  passwords: DemoPasswords,
  emails: Record<keyof Accounts, { email: string; name: string }>,
): Accounts {
  return {
    customer: { ...emails.customer, password: passwords.customer },
    courier: { ...emails.courier, password: passwords.courier },
    admin: { ...emails.admin, password: passwords.admin },
  };
}
