import { Buffer } from 'buffer';
import type { Page } from 'playwright-core';

/** The connect code a classroom PC on this machine shows for itself, written out by hand. */
export function pcConnectCode(port: number): string {
  return (
    'base64:' + Buffer.from(JSON.stringify({ ip: '127.0.0.1', port, pcname: 'PC-1' })).toString('base64')
  );
}

/** On a scan page of the preview, the PC's connect code typed into the code box and scanned. */
export async function scanPcCode(page: Page, port: number): Promise<void> {
  await page.getByTestId('preview-scanner-input').fill(pcConnectCode(port));
  await page.getByRole('button', { name: '扫描' }).click();
}
