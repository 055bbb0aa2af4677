/*
 * Builds the terms of service as one long string and shows it on a page whose title follows the
 * interface language. The string, with the app name and contact address filled in, goes to
 * TextPage together with a list of section titles. TextPage splits the string at line breaks and
 * turns each line that exactly equals a listed title into a heading, so the titles exist twice, in
 * the string and in the list, and must be edited together. A title changed in one place only
 * raises no error: its line is then drawn as ordinary paragraph text.
 */
import type { ReactNode } from 'react';
import { useS } from '../../generated/AppLocalization';
import { settings } from '../../settings';
import { TextPage } from './TextPage';

/** The terms of service, in English whatever the interface language. Addresses are plain text. */
export function tosText(appName: string, contactEmail: string = settings.contactEmail): string {
  // Line breaks and leading spaces in this literal reach the screen, because TextPage draws with
  // pre-wrap, so indenting it to match the code would indent the page. Each section title needs a
  // line of its own without spaces around it, or the heading match fails. The first title starts
  // right after the backtick, so no empty paragraph comes before it. A blank line before a later
  // title survives: the lines 'text' and '' ahead of 'Contact Us' are joined to 'text' plus one
  // break, and TextPage adds a second break to keep the gap visible.
  return `Terms & Conditions

By downloading, installing or using the app, these terms will automatically apply to you. Please read them carefully before using the app. If you do not agree with them, do not use the app.

The app is made by Tavrenco and is offered free of charge, as is. You may use it for your own, non-commercial purposes. You are not allowed to copy or modify the app, any part of it, or our trademarks in any way. You are not allowed to try to extract the source code of the app, to translate the app into other languages or to make derivative versions of it, except through the translation suggestions that the app itself offers. The app itself, and all the trademarks, copyright, database rights and other intellectual property rights related to it, still belong to Tavrenco. The game data shown in the app is reference material about the game Wyldreach Tessar; the game and its names belong to their owners.

Tavrenco is committed to keeping the app as useful and efficient as possible. For that reason, we reserve the right to make changes to the app, or to stop offering it, at any time and for any reason. The app is free, and we will never charge you for it or for any of its services without making it very clear to you exactly what you are paying for.

The ${appName} app stores and processes personal data that you give it, such as your settings and the items you mark as owned, and it keeps that data on your phone only. It is your responsibility to keep your phone and access to the app secure. We therefore recommend that you do not jailbreak or root your phone, which is the process of removing software restrictions and limitations imposed by the official operating system of your device. It could make your phone vulnerable to malware, viruses and malicious programs, compromise your phone's security features, and it could mean that the
${appName} app won’t work properly or at all.

Most of the app works without any network connection. A few functions need one: sending a translation suggestion, opening our pages on outside social services, opening the shared translation document, writing to us by mail and opening the app's store listing. Tavrenco cannot take responsibility for the app not working at full functionality if you do not have access to a network connection. If you use the app over a mobile connection, your mobile provider's terms still apply, and you may be charged for the data that those few functions use. By using the app, you accept responsibility for any such charges. If you are not the bill payer for the device on which you use the app, please assume that you have received permission from the bill payer.

Along the same lines, Tavrenco cannot always take responsibility for the way you use the app. You need to make sure that your device stays charged; if it runs out of battery and you cannot turn it on to use the app, Tavrenco cannot accept responsibility.

The game data in the app is collected and checked with care, but it may be incomplete, out of date or wrong, in particular after the game itself changes. Tavrenco accepts no liability for any loss, direct or indirect, that you experience as a result of relying wholly on this data. Translation suggestions that you send may be used, changed or not used at all, and you will not be paid for them.

At some point, we may wish to update the app. The app is currently offered on Android, iOS and the web; the requirements of these systems, and of any further systems we decide to offer the app on, may change, and you will need to take the updates if you want to keep using the app. Tavrenco does not promise that the app will always be updated so that it is relevant to you or works with the version of the system that you have installed on your device. You promise to always accept updates to the application when they are offered to you. We may also wish to stop providing the app, and may end its use at any time without giving notice of termination to you. Unless we tell you otherwise, upon any termination, (a) the rights and licences granted to you in these terms will end, and (b) you must stop using the app and, if needed, delete it from your device.

Changes to This Terms and Conditions

We may update our Terms and Conditions from time to time. You are therefore advised to review this page periodically for any changes. Changes take effect as soon as they are shown on this page, with the new version of the app.

Contact Us

If you have any questions or suggestions about our Terms and Conditions, do not hesitate to contact us at ${contactEmail}.
`;
}

/** The section titles of the terms. */
export const TOS_HEADINGS = ['Terms & Conditions', 'Changes to This Terms and Conditions', 'Contact Us'];

/** The terms of service page. */
export function TOSScreen(props: { appName: string }): ReactNode {
  // As a React hook this runs unconditionally at the top of the component. It supplies only the
  // title; the body does not go through the translations.
  const s = useS();
  // Only the app name is passed, so the contact address falls back to the one in the settings. The
  // string is rebuilt on each render, while the heading list is a module constant. TextPage uses
  // the title twice, in the app bar and as the label of the scrolling region.
  return <TextPage title={s.tos} text={tosText(props.appName)} headings={TOS_HEADINGS} />;
}
