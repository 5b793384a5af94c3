// Languages in a real browser: a browser in Spanish shows the converted screens in Spanish, under
// the pseudo-language every text of those screens comes from the catalogue, and the language
// chosen in the profile wins over the browser's and is kept.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { en } from '../app/core/i18n/catalogues/en';
import { es } from '../app/core/i18n/catalogues/es';
import { pseudoCatalogue } from '../app/core/i18n/pseudo';
import { textsOutsideCatalogue } from './support/catalogue';
import { startEnvironment, type Environment } from './support/environment';

let env: Environment;

// The account screens' texts, in the language each browser is shown.
const ACCOUNT = { en: en.account, es: es.account, pseudo: pseudoCatalogue(en.account) };

// The first start's onboarding and church selection, then SKIP.
async function firstStart(page: Page, texts: (typeof ACCOUNT)[keyof typeof ACCOUNT] = ACCOUNT.en) {
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  await button(texts.onboarding.next).first().click({ timeout: 30_000 });
  await button(texts.onboarding.continue).click();
  await page.getByText('Harbor Light Church', { exact: true }).click();
  await button(texts.signIn.skip).click();
  await page.getByTestId('project-list-screen').waitFor();
}

before(async () => {
  // a test build: the pseudo-language is there
  env = await startEnvironment({ devBuild: true });
});

after(async () => {
  await env?.close();
});

test('a browser in Spanish shows page not found and the tabs in Spanish', async () => {
  const { context, page } = await env.newPage({ locale: 'es-ES' });
  await page.goto(env.webUrl);
  await firstStart(page, ACCOUNT.es);
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'es');
  await page.goto(`${env.webUrl}/no/such/page`);
  await page.getByRole('heading', { name: 'Página no encontrada', exact: true }).waitFor({ timeout: 30_000 });
  await page.getByText('No hay ninguna página en esta dirección.', { exact: true }).waitFor();
  for (const tab of ['Explorar', 'Mensajes', 'Mi Orvane']) {
    await page.getByRole('tab', { name: tab }).waitFor();
  }
  await page.getByRole('button', { name: 'IR A LOS PROYECTOS', exact: true }).click();
  await page.getByTestId('project-list-screen').waitFor();
  await context.close();
});

test('under the pseudo-language page not found draws only catalogue texts', async () => {
  const { context, page } = await env.newPage({ locale: 'en-XA' });
  await page.goto(env.webUrl);
  await firstStart(page, ACCOUNT.pseudo);
  await page.goto(`${env.webUrl}/no/such/page`);
  const screen = page.getByTestId('page-not-found-screen');
  await page.getByRole('heading', { name: '⟦Page not found⟧', exact: true }).waitFor({ timeout: 30_000 });
  assert.deepEqual(await textsOutsideCatalogue(screen), []);
  // the check reads the screen's texts: they are all there, marked
  assert.match(await screen.innerText(), /⟦There is no page at this address\.⟧/);
  await page.getByRole('tab', { name: '⟦Explore⟧' }).waitFor();
  assert.deepEqual(env.consoleProblems(), []);
  await context.close();
});

test("in an English browser the profile's choice of Español shows the tabs in Spanish, also after a reload", async () => {
  const { context, page } = await env.newPage({ locale: 'en-US' });
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  await page.goto(env.webUrl);
  await firstStart(page);
  await button('Sign in').click();
  const [popup] = await Promise.all([page.waitForEvent('popup'), button('LOG IN').click()]);
  await popup.locator('#email').fill('volunteer@orvane.test');
  await popup.locator('#password').fill(env.demoPassword);
  await Promise.all([popup.waitForEvent('close'), popup.locator('#signin').click()]);
  await button('Profile').click();

  await button('Language: Automatic').click({ timeout: 30_000 });
  await page.getByRole('radio', { name: 'Español', exact: true }).click();
  // the profile itself turns at once
  await button('Ajustes de notificaciones').waitFor();
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'es');
  await button('Cerrar').click();
  for (const tab of ['Explorar', 'Mensajes', 'Mi Orvane']) {
    await page.getByRole('tab', { name: tab }).waitFor();
  }

  await page.reload();
  await page.getByTestId('project-list-screen').waitFor({ timeout: 30_000 });
  for (const tab of ['Explorar', 'Mensajes', 'Mi Orvane']) {
    await page.getByRole('tab', { name: tab }).waitFor();
  }
  assert.equal(await page.getByRole('tab', { name: 'Explore' }).count(), 0);
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'es');
  assert.deepEqual(env.consoleProblems(), []);
  await context.close();
});
