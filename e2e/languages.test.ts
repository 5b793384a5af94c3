// Languages in a real browser: a browser in Spanish shows the converted screens in Spanish, and
// under the pseudo-language every text of those screens comes from the catalogue.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { textsOutsideCatalogue } from './support/catalogue';
import { startEnvironment, type Environment } from './support/environment';

let env: Environment;

// The first start's onboarding and church selection (not yet in the catalogues), then SKIP.
async function firstStart(page: Page) {
  await page.getByRole('button', { name: 'Next', exact: true }).first().click({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await page.getByText('Harbor Light Church', { exact: true }).click();
  await page.getByRole('button', { name: 'SKIP', exact: true }).click();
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
  await firstStart(page);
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
  await firstStart(page);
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
