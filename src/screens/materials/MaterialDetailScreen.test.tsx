import { within } from '@testing-library/react';
import { expect, it } from 'vitest';
import { openScreen, screenTest } from '../../test/driver';
import { MaterialDetailScreen } from './MaterialDetailScreen';

// The demo data has a sale price for every material; here one (Moonmoss, 26) has none.

screenTest({ gameData: ['UPDATE Material SET sale_price = NULL WHERE id = 26'] });

it('a material without a sale price shows the label, ": " and "z" with nothing between', async () => {
  const body = await openScreen(<MaterialDetailScreen id={26} />, 'material-body');
  expect(within(body).getByTestId('material-sale-price').textContent).toBe('Sale price: z');
  expect(within(body).getByTestId('material-rarity').textContent).toBe('Rarity 1');
});
