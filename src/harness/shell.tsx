// A page for browser tests of the app shell: the real app component around a test list page whose rows
// open a test detail page, on the web platform.
import '@fontsource/dosis/400.css';
import '@fontsource/dosis/700.css';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppState } from '../app/MyApp';
import { installRecordStores } from '../db/recordStores';
import { Navigator } from '../navigation/Navigator';
import { installWebPlatform } from '../platform/web';
import { BaseState } from '../screens/BaseAdsState';
import { BaseListViewState, type ListLoad } from '../screens/BaseListViewState';
import { SharedPreferencesHelper } from '../utils/SharedPreferencesHelper';
import { StaticVariable } from '../utils/StaticVariable';

/**
 * A thousand rows, "Row 1" to "Row 1000", each with a different text, so the text can serve as the
 * React key of its button.
 */
const ALL_ROWS = Array.from({ length: 1000 }, (_, i) => `Row ${i + 1}`);

class _ShellDetailScreenState extends BaseState<{ row: string }> {
  /**
   * A plain field, not React state: the button raises it inside the setState callback, and its
   * label shows the new number on the next render.
   */
  count = 0;
  override getTitle(): string {
    return `Details of ${this.props.row} with a title far too long to fit the bar at its first size`;
  }
  override async initData(): Promise<boolean> {
    return true;
  }
  override buildBody(): ReactNode {
    return (
      <Button
        onClick={() => this.setState(() => this.count++)}
      >{`${this.props.row} taps ${this.count}`}</Button>
    );
  }
}
const ShellDetailScreen = _ShellDetailScreenState;

class _ShellListScreenState extends BaseListViewState<{ localeCallback: () => Promise<void> }> {
  rows: string[] = [];

  /**
   * Waits for the first load, so true is returned only once that load has settled.
   */
  override async initData(): Promise<boolean> {
    await this.loadData(this.startLoad());
    return true;
  }

  /**
   * Keeps the rows that contain the keyword, ignoring case; an empty keyword keeps them all. For
   * example "ROW 99" keeps Row 99 and Row 990 to Row 999, eleven rows.
   */
  override async loadData(load: ListLoad): Promise<void> {
    const keyword = this.keyword.toLowerCase();
    const rows = ALL_ROWS.filter((r) => r.toLowerCase().includes(keyword));
    // The new rows are handed over as a callback, so the load object, not this method, runs the
    // assignment.
    load.apply(() => {
      this.rows = rows;
    });
  }

  override getActions(): ReactNode[] {
    return [
      <Button
        key="theme"
        color="inherit"
        onClick={() => {
          // Flipped first, because the next line saves the new value. Neither promise is awaited,
          // so the tap does not wait for the save.
          StaticVariable.isDarkMode = !StaticVariable.isDarkMode;
          void SharedPreferencesHelper.setDarkMode(StaticVariable.isDarkMode);
          void this.props.localeCallback();
        }}
      >
        theme
      </Button>,
    ];
  }

  override isShowSeparator(): boolean {
    return true;
  }

  override buildItemView(): ReactNode[] {
    return this.rows.map((row) => (
      <Button
        key={row}
        fullWidth
        sx={{ height: 48, justifyContent: 'flex-start' }}
        onClick={() => void Navigator.pushPage(this.context, () => <ShellDetailScreen row={row} />)}
      >
        {row}
      </Button>
    ));
  }
}
const ShellListScreen = _ShellListScreenState;

// Both installs come before the render, so the platform and record stores are in place when
// components first run.
installWebPlatform();
installRecordStores();
createRoot(document.getElementById('root')!).render(
  <AppState home={(callback) => <ShellListScreen localeCallback={callback} />} />,
);
// React only schedules the first render, so this mark means the script has run, not that the list
// is already drawn.
document.documentElement.dataset.ready = 'true';
