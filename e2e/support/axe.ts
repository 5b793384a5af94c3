// Accessibility checks the journeys share: axe-core's findings on the page as it stands, with
// colour contrast measured and handed back rather than failed (the church palette's grey is what
// the app is drawn in).
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

export const REPORTED_ONLY = ['color-contrast'];

export type ContrastFinding = {
  html: string;
  text: string;
  foreground: string;
  background: string;
  ratio: number;
  expected: number;
  fontSize: string;
  fontWeight: string;
};

export type AxeFindings = {
  // serious and critical violations, contrast aside, one line each
  serious: string[];
  contrast: ContrastFinding[];
};

type ContrastData = {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
  expectedContrastRatio?: string;
  fontSize?: string;
  fontWeight?: string;
};

export async function axeFindings(page: Page): Promise<AxeFindings> {
  const result = await new AxeBuilder({ page }).analyze();
  const contrast: ContrastFinding[] = [];
  for (const violation of result.violations.filter((v) => v.id === 'color-contrast')) {
    for (const node of violation.nodes) {
      const data = (node.any.find((check) => check.id === 'color-contrast')?.data ?? {}) as ContrastData;
      contrast.push({
        html: node.html.slice(0, 160),
        text: '',
        foreground: data.fgColor ?? '?',
        background: data.bgColor ?? '?',
        ratio: data.contrastRatio ?? 0,
        expected: Number.parseFloat(data.expectedContrastRatio ?? '0'),
        fontSize: data.fontSize ?? '?',
        fontWeight: data.fontWeight ?? '?',
      });
    }
  }
  // the text of each failing element, for a report people can read
  await Promise.all(
    result.violations
      .filter((v) => v.id === 'color-contrast')
      .flatMap((v) => v.nodes)
      .map(async (node, index) => {
        const selector = node.target[0];
        if (typeof selector !== 'string') return;
        contrast[index].text = await page
          .locator(selector)
          .first()
          .evaluate((el) => (el as HTMLElement).innerText.trim().slice(0, 40))
          .catch(() => '');
      }),
  );
  const serious = result.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .filter((violation) => !REPORTED_ONLY.includes(violation.id))
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.html).join(' | ')}`);
  return { serious, contrast };
}

// The serious and critical violations, contrast counted on the console only.
export async function seriousViolations(page: Page): Promise<string[]> {
  const { serious, contrast } = await axeFindings(page);
  if (contrast.length) console.log(`contrast on ${await page.title()}: ${contrast.length} elements`);
  return serious;
}
