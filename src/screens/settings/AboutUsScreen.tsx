import type { ReactNode } from 'react';
import { useS } from '../../generated/AppLocalization';
import { TextPage } from './TextPage';

export const MAKERS_MOTTO = 'Small tools for long hunts.';

/** The about text; sorts `translators` in place, by character codes. */
export function aboutUsText(appName: string, translators: string[]): string {
  translators.sort();
  return [
    'Tavrenco',
    `${appName} is made by Tavrenco. `,
    MAKERS_MOTTO,
    '',
    '',
    'Translators:',
    'Thank you for your help. Without your help, this would not have been possible <3.',
    ...(translators.length > 0 ? translators : ['']),
    '  ',
    ' ',
    '*DISCLAIMER*',
    'This is an unofficial app for Wyldreach Tessar. This app is not affiliated with the Korrindal brand, Wyldreach, Wyldreach Tessar.',
    '        ',
  ].join('\n');
}

/** The section titles of the about text. */
export const ABOUT_HEADINGS = ['Tavrenco', 'Translators:', '*DISCLAIMER*'];

/** The about page: who makes the app, who translated it, and the disclaimer. English in every language. */
export function AboutUsScreen(props: { appName: string; translators: string[] }): ReactNode {
  const s = useS();
  return (
    <TextPage
      title={s.about_us}
      text={aboutUsText(props.appName, props.translators)}
      headings={ABOUT_HEADINGS}
    />
  );
}
