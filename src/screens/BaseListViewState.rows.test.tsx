import { act, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { renderInShell, screenTest } from '../test/driver';
import { BaseListViewState, type ListLoad } from './BaseListViewState';

// Rows built one by one as the virtual list asks for them, and the defaults of a page that has
// nothing but the search.

const RECORDS = Array.from({ length: 5000 }, (_, i) => ({ id: i, name: `Record ${i}` }));
type Rec = (typeof RECORDS)[number];

/** Indexes of the rows built, in the order asked for. */
const built: number[] = [];
let page: _ManyRowsState | undefined;

/** Only the hooks a search-only page fills: its load, its records and one record's row. */
class _ManyRowsState extends BaseListViewState<object, Rec> {
  records: Rec[] = [];
  /** Shown in every row: the page's own state, which a redraw must bring into the rows drawn. */
  mark = '';

  override async loadData(load: ListLoad): Promise<void> {
    page = this;
    load.apply(() => (this.records = RECORDS));
  }

  override listItems(): readonly Rec[] {
    return this.records;
  }

  override buildItem(record: Rec, index: number): ReactNode {
    built.push(index);
    return (
      <div key={record.id} data-testid="row">
        {`${record.name}${this.mark}`}
      </div>
    );
  }
}
const ManyRows = _ManyRowsState;

screenTest();

async function show(): Promise<void> {
  built.length = 0;
  renderInShell(<ManyRows />);
  await screen.findAllByTestId('row', {}, { timeout: 5000 });
}

describe('a long list', () => {
  it('builds only the rows it draws, each once, with the records in order', async () => {
    await show();
    const rows = screen.getAllByTestId('row');
    // Without layout the virtual list draws its first screenfuls only: a few dozen of thousands.
    expect(built.length).toBeLessThan(RECORDS.length / 10);
    expect(new Set(built).size).toBe(built.length);
    expect(rows.map((r) => r.textContent)).toEqual(built.map((i) => `Record ${i}`));
  });

  it('rebuilds the rows drawn when the page redraws, with what the page holds then', async () => {
    await show();
    const drawn = screen.getAllByTestId('row').length;
    built.length = 0;
    act(() => page?.setState(() => ((page as _ManyRowsState).mark = ' (owned)')));
    expect(built).toHaveLength(drawn);
    expect(screen.getAllByTestId('row').every((r) => r.textContent?.endsWith(' (owned)'))).toBe(true);
  });
});

describe('a page with only the search', () => {
  it('loads on its own and shows no filter button', async () => {
    await show();
    expect(screen.getByRole('textbox', { name: 'Search' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Filter' })).toBeNull();
  });
});
