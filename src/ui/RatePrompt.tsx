import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { useS } from '../generated/AppLocalization';
import type { BuildContext } from '../navigation/Navigator';
import { DialogRoute, Navigator } from '../navigation/Navigator';
import { platform } from '../platform';
import { settings } from '../settings';
import { MyToast } from '../utils/MyToast';
import { AlertDialog } from './AlertDialog';

export type RateButton = 'rate' | 'later' | 'no';

export interface RateDialogOptions {
  title: string;
  message: string;
  rateButton: string;
  laterButton: string;
  noButton: string;
  /** Told which button was pressed; true lets the prompt carry on (close, and for rate open the store). */
  listener: (button: RateButton) => boolean;
}

/**
 * The rate prompt: a dialog with rate, later and no-thanks buttons that reports the button pressed and
 * can open the app's store listing. Launch and day conditions are the caller's business; it has none.
 */
export class RatePrompt {
  readonly storeListingUrl: string;

  constructor(options: { storeListingUrl?: string } = {}) {
    this.storeListingUrl = options.storeListingUrl ?? settings.storeListingUrl;
  }

  /** Nothing to read on the web; callers await it all the same. */
  async init(): Promise<void> {}

  /** Opens the store listing outside the app; false when it could not be handed over. */
  launchStore(): Promise<boolean> {
    return platform().launcher.launch(this.storeListingUrl, 'externalApplication');
  }

  /** Shows the dialog on the context's navigator; settles when it has closed. */
  async showRateDialog(context: BuildContext, options: RateDialogOptions): Promise<void> {
    const route: DialogRoute = new DialogRoute({
      builder: () => <RateDialog prompt={this} options={options} route={route} />,
    });
    await Navigator.of(context).push(route);
  }
}

function RateDialog(props: {
  prompt: RatePrompt;
  options: RateDialogOptions;
  route: DialogRoute;
}): ReactNode {
  const s = useS();
  const { prompt, options, route } = props;
  const press = (button: RateButton) => {
    if (!options.listener(button)) return;
    route.close();
    if (button !== 'rate') return;
    prompt.launchStore().then(
      (opened) => {
        if (!opened) MyToast.showToast(s.please_try_later);
      },
      (e: unknown) => {
        platform().analytics.recordError(e, { reason: 'store listing' });
        MyToast.showToast(s.please_try_later);
      },
    );
  };
  return (
    <AlertDialog
      title={options.title}
      content={<span style={{ whiteSpace: 'pre-line' }}>{options.message}</span>}
      actions={
        <>
          <Button onClick={() => press('rate')}>{options.rateButton}</Button>
          <Button onClick={() => press('later')}>{options.laterButton}</Button>
          <Button onClick={() => press('no')}>{options.noButton}</Button>
        </>
      }
    />
  );
}
