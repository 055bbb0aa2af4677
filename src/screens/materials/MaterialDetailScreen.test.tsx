import { copyFileSync, mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { render, screen, within } from '@testing-library/react';
import { beforeAll, expect, it } from 'vitest';
import { LOAD_WAIT_MS, ShellForTests } from '../../app/testing';
import { GAME_DB_ASSET } from '../../db/DBProviderExisting';
import { setDebugPrintEnabled } from '../../platform/debug';
import { installNodePlatform } from '../../platform/node';
import { writeGameDbAsset } from '../../test/fixtureDb';
import { MaterialDetailScreen } from './MaterialDetailScreen';

// The demo data has a sale price for every material; here one (Moonmoss, 26) has none.

beforeAll(async () => {
  setDebugPrintEnabled(false);
  const assetRoot = mkdtempSync(join(tmpdir(), 'zozez-materials-'));
  mkdirSync(join(assetRoot, 'assets', 'db'), { recursive: true });
  copyFileSync(GAME_DB_ASSET, join(assetRoot, GAME_DB_ASSET));
  await writeGameDbAsset(assetRoot, ['UPDATE Material SET sale_price = NULL WHERE id = 26']);
  const p = installNodePlatform({ assetRoot, appInfo: { version: '1.0.0', buildNumber: '1' } });
  await p.preferences.getInstance();
});

it('a material without a sale price shows the label, ": " and "z" with nothing between', async () => {
  render(<ShellForTests home={<MaterialDetailScreen id={26} />} />);
  const body = await screen.findByTestId('material-body', {}, { timeout: LOAD_WAIT_MS });
  expect(within(body).getByTestId('material-sale-price').textContent).toBe('Sale price: z');
  expect(within(body).getByTestId('material-rarity').textContent).toBe('Rarity 1');
});
