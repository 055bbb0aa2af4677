/*
 * Builds the privacy policy as one plain string and shows it on a text page. The addresses come
 * from the build settings through a small facts object, which a caller of the text function can
 * replace with its own. One paragraph depends on whether an analytics address is set; the rest is
 * fixed wording with values filled in. The section titles are listed separately and handed to the
 * page together with the text.
 */
import type { ReactNode } from 'react';
import { useS } from '../../generated/AppLocalization';
import { settings } from '../../settings';
import { TextPage } from './TextPage';

/** What the privacy text needs to know of the build: the addresses the app really talks to. */
export interface PrivacyFacts {
  /**
   * Appears twice in the text, under 'Service Providers' and again under 'Contact Us', so both
   * places change together.
   */
  contactEmail: string;
  /**
   * Named in the text as the receiver of translation suggestions. The sentence around it is fixed,
   * so it reads properly only with a value here.
   */
  suggestionHost: string;
  /** Empty when no analytics and crash-report service is configured. */
  analyticsEndpoint: string;
  /**
   * Listed among the links that open outside the app when tapped, not among the cases where the
   * app itself sends data.
   */
  translationDocUrl: string;
  storeListingUrl: string;
}

/**
 * A function and not a constant, so the settings are read each time the text is built and not once
 * when the module loads.
 */
const buildFacts = (): PrivacyFacts => ({
  contactEmail: settings.contactEmail,
  suggestionHost: settings.suggestionHost,
  analyticsEndpoint: settings.analyticsEndpoint,
  translationDocUrl: settings.translationDocUrl,
  storeListingUrl: settings.storeListingUrl,
});

/** The privacy policy, in English whatever the interface language. Addresses are plain text. */
export function ppText(appName: string, facts: PrivacyFacts = buildFacts()): string {
  // An empty address is falsy and selects the second wording, which says that errors are only
  // logged on the device; any other value selects the first and is printed in it. Both are a
  // single line starting with '- ', so either one fits as the last point of the list it is placed
  // in. What is sent is described by hand here: a change to the reports needs a change to this
  // sentence too.
  const analytics = facts.analyticsEndpoint
    ? `- Usage statistics and crash reports, to ${facts.analyticsEndpoint}, a service run for Tavrenco: when the app starts, which of its main pages are shown, and the technical details of errors (the error text, where in the app it happened, the app version and the time). These reports carry no name, account, device identifier or game data of yours.`
    : '- Nothing else: this version of the app is built without a usage-statistics or crash-report service, so errors are only written to the log on your own device.';
  // Line breaks and blank lines in this literal are part of the text, so its lines stand at the
  // left margin: indenting them would put spaces into the policy. The title follows the backtick
  // directly, which keeps an empty line from coming first. Each section title has a line of its
  // own and is repeated word for word in PP_HEADINGS, so a renamed or added section has to be
  // changed in both places.
  return `Privacy Policy

Tavrenco built the ${appName} app as a free app. This service is provided by Tavrenco at no cost and is intended for use as is.

This page is used to inform visitors regarding our policies with the collection, use and disclosure of personal information if anyone decides to use our service.

If you choose to use our service, then you agree to the collection and use of information in relation to this policy. The personal information that we collect is used for providing and improving the service. We will not use or share your information with anyone except as described in this Privacy Policy.

The terms used in this Privacy Policy have the same meanings as in our Terms and Conditions, which is accessible at
${appName} unless otherwise defined in this Privacy Policy.

Information Collection and Use

The app needs no account and asks for no personal information. What you do in the app stays on your device: your chosen language, the dark-mode setting, the counter behind the rating request, and the weapons, armour pieces and decorations you mark as owned are stored on your phone only, and are never sent to us or to anyone else. Removing the app, or clearing its data, removes them.

The app sends information off your device only in these cases:

- A translation suggestion, to ${facts.suggestionHost}, run by Tavrenco, and only when you send one: the item it is for, the language you picked, and the name and description you typed.
${analytics}

Log Data

When one of the services above receives a request from the app, its server may, like any web server, note the network address of your device, the time and the kind of request. We use this only to keep the services working and secure, and we do not combine it with anything else.

Cookies

Cookies are small files that websites store on your device. The app does not use cookies to follow you. The app keeps its settings in the storage of the app itself, on your device.

Service Providers

The app opens some links outside itself, but only when you tap them. What happens next is governed by the policy of whoever runs the page or app that opens, not by this one:

- Mail to us, in your own mail app (our address: ${facts.contactEmail}).
- Our pages on Discord (privacy policy: https://discord.com/privacy), Twitter (privacy policy: https://twitter.com/privacy) and Facebook (privacy policy: https://www.facebook.com/privacy/policy).
- The shared translation document, at ${facts.translationDocUrl}.
- The app's store listing, at ${facts.storeListingUrl}, in the store that shows it.
- The share sheet of your device, when you copy our contact address: the address goes to the app you pick.

Security

We value your trust. Translation suggestions are sent over an encrypted connection. But remember that no method of transmission over the internet, and no method of electronic storage, is 100% secure and reliable, and we cannot guarantee its absolute security.

Links to Other Sites

This service contains links to other sites. If you tap a link, you will be directed to that site. Note that these external sites are not operated by us. Therefore, we strongly advise you to review the privacy policy of these websites. We have no control over and assume no responsibility for the content, privacy policies or practices of any third-party sites or services.

Children's Privacy

These services do not address anyone under the age of 13. We do not knowingly collect personally identifiable information from children under 13. In the case we discover that a child under 13 has sent us personal information, for example in a translation suggestion, we immediately delete it. If you are a parent or guardian and you are aware that your child has provided us with personal information, please contact us so that we will be able to do the necessary actions.

Changes to This Privacy Policy

We may update our Privacy Policy from time to time. Thus, you are advised to review this page periodically for any changes. We will notify you of any changes by showing the new Privacy Policy on this page, with the new version of the app. These changes are effective immediately after they are shown on this page.

Contact Us

If you have any questions or suggestions about our Privacy Policy, do not hesitate to contact us at ${facts.contactEmail}.
`;
}

/** The section titles of the privacy policy. */
export const PP_HEADINGS = [
  'Privacy Policy',
  'Information Collection and Use',
  'Log Data',
  'Cookies',
  'Service Providers',
  'Security',
  'Links to Other Sites',
  "Children's Privacy",
  'Changes to This Privacy Policy',
  'Contact Us',
];

/** The privacy policy page. */
export function PPScreen(props: { appName: string }): ReactNode {
  // Only the page title is taken from the translated strings. It can therefore be in another
  // language than the text and its headings, which stay English.
  const s = useS();
  // No facts are passed, so the default argument reads them from the settings anew on each render.
  // The app name goes into the text as given, including any brackets around it.
  return <TextPage title={s.privacy_policy} text={ppText(props.appName)} headings={PP_HEADINGS} />;
}
