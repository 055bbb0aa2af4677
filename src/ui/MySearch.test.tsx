/*
 * Mounts the search field in the app shell and checks that its length limit holds for one long
 * paste and for a keystroke after it.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { mountInShell, screenTest } from '../test/driver';
import { MySearch, SEARCH_MAX_LENGTH } from './MySearch';

screenTest();

describe('MySearch', () => {
  it('takes no more than its maximum length, typed or pasted', async () => {
    const onChanged = vi.fn();
    await mountInShell(<MySearch onChanged={onChanged} />);
    const field = screen.getByRole('textbox', { name: 'Search' });
    await userEvent.click(field);
    await userEvent.paste('🦖'.repeat(13_000));
    // One 🦖 is two UTF-16 units, so the limit of 100 units is full at 50 of them.
    expect(field).toHaveValue('🦖'.repeat(SEARCH_MAX_LENGTH / 2));
    await userEvent.type(field, 'x');
    expect(field).toHaveValue('🦖'.repeat(SEARCH_MAX_LENGTH / 2));
    expect(onChanged.mock.calls.every(([text]) => text.length <= SEARCH_MAX_LENGTH)).toBe(true);
  });
});
